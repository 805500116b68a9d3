/*
 * Lays out the take screen and decides what stands in its place while there is nothing to answer.
 * The frame reads just two yes-or-no facts from the attempt's state, then hands the attempt down,
 * and the children subscribe to what they need themselves. That keeps changes such as a clock tick
 * or a new answer out of this component, which is why it passes the state object on and not its
 * values.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMessages } from '@/i18n';
import { attemptText } from '@/i18n/screens';
import { fontSizes, radius } from '@/theme';
import { themedStyles } from '@/theme/useTheme';
import { Empty, Loading } from '@/ui';
import { readableColumn } from '@/ui/Screen';

import { Footer, HeaderTools, SaveLine, SectionBar } from './AttemptParts';
import { AddedTime, Clock } from './Clock';
import { useSlice } from './observable';
import { Palette } from './Palette';
import { QuestionView } from './QuestionView';
import type { Attempt } from './useAttempt';

/** The test's name and the way out, above the clock. */
const TitleBar = memo(function TitleBar({ title, onExit }: { title: string; onExit: () => void }) {
  // An empty title is replaced by the untitled wording, so the header role always has text to
  // announce.
  const w = useMessages(attemptText);
  const styles = useStyles();
  return (
    <View style={styles.titleBar}>
      <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
        {title || w.untitled}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={w.exit}
        accessibilityHint={w.exitHint}
        onPress={onExit}
        style={({ pressed }) => [styles.exit, pressed && { opacity: 0.7 }]}
      >
        <Text style={styles.exitText}>{w.exit}</Text>
      </Pressable>
    </View>
  );
});

/** What the take screen draws once questions are held, in a column that stays readable on a wide screen. */
export const AttemptView = memo(function AttemptView({
  attempt,
  title = '',
  onExit,
}: {
  attempt: Attempt;
  title?: string;
  /**
   * Without this callback the title bar is left out altogether, and the title with it.
   */
  onExit?: () => void;
}) {
  // Only whether questions are held matters here. An empty list counts as ready; null does not.
  const ready = useSlice(attempt.state, (s) => s.questions !== null);
  const moved = useSlice(attempt.state, (s) => s.ending === 'moved');
  const w = useMessages(attemptText);
  const styles = useStyles();
  // The moved ending is tested first, so it wins even when questions are still held, and an
  // attempt that moved before they arrived does not show a spinner.
  if (moved) return <Empty text={w.movedAway} />;
  if (!ready) return <Loading />;
  // Only the question scrolls; the clock, save line and footer keep their places. The palette sits
  // outside the scroll area, so opening it shortens the question's space instead of covering it.
  // Taps persist while the keyboard is up, so a press on the flag works at once after typing a
  // number.
  return (
    <View style={styles.column}>
      {onExit && <TitleBar title={title} onExit={onExit} />}
      <View style={styles.header}>
        <Clock state={attempt.state} />
        <HeaderTools attempt={attempt} />
      </View>
      <AddedTime state={attempt.state} />
      <SectionBar attempt={attempt} />
      <SaveLine attempt={attempt} />
      <ScrollView style={styles.area} contentContainerStyle={styles.areaContent} keyboardShouldPersistTaps="always">
        <QuestionView attempt={attempt} />
      </ScrollView>
      <Palette attempt={attempt} />
      <Footer attempt={attempt} />
    </View>
  );
});

/**
 * The spread comes first, so the column's own flex of 1 wins over any flex in the shared readable
 * column.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    column: { ...readableColumn, flex: 1 },
    titleBar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 8 },
    title: { flex: 1, fontSize: fontSizes.title, fontWeight: '800', color: colors.text },
    exit: {
      minWidth: 64,
      minHeight: 44,
      paddingHorizontal: 14,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
      alignItems: 'center',
      justifyContent: 'center',
    },
    exitText: { fontSize: fontSizes.label, fontWeight: '700', color: colors.text },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
    area: { flex: 1 },
    areaContent: { padding: 16, paddingBottom: 24 },
  }),
);
