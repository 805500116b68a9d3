/*
 * Draws one card per exam result for the signed-in account. The role picks the endpoint: a parent
 * asks the parent family with the chosen child in the query, any other role asks the student one.
 * The reply goes through readExams inside the load, so the state already holds display-ready
 * results and the child's name. LoadView calls the render function with them, and pulling down
 * runs the same load again through state.refresh.
 */
import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { childQuery } from '@/api/endpoints/member';
import { parent } from '@/api/endpoints/parent';
import { student } from '@/api/endpoints/student';
import { useMessages } from '@/i18n';
import { recordsText } from '@/i18n/screens';
import { useChosenChild, useUser } from '@/session';
import { fontSizes, rowTitle } from '@/theme';
import { themedStyles } from '@/theme/useTheme';
import { Badge, Card, ChildSwitch, Empty, LoadView, Screen, SectionTitle, useFocusLoad } from '@/ui';

import { readExams } from './records';

/** "/exams": marks and grades as the institute records them, headed with the child's name when the reply names one. */
export function Exams() {
  const user = useUser();
  // Sent only in a parent's request. It also stands in the load's dependency list, so choosing
  // another child asks again.
  const chosen = useChosenChild();
  // Only the newest answer counts, so a quick switch between children never ends on the other child's records.
  const state = useFocusLoad(
    () =>
      (user.role === 'parent' ? api.call(parent.exams, { query: childQuery(chosen) }) : api.call(student.exams)).then(readExams),
    [user, chosen],
    { newestOnly: true },
  );
  const t = useMessages(recordsText);
  const styles = useStyles();

  // The !! guards turn an empty subject or grade into false; a bare empty string outside a Text is
  // an error in React Native. The label on the outer Text lets a screen reader say the score as
  // one phrase, such as "72.5 out of 90", instead of two fragments.
  return (
    <LoadView state={state} fallback={t.examsFailed}>
      {({ child, results }) => (
        <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
            <ChildSwitch />
          {!!child && <SectionTitle>{t.childResults({ name: child })}</SectionTitle>}
          {results.length === 0 && <Empty text={t.noExams} />}
          {results.map((r) => (
            <Card key={r.key} style={styles.row} testID={`exam-${r.key}`}>
              <View style={styles.left}>
                <Text style={styles.exam}>{r.exam}</Text>
                {!!r.subject && <Text style={styles.subject}>{r.subject}</Text>}
              </View>
              <View style={styles.right}>
                <Text accessibilityLabel={t.marksSaid({ marks: r.marks, total: r.total })}>
                  <Text style={styles.marks}>{r.marks}</Text>
                  <Text style={styles.total}>{`/${r.total}`}</Text>
                </Text>
                {!!r.grade && (
                  <View>
                    <Badge label={r.grade} tone="info" />
                  </View>
                )}
              </View>
            </Card>
          ))}
        </Screen>
      )}
    </LoadView>
  );
}

/**
 * The left column takes the width the score leaves, so a long exam name wraps instead of pushing
 * the marks off the card.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    left: { flex: 1, marginRight: 12 },
    exam: { ...rowTitle, color: colors.text },
    subject: { fontSize: fontSizes.small, color: colors.muted, marginTop: 3 },
    right: { alignItems: 'flex-end', gap: 6 },
    marks: { fontSize: fontSizes.figure, fontWeight: '800', color: colors.brand },
    total: { fontSize: fontSizes.body, fontWeight: '600', color: colors.faint },
  }),
);
