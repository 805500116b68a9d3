/*
 * Shows the student's assignment list and loads it again when the screen regains focus. The loader
 * takes the array out of the API reply, LoadView picks what to show for the load state, and each
 * entry becomes a pressable row. Badge and detail texts come from the rules module, so status
 * logic does not belong here.
 */
import { useRouter, type Href } from 'expo-router';
import { api } from '@/api/client';
import { student } from '@/api/endpoints/student';
import { type Assignment } from '@/api/types';
import { useMessages } from '@/i18n';
import { assignmentsText } from '@/i18n/screens';
import { paths } from '@/navigation/paths';
import { Badge, Empty, ListRow, LoadView, Screen, useFocusLoad } from '@/ui';

import { assignmentBadge, rowDetails } from './rules';

async function loadAssignments(): Promise<Assignment[]> {
  return (await api.call(student.assignments)).assignments;
}

/** "/assignments": the student's assignments with their state; a row opens its detail. */
export function Assignments() {
  const t = useMessages(assignmentsText);
  const state = useFocusLoad(loadAssignments);

  // Row keys join id and position, so two entries with the same id still get distinct keys.
  return (
    <LoadView state={state} fallback={t.loadListFailed}>
      {(list) => (
        <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
          {list.length === 0 && <Empty text={t.noAssignments} />}
          {list.map((a, i) => (
            <AssignmentRow key={`${String(a.id)}-${i}`} a={a} />
          ))}
        </Screen>
      )}
    </LoadView>
  );
}

function AssignmentRow({ a }: { a: Assignment }) {
  const router = useRouter();
  const t = useMessages(assignmentsText);
  const { id, title } = a;
  const badge = assignmentBadge(t, a);
  // An empty title falls back to a generic label for screen readers.
  return (
    <ListRow
      icon={{ name: 'create' }}
      title={title}
      details={[rowDetails(t, a)]}
      end={<Badge label={badge.label} tone={badge.tone} />}
      onPress={() => router.push(paths.assignment(id) as Href)}
      label={title || t.assignment}
      testID={`assignment-${id}`}
    />
  );
}
