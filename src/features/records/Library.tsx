/*
 * Draws a library report as two lists, the books out now and the past issues, both made of the
 * same card. The load keeps the raw report in state, and readLibrary turns it into views on each
 * draw with the messages in force. A parent's request carries the chosen child, while other roles
 * ask the student endpoint. IssueCard then words and colours a single issue.
 */
import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { childQuery } from '@/api/endpoints/member';
import { parent } from '@/api/endpoints/parent';
import { student } from '@/api/endpoints/student';
import { useFormat, useMessages } from '@/i18n';
import { recordsText } from '@/i18n/screens';
import { useChosenChild, useUser } from '@/session';
import { fontSizes, rowTitle } from '@/theme';
import { themedStyles } from '@/theme/useTheme';
import { Badge, Card, ChildSwitch, Empty, IconTile, LoadView, Screen, SectionTitle, useFocusLoad } from '@/ui';

import { issueStatus, issueTone, readLibrary, type IssueView } from './records';

/** "/library": the books out now and the past issues, with dates, fines and status. */
export function Library() {
  const user = useUser();
  // A dependency of the load as well as part of the parent's query: without it in the list,
  // switching children would leave the previous child's books on screen.
  const chosen = useChosenChild();
  // Only the newest answer counts, so a quick switch between children never ends on the other child's records.
  const state = useFocusLoad(
    () =>
      user.role === 'parent' ? api.call(parent.library, { query: childQuery(chosen) }) : api.call(student.library),
    [user, chosen],
    { newestOnly: true },
  );
  const t = useMessages(recordsText);
  const styles = useStyles();

  return (
    <LoadView state={state} fallback={t.libraryFailed}>
      {(report) => {
        // Worded as drawn, so a change of language shows at once.
        const library = readLibrary(report, t);
        // The two sections decide on their empty text differently: the first by the length of
        // active, the second by the historyEmpty flag from readLibrary. A change to how history is
        // built must keep that flag in step. Each list is its own array, so keys need to be unique
        // only within one list.
        return (
          <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
            <ChildSwitch />
            {!!library.student && <Text style={styles.student}>{t.childLibrary({ name: library.student })}</Text>}
            <SectionTitle>{t.currentlyIssued({ count: library.active.length })}</SectionTitle>
            {library.active.length === 0 && <Empty text={t.noneIssued} />}
            {library.active.map((issue) => (
              <IssueCard key={issue.key} issue={issue} />
            ))}
            <SectionTitle>{t.history}</SectionTitle>
            {library.historyEmpty && <Empty text={t.noHistory} />}
            {library.history.map((issue) => (
              <IssueCard key={issue.key} issue={issue} />
            ))}
          </Screen>
        );
      }}
    </LoadView>
  );
}

/**
 * Draws one issue for either list. The badge's words come from issueStatus in the current
 * language, but its tone comes from the status as held in the view, so translating a status cannot
 * change its colour. A fine of 0 draws nothing, because the comparison gives false rather than a
 * bare 0; a fine of 50 is written through f.money in red.
 */
function IssueCard({ issue }: { issue: IssueView }) {
  const t = useMessages(recordsText);
  const f = useFormat();
  const styles = useStyles();
  return (
    <Card style={styles.card} testID={`issue-${issue.key}`}>
      <IconTile name="book" />
      <View style={styles.text}>
        <Text style={styles.title}>{issue.title}</Text>
        {!!issue.author && <Text style={styles.author}>{issue.author}</Text>}
        <Text style={styles.dates}>{issue.dates}</Text>
        {issue.fine > 0 && <Text style={styles.fine}>{t.fine({ amount: f.money(issue.fine) })}</Text>}
      </View>
      {!!issue.status && <Badge label={issueStatus(issue.status, t).toUpperCase()} tone={issueTone(issue.status)} />}
    </Card>
  );
}

/**
 * The text column takes the space between the tile and the badge, so long titles wrap there and
 * the badge keeps its place at the end.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    student: { fontSize: fontSizes.label, fontWeight: '700', color: colors.muted, marginBottom: 10 },
    card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    text: { flex: 1 },
    title: { ...rowTitle, color: colors.text },
    author: { fontSize: fontSizes.small, color: colors.muted, marginTop: 2 },
    dates: { fontSize: fontSizes.small, color: colors.muted, marginTop: 4 },
    fine: { fontSize: fontSizes.small, fontWeight: '800', color: colors.red, marginTop: 4 },
  }),
);
