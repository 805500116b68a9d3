import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles, useTheme } from '@/theme/useTheme';

import { RefreshBar } from './RefreshBar';

/**
 * A scrolling screen on the page background, with pull-to-refresh when `onRefresh` is given (and, where
 * nothing can be pulled, a Refresh button at its top).
 */
export function Screen({
  children,
  refreshing = false,
  onRefresh,
  contentStyle,
}: {
  children: ReactNode;
  refreshing?: boolean;
  onRefresh?: () => void;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, contentStyle]}
      keyboardShouldPersistTaps="handled"
      // Reachable from the keyboard, so a screen without controls can still be scrolled without a mouse.
      focusable
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.brand} colors={[colors.brand]} />
        ) : undefined
      }
    >
      {onRefresh && <RefreshBar refreshing={refreshing} onRefresh={onRefresh} />}
      {children}
    </ScrollView>
  );
}

/** A column no wider than reads well, centred on a wide screen (a tablet, a desktop browser). */
export const readableColumn: ViewStyle = { width: '100%', maxWidth: 720, alignSelf: 'center' };

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.bg },
    content: { ...readableColumn, padding: 16, paddingBottom: 32 },
  }),
);
