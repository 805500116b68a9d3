/*
 * Draws the coloured top block of a dashboard from props alone and keeps no state of its own. The
 * current time goes through `hourOf` and `greeting` to become the line above the name, while
 * `unread` goes through `unreadBadgeText`, whose result drives both the bell's spoken label and
 * its badge. Pressing the bell pushes the notifications route. Colours, gradients and styles come
 * from the theme hooks, and wording from the `homeText` messages.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hourOf } from '@/api/dates';
import { useMessages } from '@/i18n';
import { homeText } from '@/i18n/screens';
import { paths } from '@/navigation/paths';
import { fontSizes, gradientEnd, gradientStart, radius } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { IconButton } from '@/ui';

import { greeting, unreadBadgeText } from './rules';

/**
 * The gradient block at the top of every dashboard: greeting, first name, chips and the bell.
 * The greeting follows the institute's clock each time the header is drawn; no timer keeps it fresh.
 */
export function DashboardHeader({
  gradient,
  name,
  chips,
  unread,
}: {
  /**
   * Used as a key into the theme's `gradients`, so each name allowed here has to exist there.
   */
  gradient: 'hero' | 'slate';
  /**
   * Drawn exactly as given; shortening a full name is the caller's job, as `ParentHome` does with
   * `firstName`.
   */
  name: string;
  /** Chip texts; empty ones are left out. */
  chips: (string | null | undefined)[];
  /**
   * The raw count; whether a badge shows, and with what text, is left to `unreadBadgeText`.
   */
  unread: number;
}) {
  // The top inset is added to a fixed 16, so the gradient fills the area behind the status bar
  // while the text starts below it: an inset of 47 gives a padding of 63.
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { colors, gradients } = useTheme();
  const styles = useStyles();
  const t = useMessages(homeText);
  // Null means no badge, and the bell is then announced with its plain label. Both places read
  // this one value, so what is spoken and what is drawn cannot disagree.
  const badge = unreadBadgeText(unread);
  // The type guard narrows the list to plain strings for the drawing below: `['A', null, '']`
  // becomes `['A']`. When nothing is left, the whole chip row is skipped along with its top
  // margin. Chip keys include the index, so two chips with the same text do not clash.
  const shown = chips.filter((c): c is string => typeof c === 'string' && c !== '');

  // The circle is decoration: it comes first so that the row is painted over it, and it takes no
  // touches.
  return (
    <LinearGradient
      colors={gradients[gradient]}
      start={gradientStart}
      end={gradientEnd}
      style={[styles.header, { paddingTop: insets.top + 16 }]}
    >
      <View style={styles.circle} pointerEvents="none" />
      <View style={styles.row}>
        <View style={styles.who}>
          <Text style={styles.greeting}>{greeting(hourOf(new Date().getTime()), t)}</Text>
          <Text style={styles.name} testID="header-name">
            {name}
          </Text>
          {shown.length > 0 && (
            <View style={styles.chips}>
              {shown.map((chip, i) => (
                <View key={`${i}-${chip}`} style={styles.chip}>
                  <Text style={styles.chipText}>{chip}</Text>
                </View>
              ))}
            </View>
          )}
        </View>
        <IconButton
          name="notifications-outline"
          label={badge === null ? t.bell : t.bellUnread({ count: badge })}
          color={colors.onFill}
          size={24}
          style={styles.bell}
          onPress={() => router.push(paths.notifications)}
        >
          {badge !== null && (
            <View style={styles.badge} testID="unread-badge">
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          )}
        </IconButton>
      </View>
    </LinearGradient>
  );
}

/**
 * The circle hangs 50 above and 40 beyond the right edge, and the header's `overflow: 'hidden'`
 * cuts it to a 120 by 110 corner. The badge has a minimum width rather than a fixed one, so longer
 * text widens it into a pill.
 */
const useStyles = themedStyles(({ colors, gradients, onFillAlpha, shadow }) =>
  StyleSheet.create({
    header: {
      paddingHorizontal: 20,
      paddingBottom: 24,
      borderBottomLeftRadius: radius.xl,
      borderBottomRightRadius: radius.xl,
      overflow: 'hidden',
      marginBottom: 16,
      ...shadow.raised,
    },
    circle: {
      position: 'absolute',
      top: -50,
      right: -40,
      width: 160,
      height: 160,
      borderRadius: 80,
      backgroundColor: onFillAlpha(0.08),
    },
    row: { flexDirection: 'row', alignItems: 'flex-start' },
    who: { flex: 1, marginRight: 12 },
    greeting: { color: onFillAlpha(0.85), fontSize: fontSizes.body, fontWeight: '600' },
    name: { color: colors.onFill, fontSize: fontSizes.displaySmall, fontWeight: '900', letterSpacing: -0.4, marginTop: 2 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
    chip: {
      backgroundColor: onFillAlpha(0.12),
      borderRadius: radius.pill,
      paddingHorizontal: 10,
      paddingVertical: 4,
    },
    chipText: { color: colors.onFill, fontSize: fontSizes.caption, fontWeight: '700' },
    bell: {
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: onFillAlpha(0.15),
      alignItems: 'center',
      justifyContent: 'center',
    },
    badge: {
      position: 'absolute',
      top: 4,
      right: 4,
      minWidth: 18,
      height: 18,
      borderRadius: 9,
      paddingHorizontal: 4,
      backgroundColor: gradients.amber[0],
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: colors.onFill, fontSize: fontSizes.chip, fontWeight: '800' },
  }),
);
