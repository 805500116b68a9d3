// What the phone's and the browser's URL openers share.
import { ReadableError } from '@/api/client';

/** The only kinds of address the app hands to the system. */
const ALLOWED_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:'];

export class UnsupportedAddressError extends ReadableError {
  constructor() {
    super('This address cannot be opened.', 'addressUnsupported');
    this.name = 'UnsupportedAddressError';
  }
}

/** The system refused an address it was handed: no app on the device takes it. */
export class NoAppForAddressError extends ReadableError {
  constructor(cause?: unknown) {
    super('No app on this device can open this address.', 'noAppForAddress');
    this.name = 'NoAppForAddressError';
    (this as { cause?: unknown }).cause = cause;
  }
}

export function isOpenableAddress(address: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(address.trim());
  return !!match && ALLOWED_SCHEMES.includes(match[1].toLowerCase());
}

/** Where an address that a request will bring is to be opened (see `openLater`). */
export interface PendingOpen {
  /** Opens the address as `openUrl` does; fails the same way, and when no place could be had for it. */
  open: (address: string) => Promise<void>;
  /** Gives the place up: nothing is opened (no address came, or the request failed). */
  cancel: () => void;
}
