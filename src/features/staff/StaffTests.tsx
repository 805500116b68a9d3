import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import type { StaffTest } from '@/api/types';
import { colors, radius, subjectTone } from '@/theme';
import { Badge, Card, Empty, failureMessage, LoadView, Screen } from '@/ui';

import { text } from './directory';
import { readTests, testBadge, testLine, TESTS_FAILED } from './staffTests';
import { useStaffLoad } from './useStaffLoad';

/** "/staff/tests": the online tests created at the institute, live ones marked; nothing opens here. */
export function StaffTests() {
  const state = useStaffLoad(
    () => api.get(endpoints.staffTests).then(readTests),
    (e) => failureMessage(e) || TESTS_FAILED,
  );
  return (
    <LoadView state={state} failure="message">
      {(tests) => (
        <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
          {tests.length === 0 && <Empty text="No tests created yet." />}
          {tests.map((t, i) => (
            <StaffTestRow key={String(t.id ?? `at-${i}`)} t={t} />
          ))}
        </Screen>
      )}
    </LoadView>
  );
}

function StaffTestRow({ t }: { t: StaffTest }) {
  const tone = subjectTone(text(t.subject));
  const badge = testBadge(t);
  return (
    <Card style={styles.row} testID={`staff-test-${t.id}`}>
      <View style={[styles.tile, { backgroundColor: tone.bg }]} testID="subject-tile">
        <Ionicons name="document-text" size={20} color={tone.fg} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {text(t.title) || '—'}
        </Text>
        <Text style={styles.line}>{testLine(t)}</Text>
      </View>
      {badge && <Badge label={badge.label} tone={badge.tone} />}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 42, height: 42, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  title: { fontSize: 15, fontWeight: '800', color: colors.text },
  line: { fontSize: 12, color: colors.muted, marginTop: 3 },
});
