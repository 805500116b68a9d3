import { useSegments } from 'expo-router';
import { useEffect } from 'react';

import { pageTitle } from './pageTitle';
import { setDocumentTitle } from './setDocumentTitle';

/** Keeps the browser tab's title on the screen shown ("Fees · Lumora"); draws nothing. */
export function DocumentTitle() {
  const segments = useSegments();
  const title = pageTitle(segments);
  useEffect(() => setDocumentTitle(title), [title]);
  return null;
}
