import { StyleSheet, Text } from 'react-native';

import { api } from '@/api/client';
import { memberEndpoints } from '@/api/endpoints/member';
import { useAuth } from '@/session';
import { colors } from '@/theme';
import { Empty, LoadView, Screen, SectionTitle, useFocusLoad } from '@/ui';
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

/** "/progress": a student's graded tests over time, accuracy by subject, the weakest topics and the pace; a parent's is about a child. */
export function Progress() {
  const { user } = useAuth();
  const state = useFocusLoad(() => api.call(memberEndpoints(user?.role).progress), [user]);

  return (
    <LoadView state={state} failure="default">
      {(reply) => {
        return (
          <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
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
              </>
            )}
          </Screen>
        );
      }}
    </LoadView>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 12, color: colors.faint, textAlign: 'center', marginTop: 4 },
});
