/*
 * Drives the settings screen as a user would, by pressing radio buttons in a signed-in app. The
 * outcome is read in up to three places: the accessibility state of the buttons, the text or
 * colours drawn, and the JSON in the secure store.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { routeText } from '@/i18n';
import { stackOptions } from '@/navigation/paths';
import { PREFERENCES_KEY } from '@/preferences/preferencesKey';
import { darkTheme, lightTheme } from '@/theme/palettes';
import { renderSignedIn, secureStore } from '@/test-utils/renderApp';

const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * A button without an accessibility state counts as unchecked; a button that cannot be found
 * throws instead.
 */
const checked = (name: string) => radio(name).props.accessibilityState?.checked === true;
/** A radio group by its name. (A group is no single element for screen readers on phones, so no role query finds it.) */
function group(name: string) {
  const found = screen.getByLabelText(name);
  expect(found.props.accessibilityRole).toBe('radiogroup');
  return found;
}

describe('Settings', () => {
  test.each(['student', 'parent', 'admin'])('a %s reaches it from More', async (role) => {
    const app = await renderSignedIn('/more', { role });
    fireEvent.press(await screen.findByRole('button', { name: 'Settings' }));
    await waitFor(() => expect(app.getPathname()).toBe('/settings'));
    expect(group('Language')).toBeTruthy();
    expect(group('Theme')).toBeTruthy();
  });

  test('English and Light are chosen on a first start on an English device', async () => {
    await renderSignedIn('/settings');
    expect(['English', 'हिन्दी'].map(checked)).toEqual([true, false]);
    expect(['System', 'Light', 'Dark'].map(checked)).toEqual([false, true, false]);
  });

  test('choosing हिन्दी speaks Hindi at once, and in the header titles, and is kept', async () => {
    await renderSignedIn('/settings');
    // The async `act` lets the updates that follow the press settle before the test goes on.
    await act(async () => fireEvent.press(radio('हिन्दी')));
    await waitFor(() => expect(group('भाषा')).toBeTruthy());
    expect(group('थीम')).toBeTruthy();
    expect(['English', 'हिन्दी'].map(checked)).toEqual([false, true]);
    // The theme labels are now in Hindi, but the same middle option is still checked.
    expect(['फ़ोन के हिसाब से', 'लाइट', 'डार्क'].map(checked)).toEqual([false, true, false]);
    // The stack's header titles come from the same catalogue (drawn natively, so read as the layout asks).
    const stop = routeText.listen(() => {});
    // The empty listener keeps the message store active while it is read, and `stop` removes it
    // again.
    expect(stackOptions('settings', routeText.get()).title).toBe('सेटिंग्स');
    stop();
    // The theme was never pressed, yet it is saved beside the language, so the whole set of
    // preferences is written.
    expect(JSON.parse(secureStore.get(PREFERENCES_KEY)!)).toEqual({ language: 'hi', theme: 'light' });
  });

  test.each([
    ['Dark', darkTheme.colors.bg, 'dark'],
    ['Light', lightTheme.colors.bg, 'light'],
  ] as const)('choosing %s draws the screen in its palette and keeps the choice', async (label, bg, kept) => {
    await renderSignedIn('/settings');
    // Light is already chosen on a first start, so Dark is pressed first; otherwise pressing Light
    // would prove nothing.
    if (label === 'Light') await act(async () => fireEvent.press(radio('Dark')));
    await act(async () => fireEvent.press(radio(label)));
    expect(checked(label)).toBe(true);
    const page = group('Theme');
    let node: typeof page | null = page;
    // Climbs from the theme group through its parents until one has the expected background.
    // Running past the root leaves null, which fails the next check.
    while (node && StyleSheet.flatten(node.props.style)?.backgroundColor !== bg) node = node.parent;
    expect(node).not.toBeNull();
    expect(JSON.parse(secureStore.get(PREFERENCES_KEY)!).theme).toBe(kept);
  });
});
