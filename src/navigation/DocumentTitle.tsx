import { useSegments } from 'expo-router';
import { useEffect } from 'react';

import { kitText, navText, routeText, useMessageLanguage, useMessages } from '@/i18n';

import { pageTitle } from './pageTitle';
import { setDocumentLanguage, setDocumentTitle } from './setDocumentTitle';

/** Keeps the browser tab's title on the screen shown ("Fees · Lumora") and the page's language on the one shown; draws nothing. */
export function DocumentTitle() {
  const segments = useSegments();
  const routes = useMessages(routeText);
  const nav = useMessages(navText);
  const kit = useMessages(kitText);
  const title = pageTitle(segments, { routes, nav, kit });
  const language = useMessageLanguage();
  useEffect(() => setDocumentTitle(title), [title]);
  useEffect(() => setDocumentLanguage(language), [language]);
  return null;
}
