import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { attemptText, useMessages } from '@/i18n';
import { fontSizes, radius } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { fmtTime } from '@/ui';

import type { AttemptState } from './engine';
import { addedTimeLine } from './texts';
import { useSlice, type Observable } from './observable';

/** Five minutes or less: the clock turns red. */
export const CLOCK_WARNING_SECONDS = 300;

/** The countdown pill: the only part of the take screen that a clock tick redraws. */
export const Clock = memo(function Clock({ state }: { state: Observable<AttemptState> }) {
  const remaining = useSlice(state, (s) => s.remaining);
  const w = useMessages(attemptText);
  const { colors } = useTheme();
  const styles = useStyles();
  const warn = remaining <= CLOCK_WARNING_SECONDS;
  const fg = warn ? colors.red : colors.text;
  const text = fmtTime(remaining);
  return (
    <View
      style={[styles.pill, { backgroundColor: warn ? colors.redBg : colors.brandLight }]}
      accessible
      accessibilityRole="timer"
      accessibilityLabel={w.timeLeft({ time: text })}
      testID="attempt-clock"
    >
      <Ionicons name="time" size={16} color={fg} />
      <Text style={[styles.figures, { color: fg }]}>{text}</Text>
    </View>
  );
});

/** "Time added by staff: +5 min", under the header once staff have given the attempt more time. */
export const AddedTime = memo(function AddedTime({ state }: { state: Observable<AttemptState> }) {
  const seconds = useSlice(state, (s) => s.addedSeconds);
  const w = useMessages(attemptText);
  const styles = useStyles();
  if (seconds <= 0) return null;
  return (
    <Text style={styles.added} accessibilityLiveRegion="polite">
      {addedTimeLine(seconds, w)}
    </Text>
  );
});

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    added: { fontSize: fontSizes.small, fontWeight: '600', color: colors.emerald, paddingHorizontal: 16 },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 12,
      paddingVertical: 7,
      borderRadius: radius.pill,
    },
    figures: { fontSize: fontSizes.title, fontWeight: '800', fontVariant: ['tabular-nums'] },
  }),
);
