/*
 * Tells a person in Hindi why a request or an address failed, and often what to try next.
 * `requestFailed` carries the `{status}` placeholder, so a status of 503 ends the message with
 * "(503)".
 */
import type { TranslatedGroup } from '../catalogue';

export const errors: TranslatedGroup<'errors'> = {
  unreachable: 'सर्वर से जुड़ नहीं पाए। अपना इंटरनेट कनेक्शन देखें।',
  timedOut: 'सर्वर ने समय पर जवाब नहीं दिया। अपना इंटरनेट कनेक्शन देखें।',
  badReply: 'सर्वर से ऐसा जवाब आया जिसे ऐप पढ़ नहीं पाया।',
  sessionExpired: 'आपका सेशन खत्म हो गया है — कृपया फिर से लॉग इन करें।',
  requestFailed: 'अनुरोध पूरा नहीं हुआ ({status})',
  addressUnsupported: 'यह पता खोला नहीं जा सकता।',
  noAppForAddress: 'इस फ़ोन पर कोई भी ऐप यह पता नहीं खोल सकता।',
  tabBlocked: 'ब्राउज़र ने नया टैब खुलने से रोक दिया। इस साइट के लिए पॉप-अप की अनुमति दें और फिर से कोशिश करें।',
};
