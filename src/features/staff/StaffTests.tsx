import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { staff } from '@/api/endpoints/staff';
import { type StaffTest } from '@/api/types';
import { paths } from '@/navigation/paths';
import { colors, radius, subjectTone } from '@/theme';
import { Badge, Card, Empty, failureMessageOr, IconTile, LoadView, Screen, useFocusLoad } from '@/ui';

import { testBadge, testLine, TESTS_FAILED } from './staffTests';

/**
 * "/staff/tests": the online tests created at the institute, live ones marked; a test opens its spread of
 * results, and "Live" under it (every test but a draft) its live view.
 */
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
    <View style={styles.item}>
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
      {/* Beside the card, not inside it: one control never holds another. */}
      {t.status !== 'draft' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Live: ${t.title}`}
          onPress={() => router.push(paths.staffTestLive(t.id))}
          style={({ pressed }) => [styles.live, pressed && { opacity: 0.7 }]}
        >
          <Text style={styles.liveText}>Live</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { gap: 6 },
  live: {
    alignSelf: 'flex-end',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.brand,
    paddingHorizontal: 14,
    minHeight: 44,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  liveText: { fontSize: 12, fontWeight: '700', color: colors.brand },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  body: { flex: 1 },
  title: { fontSize: 15, fontWeight: '800', color: colors.text },
  line: { fontSize: 12, color: colors.muted, marginTop: 3 },
});
