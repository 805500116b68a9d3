import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { staff } from '@/api/endpoints/staff';
import { colors, fontSizes } from '@/theme';
import { Card, Empty, LoadView, Screen, SectionTitle, useFocusLoad } from '@/ui';
import { BarChart, Histogram } from '@/ui/charts';

import { questionBars, spreadSummary } from './progress';

/** "/staff/test/{id}/spread": how a test's results spread, and which questions were hardest. */
export function TestSpread() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const state = useFocusLoad(() => api.call(staff.testSpread, { params: { id: id ?? '' } }), [id]);

  return (
    <LoadView state={state} fallback="Could not load the spread.">
      {(spread) => {
        const hardest = spread.questions.slice(0, 3);
        return (
          <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
            <Card>
              <Text style={styles.title}>{spread.test.title}</Text>
              <Text style={styles.line}>{spreadSummary(spread)}</Text>
            </Card>
            {spread.results === 0 ? (
              <Empty text="No results yet. The spread shows once students have submitted." />
            ) : (
              <>
                <Histogram
                  title="Spread of scores"
                  summary={spreadSummary(spread)}
                  bins={spread.bins}
                  noun={['result', 'results']}
                  testID="spread-histogram"
                />
                <View>
                  <SectionTitle>Hardest questions</SectionTitle>
                  <BarChart
                    title="Share answered correctly"
                    summary={
                      hardest.length === 0
                        ? 'No questions.'
                        : `Hardest first: ${hardest.map((q) => `Q${q.position} ${q.share_correct ?? '—'} %`).join(', ')}.`
                    }
                    layout="rows"
                    valueName="Correct"
                    bars={questionBars(spread.questions)}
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

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.section, fontWeight: '800', color: colors.text },
  line: { fontSize: fontSizes.body, color: colors.muted, marginTop: 4 },
});
