/*
 * Loads a student's or a child's progress and lays it out as a score trend, three bar charts and a
 * list of results that open on a press. The signed-in role picks the endpoint, and the reply then
 * drives everything below it: useFocusLoad holds the state, LoadView hands over the loaded reply,
 * and the helpers in ./progress turn its arrays into bars and sentences. Whether the reply names a
 * child decides both the heading and where each result leads.
 */
import { StyleSheet, Text } from 'react-native';

import { api } from '@/api/client';
import { childQuery } from '@/api/endpoints/member';
import { parent } from '@/api/endpoints/parent';
import { student } from '@/api/endpoints/student';
import type { ProgressTest } from '@/api/types';
import { formatDate } from '@/api/dates';
import { paths } from '@/navigation/paths';
import { useAuth, useChosenChild } from '@/session';
import { router } from 'expo-router';
import { colors, fontSizes } from '@/theme';
import { ChildSwitch, Empty, fmtPercent, ListRow, LoadView, Screen, SectionTitle, useFocusLoad } from '@/ui';
import { BarChart, ScoreTrend } from '@/ui/charts';

import {
  subjectBars,
  subjectSummary,
  timeBars,
  timeSummary,
  TOPIC_FLOOR,
  topicBars,
  topicSummary,
} from './progress';

/**
 * Each graded test, newest first, opening its result: the student's own, or for a parent the child's, whose
 * result carries the receipt of what was handed in.
 */
function GradedTests({ tests, child }: { tests: readonly ProgressTest[]; child: string | number | null }) {
  // The tests arrive oldest first. They are copied before reversing because reverse() works in
  // place and would otherwise flip the same array the trend and the time chart read. A null child
  // opens the student's own result; an id, such as 5, opens the result under that child.
  return (
    <>
      <SectionTitle>Results</SectionTitle>
      {[...tests].reverse().map((t) => (
        <ListRow
          key={t.test_id}
          icon={{ name: 'document-text' }}
          title={t.title}
          details={[formatDate(t.submitted_at, 'dayMonthYear'), `${fmtPercent(t.percentage)} · percentile ${fmtPercent(t.percentile)}`]}
          onPress={() => router.push((child === null ? paths.result(t.test_id) : paths.childResult(t.test_id, child)) as never)}
          testID={`progress-result-${t.test_id}`}
        />
      ))}
    </>
  );
}

/** "/progress": a student's graded tests over time, accuracy by subject, the weakest topics and the pace; a parent's is about a child. */
export function Progress() {
  // The user may be absent here, hence the optional role check below; anything but a parent falls
  // through to the student's endpoint.
  const { user } = useAuth();
  // The choice goes into the parent's query and is also a dependency of the load, so switching
  // child asks again.
  const chosen = useChosenChild();
  // A parent's is about the child chosen on any one-child screen; only the newest answer counts.
  const state = useFocusLoad(
    () => (user?.role === 'parent' ? api.call(parent.progress, { query: childQuery(chosen) }) : api.call(student.progress)),
    [user, chosen],
    { newestOnly: true },
  );

  // The fallback text is for a failed load. Pulling to refresh uses the same state, so the reply
  // is replaced in one place for all charts.
  return (
    <LoadView state={state} fallback="Could not load your progress.">
      {(reply) => {
        // The heading and the result links use the child in the reply rather than the chosen one,
        // so they stay in step with the data drawn. An empty test list replaces all charts with
        // one line, while the child switch stays above it so a parent can still move to another
        // child.
        return (
          <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
            <ChildSwitch />
            {!!reply.child && <SectionTitle>{`${reply.child.name}'s progress`}</SectionTitle>}
            {reply.tests.length === 0 ? (
              <Empty text="No graded tests yet. Progress shows here after the first result." />
            ) : (
              <>
                <ScoreTrend tests={reply.tests} testID="progress-trend" />
                <BarChart
                  title="Accuracy by subject"
                  summary={subjectSummary(reply.subjects)}
                  layout="rows"
                  valueName="Accuracy"
                  bars={subjectBars(reply.subjects)}
                  testID="progress-subjects"
                />
                <BarChart
                  title="Weakest topics"
                  summary={topicSummary(reply.weak_topics, TOPIC_FLOOR)}
                  layout="rows"
                  valueName="Accuracy"
                  bars={topicBars(reply.weak_topics)}
                  testID="progress-topics"
                />
                <BarChart
                  title="Time per question"
                  summary={timeSummary(reply.tests)}
                  layout="rows"
                  valueName="Seconds"
                  bars={timeBars(reply.tests, reply.tests.map((t) => t.title))}
                  testID="progress-time"
                />
                <Text style={styles.note}>{`A topic is listed once ${TOPIC_FLOOR} of its questions have been answered.`}</Text>
                <GradedTests tests={reply.tests} child={reply.child?.id ?? null} />
              </>
            )}
          </Screen>
        );
      }}
    </LoadView>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: fontSizes.small, color: colors.faint, textAlign: 'center', marginTop: 4 },
});
