/*
 * Takes the series id from the route, fetches that series with its tests, and draws both once the
 * reply is there. The load state goes to LoadView, which calls the inner function with the reply,
 * and to Screen, whose pull-to-refresh runs the same load again. The bar's figures are worked out
 * here from the tests in the reply, while the score trend is drawn from the separate progress list
 * that comes with it.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { student } from '@/api/endpoints/student';
import { useMessages } from '@/i18n';
import { testsText } from '@/i18n/screens';
import { fontSizes } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { Badge, Card, LoadView, ProgressBar, Screen, SectionTitle, useFocusLoad } from '@/ui';
import { ScoreTrend } from '@/ui/charts';

import { TestRow } from './TestRow';
import { seriesProgress } from './seriesRules';

/** "/series/{id}": one test series with the student's progress and a row per test. */
export function SeriesScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // The id is also the load's dependency, so moving to another series fetches that one instead of
  // keeping the reply of the last.
  const state = useFocusLoad(() => api.call(student.testSeriesDetail, { params: { id } }), [id]);
  const w = useMessages(testsText);
  const { colors } = useTheme();
  const styles = useStyles();

  return (
    <LoadView state={state} fallback={w.loadSeriesFailed}>
      {({ series, tests, progress: progressLine }) => {
        // One result feeds both the bar and the text beside it, so the two cannot disagree. The
        // reply's own `progress` is renamed `progressLine` above, which leaves this name free.
        const progress = seriesProgress(tests);
        return (
          <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
            <Stack.Screen options={{ title: series.title }} />
            <Card>
              {!!series.category && (
                <View style={styles.badge}>
                  <Badge label={series.category} tone="violet" />
                </View>
              )}
              <Text style={styles.title}>{series.title}</Text>
              {!!series.description && <Text style={styles.description}>{series.description}</Text>}
              <View style={styles.progressRow}>
                <View style={styles.bar}>
                  <ProgressBar value={progress.percent} color={colors.emerald} height={8} trackColor={colors.subtle} label={w.seriesProgress} testID="series-progress-fill" />
                </View>
                <Text style={styles.progressText}>
                  {`${progress.done}/${progress.count} · ${progress.percent}%`}
                </Text>
              </View>
            </Card>
            {(progressLine ?? []).length > 0 && <ScoreTrend tests={progressLine ?? []} title={w.seriesScores} testID="series-trend" />}
            <SectionTitle>{w.seriesTestsTitle}</SectionTitle>
            {tests.map((t) => (
              <TestRow key={t.id} t={t} />
            ))}
          </Screen>
        );
      }}
    </LoadView>
  );
}

/**
 * `bar` takes the width the figures leave, so a longer text such as "10/12" shortens the bar and
 * is not cut.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    badge: { marginBottom: 8 },
    title: { fontSize: fontSizes.headline, fontWeight: '800', color: colors.text, letterSpacing: -0.3 },
    description: { fontSize: fontSizes.body, lineHeight: 19, color: colors.muted, marginTop: 6 },
    progressRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 14 },
    bar: { flex: 1 },
    progressText: { fontSize: fontSizes.small, fontWeight: '800', color: colors.muted },
  }),
);
