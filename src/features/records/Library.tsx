import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { childQuery } from '@/api/endpoints/member';
import { parent } from '@/api/endpoints/parent';
import { student } from '@/api/endpoints/student';
import { useChosenChild, useUser } from '@/session';
import { colors, fontSizes, rowTitle } from '@/theme';
import { Badge, Card, ChildSwitch, Empty, IconTile, LoadView, Screen, SectionTitle, money, useFocusLoad } from '@/ui';

import { issueTone, readLibrary, type IssueView } from './records';

const LIBRARY_FAILED = 'Library is not available.';

/** "/library": the books out now and the past issues, with dates, fines and status. */
export function Library() {
  const user = useUser();
  const chosen = useChosenChild();
  // Only the newest answer counts, so a quick switch between children never ends on the other child's records.
  const state = useFocusLoad(
    () =>
      (user.role === 'parent' ? api.call(parent.library, { query: childQuery(chosen) }) : api.call(student.library)).then(readLibrary),
    [user, chosen],
    { newestOnly: true },
  );

  return (
    <LoadView state={state} fallback={LIBRARY_FAILED}>
      {(library) => (
        <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
            <ChildSwitch />
          {!!library.student && <Text style={styles.student}>{`${library.student}'s library`}</Text>}
          <SectionTitle>{`Currently issued (${library.active.length})`}</SectionTitle>
          {library.active.length === 0 && <Empty text="No books issued right now." />}
          {library.active.map((issue) => (
            <IssueCard key={issue.key} issue={issue} />
          ))}
          <SectionTitle>History</SectionTitle>
          {library.historyEmpty && <Empty text="No library history." />}
          {library.history.map((issue) => (
            <IssueCard key={issue.key} issue={issue} />
          ))}
        </Screen>
      )}
    </LoadView>
  );
}

function IssueCard({ issue }: { issue: IssueView }) {
  return (
    <Card style={styles.card} testID={`issue-${issue.key}`}>
      <IconTile name="book" />
      <View style={styles.text}>
        <Text style={styles.title}>{issue.title}</Text>
        {!!issue.author && <Text style={styles.author}>{issue.author}</Text>}
        <Text style={styles.dates}>{issue.dates}</Text>
        {issue.fine > 0 && <Text style={styles.fine}>{`Fine: ${money(issue.fine)}`}</Text>}
      </View>
      {!!issue.status && <Badge label={issue.status.toUpperCase()} tone={issueTone(issue.status)} />}
    </Card>
  );
}

const styles = StyleSheet.create({
  student: { fontSize: fontSizes.label, fontWeight: '700', color: colors.muted, marginBottom: 10 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1 },
  title: rowTitle,
  author: { fontSize: fontSizes.small, color: colors.muted, marginTop: 2 },
  dates: { fontSize: fontSizes.small, color: colors.muted, marginTop: 4 },
  fine: { fontSize: fontSizes.small, fontWeight: '800', color: colors.red, marginTop: 4 },
});
