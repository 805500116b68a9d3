// The server's own messages in the language a request asks for (its `Accept-Language`). Messages are
// written in English where the rule is checked; this catalogue gives each its Hindi, looked up when the
// reply is sent. An English message with a part that varies names that part in braces ("This test opens
// on {when}."), and the part is carried over as it is. A language the server does not have, or a message
// it has no translation of, is answered in English.

export const SERVER_LANGUAGES = ['en', 'hi'] as const;
export type ServerLanguage = (typeof SERVER_LANGUAGES)[number];

/**
 * The language of a request: the first of its `Accept-Language` ranges, by weight, that the server has
 * ("hi-IN", "hi" and "hi;q=0.8" are Hindi); English when none is, the header is absent or cannot be read.
 */
export function pickLanguage(header: string | string[] | undefined): ServerLanguage {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const ranges = text
    .split(',')
    .map((part, order) => {
      const [tag, ...params] = part.trim().split(';');
      // A weight that cannot be read leaves the range out.
      const q = params.find((p) => /^\s*q\s*=/i.test(p));
      const weight = q === undefined ? 1 : /^\s*q\s*=\s*[0-9.]+\s*$/i.test(q) ? Number(q.split('=')[1]) : 0;
      return { primary: tag.trim().toLowerCase().split('-')[0], weight: Number.isFinite(weight) ? weight : 0, order };
    })
    .filter((r) => r.primary !== '' && r.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  for (const range of ranges) {
    if ((SERVER_LANGUAGES as readonly string[]).includes(range.primary)) return range.primary as ServerLanguage;
  }
  return 'en';
}

/** Whether a value (a stored one, say) names a language the server has. */
export function isServerLanguage(value: unknown): value is ServerLanguage {
  return typeof value === 'string' && (SERVER_LANGUAGES as readonly string[]).includes(value);
}

/** The `Intl` locale of a language: Indian English, or Hindi of India (lakh grouping, Hindi month names). */
export function localeOf(language: ServerLanguage): 'en-IN' | 'hi-IN' {
  return language === 'hi' ? 'hi-IN' : 'en-IN';
}

const headerLanguages = new Map<string, ServerLanguage>();

/**
 * The language of an `Accept-Language` header as `pickLanguage` reads it, remembered by the header's text:
 * the few headers the app sends are read once, however many requests carry them. None is null.
 */
export function headerLanguage(header: string | string[] | undefined): ServerLanguage | null {
  if (header === undefined) return null;
  if (typeof header !== 'string') return pickLanguage(header);
  let language = headerLanguages.get(header);
  if (language === undefined) {
    language = pickLanguage(header);
    // Bounded: headers written by hand (or by an attacker) cannot grow it without end.
    if (headerLanguages.size >= 256) headerLanguages.clear();
    headerLanguages.set(header, language);
  }
  return language;
}

/** The language a request asks for by its `Accept-Language`: English when it names none the server has. */
export function requestLanguage(request: { headers: { 'accept-language'?: string | string[] } }): ServerLanguage {
  return headerLanguage(request.headers['accept-language']) ?? 'en';
}

const KINDS_HI: [string, string][] = [
  ['text', 'टेक्स्ट'],
  ['a number', 'एक संख्या'],
  ['true or false', 'true या false'],
  ['a list', 'एक सूची'],
  ['an object', 'एक ऑब्जेक्ट'],
];

const NOT_FOUND_HI: [string, string][] = [
  ['record', 'यह रिकॉर्ड नहीं मिला।'],
  ['fee', 'यह फ़ीस नहीं मिली।'],
  ['student', 'यह छात्र नहीं मिला।'],
  ['assignment', 'यह असाइनमेंट नहीं मिला।'],
  ['class', 'यह क्लास नहीं मिली।'],
  ['material', 'यह मटीरियल नहीं मिला।'],
  ['notification', 'यह नोटिफ़िकेशन नहीं मिला।'],
  ['file', 'यह फ़ाइल नहीं मिली।'],
];

/** Every server message in English, with its Hindi. */
export const HINDI: readonly (readonly [english: string, hindi: string])[] = [
  // Signing in and who may enter.
  ['Please sign in to continue.', 'आगे बढ़ने के लिए कृपया साइन इन करें।'],
  ['Invalid email or password.', 'ईमेल या पासवर्ड गलत है।'],
  ['Too many sign-in attempts. Please wait a few minutes and try again.', 'साइन इन की बहुत ज़्यादा कोशिशें हो गईं। कुछ मिनट रुककर फिर से कोशिश करें।'],
  ['Too many tries. Please wait a few minutes and try again.', 'बहुत ज़्यादा कोशिशें हो गईं। कुछ मिनट रुककर फिर से कोशिश करें।'],
  ['Your current password is not right.', 'आपका मौजूदा पासवर्ड सही नहीं है।'],
  ['The new password needs at least 8 characters.', 'नए पासवर्ड में कम से कम 8 अक्षर होने चाहिए।'],
  ['The new password can have at most 200 characters.', 'नए पासवर्ड में ज़्यादा से ज़्यादा 200 अक्षर हो सकते हैं।'],
  ['The new password must differ from the current one.', 'नया पासवर्ड मौजूदा पासवर्ड से अलग होना चाहिए।'],
  ['Choose a new password to continue.', 'आगे बढ़ने के लिए नया पासवर्ड चुनें।'],
  ['Choose a password of your own, not the demo password.', 'डेमो पासवर्ड नहीं, अपना खुद का पासवर्ड चुनें।'],
  ['This section is for students.', 'यह हिस्सा छात्रों के लिए है।'],
  ['This section is for parents.', 'यह हिस्सा अभिभावकों के लिए है।'],
  ['This section is for institute staff.', 'यह हिस्सा संस्थान के स्टाफ़ के लिए है।'],
  // Tests.
  ['Test not found.', 'यह टेस्ट नहीं मिला।'],
  ['Test series not found.', 'यह टेस्ट सीरीज़ नहीं मिली।'],
  ['Start the test first.', 'पहले टेस्ट शुरू करें।'],
  ['This test has closed.', 'यह टेस्ट बंद हो चुका है।'],
  ['This test opens on {when}.', 'यह टेस्ट {when} को खुलेगा।'],
  ['This test has no questions yet.', 'इस टेस्ट में अभी कोई प्रश्न नहीं है।'],
  ['Time ran out. Your last saved answers were graded.', 'समय खत्म हो गया। आपके आखिरी सेव किए गए उत्तरों की जाँच हो गई है।'],
  ['This test is open on another device. Continue here?', 'यह टेस्ट किसी दूसरे डिवाइस पर खुला है। क्या यहीं जारी रखें?'],
  ['This test was continued on another device', 'यह टेस्ट किसी दूसरे डिवाइस पर जारी रखा गया'],
  ['"section_index" must be the index of the section being closed.', '"section_index" में उसी सेक्शन का नंबर होना चाहिए जिसे बंद किया जा रहा है।'],
  ['"state" must be "background" or "foreground".', '"state" या तो "background" होना चाहिए या "foreground"।'],
  ['The X-Device-Id header must be an id of 8 to 64 letters, digits, "-" or "_".', 'X-Device-Id हेडर में 8 से 64 अक्षरों, अंकों, "-" या "_" की एक id होनी चाहिए।'],
  ['"event_id" must name an outage of the timeline.', '"event_id" में टाइमलाइन की किसी रुकावट की id होनी चाहिए।'],
  ['This test has no sections to move through.', 'इस टेस्ट में आगे बढ़ने के लिए कोई सेक्शन नहीं है।'],
  ['The result is available once the test is submitted.', 'टेस्ट जमा करने के बाद ही रिज़ल्ट दिखेगा।'],
  ['You have not taken this test.', 'आपने यह टेस्ट नहीं दिया है।'],
  ['This test has not been taken yet.', 'यह टेस्ट अभी तक नहीं दिया गया है।'],
  ['The answer sheet must be an object.', 'उत्तर-पत्र एक ऑब्जेक्ट होना चाहिए।'],
  ['"answers" must map question ids to lists of answers.', '"answers" में हर प्रश्न की id के साथ उत्तरों की सूची होनी चाहिए।'],
  ['Every answer must be a short text.', 'हर उत्तर एक छोटा टेक्स्ट होना चाहिए।'],
  ['"flagged" must be a list of question ids.', '"flagged" में प्रश्नों की id की सूची होनी चाहिए।'],
  ['"time" must map question ids to seconds.', '"time" में हर प्रश्न की id के साथ सेकंड होने चाहिए।'],
  ['"answers" names question {key}, which is not in this test.', '"answers" में प्रश्न {key} है, जो इस टेस्ट में नहीं है।'],
  ['The answer to question {key} must be one number.', 'प्रश्न {key} का उत्तर एक ही संख्या होना चाहिए।'],
  ['Question {key} takes one option.', 'प्रश्न {key} में एक ही विकल्प चुना जा सकता है।'],
  ['The answer to question {key} must be among its options.', 'प्रश्न {key} का उत्तर उसके विकल्पों में से ही होना चाहिए।'],
  ['The answer to question {key} names an option twice.', 'प्रश्न {key} के उत्तर में एक विकल्प दो बार है।'],
  // A test run live, for staff.
  ['Student not found.', 'यह छात्र नहीं मिला।'],
  ['Give a reason of 3 to 200 characters.', '3 से 200 अक्षरों में कारण लिखें।'],
  ['"minutes" must be a whole number from 1 to 180.', '"minutes" 1 से 180 तक की कोई पूरी संख्या होनी चाहिए।'],
  ['This attempt is over. An attempt its time closed can be reopened instead.', 'यह प्रयास खत्म हो चुका है। जिस प्रयास का समय खत्म हुआ हो, उसे फिर से खोला जा सकता है।'],
  ['That outage is not in this attempt.', 'यह रुकावट इस प्रयास में नहीं है।'],
  ['That outage has already been given back.', 'इस रुकावट का समय पहले ही वापस दिया जा चुका है।'],
  ['Only an attempt that timed out can be reopened, and only once.', 'सिर्फ़ वही प्रयास फिर से खोला जा सकता है जिसका समय खत्म हुआ हो, और सिर्फ़ एक बार।'],
  // Fees, assignments, notices, downloads.
  ['Nothing is due on this fee.', 'इस फ़ीस में कुछ भी बकाया नहीं है।'],
  ['This assignment is closed and no longer takes submissions.', 'यह असाइनमेंट बंद हो चुका है, अब इसमें कुछ जमा नहीं हो सकता।'],
  ['You have already submitted this assignment.', 'आप यह असाइनमेंट पहले ही जमा कर चुके हैं।'],
  ['Send the work as a multipart form.', 'अपना काम मल्टीपार्ट फ़ॉर्म के रूप में भेजें।'],
  ['Write an answer or attach a file.', 'उत्तर लिखें या कोई फ़ाइल लगाएँ।'],
  ['The file is too large. The limit is {size}.', 'फ़ाइल बहुत बड़ी है। सीमा {size} है।'],
  ['The written answer is too long. The limit is {size}.', 'लिखा गया उत्तर बहुत लंबा है। सीमा {size} है।'],
  ['Attach one file only.', 'सिर्फ़ एक फ़ाइल लगाएँ।'],
  ['The form has too many fields. Send the answer and one file only.', 'फ़ॉर्म में बहुत सारी फ़ील्ड हैं। सिर्फ़ उत्तर और एक फ़ाइल भेजें।'],
  ['The form could not be read. Please send it again.', 'फ़ॉर्म पढ़ा नहीं जा सका। कृपया फिर से भेजें।'],
  ['The search cannot contain a NUL character.', 'खोज में NUL अक्षर नहीं हो सकता।'],
  ['Add a title and message.', 'शीर्षक और संदेश दोनों लिखें।'],
  // Roll call and alerts.
  ['The date must be a day such as 2026-03-10.', 'तारीख 2026-03-10 जैसे किसी दिन की होनी चाहिए।'],
  ['A day that has not come yet cannot be marked.', 'जो दिन अभी आया नहीं, उसकी हाज़िरी नहीं लगाई जा सकती।'],
  ['Only the last {count} days can be marked.', 'सिर्फ़ पिछले {count} दिनों की हाज़िरी लगाई जा सकती है।'],
  ['token: an Expo push token such as ExponentPushToken[…] is needed.', 'token: ExponentPushToken[…] जैसा Expo पुश टोकन चाहिए।'],
  ['subscription.keys: not the keys of a push subscription.', 'subscription.keys: ये पुश सब्सक्रिप्शन की कुंजियाँ नहीं हैं।'],
  ['subscription.endpoint: this push service is not accepted.', 'subscription.endpoint: यह पुश सेवा स्वीकार नहीं की जाती।'],
  ['This download link is not valid.', 'यह डाउनलोड लिंक सही नहीं है।'],
  ['This download link has expired. Open the material again from the app.', 'इस डाउनलोड लिंक की समय-सीमा खत्म हो गई है। ऐप से मटीरियल फिर से खोलें।'],
  ...NOT_FOUND_HI.map(([what, hi]) => [`No such ${what}.`, hi] as const),
  // A kind of record not listed above keeps its English name.
  ['No such {what}.', '"{what}" नहीं मिला।'],
  ['Not found.', 'नहीं मिला।'],
  // How a request is written.
  ['The request body is not valid UTF-8 text.', 'भेजा गया डेटा सही UTF-8 टेक्स्ट नहीं है।'],
  ['The request body must be a JSON object.', 'भेजा गया डेटा एक JSON ऑब्जेक्ट होना चाहिए।'],
  ['The query cannot be read.', 'क्वेरी पढ़ी नहीं जा सकी।'],
  ['Unknown field "{name}".', 'अनजान फ़ील्ड "{name}"।'],
  ['Unknown parameter "{name}".', 'अनजान पैरामीटर "{name}"।'],
  ['The field "{name}" is missing.', 'फ़ील्ड "{name}" नहीं भेजी गई।'],
  ['The parameter "{name}" is missing.', 'पैरामीटर "{name}" नहीं भेजा गया।'],
  ['The field "{name}" is longer than {max} characters.', 'फ़ील्ड "{name}" {max} अक्षरों से लंबी है।'],
  ['The parameter "{name}" is longer than {max} characters.', 'पैरामीटर "{name}" {max} अक्षरों से लंबा है।'],
  ...KINDS_HI.flatMap(([kind, hi]) => [
    [`The field "{name}" must be ${kind}.`, `फ़ील्ड "{name}" ${hi} होनी चाहिए।`] as const,
    [`The parameter "{name}" must be ${kind}.`, `पैरामीटर "{name}" ${hi} होना चाहिए।`] as const,
  ]),
  ['The field "{name}" cannot be read.', 'फ़ील्ड "{name}" पढ़ी नहीं जा सकी।'],
  ['The parameter "{name}" cannot be read.', 'पैरामीटर "{name}" पढ़ा नहीं जा सका।'],
  ['The Idempotency-Key header must be one key of 1 to 255 letters, digits or marks.', 'Idempotency-Key हेडर में 1 से 255 अक्षरों, अंकों या चिह्नों की एक ही कुंजी होनी चाहिए।'],
  ['This Idempotency-Key was already used for another request.', 'यह Idempotency-Key किसी दूसरे अनुरोध के लिए पहले ही इस्तेमाल हो चुकी है।'],
  ['Invalid request: {detail}.', 'अनुरोध सही नहीं है: {detail}।'],
  // The server's own failure.
  ['Something went wrong on the server. Please try again.', 'सर्वर पर कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।'],
];

interface Entry {
  pattern: RegExp;
  names: string[];
  hindi: string;
}

const PART = /\{(\w+)\}/g;
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function compile(english: string, hindi: string): Entry {
  const names: string[] = [];
  let source = '';
  let last = 0;
  for (const m of english.matchAll(PART)) {
    source += escape(english.slice(last, m.index)) + '(.+?)';
    names.push(m[1]);
    last = m.index + m[0].length;
  }
  source += escape(english.slice(last));
  return { pattern: new RegExp(`^${source}$`, 's'), names, hindi };
}

const exact = new Map<string, string>();
const templates: Entry[] = [];
for (const [english, hindi] of HINDI) {
  if (/\{\w+\}/.test(english)) templates.push(compile(english, hindi));
  else exact.set(english, hindi);
}

const byEnglish = new Map<string, string>(HINDI);

/** A message written with its parts still in braces ("This test opens on {when}."), in the language. */
export function templateIn(english: string, language: ServerLanguage): string {
  return language === 'en' ? english : (byEnglish.get(english) ?? english);
}

/** The message in the language: its translation, the varying parts carried over; English as it is. */
export function localise(message: string, language: ServerLanguage): string {
  if (language === 'en') return message;
  const known = exact.get(message);
  if (known !== undefined) return known;
  for (const entry of templates) {
    const m = entry.pattern.exec(message);
    if (!m) continue;
    return entry.names.reduce((text, name, i) => text.split(`{${name}}`).join(m[i + 1]), entry.hindi);
  }
  return message;
}

/** Whether the catalogue has the message in the language (English always). */
export function hasTranslation(message: string, language: ServerLanguage): boolean {
  return language === 'en' || exact.has(message) || templates.some((e) => e.pattern.test(message));
}
