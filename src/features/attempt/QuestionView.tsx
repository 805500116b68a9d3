/*
 * Shows the question at the current index and turns taps and typing into calls on the attempt.
 * Nothing is kept locally: the chosen options, the flag and the typed number are read back from
 * the attempt's state, so a tap shows only once the state has changed. Options report the
 * question's id along with their text, while the flag button sends no id. The parts are memoised
 * and given plain values and the attempt's own functions, so an answer need not redraw the
 * unaffected options.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { TestQuestion } from '@/api/types';
import { useMessages } from '@/i18n';
import { attemptText } from '@/i18n/screens';
import { fontSizes, radius } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { Badge } from '@/ui';

import type { Attempt } from './useAttempt';
import { useSlice } from './observable';

/**
 * One shared empty list for unanswered questions. Writing a fresh [] in the selector would give a
 * new reference on each call, which a comparison by identity takes for a change.
 */
const NO_ANSWER: readonly string[] = [];

/**
 * The marks appear only for types other than multiple and numerical; those two show how to answer
 * instead.
 */
function TypeBadge({ question }: { question: TestQuestion }) {
  const w = useMessages(attemptText);
  if (question.type === 'multiple') return <Badge label={w.multiCorrect} tone="violet" />;
  if (question.type === 'numerical') return <Badge label={w.numerical} tone="violet" />;
  return <Badge label={w.questionMarks({ marks: question.marks })} tone="neutral" />;
}

/**
 * The label names the present state once flagged and the action before that. It is used as both
 * visible text and accessible name, and the icon changes from outline to solid, so the state does
 * not rest on colour alone.
 */
const FlagControl = memo(function FlagControl({ flagged, onToggle }: { flagged: boolean; onToggle: () => void }) {
  const w = useMessages(attemptText);
  const { colors } = useTheme();
  const styles = useStyles();
  const color = flagged ? colors.violet : colors.faint;
  const label = flagged ? w.flagged : w.markForReview;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onToggle}
      hitSlop={8}
      style={({ pressed }) => [styles.flag, pressed && { opacity: 0.7 }]}
    >
      <Ionicons name={flagged ? 'flag' : 'flag-outline'} size={16} color={color} />
      <Text style={[styles.flagText, { color }]}>{label}</Text>
    </Pressable>
  );
});

/**
 * One choice of a question. The multiple flag changes only the role and the marker's shape,
 * checkbox and square against radio and circle; the press is reported the same way in both cases,
 * and replacing or adding a choice is left to the attempt.
 */
const OptionCard = memo(function OptionCard({
  questionId,
  text,
  chosen,
  multiple,
  onChoose,
}: {
  questionId: number;
  text: string;
  chosen: boolean;
  multiple: boolean;
  /**
   * Takes the question's id as an argument, so one function can serve the cards of every question
   * and keep the same reference for the memo.
   */
  onChoose: (questionId: number, option: string) => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      accessibilityLabel={text}
      aria-checked={chosen}
      onPress={() => onChoose(questionId, text)}
      style={[styles.option, chosen ? styles.optionChosen : styles.optionPlain]}
    >
      <View
        style={[
          styles.marker,
          multiple ? styles.square : styles.circle,
          chosen ? styles.markerChosen : styles.markerPlain,
        ]}
      >
        {chosen && <Ionicons name="checkmark" size={14} color={colors.onFill} />}
      </View>
      <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{text}</Text>
    </Pressable>
  );
});

function NumericField({ attempt, questionId }: { attempt: Attempt; questionId: number }) {
  // The field shows the raw text kept under the view state, not the recorded answer, so what the
  // student typed is shown as typed. A question without an entry yet gives an empty string, which
  // keeps the input controlled from the first render.
  const value = useSlice(attempt.state, (s) => s.view.numericInputs[questionId] ?? '');
  const w = useMessages(attemptText);
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View>
      <TextInput
        value={value}
        onChangeText={(text) => attempt.typeNumeric(questionId, text)}
        placeholder={w.numericPlaceholder}
        placeholderTextColor={colors.faint}
        keyboardType="decimal-pad"
        returnKeyType="done"
        accessibilityLabel={w.numericLabel}
        style={styles.input}
      />
      <Text style={styles.hint}>{w.numericHint}</Text>
    </View>
  );
}

/** The shown question: its badge and flag, its text, and its options or its numerical field. */
export const QuestionView = memo(function QuestionView({ attempt }: { attempt: Attempt }) {
  // Undefined while no questions are held or when the index lies outside the list; the early
  // return below covers both.
  const question = useSlice(attempt.state, (s) => s.questions?.[s.view.index]);
  const qid = question?.id ?? -1;
  const answer = useSlice(attempt.state, (s) => s.answers[qid] ?? NO_ANSWER);
  const flagged = useSlice(attempt.state, (s) => s.flagged.includes(qid));
  const styles = useStyles();
  if (!question) return null;
  const multiple = question.type === 'multiple';
  // Any type other than numerical is drawn as options, and a missing list gives none. The
  // numerical field is keyed by question id, so moving between two numerical questions mounts a
  // new input instead of carrying over focus and cursor. An option is matched to the answer by its
  // text; its key adds the position, so two equal texts still have distinct keys. Only single
  // choice is announced as a radio group, since checkboxes are independent of each other.
  return (
    <View>
      <View style={styles.topRow}>
        <TypeBadge question={question} />
        <FlagControl flagged={flagged} onToggle={attempt.toggleFlag} />
      </View>
      <Text style={styles.question}>{question.question}</Text>
      {question.type === 'numerical' ? (
        <NumericField key={question.id} attempt={attempt} questionId={question.id} />
      ) : (
        <View accessibilityRole={multiple ? undefined : 'radiogroup'}>
          {(question.options ?? []).map((option, i) => (
            <OptionCard
              key={`${i}-${option}`}
              questionId={question.id}
              text={option}
              chosen={answer.includes(option)}
              multiple={multiple}
              onChoose={attempt.chooseOption}
            />
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * The flag is at least 44 high for the finger, but its margins of -12 above and below make it
 * count for only 20 in the row, so the badge line stays slim. The circle's radius of 11 is half
 * the marker's 22. Plain and chosen options share one border width, so choosing changes colours
 * without shifting the layout.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
    flag: { flexDirection: 'row', alignItems: 'center', gap: 5, minHeight: 44, marginVertical: -12 },
    flagText: { fontSize: fontSizes.detail, fontWeight: '700' },
    question: { fontSize: fontSizes.question, fontWeight: '700', color: colors.text, lineHeight: 24, marginBottom: 16 },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      borderWidth: 1.5,
      borderRadius: radius.md,
      padding: 14,
      marginBottom: 10,
    },
    optionPlain: { borderColor: colors.border, backgroundColor: colors.card },
    optionChosen: { borderColor: colors.brand, backgroundColor: colors.brandLight },
    marker: { width: 22, height: 22, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
    circle: { borderRadius: 11 },
    square: { borderRadius: 6 },
    markerPlain: { borderColor: colors.faint, backgroundColor: colors.card },
    markerChosen: { borderColor: colors.brand, backgroundColor: colors.brand },
    optionText: { flex: 1, fontSize: fontSizes.title, color: colors.text },
    optionTextChosen: { color: colors.brand, fontWeight: '600' },
    input: {
      borderWidth: 1.5,
      borderColor: colors.border,
      borderRadius: radius.md,
      backgroundColor: colors.card,
      paddingHorizontal: 14,
      paddingVertical: 12,
      fontSize: fontSizes.section,
      color: colors.text,
    },
    hint: { marginTop: 8, fontSize: fontSizes.small, color: colors.faint },
  }),
);
