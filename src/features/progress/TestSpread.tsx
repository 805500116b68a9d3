/*
 * Shows staff how the results of one test are distributed and how each question fared. The id in
 * the route selects the test, useFocusLoad fetches its spread, and LoadView passes the reply to
 * the layout. The title card is drawn for every loaded reply, whereas the histogram and question
 * bars need at least one result. Wording comes from the progress messages, which are also passed
 * to the helpers that build the sentences and bars.
 */
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { staff } from '@/api/endpoints/staff';
import { useMessages } from '@/i18n';
import { progressText } from '@/i18n/screens';
import { fontSizes } from '@/theme';
import { themedStyles } from '@/theme/useTheme';
import { Card, Empty, LoadView, Screen, SectionTitle, useFocusLoad } from '@/ui';
import { BarChart, Histogram } from '@/ui/charts';

import { hardestSummary, questionBars, spreadSummary } from './progress';

/** "/staff/test/{id}/spread": how a test's results spread, and which questions were hardest. */
export function TestSpread() {
  // A route parameter can be missing at run time despite its declared type, so the request falls
  // back to an empty string to keep the path parameter a string.
  const { id } = useLocalSearchParams<{ id: string }>();
  // The id is the sole dependency, so opening another test's spread loads afresh.
  const state = useFocusLoad(() => api.call(staff.testSpread, { params: { id: id ?? '' } }), [id]);
  const t = useMessages(progressText);
  const styles = useStyles();

  return (
    <LoadView state={state} fallback={t.spreadFailed}>
      {(spread) => {
        // The questions come hardest first, so the first three are the hardest; a test with fewer
        // gives all it has. These feed the spoken summary, while the chart below still draws every
        // question.
        const hardest = spread.questions.slice(0, 3);
        // With zero results the card already says so through spreadSummary, and the empty text
        // takes the place of both charts.
        return (
          <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
            <Card>
              <Text style={styles.title}>{spread.test.title}</Text>
              <Text style={styles.line}>{spreadSummary(spread, t)}</Text>
            </Card>
            {spread.results === 0 ? (
              <Empty text={t.noResultsYet} />
            ) : (
              <>
                <Histogram
                  title={t.spreadOfScores}
                  summary={spreadSummary(spread, t)}
                  bins={spread.bins}
                  noun={[t.resultOne, t.resultMany]}
                  testID="spread-histogram"
                />
                <View>
                  <SectionTitle>{t.hardestQuestions}</SectionTitle>
                  <BarChart
                    title={t.shareCorrect}
                    summary={hardestSummary(hardest, t)}
                    layout="rows"
                    valueName={t.correct}
                    bars={questionBars(spread.questions, t)}
                    testID="spread-questions"
                  />
                </View>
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
    title: { fontSize: fontSizes.section, fontWeight: '800', color: colors.text },
    line: { fontSize: fontSizes.body, color: colors.muted, marginTop: 4 },
  }),
);
