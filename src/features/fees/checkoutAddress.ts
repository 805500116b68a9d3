// The address of an order's payment page with the place it leads back to afterwards.
import { isOpenableAddress, UnsupportedAddressError } from '@/ui';

/** The order's page (`status_url`) asked to lead back to `back` once paid or cancelled. */
export function checkoutAddress(statusUrl: string, back: string): string {
  const address = statusUrl.trim();
  if (!/^https?:/i.test(address) || !isOpenableAddress(address)) throw new UnsupportedAddressError();
  const [beforeHash, hash] = address.split('#', 2);
  const joined = `${beforeHash}${beforeHash.includes('?') ? '&' : '?'}return=${encodeURIComponent(back)}`;
  return hash === undefined ? joined : `${joined}#${hash}`;
}
