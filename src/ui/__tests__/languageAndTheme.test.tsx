// The kit in the chosen language and the theme in force: its own words follow the language (inside React
// and out of it), its colours the palette.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError, BadReplyError, NetworkError } from '@/api/client';
import { errorText } from '@/api/errorText';
import { countText, showMessagesIn } from '@/i18n';
import { chartsText } from '@/i18n/screens';
import { darkTheme, lightTheme } from '@/theme/palettes';
import { setThemeChoice } from '@/theme/scheme';

import { Badge, badgeTones } from '../Badge';
import { trendSummary, trendView } from '../charts';
import { UnsupportedAddressError } from '../openUrlShared';
import { receiptLine } from '../receipt';
import { ErrorState, Loading } from '../states';

/**
 * Merges a nested style list into one object, so the colour read is the one that takes effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

// Language and theme are held outside the components, so a choice made in one test would carry
// into the next. The language change is awaited because it finishes later; the theme changes at
// once. act covers components that redraw in response.
afterEach(async () => {
  await act(() => showMessagesIn('en'));
  act(() => setThemeChoice('light'));
});

describe('failure words in Hindi, read when the failure is written', () => {
  // The errors in this table are built before any test switches to Hindi, so the sentences can't
  // have been fixed in the constructors; errorText has to choose them when called.
  test.each<[string, unknown, string]>([
    ['a broken connection', new NetworkError(), 'सर्वर से जुड़ नहीं पाए। अपना इंटरनेट कनेक्शन देखें।'],
    ['no reply in time', new NetworkError(undefined, true), 'सर्वर ने समय पर जवाब नहीं दिया। अपना इंटरनेट कनेक्शन देखें।'],
    ['an unreadable reply', new BadReplyError(200), 'सर्वर से ऐसा जवाब आया जिसे ऐप पढ़ नहीं पाया।'],
    ['a refusal without words keeps its status', new ApiError(503, 'Request failed (503)'), 'अनुरोध पूरा नहीं हुआ (503)'],
    ['an expired sign-in', new ApiError(401, 'Unauthorized'), 'आपका सेशन खत्म हो गया है — कृपया फिर से लॉग इन करें।'],
    // The server writes its own refusals in the language the request asked for: shown as they came.
    ['the server’s own words', new ApiError(422, 'यह फ़ीस पहले ही जमा हो चुकी है।'), 'यह फ़ीस पहले ही जमा हो चुकी है।'],
    ['an address the system cannot open', new UnsupportedAddressError(), 'यह पता खोला नहीं जा सकता।'],
    ['a fault of the app’s own', new TypeError('x is undefined'), 'तय संदेश'],
  ])('%s', async (_name, error, text) => {
    await showMessagesIn('hi');
    // The second argument is the caller's fallback. It is used only in the last row, where the
    // error's own message is technical. The 503 row swaps the generic English message for a Hindi
    // one but keeps the number.
    expect(errorText(error, 'तय संदेश')).toBe(text);
  });

  test('a failure made while English was shown reads in Hindi once Hindi is chosen', async () => {
    const error = new NetworkError();
    expect(errorText(error, '')).toBe('Could not reach the server. Check your connection.');
    await showMessagesIn('hi');
    // It is the same error object as above, so only the language in force can account for the
    // different text.
    expect(errorText(error, '')).toBe('सर्वर से जुड़ नहीं पाए। अपना इंटरनेट कनेक्शन देखें।');
  });
});

describe('chart sentences keep Hindi word order and plurals', () => {
  test.each<[string, (number | null)[], string, string]>([
    ['a rise over several tests', [48, null, 71], 'Score rose from 48 % to 71 % over 2 tests', '2 टेस्ट में स्कोर 48 % से बढ़कर 71 % हुआ'],
    ['a fall', [80, 60, 55], 'Score fell from 80 % to 55 % over 3 tests', '3 टेस्ट में स्कोर 80 % से घटकर 55 % हुआ'],
    ['one test', [48], 'Score 48 % in 1 test', '1 टेस्ट में स्कोर 48 %'],
  ])('%s', async (_name, values, english, hindi) => {
    // Fetches the words for the language in force at the moment of the call, which is why it is a
    // function and not a pair of constants.
    const words = () => [chartsText.get(), countText.get()] as const;
    let [t, counts] = words();
    expect(trendSummary(t.score, values, counts.tests, t.noGradedTests, undefined, t)).toBe(english);
    await showMessagesIn('hi');
    // t and counts still hold the English words after the switch, so both are fetched again.
    [t, counts] = words();
    // The same values go in both times. Hindi puts the count first, so the sentence must come
    // whole from the language's own words and can't be joined from pieces in English order. The
    // null isn't counted: 48, null, 71 is 2 tests.
    expect(trendSummary(t.score, values, counts.tests, t.noGradedTests, undefined, t)).toBe(hindi);
  });

  test('the score trend in Hindi', async () => {
    await showMessagesIn('hi');
    // Builds only the fields this test supplies; the cast to never lets a partial record through
    // the type check.
    const test = (percentage: number, percentile: number) => ({ percentage, percentile, title: 'JEE', submitted_at: '' }) as never;
    // The percentile 60.04 is rounded to one decimal and then reads 60, with no trailing zero.
    expect(trendView([test(40, 60.04), test(62, 75)]).summary).toBe('2 टेस्ट में स्कोर 40 % से बढ़कर 62 % हुआ; पर्सेंटाइल 60 से बढ़कर 75 हुआ।');
    expect(trendView([]).summary).toBe('अभी तक किसी टेस्ट का रिज़ल्ट नहीं आया।');
  });

  test('a receipt line in Hindi', async () => {
    await showMessagesIn('hi');
    // The date text and the fingerprint go in as given; only the words around them are translated.
    expect(receiptLine({ submitted_text: '24 दिस॰, 10:42', answered: 47, fingerprint: '3F9A' })).toBe('24 दिस॰, 10:42 को जमा किया · जवाब दिए: 47 · 3F9A');
  });
});

describe('kit components draw again in the language and the palette chosen', () => {
  test('the failure display and the spinner speak Hindi once it is chosen', async () => {
    render(
      <>
        <ErrorState onRetry={() => {}} onSignInAgain={() => {}} />
        <Loading />
      </>,
    );
    // English is checked first, so the Hindi below must come from a redraw of the same mounted
    // components and not from their first render.
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // act waits for the language change and the redraw it causes; without the wait the queries
    // below could still find English.
    await act(() => showMessagesIn('hi'));
    expect(screen.getByText('लोड नहीं हो पाया। अपना इंटरनेट कनेक्शन देखें।')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'फिर से कोशिश करें' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'फिर से साइन इन करें' })).toBeTruthy();
    expect(screen.getByLabelText('लोड हो रहा है')).toBeTruthy();
  });

  test('a badge takes its tone from the palette in force', () => {
    render(<Badge label="PAID" tone="success" />);
    // Reads the colour afresh on each call, since the theme change replaces the style on the drawn
    // text.
    const label = () => flat(screen.getByText('PAID').props.style).color;
    expect(label()).toBe(badgeTones.success.fg);
    expect(label()).toBe(lightTheme.colors.emerald);
    act(() => setThemeChoice('dark'));
    // The badge isn't rendered again by the test, so it has to follow the theme change by itself.
    expect(label()).toBe(darkTheme.colors.emerald);
  });
});
