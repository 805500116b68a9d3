import { router } from 'expo-router';

import { api } from '@/api/client';
import { staff } from '@/api/endpoints/staff';
import { type StaffTest } from '@/api/types';
import { paths } from '@/navigation/paths';
import { subjectTone } from '@/theme';
import { Badge, Empty, ListRow, LoadView, Screen, useFocusLoad } from '@/ui';

import { testBadge, testLine, TESTS_FAILED } from './testLines';

/** "/staff/tests": the online tests created at the institute, live ones marked; a test opens its spread of results. */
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
  );
}
