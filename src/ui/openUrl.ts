import { Linking } from 'react-native';

import { isOpenableAddress, NoAppForAddressError, UnsupportedAddressError, type PendingOpen } from './openUrlShared';

export { isOpenableAddress, UnsupportedAddressError, type PendingOpen };

/**
 * Hands an address to the system (a browser tab on the web). Anything but a web, "tel:" or "mailto:" address
 * is refused as one the system cannot open, so a server-sent "javascript:" or "file:" address never runs; an
 * address no app on the device takes fails with `NoAppForAddressError`.
 */
export async function openUrl(address: string): Promise<void> {
  if (!isOpenableAddress(address)) throw new UnsupportedAddressError();
  try {
    await Linking.openURL(address);
  } catch (e) {
    // The system's own words are meant for developers.
    throw new NoAppForAddressError(e);
  }
}

/**
 * For an address that arrives after the tap (a class's meeting link, a material's download address): called
 * in the tap, before the request, it keeps a place to open the address once the reply brings it. Phones open
 * an address whenever asked, so here it only defers to `openUrl`; the browser's twin opens the tab at once.
 */
export function openLater(): PendingOpen {
  return { open: openUrl, cancel: () => {} };
}
