import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { api, BadReplyError } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import type { Assignment, AssignmentsReply } from '@/api/types';
import { paths } from '@/navigation/paths';
import { colors, radius } from '@/theme';
import { Badge, Card, Empty, LoadView, Screen } from '@/ui';

import { idOf, recordsOf, textOf } from './read';
import { assignmentBadge, rowDetails } from './rules';
import { useMessageLoad } from './useMessageLoad';

export const LOAD_ASSIGNMENTS_ERROR = 'Could not load assignments.';

async function loadAssignments(): Promise<Assignment[]> {
  const reply = await api.get<AssignmentsReply>(endpoints.assignments);
  // A reply without its list is one the screen cannot draw: it counts as a failed load.
  if (!reply || !Array.isArray(reply.assignments)) throw new BadReplyError(200);
  return recordsOf<Assignment>(reply.assignments);
}

/** "/assignments": the student's assignments with their state; a row opens its detail. */
export function Assignments() {
  const state = useMessageLoad(loadAssignments, LOAD_ASSIGNMENTS_ERROR);

  return (
    <LoadView state={state} failure="message">
      {(list) => (
        <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
          {list.length === 0 && <Empty text="No assignments yet." />}
          {list.map((a, i) => (
            <AssignmentRow key={`${String(idOf(a.id) ?? '')}-${i}`} a={a} />
          ))}
        </Screen>
      )}
    </LoadView>
  );
}

function AssignmentRow({ a }: { a: Assignment }) {
  const router = useRouter();
  const id = idOf(a.id);
  const title = textOf(a.title);
  const badge = assignmentBadge(a);
  return (
    <Card
      onPress={id === null ? undefined : () => router.push(paths.assignment(id) as Href)}
      label={title || 'Assignment'}
      style={styles.row}
      testID={id === null ? undefined : `assignment-${id}`}
    >
      <View style={styles.tile}>
        <Ionicons name="create" size={20} color={colors.brand} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.meta}>{rowDetails(a)}</Text>
      </View>
      <Badge label={badge.label} tone={badge.tone} />
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 42, height: 42, borderRadius: radius.sm, backgroundColor: colors.brandLight, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  title: { fontSize: 15, fontWeight: '800', color: colors.text },
  meta: { fontSize: 12, color: colors.muted, marginTop: 3 },
});
