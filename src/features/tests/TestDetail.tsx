/*
 * Shows one test and leads on to taking it or to its result. TestDetailScreen loads the test by
 * the route's id and hands the reply to Detail, which asks the helpers of detailActions for the
 * words and figures and lays them out. The button follows one value, `button.action`: "result"
 * opens the result at once, "confirm" first asks in an alert and opens the attempt when that is
 * accepted, and other values do nothing. Being offline blocks the "confirm" way alone.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { student } from '@/api/endpoints/student';
import { type TestDetail, type TestSection } from '@/api/types';
import { useFormat, useMessages } from '@/i18n';
import { testsText } from '@/i18n/screens';
import { paths } from '@/navigation/paths';
import { fontSizes } from '@/theme';
import { themedStyles } from '@/theme/useTheme';
import { Badge, Btn, Card, LoadView, OfflineNote, Screen, SectionTitle, showAlert, useFocusLoad, useOnline } from '@/ui';

import { confirmation, detailBadges, detailButton, detailStats, sectionRow, timingLines } from './detailActions';

/** A figure tile: the value large in brand, the label small under it; two stand in a row. */
function Stat({ value, label }: { value: string; label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/** "/test/{id}": one test's figures, sections, timing window and instructions, and the button to take it. */
export function TestDetailScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // With the id as dependency, a change of route parameter loads the other test.
  const state = useFocusLoad(() => api.call(student.test, { params: { id } }), [id]);
  const w = useMessages(testsText);

  return (
    <LoadView state={state} fallback={w.loadTestFailed}>
      {(reply) => <Detail id={id} t={reply.test} sections={reply.sections ?? []} />}
    </LoadView>
  );
}

/**
 * A component of its own because it calls hooks: LoadView's inner function runs when there is a
 * reply to draw, and hooks may not depend on such a condition. The id is the route's text, used
 * again for the paths, and missing sections arrive here as an empty list.
 */
function Detail({ id, t, sections }: { id: string; t: TestDetail; sections: TestSection[] }) {
  const router = useRouter();
  const w = useMessages(testsText);
  const f = useFormat();
  const styles = useStyles();
  // Starting (or resuming) an attempt needs the server; the result has a saved copy of its own.
  const online = useOnline();
  // The clock is read afresh on each render, and no timer is set here, so a title that depends on
  // the time changes with the next render and not at the minute itself.
  const button = detailButton(t, new Date(), w, f);
  // Limited to "confirm" so that a submitted test's result can still be opened without a
  // connection. Offline, "confirm" gives a disabled button with the note under it, while "result"
  // keeps its button enabled and shows no note.
  const offlineStart = button.action === 'confirm' && !online;
  // `inProgress` is null when there is no running time to tell, and its line is then left out; the
  // opening and closing lines are drawn in either case.
  const timing = timingLines(t, w, f);

  // The navigation hangs on the alert's confirming button, so cancelling leaves the student on
  // this screen with no attempt opened. The title travels in the path along with the id.
  const start = () => {
    const c = confirmation(t, w);
    showAlert(c.title, c.message, [
      { text: w.cancel, style: 'cancel' },
      { text: c.confirm, onPress: () => router.push(paths.takeTest(id, t.title)) },
    ]);
  };
  // The action "none" matches neither branch, so a press would do nothing even if the button were
  // not disabled for it.
  const onPress = () => {
    if (button.action === 'result') router.push(paths.result(id));
    else if (button.action === 'confirm') start();
  };

  return (
    <Screen>
      <Stack.Screen options={{ title: t.title }} />
      <Card>
        <View style={styles.badges}>
          {detailBadges(t, w).map((b) => (
            <Badge key={b.label} label={b.label} tone={b.tone} />
          ))}
        </View>
        <Text style={styles.title}>{t.title}</Text>
        <View style={styles.stats}>
          {detailStats(t, w).map((s) => (
            <Stat key={s.label} value={s.value} label={s.label} />
          ))}
        </View>
      </Card>

      {sections.length > 0 && (
        <Card>
          <SectionTitle>{w.sections}</SectionTitle>
          {t.timing_mode === 'sectional' && (
            <Text style={styles.note}>{w.sectionalNote}</Text>
          )}
          {sections.map((s, i) => {
            // The index counts from 0 and the shown position from 1: the section at index 1 reads
            // "2." and is the first to get a rule above it, so no line stands under the card's
            // heading.
            const row = sectionRow(s, i, w);
            return (
              <View key={s.id} style={[styles.sectionRow, i > 0 && styles.rule]}>
                <Text style={styles.sectionName}>
                  {row.position}. {row.name}
                </Text>
                <Text style={styles.sectionFigures}>{row.figures}</Text>
              </View>
            );
          })}
        </Card>
      )}

      <Card>
        <SectionTitle>{w.timingWindow}</SectionTitle>
        <Text style={styles.line}>{timing.opens}</Text>
        <Text style={styles.line}>{timing.closes}</Text>
        {timing.inProgress !== null && <Text style={styles.inProgress}>{timing.inProgress}</Text>}
      </Card>

      {!!t.instructions && (
        <Card>
          <SectionTitle>{w.instructions}</SectionTitle>
          <Text style={styles.instructions}>{t.instructions}</Text>
        </Card>
      )}

      <View style={styles.action}>
        <Btn title={button.title} disabled={!button.enabled || offlineStart} onPress={onPress} />
        {offlineStart && <OfflineNote />}
      </View>
    </Screen>
  );
}

/**
 * Tiles of half the width in a wrapping row put the four figures in two rows. Only `rowGap` is set
 * there: a gap between columns would make two halves wider than the row and drop each tile onto a
 * line of its own.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 10 },
    title: { fontSize: fontSizes.headlinePlus, fontWeight: '800', color: colors.text, letterSpacing: -0.3, marginBottom: 12 },
    stats: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 14 },
    stat: { width: '50%' },
    statValue: { fontSize: fontSizes.headline, fontWeight: '800', color: colors.brand },
    statLabel: { fontSize: fontSizes.small, color: colors.muted, marginTop: 2 },
    note: { fontSize: fontSizes.small, color: colors.muted, marginBottom: 8 },
    sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10, gap: 12 },
    rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
    sectionName: { flex: 1, fontSize: fontSizes.label, fontWeight: '600', color: colors.text },
    sectionFigures: { fontSize: fontSizes.body, color: colors.muted },
    line: { fontSize: fontSizes.label, color: colors.text, marginBottom: 4 },
    inProgress: { fontSize: fontSizes.label, fontWeight: '800', color: colors.violet, marginTop: 4 },
    instructions: { fontSize: fontSizes.label, lineHeight: 21, color: colors.text },
    action: { marginTop: 4 },
  }),
);
