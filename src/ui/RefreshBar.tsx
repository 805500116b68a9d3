/**
 * A visible way to load a screen again where pulling it down does nothing. Phones pull to refresh, so here
 * there is nothing to draw; the browser's twin draws a "Refresh" button.
 */
export function RefreshBar(_props: { refreshing: boolean; onRefresh: () => void }) {
  return null;
}

/** How a screen is loaded again, for texts that say so (the kit's `pullToRetry` in the language chosen). */
export const REFRESH_HINT = 'Pull down to try again.';
