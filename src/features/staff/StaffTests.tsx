import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { staff } from '@/api/endpoints/staff';
import { type StaffTest } from '@/api/types';
import { paths } from '@/navigation/paths';
import { colors, fontSizes, radius, subjectTone } from '@/theme';
import { Badge, Empty, ListRow, LoadView, Screen, useFocusLoad } from '@/ui';

import { testBadge, testLine, TESTS_FAILED } from './testLines';

/**
 * "/staff/tests": the online tests created at the institute, live ones marked; a test opens its spread of
 * results, and "Live" under it (every test but a draft) its live view.
 */
export function StaffTests() {
  const state = useFocusLoad(() => api.call(staff.tests).then((reply) => reply.tests));
  return (
    <LoadView state={state} fallback={TESTS_FAILED}>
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
      <ListRow
        icon={{ name: 'document-text', bg: tone.bg, fg: tone.fg, testID: 'subject-tile' }}
        title={t.title || '—'}
        titleLines={1}
        details={[testLine(t)]}
        end={badge && <Badge label={badge.label} tone={badge.tone} />}
        onPress={() => router.push(paths.staffTestSpread(t.id))}
        label={`${t.title || 'Test'}, score spread`}
        testID={`staff-test-${t.id}`}
      />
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
  liveText: { fontSize: fontSizes.small, fontWeight: '700', color: colors.brand },
});
