// Where a visitor's page starts. A visitor (no token stored) may see only the sign-in screen, and the root
// stack moves one who opened any other address ("/", a shared link) there once it is drawn: in the browser
// that meant drawing the stack for the address first, then moving, then drawing the sign-in screen, half a
// second more on a slow phone before the form was up. In the browser the tab's token is read at once, so the
// page's address is set to the sign-in screen's here, before the router reads it (the router keeps the
// address it finds when its modules load, so src/entry.ts runs this before them), and the first draw is the
// sign-in screen. Where the token cannot be read at once (the phone), or one is stored, nothing changes here
// and the stack decides as before.
import { peekToken } from '@/session/tokenStore';

import { paths } from './paths';

/** The address a page should start at instead of its own, or null to keep its own. */
export function visitorStart(token: string | null | undefined, pathname: string): string | null {
  if (token !== null) return null;
  return pathname === paths.login ? null : paths.login;
}

/** The part of the browser's window this needs; a phone has no address, and its `window` none of these. */
interface Page {
  location?: { pathname: string };
  history?: { state: unknown; replaceState(state: unknown, unused: string, url: string): void };
}

/** Moves the browser's address before the first draw, when `visitorStart` says so. */
export function startVisitorAtSignIn(page: Page | undefined = typeof window === 'undefined' ? undefined : window, token = peekToken()): void {
  if (!page?.location || typeof page.history?.replaceState !== 'function') return;
  const target = visitorStart(token, page.location.pathname);
  if (target) page.history.replaceState(page.history.state, '', target);
}

startVisitorAtSignIn();
