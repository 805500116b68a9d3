// Phones: the payment page opens in the system's auth session browser, which closes and hands the app its
// focus back as soon as the page leads back into the app (the fees screen's address in the app's scheme).
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { checkoutAddress } from './checkoutAddress';

/** Opens the order's payment page; resolves once the payer is back in the app (paid, cancelled or closed). */
export async function openCheckout(statusUrl: string): Promise<void> {
  const back = Linking.createURL('/fees');
  await WebBrowser.openAuthSessionAsync(checkoutAddress(statusUrl, back), back);
}
