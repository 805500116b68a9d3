// The browser: the payment page opens in place of the app, in the same tab (whose session it keeps), and
// leads back to the app's fees screen, which loads the statement anew.
import { checkoutAddress } from './checkoutAddress';

/** Leaves the app for the order's payment page; the promise never settles, as the page goes. */
export async function openCheckout(statusUrl: string): Promise<void> {
  const here = window.location.origin;
  const back = new URL(statusUrl, here).origin === here ? '/fees' : `${here}/fees`;
  window.location.assign(checkoutAddress(statusUrl, back));
  await new Promise<never>(() => undefined);
}
