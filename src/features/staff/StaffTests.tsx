import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { StaffTestsReply, type StaffTest } from '@/api/types';
import { colors, subjectTone } from '@/theme';
import { Badge, Card, Empty, failureMessageOr, IconTile, LoadView, Screen, useFocusLoad } from '@/ui';

import { testBadge, testLine, TESTS_FAILED } from './staffTests';

/** "/staff/tests": the online tests created at the institute, live ones marked; nothing opens here. */
export function StaffTests() {
  const state = useFocusLoad(() => api.get(endpoints.staffTests, StaffTestsReply).then((reply) => reply.tests));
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
    <Card style={styles.row} testID={`staff-test-${t.id}`}>
      <IconTile name="document-text" bg={tone.bg} fg={tone.fg} testID="subject-tile" />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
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
