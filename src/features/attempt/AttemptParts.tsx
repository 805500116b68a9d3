// The rows of the take screen around the question: the header tools, the section bar, the save line and
// the footer. Each subscribes to its own slice of the attempt's state.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMessages } from '@/i18n';
import { attemptText } from '@/i18n/screens';
import { fontSizes, gradientEnd, gradientStart, radius } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';

import { moreSectionsFollow } from './engine';
import { useSlice } from './observable';
import { saveLine } from './texts';
import type { Attempt } from './useAttempt';

/** The header row beside the clock: the counter and the palette button. */
export const HeaderTools = memo(function HeaderTools({ attempt }: { attempt: Attempt }) {
  // The stored index counts from zero and the counter from one, so index 4 among 30 questions
  // reads "5/30".
  const position = useSlice(attempt.state, (s) => s.view.index + 1);
  // Questions may still be null in the state, and the count then falls back to 0 rather than
  // failing on the missing list.
  const count = useSlice(attempt.state, (s) => s.questions?.length ?? 0);
  // Used only to tell assistive technology whether the panel is expanded. The panel reads the same
  // flag from the state itself, so the button and the grid stay in step without passing anything
  // between them.
  const open = useSlice(attempt.state, (s) => s.view.paletteOpen);
  const w = useMessages(attemptText);
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <>
      <Text style={styles.counter}>{`${position}/${count}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={w.paletteButton}
        aria-expanded={open}
        onPress={attempt.togglePalette}
        hitSlop={8}
        style={({ pressed }) => [styles.paletteButton, pressed && { opacity: 0.7 }]}
      >
        <Ionicons name="grid" size={20} color={colors.brand} />
      </Pressable>
    </>
  );
});

/** The open section, when the test has sections. */
export const SectionBar = memo(function SectionBar({ attempt }: { attempt: Attempt }) {
  // The section is taken whole because the bar needs its position, total, name and duration
  // together.
  const section = useSlice(attempt.state, (s) => s.section);
  const w = useMessages(attemptText);
  const styles = useStyles();
  // A test without sections leaves no empty strip behind. The return stands after the hooks, since
  // React needs the same hooks to run on each render.
  if (!section) return null;
  // Shared by both wordings below, so they cannot disagree on the position. The section index
  // counts from zero: index 1 of 3 is shown as position 2.
  const where = { position: section.index + 1, total: section.total_sections, name: section.name };
  // A duration that is missing or 0 selects the wording without minutes, so a bar never announces
  // a section of zero minutes.
  return (
    <View style={styles.sectionBar}>
      <Text style={styles.sectionText}>
        {section.duration_minutes ? w.sectionTimed({ ...where, minutes: section.duration_minutes }) : w.section(where)}
      </Text>
    </View>
  );
});

/** What the last save did, announced politely. */
export const SaveLine = memo(function SaveLine({ attempt }: { attempt: Attempt }) {
  const saveState = useSlice(attempt.state, (s) => s.saveState);
  const w = useMessages(attemptText);
  const styles = useStyles();
  // The text element stays mounted whatever the line says. A live region announces changes to its
  // content, so one that appeared together with its message could go unannounced. It is held to
  // one line so that a long message does not push the question down.
  return (
    <Text style={styles.saveLine} numberOfLines={1} accessibilityLiveRegion="polite">
      {saveLine(saveState, w)}
    </Text>
  );
});

/**
 * One of the two side buttons of the footer. The disabled flag is set both as the behaviour that
 * blocks the press and as the state told to assistive technology, so the dimmed look is not the
 * only sign.
 */
function StepButton({ title, disabled, onPress }: { title: string; disabled: boolean; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.step, disabled && { opacity: 0.35 }, pressed && { opacity: 0.7 }]}
    >
      <Text style={styles.stepText}>{title}</Text>
    </Pressable>
  );
}

/** The moves and the red button. */
export const Footer = memo(function Footer({ attempt }: { attempt: Attempt }) {
  const index = useSlice(attempt.state, (s) => s.view.index);
  const count = useSlice(attempt.state, (s) => s.questions?.length ?? 0);
  // Reduced to a yes or no inside the slice, as the footer needs nothing else of the section.
  const more = useSlice(attempt.state, (s) => moreSectionsFollow(s.section));
  const w = useMessages(attemptText);
  const { gradients } = useTheme();
  const styles = useStyles();
  // Serves as the visible text and the accessible name, so the two cannot drift apart. Only the
  // wording depends on the sections: both titles lead to the same attempt.confirmSubmit.
  const title = more ? w.endSection : w.submit;
  // The side buttons stop at the ends of the list. With 3 questions, "previous" is off at index 0
  // and "next" at index 2; with none, the count of 0 makes the last index -1 and both are off at
  // index 0. The gradient is laid absolutely under the title, so it comes first and the text is
  // drawn over it.
  return (
    <View style={styles.footer}>
      <StepButton title={w.prev} disabled={index <= 0} onPress={attempt.prev} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={attempt.confirmSubmit}
        style={({ pressed }) => [styles.endButton, pressed && { transform: [{ scale: 0.97 }] }]}
      >
        <LinearGradient
          colors={gradients.danger}
          start={gradientStart}
          end={gradientEnd}
          style={[StyleSheet.absoluteFill, styles.endFace]}
        />
        <Text style={styles.endText}>{title}</Text>
      </Pressable>
      <StepButton title={w.next} disabled={index >= count - 1} onPress={attempt.next} />
    </View>
  );
});

/**
 * The steps and the end button each have flex 1 and share the row's width evenly. The gradient
 * face repeats the button's radius because the button does not clip its children, and square
 * corners would show otherwise. The counter takes the free width of its row, which pushes the
 * palette button to the edge.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    counter: { flex: 1, textAlign: 'right', fontSize: fontSizes.label, fontWeight: '700', color: colors.muted },
    paletteButton: {
      width: 44,
      height: 44,
      borderRadius: radius.md,
      backgroundColor: colors.brandLight,
      alignItems: 'center',
      justifyContent: 'center',
    },
    sectionBar: { backgroundColor: colors.brandLight, paddingHorizontal: 16, paddingVertical: 8 },
    sectionText: { color: colors.brand, fontWeight: '800', fontSize: fontSizes.body },
    saveLine: { textAlign: 'center', fontSize: fontSizes.captionPlus, color: colors.faint, paddingVertical: 4 },
    footer: {
      flexDirection: 'row',
      gap: 10,
      backgroundColor: colors.card,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
      paddingHorizontal: 16,
      paddingVertical: 12,
    },
    step: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 13,
      borderRadius: radius.md,
      backgroundColor: colors.cardAlt,
      borderWidth: 1,
      borderColor: colors.border,
    },
    stepText: { fontSize: fontSizes.label, fontWeight: '700', color: colors.text },
    endButton: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 13, borderRadius: radius.md },
    endFace: { borderRadius: radius.md },
    endText: { color: colors.onFill, fontWeight: '800', fontSize: fontSizes.label },
  }),
);
