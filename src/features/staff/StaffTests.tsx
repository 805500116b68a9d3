import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { staff } from '@/api/endpoints/staff';
import { type StaffTest } from '@/api/types';
import { paths } from '@/navigation/paths';
import { colors, subjectTone } from '@/theme';
import { Badge, Card, Empty, failureMessageOr, IconTile, LoadView, Screen, useFocusLoad } from '@/ui';

import { testBadge, testLine, TESTS_FAILED } from './staffTests';

/** "/staff/tests": the online tests created at the institute, live ones marked; a test opens its spread of results. */
export function StaffTests() {
  const state = useFocusLoad(() => api.call(staff.tests).then((reply) => reply.tests));
  return (
    <LoadView state={state} failure={{ message: failureMessageOr(TESTS_FAILED) }}>
      {(tests) => (
        <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
          {tests.length === 0 && <Empty text="No tests created yet." />}
          {tests.map((t, i) => (
            <StaffTestRow key={`${String(t.id)}-${i}`} t={t} />
          ))}
        </Screen>
      )}
    </LoadView>
  );
}

function StaffTestRow({ t }: { t: StaffTest }) {
  const tone = subjectTone(t.subject ?? '');
  const badge = testBadge(t);
  return (
    <Card
      style={styles.row}
      testID={`staff-test-${t.id}`}
      onPress={() => router.push(paths.staffTestSpread(t.id))}
      label={`${t.title || 'Test'}, score spread`}
    >
      <IconTile name="document-text" bg={tone.bg} fg={tone.fg} testID="subject-tile" />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {t.title || '—'}
        </Text>
        <Text style={styles.line}>{testLine(t)}</Text>
      </View>
      {badge && <Badge label={badge.label} tone={badge.tone} />}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  body: { flex: 1 },
  title: { fontSize: 15, fontWeight: '800', color: colors.text },
  line: { fontSize: 12, color: colors.muted, marginTop: 3 },
});
