import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMessages } from '@/i18n';
import { attemptText } from '@/i18n/screens';
import { fontSizes, radius } from '@/theme';
import { themedStyles } from '@/theme/useTheme';
import { fmtTime } from '@/ui';

import type { AttemptState } from './engine';
import { addedTimeLine } from './texts';
import { useSlice, type Observable } from './observable';

/** Five minutes or less: the clock turns red. */
export const CLOCK_WARNING_SECONDS = 300;

/**
 * The clock's two looks in the theme in force, made once per palette: a tick that keeps the look draws with
 * the very same styles, and reads the theme once.
 */
const useLook = themedStyles(({ colors }) => {
  const styles = StyleSheet.create({
    added: { fontSize: fontSizes.small, fontWeight: '600', color: colors.emerald, paddingHorizontal: 16 },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 12,
      paddingVertical: 7,
      borderRadius: radius.pill,
    },
    pillCalm: { backgroundColor: colors.brandLight },
    pillWarn: { backgroundColor: colors.redBg },
    figures: { fontSize: fontSizes.title, fontWeight: '800', fontVariant: ['tabular-nums'] },
    figuresCalm: { color: colors.text },
    figuresWarn: { color: colors.red },
  });
  return {
    styles,
    calm: { fg: colors.text, pill: [styles.pill, styles.pillCalm], figures: [styles.figures, styles.figuresCalm] },
    warn: { fg: colors.red, pill: [styles.pill, styles.pillWarn], figures: [styles.figures, styles.figuresWarn] },
  };
});

/** The countdown pill: the only part of the take screen that a clock tick redraws. */
export const Clock = memo(function Clock({ state }: { state: Observable<AttemptState> }) {
  const remaining = useSlice(state, (s) => s.remaining);
  const w = useMessages(attemptText);
  const look = useLook();
  const { fg, pill, figures } = remaining <= CLOCK_WARNING_SECONDS ? look.warn : look.calm;
  const text = fmtTime(remaining);
  return (
    <View style={pill} accessible accessibilityRole="timer" accessibilityLabel={w.timeLeft({ time: text })} testID="attempt-clock">
      <Ionicons name="time" size={16} color={fg} />
      <Text style={figures}>{text}</Text>
    </View>
  );
});

/** "Time added by staff: +5 min", under the header once staff have given the attempt more time. */
export const AddedTime = memo(function AddedTime({ state }: { state: Observable<AttemptState> }) {
  const seconds = useSlice(state, (s) => s.addedSeconds);
  const w = useMessages(attemptText);
  const { styles } = useLook();
  if (seconds <= 0) return null;
  return (
    <Text style={styles.added} accessibilityLiveRegion="polite">
      {addedTimeLine(seconds, w)}
    </Text>
  );
});
