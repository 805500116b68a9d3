import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import { useWindowDimensions, type ColorValue } from 'react-native';

import { navText, useMessages } from '@/i18n';
import { fontSizes } from '@/theme';
import { useTheme } from '@/theme/useTheme';
import type { IconName } from '@/ui';

import { tabBarPlacement } from './tabBar';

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
      {/* Each tab is named by its title alone: the tab role and its place among the four are told by the screen reader itself. */}
      <Tabs.Screen name="index" options={{ title: t.home, tabBarAccessibilityLabel: t.home, headerShown: false, tabBarIcon: glyph('home') }} />
      <Tabs.Screen name="tests" options={{ title: t.tests, tabBarAccessibilityLabel: t.tests, tabBarIcon: glyph('timer') }} />
      <Tabs.Screen name="fees" options={{ title: t.fees, tabBarAccessibilityLabel: t.fees, tabBarIcon: glyph('wallet') }} />
      <Tabs.Screen name="more" options={{ title: t.more, tabBarAccessibilityLabel: t.more, tabBarIcon: glyph('grid') }} />
    </Tabs>
  );
}
