import { Linking } from 'react-native';

/** The only kinds of address the app hands to the system. */
const ALLOWED_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:'];

export class UnsupportedAddressError extends Error {
  constructor() {
    super('This address cannot be opened.');
    this.name = 'UnsupportedAddressError';
  }
}

export function isOpenableAddress(address: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(address.trim());
  return !!match && ALLOWED_SCHEMES.includes(match[1].toLowerCase());
}

/**
 * Hands an address to the system (a browser tab on the web). Anything but a web, "tel:" or "mailto:" address
 * is refused as one the system cannot open, so a server-sent "javascript:" or "file:" address never runs.
 */
export async function openUrl(address: string): Promise<void> {
  if (!isOpenableAddress(address)) throw new UnsupportedAddressError();
  await Linking.openURL(address);
}
