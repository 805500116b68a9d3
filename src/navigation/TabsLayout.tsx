/*
 * Draws the bottom-level tab navigator with its colours, icons and translated names. The window's
 * width and the theme feed the bar's placement and colours, while the message stores supply the
 * titles, so a change in any of them draws the tabs again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import { useWindowDimensions, type ColorValue } from 'react-native';

import { kitText, navText, useMessages } from '@/i18n';
import { fontSizes } from '@/theme';
import { useTheme } from '@/theme/useTheme';
import type { IconName } from '@/ui';

import { tabBarPlacement } from './tabBar';

/**
 * Returns a component with `name` fixed; the navigator passes `color` and `size` when it draws the
 * icon, which is how the active and inactive tints reach it.
 */
function glyph(name: IconName) {
  return function TabGlyph({ color, size }: { color: ColorValue; size: number }) {
    return <Ionicons name={name} color={color} size={size} />;
  };
}

/** The four home tabs with their bar. */
export function TabsLayout() {
  const { width } = useWindowDimensions();
  const { colors } = useTheme();
  const t = useMessages(navText);
  const kit = useMessages(kitText);
  // Each tab's spoken name, as the tab bar would write it, in the language shown.
  const tab = (title: string, index: number) => kit.tab({ title, index, count: 4 });
  // The placement is spread after the bar's own options, so a key it shares with those above it
  // wins. Spoken positions start at 1, and the fixed count of 4 must change together with the
  // screens listed here.
  return (
    <Tabs
      screenOptions={{
        tabBarActiveTintColor: colors.brand,
        tabBarInactiveTintColor: colors.faint,
        tabBarLabelStyle: { fontSize: fontSizes.caption, fontWeight: '700' },
        ...tabBarPlacement(width, colors),
        headerStyle: { backgroundColor: colors.bg },
        headerShadowVisible: false,
        headerTintColor: colors.text,
        headerTitleStyle: { fontWeight: '800', letterSpacing: -0.2 },
        sceneStyle: { backgroundColor: colors.bg },
      }}
    >
      <Tabs.Screen name="index" options={{ title: t.home, tabBarAccessibilityLabel: tab(t.home, 1), headerShown: false, tabBarIcon: glyph('home') }} />
      <Tabs.Screen name="tests" options={{ title: t.tests, tabBarAccessibilityLabel: tab(t.tests, 2), tabBarIcon: glyph('timer') }} />
      <Tabs.Screen name="fees" options={{ title: t.fees, tabBarAccessibilityLabel: tab(t.fees, 3), tabBarIcon: glyph('wallet') }} />
      <Tabs.Screen name="more" options={{ title: t.more, tabBarAccessibilityLabel: tab(t.more, 4), tabBarIcon: glyph('grid') }} />
    </Tabs>
  );
}
