import { useSegments } from 'expo-router';
import { useEffect } from 'react';

import { kitText, navText, routeText, useMessages } from '@/i18n';

import { pageTitle } from './pageTitle';
import { setDocumentTitle } from './setDocumentTitle';

/** Keeps the browser tab's title on the screen shown ("Fees · Lumora"); draws nothing. */
export function DocumentTitle() {
  const segments = useSegments();
  const routes = useMessages(routeText);
  const nav = useMessages(navText);
  const kit = useMessages(kitText);
  const title = pageTitle(segments, { routes, nav, kit });
  useEffect(() => setDocumentTitle(title), [title]);
  return null;
}
