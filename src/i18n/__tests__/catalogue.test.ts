/*
 * Holds the Hindi catalogue against the English one, then checks what the message stores and
 * formatters write in English, Hindi and the pseudo-language. The catalogue checks read the plain
 * objects, while the later suites switch language with `showMessagesIn` and read the stores. The
 * language shown is shared by all the stores, so each suite that switches it goes back to English
 * after every test.
 */
import type { TranslationJSON } from '@nanostores/i18n';

import { english } from '../catalogue';
import { hi } from '../hi';
import { menuText, settingsText } from '../screens';
import {
  countText,
  formattersFor,
  i18n,
  intlLocale,
  kitText,
  navText,
  PSEUDO,
  pseudoText,
  routeText,
  showMessagesIn,
  type GroupName,
  type TranslatedGroup,
} from '..';

/** A message's English as the catalogue holds it: the text, or a counted message's forms. */
function englishForms(value: unknown): TranslationJSON {
  if (typeof value === 'string') return value;
  // Anything but a plain string is taken to be a message built by a helper, with its text or
  // plural forms under `input`.
  return (value as { input: TranslationJSON }).input;
}

const groups = Object.keys(english) as GroupName[];
const entries = (group: GroupName) => Object.entries(english[group]).map(([key, value]) => [key, englishForms(value)] as const);
/**
 * Sorted, because Hindi word order may move a placeholder; a repeated one stays repeated, so its
 * count matters too.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
/**
 * Flattens plural forms to their texts: { one: 'a', other: 'b' } gives ['a', 'b'], and a plain
 * text gives a list of one.
 */
const textsOf = (value: TranslationJSON): string[] => (typeof value === 'string' ? [value] : Object.values(value).flatMap(textsOf));

describe('the Hindi catalogue', () => {
  test.each(groups)('group "%s" has exactly the English keys', (group) => {
    // Compared both ways: a key missing from Hindi fails, and so does one English does not have.
    expect(Object.keys(hi[group]).sort()).toEqual(Object.keys(english[group]).sort());
  });

  // One case per message, so a failure names it as group.key. A key absent from Hindi arrives as
  // undefined and fails on its type.
  test.each(groups.flatMap((group) => entries(group).map(([key, en]) => [`${group}.${key}`, en, (hi[group] as unknown as Record<string, TranslationJSON>)[key]] as const)))(
    '%s is written in Hindi, with the same placeholders',
    (_key, en, translated) => {
      expect(typeof translated).toBe(typeof en);
      for (const text of textsOf(translated)) {
        expect(text.trim()).not.toBe('');
        // One Devanagari character is enough, so a Latin name inside a Hindi sentence passes but
        // text left in English does not.
        expect(text).toMatch(/[\u0900-\u097F]/);
      }
      // A Hindi form may match the placeholders of any English form, since the two languages need
      // not share plural categories.
      const enParts = textsOf(en).map(placeholders);
      for (const text of textsOf(translated)) expect(enParts).toContainEqual(placeholders(text));
    },
  );

  test('a group with a key left out does not type-check', () => {
    // @ts-expect-error: "retry" and the others are missing.
    const partial: TranslatedGroup<'kit'> = { loading: 'लोड हो रहा है' };
    // The real check is the type checker's: it reports the expect-error line above once the
    // incomplete group is accepted.
    expect(partial).toBeDefined();
  });
});

describe('plural forms', () => {
  const counted = entries('counts');
  test.each(['en', 'hi'] as const)('every counted message in %s has each plural category of its language', (code) => {
    const categories = new Intl.PluralRules(intlLocale(code)).resolvedOptions().pluralCategories.slice().sort();
    for (const [key, en] of counted) {
      const forms = code === 'en' ? en : (hi.counts as unknown as Record<string, TranslationJSON>)[key];
      // The key stands on both sides only so that a failure shows which message is wrong.
      expect([key, Object.keys(forms as object).sort()]).toEqual([key, categories]);
    }
  });

  afterEach(() => showMessagesIn('en'));

  // The 1000 rows fix that a count is written without separators, unlike `number`, which groups
  // its digits.
  test.each([
    ['en', 0, '0 questions', '0 students'],
    ['en', 1, '1 question', '1 student'],
    ['en', 2, '2 questions', '2 students'],
    ['en', 1000, '1000 questions', '1000 students'],
    // Hindi puts 0 with 1; both nouns keep one form.
    ['hi', 0, '0 प्रश्न', '0 छात्र'],
    ['hi', 1, '1 प्रश्न', '1 छात्र'],
    ['hi', 25, '25 प्रश्न', '25 छात्र'],
  ] as const)('%s, %p: "%s", "%s"', async (code, n, questions, students) => {
    await showMessagesIn(code);
    const t = countText.get();
    expect([t.questions(n), t.students(n)]).toEqual([questions, students]);
  });
});

describe('switching languages', () => {
  afterEach(() => showMessagesIn('en'));

  test('every group follows the language shown, and English comes back', async () => {
    const stores = [kitText, navText, routeText, menuText, settingsText];
    // Empty listeners keep the stores mounted through both switches, so the same live stores are
    // seen to change and change back.
    const unsubscribe = stores.map((s) => s.listen(() => {}));
    await showMessagesIn('hi');
    expect([kitText.get().retry, navText.get().fees, routeText.get().attendance, menuText.get().settings, settingsText.get().language]).toEqual([
      'फिर से कोशिश करें',
      'फ़ीस',
      'हाज़िरी',
      'सेटिंग्स',
      'भाषा',
    ]);
    await showMessagesIn('en');
    expect([kitText.get().retry, navText.get().fees, routeText.get().attendance]).toEqual(['Retry', 'Fees', 'Attendance']);
    unsubscribe.forEach((u) => u());
  });
});

describe('numbers, rupees and dates', () => {
  // Months count from 0, so 11 is December. The parts are in the device's zone, and the rows
  // expecting 09:05 need `date` to read them back in that zone.
  const tuesday = new Date(2026, 11, 22, 9, 5);
  // Money is rounded to whole rupees: 4999.5 gives 5,000, and -0.2 gives 0 without a minus sign.
  // Unreadable amounts become ₹0, whereas `number` keeps decimals and writes a dash for NaN.
  test.each([
    ['hi', 'money', 1234567, '₹12,34,567'],
    ['hi', 'money', 10000000, '₹1,00,00,000'],
    ['hi', 'money', '4999.5', '₹5,000'],
    ['hi', 'money', 'abc', '₹0'],
    ['hi', 'money', -0.2, '₹0'],
    ['hi', 'money', null, '₹0'],
    ['en', 'money', 1234567, '₹12,34,567'],
    ['hi', 'number', 123456789.5, '12,34,56,789.5'],
    ['hi', 'number', Number.NaN, '—'],
    ['en', 'number', 100000, '1,00,000'],
  ] as const)('%s %s(%p) → %s', (code, kind, value, written) => {
    const f = formattersFor(code);
    expect(kind === 'money' ? f.money(value) : f.number(value as number)).toBe(written);
  });

  test.each([
    ['hi', 'date', '22 दिसंबर 2026'],
    ['hi', 'day', 'मंगल, 22 दिस॰'],
    ['hi', 'dateTime', '22 दिस॰, 09:05 am'],
    ['en', 'date', '22 December 2026'],
    ['en', 'day', 'Tue, 22 Dec'],
    ['en', 'dateTime', '22 Dec, 09:05 am'],
  ] as const)('%s %s form → %s', (code, form, written) => {
    expect(formattersFor(code).date(tuesday, form)).toBe(written);
  });

  // 04:05 UTC is 09:35 in India, 5:30 ahead. Text that is no date passes through unchanged, and
  // null becomes an empty string.
  test.each([
    ['hi', '2026-12-22T04:05:00.000Z', 'dateTime', '22 दिस॰, 09:35 am'],
    ['en', '2026-12-22T04:05:00.000Z', 'dateTime', '22 Dec, 09:35 am'],
    ['hi', '2026-12-22', 'dayMonthYear', '22 दिस॰ 2026'],
    ['hi', 'tomorrow', 'dayMonthYear', 'tomorrow'],
    ['hi', null, 'dayMonthYear', ''],
  ] as const)('%s: the server\'s %p in the institute\'s form %s → %p', (code, text, form, written) => {
    expect(formattersFor(code).when(text, form)).toBe(written);
  });

  test('a date that cannot be read is written as nothing', () => {
    // `Intl.DateTimeFormat` throws on an invalid date, so the formatter has to catch this case
    // before formatting.
    expect(formattersFor('hi').date(new Date('not a date'), 'date')).toBe('');
  });

  test('the institute\'s time zone decides the day', () => {
    // 20:00 in Greenwich is already the next day in Kolkata.
    const late = new Date(Date.UTC(2026, 11, 22, 20, 0));
    expect(formattersFor('hi').date(late, 'date', 'Asia/Kolkata')).toBe('23 दिसंबर 2026');
  });
});

describe('the pseudo-language', () => {
  afterEach(() => showMessagesIn('en'));

  // The padding is 40 % of the text outside placeholders, rounded up: 5 characters give 2 tildes,
  // 8 give 4 (from 3.2), and the 10 of " questions" give 4.
  test.each([
    ['Retry', '[Retry~~]'],
    ['Fee Dues', '[Fee Dues~~~~]'],
    ['{count} questions', '[{count} questions~~~~]'],
    ['', '[]'],
  ])('%p → %p', (text, pseudo) => {
    expect(pseudoText(text)).toBe(pseudo);
  });

  test('every message of every group is bracketed and at least 40 % longer, placeholders filled', async () => {
    const listeners = [kitText, navText, routeText, menuText, settingsText, countText].map((s) => s.listen(() => {}));
    await showMessagesIn(PSEUDO);
    const stores = { kit: kitText, nav: navText, routes: routeText, menu: menuText, settings: settingsText };
    for (const [group, store] of Object.entries(stores)) {
      // The English texts as the stores loaded them, looked up by group, so the names in `stores`
      // must match the cache's.
      const base = i18n.cache.en as unknown as Record<string, Record<string, string>>;
      for (const [key, text] of Object.entries(store.get() as Record<string, string | ((values: object) => string)>)) {
        // A message with parts that vary is read with each part filled in.
        const shown = typeof text === 'function' ? text(new Proxy({}, { get: () => '1' })) : text;
        expect([key, shown]).toEqual([key, expect.stringMatching(/^\[.*\]$/s)]);
        // A filled-in message differs in length from its template, so only plain texts are
        // measured.
        if (typeof text !== 'string') continue;
        const english = base[group][key];
        // The 2 brackets are not counted: "[Retry~~]" has 9 characters, leaving 7, exactly 5 ×
        // 1.4.
        expect(text.length - 2).toBeGreaterThanOrEqual(english.length * 1.4);
      }
    }
    // Counted messages are checked apart because they take a number, not an object of values.
    expect(countText.get().questions(3)).toBe('[3 questions~~~~]');
    listeners.forEach((u) => u());
  });

  test('its dates are bracketed too, so a date written past the formatters shows; no date stays nothing', () => {
    const f = formattersFor(PSEUDO);
    expect([f.when('2026-12-22T04:05:00.000Z', 'dateTime'), f.date(new Date(2026, 11, 22), 'date'), f.when(null, 'dateTime'), f.at(Number.NaN, 'dateTime')]).toEqual([
      expect.stringMatching(/^\[22 Dec, 09:35 am~+\]$/),
      expect.stringMatching(/^\[22 December 2026~+\]$/),
      '',
      '',
    ]);
  });
});
