/*
 * Checks the Hindi translations in three ways: how an Accept-Language value is resolved to a
 * language, how one message is translated, and whether the server's refusals have an entry in the
 * catalogue. The refusals are gathered by running regular expressions over the source text while
 * the describe body executes, and one test is then registered per message found. The last group
 * sends requests to a running test server, so it covers the path from request header to reply
 * message. Its server and token are set in the before hook, which is why its table holds functions
 * that are called only inside the tests.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { LIVE_MESSAGES } from '../src/exam/live';
import { MESSAGES } from '../src/exam/service';
import { HINDI, hasTranslation, localise, pickLanguage } from '../src/messages';
import { build, type TestServer } from './helpers';

describe('the language of a request', () => {
  // English is the fallback for a missing, empty, malformed or unsupported header. Weight decides,
  // not position: "en;q=0.4, hi;q=0.8" gives hi although en comes first. In "ta-IN, hi;q=0.7,
  // en;q=0.5" the first choice is not supported, so the best of the rest, hi, wins. A weight of 0
  // rules a language out, and an unreadable weight does not let hi win over a plain en.
  const cases: [string | string[] | undefined, string][] = [
    [undefined, 'en'],
    ['', 'en'],
    ['hi', 'hi'],
    ['hi-IN', 'hi'],
    ['HI-in', 'hi'],
    ['hi-IN, hi;q=0.9, en;q=0.5', 'hi'],
    ['en-IN, en;q=0.9', 'en'],
    ['fr-FR, fr;q=0.9', 'en'],
    ['ta-IN, hi;q=0.7, en;q=0.5', 'hi'],
    ['en;q=0.4, hi;q=0.8', 'hi'],
    ['hi;q=0, en', 'en'],
    ['*', 'en'],
    ['hi;q=abc, en', 'en'],
    [['fr', 'hi'], 'hi'],
    [';;,,', 'en'],
  ];
  for (const [header, language] of cases) {
    test(`${JSON.stringify(header)} → ${language}`, () => assert.equal(pickLanguage(header), language));
  }
});

describe('messages in Hindi', () => {
  // Several rows carry a value inside the sentence, such as 7 days, 10 MB or a quoted field name.
  // That value has to come through unchanged in the Hindi, at the place the Hindi word order gives
  // it.
  const cases: [string, string][] = [
    ['Invalid email or password.', 'ईमेल या पासवर्ड गलत है।'],
    ['Time ran out. Your last saved answers were graded.', 'समय खत्म हो गया। आपके आखिरी सेव किए गए उत्तरों की जाँच हो गई है।'],
    ['Only the last 7 days can be marked.', 'सिर्फ़ पिछले 7 दिनों की हाज़िरी लगाई जा सकती है।'],
    ['This test opens on 12 Mar 2026, 10:00 am.', 'यह टेस्ट 12 Mar 2026, 10:00 am को खुलेगा।'],
    ['The file is too large. The limit is 10 MB.', 'फ़ाइल बहुत बड़ी है। सीमा 10 MB है।'],
    ['The field "answers.12" is missing.', 'फ़ील्ड "answers.12" नहीं भेजी गई।'],
    ['The field "title" is longer than 200 characters.', 'फ़ील्ड "title" 200 अक्षरों से लंबी है।'],
    ['The parameter "search" must be text.', 'पैरामीटर "search" टेक्स्ट होना चाहिए।'],
    ['No such fee.', 'यह फ़ीस नहीं मिली।'],
    // Nothing the catalogue lacks is turned into something else.
    ['A message the catalogue has never seen.', 'A message the catalogue has never seen.'],
  ];
  for (const [english, hindi] of cases) {
    test(english, () => {
      // Both directions are checked for each row, since asking for English must return the text
      // untouched.
      assert.equal(localise(english, 'hi'), hindi);
      assert.equal(localise(english, 'en'), english);
    });
  }

  test('every entry has a Hindi text that keeps its varying parts and leaves no English sentence behind', () => {
    for (const [english, hindi] of HINDI) {
      assert.notEqual(hindi, english, english);
      assert.match(hindi, /[\u0900-\u097F]/, `${english}: no Devanagari`);
      // Collects the placeholder names in braces. They are sorted because Hindi may put them in
      // another order, so "{b} … {a}" and "{a} … {b}" both give a, b. Repeats are kept, so a
      // placeholder used twice must appear twice in both languages.
      const parts = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
      assert.deepEqual(parts(hindi), parts(english), english);
    }
    const englishTexts = HINDI.map(([english]) => english);
    // A set drops repeats, so it is smaller than the list as soon as one English text occurs
    // twice.
    assert.equal(new Set(englishTexts).size, englishTexts.length, 'an English message is listed twice');
  });
});

// Every refusal the server's code writes, found in its source, so a new message without Hindi fails here.
describe('every refusal in the code has its Hindi', () => {
  const root = path.join(__dirname, '..', 'src');
  // Walks the directory tree recursively and returns the full paths of the .ts files, leaving out
  // other file types.
  const files = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(path.join(dir, e.name)) : e.name.endsWith('.ts') ? [path.join(dir, e.name)] : []));
  // Filled while the describe body runs, not inside a test, because the loop at the end needs the
  // complete list to register its tests.
  const found: { where: string; message: string }[] = [];
  for (const file of files(root)) {
    const source = fs.readFileSync(file, 'utf8');
    const where = path.relative(root, file);
    // refusal(status, '…') and refusalNamed('code', status, '…')
    for (const m of source.matchAll(/refusal(?:Named|With)?\(\s*(?:'[^']*'\s*,\s*)?\d+\s*,\s*(['`])((?:\\.|(?!\1)[^\\])*)\1/g)) {
      // A part the code fills in (`${…}`) stands for any text.
      found.push({ where, message: m[2].replace(/\$\{[^}]*\}/g, 'X').replace(/\\'/g, "'") });
    }
    // Rebuilds the sentence from the noun given to the call: notFound('fee') is looked up as "No
    // such fee."
    for (const m of source.matchAll(/notFound\(\s*'([^']+)'\s*\)/g)) found.push({ where, message: `No such ${m[1]}.` });
    // refusal(status, NAME) with `const NAME = '…'` in the same file.
    for (const m of source.matchAll(/refusal(?:Named|With)?\(\s*(?:'[^']*'\s*,\s*)?\d+\s*,\s*([A-Z][A-Z0-9_]*)\s*[,)]/g)) {
      // The name holds only capitals, digits and underscores, so it can go into the pattern
      // unescaped. Only a single-quoted constant declared in the same file is found; an imported
      // one or a template string stops the scan at the assertion below.
      const declared = new RegExp(`const ${m[1]} = '((?:\\\\.|[^'\\\\])*)'`).exec(source);
      assert.ok(declared, `${where}: ${m[1]} is not a message written in the file`);
      found.push({ where, message: declared[1].replace(/\\'/g, "'") });
    }
  }
  // These messages are kept in objects, so they are taken from the imported values instead of
  // being searched for in the source.
  for (const message of Object.values(MESSAGES)) found.push({ where: 'exam/service.ts', message });
  for (const message of Object.values(LIVE_MESSAGES)) found.push({ where: 'exam/live.ts', message });
  // The problems an answer sheet can have, each sent as a refusal: every text they return.
  for (const file of [path.join(root, 'exam', 'sheet.ts'), path.join(root, '..', '..', 'src', 'api', 'sheet.ts')]) {
    const source = fs.readFileSync(file, 'utf8');
    // The closing quote must be the same character as the opening one, so an apostrophe inside a
    // backtick text does not end the match.
    for (const m of source.matchAll(/return (['`])((?:\\.|(?!\1)[^\\])*)\1/g)) {
      found.push({ where: path.basename(file), message: m[2].replace(/\$\{[^}]*\}/g, 'X') });
    }
  }

  // If the patterns stopped matching, the loop below would register few tests and the group would
  // still pass. This lower limit turns that into a failure. Repeated messages count each time they
  // are found.
  test('the source scan finds the refusals', () => assert.ok(found.length >= 40, `only ${found.length} found`));
  for (const { where, message } of found) {
    test(`${where}: ${message}`, () => assert.ok(hasTranslation(message, 'hi'), `no Hindi for "${message}"`));
  }
});

describe('replies follow Accept-Language', () => {
  let s: TestServer;
  let parentToken: string;
  before(async () => {
    s = await build();
    parentToken = await s.login('parent@demo.lumora');
  });
  after(() => s.close());

  // The e-mail is that of a demo account, so the 422 comes from the password alone.
  const wrongPassword = { email: 'student@demo.lumora', password: 'not-the-password' };
  // The requests are wrapped in functions because this table is built before the before hook has
  // set the server and the parent's token.
  const cases: [string, Record<string, string>, () => Promise<{ statusCode: number; json: () => { message: string } }>, number, string][] = [
    ['a wrong password, in Hindi', { 'accept-language': 'hi-IN, hi;q=0.9' }, () => s.request({ method: 'POST', url: '/api/login', payload: wrongPassword, headers: { 'accept-language': 'hi-IN, hi;q=0.9' } }), 422, 'ईमेल या पासवर्ड गलत है।'],
    ['a wrong password, in English', {}, () => s.request({ method: 'POST', url: '/api/login', payload: wrongPassword, headers: { 'accept-language': 'en-IN' } }), 422, 'Invalid email or password.'],
    ['a wrong password, in a language the server lacks', {}, () => s.request({ method: 'POST', url: '/api/login', payload: wrongPassword, headers: { 'accept-language': 'fr' } }), 422, 'Invalid email or password.'],
    ['a wrong password, no language asked', {}, () => s.request({ method: 'POST', url: '/api/login', payload: wrongPassword }), 422, 'Invalid email or password.'],
    ['a parent at a students\' address, in Hindi', {}, () => s.request({ method: 'GET', url: '/api/student/dashboard', token: parentToken, headers: { 'accept-language': 'hi' } }), 403, 'यह हिस्सा छात्रों के लिए है।'],
    ['no sign-in, in Hindi', {}, () => s.request({ method: 'GET', url: '/api/me', headers: { 'accept-language': 'hi' } }), 401, 'आगे बढ़ने के लिए कृपया साइन इन करें।'],
    ['a field missing, in Hindi, naming the field', {}, () => s.request({ method: 'POST', url: '/api/login', payload: { email: 'student@demo.lumora' }, headers: { 'accept-language': 'hi' } }), 422, 'फ़ील्ड "password" नहीं भेजी गई।'],
  ];
  for (const [name, , send, status, message] of cases) {
    test(name, async () => {
      const res = await send();
      assert.equal(res.statusCode, status);
      assert.equal(res.json().message, message);
    });
  }
});
