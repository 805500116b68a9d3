// The browser's URL opener. A browser lets a page open a new tab only in answer to a tap, and blocks one
// opened later (once a request's reply is back) as a pop-up: `window.open` then gives no window. Both ways
// below notice that and fail, instead of reporting an address as opened that never was.
import { ReadableError } from '@/api/client';

import { isOpenableAddress, UnsupportedAddressError, type PendingOpen } from './openUrlShared';

export { isOpenableAddress, UnsupportedAddressError, type PendingOpen };

export class BlockedTabError extends ReadableError {
  constructor() {
    super('The browser blocked the new tab. Allow pop-ups for this site and try again.', 'tabBlocked');
    this.name = 'BlockedTabError';
  }
}

const isWebAddress = (address: string) => /^https?:/i.test(address.trim());

/** A new tab at `address` ('' for an empty one) that cannot reach back into the app; null when refused. */
function newTab(address: string): Window | null {
  const tab = window.open(address, '_blank');
  // Cut before the page in it runs: it gets no handle on the app's window.
  if (tab) tab.opener = null;
  return tab;
}

/** A "tel:" or "mailto:" address goes to the system; the page itself stays where it is. */
function handOver(address: string): void {
  window.location.assign(address);
}

/** Opens a web address in a new tab, or hands a "tel:" or "mailto:" address to the system. */
export async function openUrl(address: string): Promise<void> {
  if (!isOpenableAddress(address)) throw new UnsupportedAddressError();
  if (!isWebAddress(address)) return handOver(address);
  if (!newTab(address)) throw new BlockedTabError();
}

/**
 * Opens an empty tab now, within the tap, for the address a request will bring: `open` sends the tab there
 * (a "tel:" or "mailto:" address closes it and goes to the system), `cancel` closes it. When the browser
 * refused the tab, `open` fails with `BlockedTabError`; when the user closed it meanwhile, `open` tries a
 * new one as `openUrl` does.
 */
export function openLater(): PendingOpen {
  let tab = newTab('');
  const refused = tab === null;
  const cancel = () => {
    tab?.close();
    tab = null;
  };
  return {
    open: async (address) => {
      if (!isOpenableAddress(address)) {
        cancel();
        throw new UnsupportedAddressError();
      }
      if (refused) throw new BlockedTabError();
      const held = tab;
      tab = null;
      if (!isWebAddress(address) || !held || held.closed) {
        held?.close();
        return openUrl(address);
      }
      held.location.replace(address);
    },
    cancel,
  };
}
