import { StyleSheet, Text } from 'react-native';

import { api } from '@/api/client';
import { childQuery } from '@/api/endpoints/member';
import { parent } from '@/api/endpoints/parent';
import { student } from '@/api/endpoints/student';
import type { ProgressTest } from '@/api/types';
import { useFormat, useMessages } from '@/i18n';
import { progressText } from '@/i18n/screens';
import { paths } from '@/navigation/paths';
import { useAuth, useChosenChild } from '@/session';
import { router } from 'expo-router';
import { fontSizes } from '@/theme';
import { themedStyles } from '@/theme/useTheme';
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
  const t = useMessages(progressText);
  const f = useFormat();
  return (
    <>
      <SectionTitle>{t.gradedResults}</SectionTitle>
      {[...tests].reverse().map((x) => (
        <ListRow
          key={x.test_id}
          icon={{ name: 'document-text' }}
          title={x.title}
          details={[
            f.when(x.submitted_at, 'dayMonthYear'),
            t.resultLine({ percentage: fmtPercent(x.percentage), percentile: fmtPercent(x.percentile) }),
          ]}
          onPress={() => router.push((child === null ? paths.result(x.test_id) : paths.childResult(x.test_id, child)) as never)}
          testID={`progress-result-${x.test_id}`}
        />
      ))}
    </>
  );
}

/** "/progress": a student's graded tests over time, accuracy by subject, the weakest topics and the pace; a parent's is about a child. */
export function Progress() {
  const { user } = useAuth();
  const chosen = useChosenChild();
  const t = useMessages(progressText);
  const styles = useStyles();
  // A parent's is about the child chosen on any one-child screen; only the newest answer counts.
  const state = useFocusLoad(
    () => (user?.role === 'parent' ? api.call(parent.progress, { query: childQuery(chosen) }) : api.call(student.progress)),
    [user, chosen],
    { newestOnly: true },
  );

  return (
    <LoadView state={state} fallback={t.loadFailed}>
      {(reply) => {
        return (
          <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
            <ChildSwitch />
            {!!reply.child && <SectionTitle>{t.childProgress({ name: reply.child.name })}</SectionTitle>}
            {reply.tests.length === 0 ? (
              <Empty text={t.noTests} />
            ) : (
              <>
                <ScoreTrend tests={reply.tests} testID="progress-trend" />
                <BarChart
                  title={t.bySubject}
                  summary={subjectSummary(reply.subjects, t)}
                  layout="rows"
                  valueName={t.accuracy}
                  bars={subjectBars(reply.subjects, t)}
                  testID="progress-subjects"
                />
                <BarChart
                  title={t.weakestTopics}
                  summary={topicSummary(reply.weak_topics, TOPIC_FLOOR, t)}
                  layout="rows"
                  valueName={t.accuracy}
                  bars={topicBars(reply.weak_topics, t)}
                  testID="progress-topics"
                />
                <BarChart
                  title={t.timePerQuestion}
                  summary={timeSummary(reply.tests, t)}
                  layout="rows"
                  valueName={t.seconds}
                  bars={timeBars(
                    reply.tests,
                    reply.tests.map((x) => x.title),
                    t,
                  )}
                  testID="progress-time"
                />
                <Text style={styles.note}>{t.topicFloor({ floor: TOPIC_FLOOR })}</Text>
                <GradedTests tests={reply.tests} child={reply.child?.id ?? null} />
              </>
            )}
          </Screen>
        );
      }}
    </LoadView>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    note: { fontSize: fontSizes.small, color: colors.faint, textAlign: 'center', marginTop: 4 },
  }),
);
