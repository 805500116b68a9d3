import { useRouter, type Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { student } from '@/api/endpoints/student';
import { type Assignment } from '@/api/types';
import { paths } from '@/navigation/paths';
import { colors } from '@/theme';
import { Badge, Card, Empty, failureMessageOr, IconTile, LoadView, Screen, useFocusLoad } from '@/ui';

import { assignmentBadge, rowDetails } from './rules';

export const LOAD_ASSIGNMENTS_ERROR = 'Could not load assignments.';

async function loadAssignments(): Promise<Assignment[]> {
  return (await api.call(student.assignments)).assignments;
}

/** "/assignments": the student's assignments with their state; a row opens its detail. */
export function Assignments() {
  const state = useFocusLoad(loadAssignments);

  return (
    <LoadView state={state} failure={{ message: failureMessageOr(LOAD_ASSIGNMENTS_ERROR) }}>
      {(list) => (
        <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
          {list.length === 0 && <Empty text="No assignments yet." />}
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
  const { id, title } = a;
  const badge = assignmentBadge(a);
  return (
    <Card
      onPress={() => router.push(paths.assignment(id) as Href)}
      label={title || 'Assignment'}
      style={styles.row}
      testID={`assignment-${id}`}
    >
      <IconTile name="create" />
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
  body: { flex: 1 },
  title: { fontSize: 15, fontWeight: '800', color: colors.text },
  meta: { fontSize: 12, color: colors.muted, marginTop: 3 },
});
