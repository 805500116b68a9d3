/*
 * Shows one submitted test attempt: score and receipt on top, then either the analysis or the
 * answer review. `Result` picks the parent or student endpoint by role and hands the load to
 * `LoadView`, which calls its child function with the data once there is some. That function
 * splits the data among small components that hold no state of their own. The only local state is
 * the chosen tab, kept in `Result` and changed through `TabRow`. Wording and arithmetic for
 * answers and bars come from the helpers in `./analysis`, several of which return null to leave a
 * part out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { childQuery } from '@/api/endpoints/member';
import { parent } from '@/api/endpoints/parent';
import { student } from '@/api/endpoints/student';
import { TestResult, type BreakdownRow, type LeaderboardEntry, type ResultAnalysis, type ReviewedAnswer } from '@/api/types';
import { paths } from '@/navigation/paths';
import { useAuth } from '@/session';
import { colors, fontSizes, radius } from '@/theme';
import { Btn, Card, Empty, fmtTime, LoadView, plainWords, ProgressBar, receiptLine, Screen, SectionTitle, useFocusLoad } from '@/ui';

import { answersOpenLine, barPercent, correctLine, reviewLook, segmentWeights, TIME_RAN_OUT, yourAnswerLine } from './analysis';

/**
 * The value both selects the panel in `Result` and marks the active item in `TabRow`.
 */
type Tab = 'analysis' | 'review';

/**
 * `accessible` joins the two texts into one stop for a screen reader, which hears the label before
 * the value and in its normal case, not the capitals drawn on screen.
 */
function HeroStat({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.hero} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={styles.heroValue}>{value}</Text>
      <Text style={styles.heroLabel}>{label.toUpperCase()}</Text>
    </View>
  );
}

/**
 * One legend entry: the square ties a count to its colour, and the words beside it keep the
 * meaning readable without colour.
 */
function Dist({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.dist}>
      <View style={[styles.distSquare, { backgroundColor: color }]} />
      <Text style={styles.distText}>{label}</Text>
    </View>
  );
}

/**
 * The bar is given the exact percentage while the text shows it rounded half up: 12.5 is written
 * as 13%, 66.4 as 66%.
 */
function BarRow({ label, correct, total }: { label: string; correct: number; total: number }) {
  const percent = barPercent(correct, total);
  // Rows without a name are gathered under "General"; the same word goes to the progress bar as
  // its label, so the spoken and the visible name agree.
  const name = label === '' ? 'General' : label;
  return (
    <View style={styles.barRow}>
      <View style={styles.barHead}>
        <Text style={styles.barLabel}>{name}</Text>
        <Text style={styles.barFigures}>{`${correct}/${total} · ${Math.floor(percent + 0.5)}%`}</Text>
      </View>
      <ProgressBar value={percent} trackColor={colors.subtle} label={name} testID="bar-fill" />
    </View>
  );
}

/**
 * The rank tile is left out when the rank is missing or 0. The `!!` matters: `0 && …` would yield
 * the number 0, and React Native cannot render a bare number outside a `Text`. The other three
 * tiles are always drawn, and at half width each they wrap two to a row.
 */
function TopCard({ data }: { data: TestResult }) {
  const a = data.analysis;
  return (
    <Card style={styles.topCard}>
      <View style={styles.scoreCircle} accessible accessibilityLabel={`Score ${data.result.score} of ${data.result.total_marks}`}>
        <Text style={styles.score}>{String(data.result.score)}</Text>
        <Text style={styles.outOf}>{`/${data.result.total_marks}`}</Text>
      </View>
      <View style={styles.tiles}>
        {!!a.rank && <HeroStat label="Rank" value={`#${a.rank}`} />}
        <HeroStat label="Percentile" value={`${a.percentile}%`} />
        <HeroStat label="Accuracy" value={`${a.accuracy}%`} />
        <HeroStat label="Time" value={fmtTime(a.time_seconds)} />
      </View>
    </Card>
  );
}

function Performance({ a }: { a: ResultAnalysis }) {
  // The weights become `flex` values, so the segments share the width in proportion: weights of 6,
  // 3 and 1 would fill 60%, 30% and 10%. When no weights come back the bar is left out, while the
  // counts below it still show.
  const weights = segmentWeights(a.correct, a.wrong, a.skipped);
  return (
    <Card>
      <SectionTitle>Your performance</SectionTitle>
      {weights && (
        <View style={styles.stack} testID="performance-bar">
          <View testID="segment-correct" style={{ flex: weights[0], backgroundColor: colors.emerald }} />
          <View testID="segment-wrong" style={{ flex: weights[1], backgroundColor: colors.red }} />
          <View testID="segment-skipped" style={{ flex: weights[2], backgroundColor: colors.border }} />
        </View>
      )}
      <View style={styles.distRow}>
        <Dist color={colors.emerald} label={`${a.correct} Correct`} />
        <Dist color={colors.red} label={`${a.wrong} Wrong`} />
        <Dist color={colors.faint} label={`${a.skipped} Skipped`} />
      </View>
      <View style={styles.distRow}>
        <Text style={styles.small}>
          Top score: <Text style={styles.strong}>{String(a.top_score)}</Text>
        </Text>
        <Text style={styles.small}>
          Average: <Text style={styles.strong}>{String(a.avg_score)}</Text>
        </Text>
        <Text style={styles.small}>{`${a.total_attempts} attempts`}</Text>
      </View>
    </Card>
  );
}

/**
 * One card for any kind of breakdown row: `label` picks the field that names the row, so sections,
 * subjects and levels share the same layout.
 */
function Breakdown<T extends BreakdownRow>({ title, rows, label }: { title: string; rows?: T[]; label: (r: T) => string }) {
  // Leaves out the whole card, title included, when the list is missing or empty. Further down, a
  // label that turns out null or undefined becomes '' and so reads "General". Rows are keyed by
  // index, so repeated or blank names cannot clash.
  if (!rows || rows.length === 0) return null;
  return (
    <Card>
      <SectionTitle>{title}</SectionTitle>
      {rows.map((r, i) => (
        <BarRow key={i} label={label(r) ?? ''} correct={r.correct} total={r.total} />
      ))}
    </Card>
  );
}

/** The student's own entry when it follows the top ones (its rank is not the next after theirs). */
export function standsApart(entries: readonly LeaderboardEntry[], i: number): boolean {
  // `i` must be a valid index into `entries`, which are expected in the order they are drawn.
  const e = entries[i];
  // The first row has nothing before it to be apart from, and returning here also keeps `entries[i
  // - 1]` from reading outside the list.
  if (!e.you || i === 0) return false;
  // An entry without a rank counts by its place: the one at index i - 1 is number i when counting
  // from 1.
  const before = entries[i - 1].rank ?? i;
  // After rank 3, an own rank of 17 stands apart (17 > 4) but 4 does not (4 > 4 is false). An
  // equal rank does not either, and an own entry without a rank never does.
  return typeof e.rank === 'number' && e.rank > before + 1;
}

/**
 * Rows are drawn in the order received, with no sorting here. A row lacking a rank shows its
 * position instead, so index 2 reads "#3". In the style array the later entry wins: a student in
 * first place gets the own-row background, not the first-place one. The "⋯" goes above the own row
 * where `standsApart` finds a gap in the ranks.
 */
function Leaderboard({ entries }: { entries: LeaderboardEntry[] }) {
  if (entries.length === 0) return null;
  return (
    <Card>
      <SectionTitle>Leaderboard</SectionTitle>
      {entries.map((e, i) => (
        <View key={i}>
          {standsApart(entries, i) && (
            <Text style={styles.leaderGap}>⋯</Text>
          )}
          <View
            testID="leader-row"
            style={[styles.leader, i > 0 && styles.rule, i === 0 && styles.leaderFirst, e.you && styles.leaderYou]}
          >
            <Text style={styles.leaderRank}>{`#${e.rank ?? i + 1}`}</Text>
            <Text style={styles.leaderName} numberOfLines={1} ellipsizeMode="tail">
              {e.name}
            </Text>
            {e.you && <Text style={styles.leaderYouTag}>You</Text>}
            <Text style={styles.leaderScore}>{String(e.score)}</Text>
          </View>
        </View>
      ))}
    </Card>
  );
}

/** Said at the top of a result that the clock, not the student, ended. */
export const TIME_UP = "Time's up — your answers were submitted automatically.";

/**
 * `n` is the question's number within the list shown, counted from 1, while the test id uses the
 * question's own id. The card's edge and the answer's text take separate colours from the same
 * `look`.
 */
function ReviewCard({ answer, n }: { answer: ReviewedAnswer; n: number }) {
  const look = reviewLook(answer);
  // Null means there is no correct answer to show, so the line is dropped. The explanation is
  // likewise left out when missing or empty.
  const correct = correctLine(answer);
  return (
    <Card style={[styles.review, { borderLeftColor: look.edge }]} testID={`review-${answer.question_id}`}>
      <View style={styles.reviewHead}>
        <Text style={styles.reviewQuestion}>{`Q${n}. ${answer.question}`}</Text>
        {answer.flagged && (
          <View accessible accessibilityLabel="Flagged">
            <Ionicons name="flag" size={16} color={colors.violet} />
          </View>
        )}
      </View>
      <Text style={[styles.yourAnswer, { color: look.text }]}>{yourAnswerLine(answer)}</Text>
      {correct !== null && <Text style={styles.correct}>{correct}</Text>}
      {!!answer.explanation && <Text style={styles.explanation}>{`💡 ${answer.explanation}`}</Text>}
    </Card>
  );
}

/** Says when the correct answers and explanations appear, while the server keeps them back. */
function AnswersLater({ line }: { line: string }) {
  return (
    <Card style={styles.later} testID="answers-later">
      <Ionicons name="time-outline" size={18} color={colors.muted} />
      <Text style={styles.laterText}>{line}</Text>
    </Card>
  );
}

/**
 * Keeps no state: a press reports the value through `onChoose`, and the highlight changes once the
 * parent passes the new `tab` back. `count` is the number of answers received, so it can read
 * "Review (0)".
 */
function TabRow({ tab, count, onChoose }: { tab: Tab; count: number; onChoose: (t: Tab) => void }) {
  // Builds both tabs in one place so that the role, selected state and colours cannot drift apart
  // between them.
  const item = (value: Tab, label: string) => {
    const on = tab === value;
    return (
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={label}
        aria-selected={on}
        onPress={() => onChoose(value)}
        style={[styles.tab, on && styles.tabOn]}
      >
        <Text style={[styles.tabText, { color: on ? colors.brand : colors.muted }]}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {item('analysis', 'Analysis')}
      {item('review', `Review (${count})`)}
    </View>
  );
}

/**
 * Under the score: the line that the time ran out (the answers saved before were graded), and the receipt of
 * the submission, "Submitted 24 Dec, 10:42:07 am · 47 answered · 3F9A-C2E1-07".
 */
function Receipt({ data }: { data: TestResult }) {
  // Null when there is no receipt to write out. The time-out line and the receipt are independent,
  // so either may stand alone; with neither, nothing is returned, which avoids an empty box with
  // margins. The receipt text is selectable so it can be copied.
  const line = receiptLine(data.receipt);
  if (!data.time_ran_out && line === null) return null;
  return (
    <View style={styles.receipt}>
      {data.time_ran_out ? <Text style={styles.timeRanOut}>{TIME_RAN_OUT}</Text> : null}
      {line !== null ? (
        <Text style={styles.receiptText} selectable testID="submission-receipt">
          {line}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * "/test/{id}/result": the score, the analysis and the review of one submitted attempt. A parent reads their
 * child's ("?child=" names which; the server's first child without it), receipt included.
 */
export function Result() {
  // `ended` comes from the route, not from the server: it tells how this screen was reached. The
  // banner therefore also looks at the loaded `time_ran_out`, so the two time messages never show
  // together.
  const { id, ended, child } = useLocalSearchParams<{ id: string; ended?: string; child?: string }>();
  const role = useAuth().user?.role;
  // The role, id and child all decide which request is made, so all three are listed as
  // dependencies; leaving one out could keep showing another attempt's or another child's result.
  // Any role other than parent, including none yet, uses the student endpoint. A missing child is
  // passed to `childQuery` as null.
  const state = useFocusLoad(
    () =>
      role === 'parent'
        ? api.call(parent.testResult, { params: { id: String(id) }, query: childQuery(child ?? null) })
        : api.call(student.testResult, { params: { id: String(id) } }),
    [id, child, role],
  );
  // Held here, outside `LoadView`, so the chosen tab does not depend on what `LoadView` is
  // currently rendering.
  const [tab, setTab] = useState<Tab>('analysis');
  return (
    <LoadView state={state} fallback="Could not load the result.">
      {(data) => {
        // A reply without answers is treated as an empty list, which gives the tab a count of 0
        // and the review its "No answers recorded." text.
        const answers = data.answers ?? [];
        const a = data.analysis;
        // Null when there is no later opening to announce. The notice sits above the review cards
        // rather than replacing them, so the student's own answers stay readable meanwhile.
        const later = answersOpenLine(data.answers_open_at);
        return (
          <Screen>
            {/* The app's clock ended the attempt and the answers went in on time; a late one says so below. */}
            {ended === 'time' && !data.time_ran_out && (
              <View style={styles.timeUp} accessibilityRole="alert">
                <Ionicons name="alarm" size={18} color={colors.amber} />
                <Text style={styles.timeUpText}>{TIME_UP}</Text>
              </View>
            )}
            <TopCard data={data} />
            <Receipt data={data} />
            <TabRow tab={tab} count={answers.length} onChoose={setTab} />
            {tab === 'analysis' ? (
              <>
                <Performance a={a} />
                <Breakdown title="Section-wise" rows={a.per_section} label={(r) => r.section} />
                <Breakdown title="Subject-wise" rows={a.per_subject} label={(r) => r.subject} />
                <Breakdown title="Difficulty split" rows={a.per_difficulty} label={(r) => plainWords(r.level)} />
                <Leaderboard entries={data.leaderboard ?? []} />
                <Btn title="See progress" outline onPress={() => router.push(paths.progress)} testID="see-progress" />
              </>
            ) : (
              <>
                {later !== null && <AnswersLater line={later} />}
                {answers.length === 0 ? (
                  <Empty text="No answers recorded." />
                ) : (
                  answers.map((ans, i) => <ReviewCard key={ans.question_id} answer={ans} n={i + 1} />)
                )}
              </>
            )}
          </Screen>
        );
      }}
    </LoadView>
  );
}

/**
 * Some values depend on each other. The score circle's radius is half its 96-point side, and its
 * top padding pushes down the baseline-aligned score, which would otherwise sit near the top. Each
 * tab always has a 2-point bottom border, transparent until selected, so choosing one changes only
 * a colour and moves nothing. `flex: 1` on the names and question text lets them take the spare
 * width while scores and icons keep theirs.
 */
const styles = StyleSheet.create({
  receipt: { marginTop: -4, marginBottom: 12, gap: 4, paddingHorizontal: 4 },
  timeRanOut: { fontSize: fontSizes.body, fontWeight: '600', color: colors.red },
  receiptText: { fontSize: fontSizes.small, color: colors.muted, fontVariant: ['tabular-nums'] },
  topCard: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  scoreCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 5,
    borderColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    paddingTop: 26,
  },
  score: { fontSize: fontSizes.display, fontWeight: '800', color: colors.text },
  outOf: { fontSize: fontSizes.small, color: colors.faint, marginLeft: 2 },
  tiles: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  hero: { width: '50%' },
  heroValue: { fontSize: fontSizes.heading, fontWeight: '800', color: colors.text },
  heroLabel: { fontSize: fontSizes.badge, color: colors.muted, letterSpacing: 0.3, marginTop: 2 },
  tabs: { flexDirection: 'row', marginBottom: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: colors.brand },
  tabText: { fontSize: fontSizes.label, fontWeight: '700' },
  stack: { flexDirection: 'row', height: 12, borderRadius: radius.pill, overflow: 'hidden', marginBottom: 12 },
  distRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 14, marginTop: 4 },
  dist: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  distSquare: { width: 10, height: 10, borderRadius: 3 },
  distText: { fontSize: fontSizes.small, color: colors.muted },
  small: { fontSize: fontSizes.small, color: colors.muted },
  strong: { fontWeight: '800', color: colors.text },
  barRow: { marginBottom: 12 },
  barHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  barLabel: { flex: 1, fontSize: fontSizes.bodyPlus, fontWeight: '600', color: colors.text },
  barFigures: { fontSize: fontSizes.detail, color: colors.muted },
  leader: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, paddingHorizontal: 8 },
  leaderFirst: { backgroundColor: colors.amberBg, borderRadius: radius.md },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  leaderRank: { width: 36, fontWeight: '800', color: colors.muted },
  leaderName: { flex: 1, fontSize: fontSizes.label, color: colors.text },
  leaderScore: { fontWeight: '800', color: colors.brand },
  leaderYou: { backgroundColor: colors.brandLight, borderRadius: radius.md },
  leaderYouTag: { fontSize: fontSizes.caption, fontWeight: '800', color: colors.brand },
  leaderGap: { textAlign: 'center', color: colors.faint, paddingVertical: 2 },
  timeUp: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.amberBg,
    borderRadius: radius.md,
    padding: 12,
    marginBottom: 12,
  },
  timeUpText: { flex: 1, color: colors.text, fontWeight: '700', fontSize: fontSizes.body },
  review: { borderLeftWidth: 4 },
  reviewHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 8 },
  reviewQuestion: { flex: 1, fontWeight: '800', color: colors.text, fontSize: fontSizes.labelPlus },
  yourAnswer: { fontWeight: '600', fontSize: fontSizes.bodyPlus },
  correct: { color: colors.emerald, fontSize: fontSizes.bodyPlus, marginTop: 4 },
  explanation: { fontSize: fontSizes.small, fontStyle: 'italic', color: colors.muted, marginTop: 6 },
  later: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  laterText: { flex: 1, fontSize: fontSizes.bodyPlus, color: colors.muted },
});
