/*
 * Holds no state of its own: the caller's `refreshing` flag picks the label, swaps the icon for a
 * spinner and disables the button, so another press does nothing until the caller sets the flag
 * back to false. The exports must keep matching those of the phone twin, since `Screen` imports
 * either one by the same path.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { kitText, useMessages } from '@/i18n';
import { fontSizes, radius } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';

/** The browser has no pull-to-refresh: a "Refresh" button at the top of the screen loads it again. */
export function RefreshBar({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  const styles = useStyles();
  // The icon and the spinner take their colour as a prop, so the palette is needed here besides
  // the styles.
  const { colors } = useTheme();
  const t = useMessages(kitText);
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={refreshing ? t.refreshing : t.refresh}
        aria-busy={refreshing}
        disabled={refreshing}
        onPress={onRefresh}
        style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
          styles.button,
          (pressed || hovered) && styles.active,
        ]}
      >
        {refreshing ? (
          <ActivityIndicator size="small" color={colors.brand} />
        ) : (
          <Ionicons name="refresh" size={16} color={colors.brand} />
        )}
        <Text style={styles.text}>{refreshing ? t.refreshingNow : t.refresh}</Text>
      </Pressable>
    </View>
  );
}

/** How a screen is loaded again, for texts that say so (the kit's `refreshToRetry` in the language chosen). */
export const REFRESH_HINT = 'Use Refresh to try again.';

/**
 * The negative top margin pulls the bar into the padding of `Screen`: with its default 16, the bar
 * starts 8 from the top.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    bar: { alignItems: 'flex-end', marginTop: -8, marginBottom: 4 },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      minHeight: 44,
      minWidth: 44,
      paddingHorizontal: 12,
      borderRadius: radius.md,
    },
    active: { backgroundColor: colors.brandLight },
    text: { color: colors.brand, fontWeight: '700', fontSize: fontSizes.body },
  }),
);
