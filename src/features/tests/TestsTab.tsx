/*
 * Chooses by role between the student's lists and a short message with a way on to another screen.
 * For a student, StudentTests loads tests and series as one value and holds which of them is
 * chosen; TestLists draws the switch and the chosen list, and reports a tap back through
 * `onChoose`. Switching therefore needs no new request, as both lists are already there. Rows and
 * cards open their own detail screens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { student } from '@/api/endpoints/student';
import { type TestSeries, type TestSummary } from '@/api/types';
import { useMessages } from '@/i18n';
import { testsText } from '@/i18n/screens';
import { paths } from '@/navigation/paths';
import { isStaffRole, useUser } from '@/session';
import { fontSizes, gradientEnd, gradientStart, radius } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { Badge, Btn, Card, Empty, LoadView, Screen, useFocusLoad } from '@/ui';
import { readableColumn } from '@/ui/Screen';
import { chosenMark } from '@/ui/selection';

import { TestRow } from './TestRow';
import { seriesGradient } from './seriesRules';
import type { TestsWords } from './summary';

/**
 * The outcome of one load. Holding both lists in one value means the two counts in the switch and
 * the rows below come from the same moment.
 */
interface Lists {
  tests: TestSummary[];
  series: TestSeries[];
}

/**
 * The same two words serve as state, as segment keys and as the test for which list to draw, so a
 * third list would need a change in each of these places.
 */
type Choice = 'tests' | 'series';


/** One series: a gradient head band by category, then the title, description and the size of the pack. */
function SeriesCard({ s }: { s: TestSeries }) {
  const router = useRouter();
  const w = useMessages(testsText);
  // The category picks the band's gradient by way of seriesGradient, which is also called when
  // there is no category, though the badge is then left out.
  const { colors, gradients } = useTheme();
  const styles = useStyles();
  return (
    <Card onPress={() => router.push(paths.series(s.id))} label={s.title} pressedScale={0.985} style={styles.seriesCard}>
      <View style={styles.seriesClip}>
        <LinearGradient colors={gradients[seriesGradient(s.category)]} start={gradientStart} end={gradientEnd} style={styles.band}>
          <View style={styles.trophy}>
            <Ionicons name="trophy" size={22} color={colors.onFill} />
          </View>
          {/* Centred beside the trophy tile, where the badge alone would keep to the band's top edge. */}
          {!!s.category && (
            <View>
              <Badge label={s.category} tone="neutral" />
            </View>
          )}
        </LinearGradient>
        <View style={styles.seriesBody}>
          <Text style={styles.seriesTitle}>{s.title}</Text>
          {!!s.description && (
            <Text style={styles.seriesDescription} numberOfLines={2}>
              {s.description}
            </Text>
          )}
          <View style={styles.footer}>
            <Ionicons name="albums" size={15} color={colors.muted} />
            <Text style={styles.count}>{w.seriesTests(s.tests_count)}</Text>
            <View style={styles.spacer} />
            <Text style={styles.view}>{w.viewPack}</Text>
            <Ionicons name="arrow-forward" size={15} color={colors.brand} />
          </View>
        </View>
      </View>
    </Card>
  );
}

/** Both lists come together or not at all: a failure of either leaves both as they were. */
async function loadLists(): Promise<Lists> {
  // Both requests start at once, so the wait is that of the slower one; awaiting them in turn
  // would add the two times together.
  const [t, s] = await Promise.all([
    api.call(student.tests),
    api.call(student.testSeries),
  ]);
  // A reply without its list counts as an empty one, so TestLists can read lengths and map without
  // checks and shows its "nothing here" text.
  return { tests: t.tests ?? [], series: s.series ?? [] };
}

/** Where the Tests tab leads an account that takes no tests: staff to the tests overview, parents to the exam results. */
export function waysOn(role: string | undefined, w: TestsWords): { title: string; route: string } | null {
  // The staff check comes first, so a role it accepts is not compared with "parent". The function
  // returns the route and leaves the navigation to its caller, which lets the choice be examined
  // without a screen.
  if (isStaffRole(role)) return { title: w.openStaffTests, route: paths.staffTests };
  if (role === 'parent') return { title: w.seeExamResults, route: paths.exams };
  return null;
}

function NotForStudents({ role }: { role: string | undefined }) {
  const router = useRouter();
  const w = useMessages(testsText);
  const styles = useStyles();
  // Null for a role with no other place to go: the message then stands alone, without a button.
  const way = waysOn(role, w);
  return (
    <View style={styles.notForStudents}>
      <Empty text={w.studentsOnly} />
      {way && (
        <View style={styles.wayOn}>
          <Btn title={way.title} outline onPress={() => router.push(way.route)} />
        </View>
      )}
    </View>
  );
}

/** The Tests tab: for a student, every test and every published series under a two-way switch. */
export function Tests() {
  // The role decides which component is mounted, not merely what is drawn, so for other roles
  // StudentTests does not exist and its requests are not sent from here.
  const user = useUser();
  return user.role === 'student' ? <StudentTests /> : <NotForStudents role={user.role} />;
}

function StudentTests() {
  const w = useMessages(testsText);
  // Held above LoadView on purpose of lifetime: TestLists goes away while the spinner stands in
  // its place, and a choice kept there would fall back to "tests" on the next focus.
  const [choice, setChoice] = useState<Choice>('tests');
  // The spinner replaces the lists on every focus; a pull-to-refresh keeps them on screen. A first load that
  // failed leaves both lists empty.
  const state = useFocusLoad(loadLists, [], { spinnerOnFocus: true });
  return (
    <LoadView state={state} fallback={w.loadFailed}>
      {(lists) => (
        <TestLists
          lists={lists}
          choice={choice}
          onChoose={setChoice}
          refreshing={state.refreshing}
          onRefresh={() => void state.refresh()}
        />
      )}
    </LoadView>
  );
}

/**
 * Draws what it is given and keeps no choice of its own. The switch stands outside Screen, so it
 * stays in place while the list under it is pulled or scrolled.
 */
function TestLists({
  lists,
  choice,
  onChoose,
  refreshing,
  onRefresh,
}: {
  lists: Lists;
  choice: Choice;
  /**
   * Sets the state in StudentTests; the new value returns as `choice` on the render that follows.
   */
  onChoose: (choice: Choice) => void;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const w = useMessages(testsText);
  const { colors } = useTheme();
  const styles = useStyles();
  // The counts are taken from both lists, so the size of the one not shown can be read too. The
  // order here is the order on screen.
  const segments: { key: Choice; label: string }[] = [
    { key: 'tests', label: w.testsSegment({ count: lists.tests.length }) },
    { key: 'series', label: w.seriesSegment({ count: lists.series.length }) },
  ];

  return (
    <View style={styles.page}>
      <View style={styles.switchWrap}>
        <View style={styles.switchTrack}>
          {segments.map(({ key, label }) => {
            // Compared once and used for the accessibility mark, the raised background and the
            // text colour, so what is announced and what is seen stay in step.
            const chosen = key === choice;
            return (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={label}
                {...chosenMark(chosen)}
                onPress={() => onChoose(key)}
                style={[styles.segment, chosen && styles.segmentChosen]}
              >
                <Text style={[styles.segmentText, { color: chosen ? colors.brand : colors.muted }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <Screen refreshing={refreshing} onRefresh={onRefresh}>
        {choice === 'tests' ? (
          lists.tests.length === 0 ? (
            <Empty text={w.noTests} />
          ) : (
            lists.tests.map((t) => <TestRow key={t.id} t={t} />)
          )
        ) : lists.series.length === 0 ? (
          <Empty text={w.noSeries} />
        ) : (
          lists.series.map((s) => <SeriesCard key={s.id} s={s} />)
        )}
      </Screen>
    </View>
  );
}

/**
 * The track's padding of 3 around segments at least 44 high makes the switch at least 50 high. A
 * series card drops its padding so that the gradient band reaches the edges, and the inner
 * `seriesClip` rounds the band's corners by hiding what overflows. In the footer, the empty
 * `spacer` takes the free width and pushes the "view" words to the right.
 */
const useStyles = themedStyles(({ colors, shadow, onFillAlpha }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    notForStudents: { flex: 1, backgroundColor: colors.bg },
    wayOn: { ...readableColumn, width: '100%', paddingHorizontal: 24 },
    switchWrap: { ...readableColumn, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
    switchTrack: { flexDirection: 'row', backgroundColor: colors.switchTrack, borderRadius: radius.pill, padding: 3 },
    segment: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44, borderRadius: radius.pill },
    segmentChosen: { backgroundColor: colors.card, ...shadow.card },
    segmentText: { fontSize: fontSizes.bodyPlus, fontWeight: '800' },
    seriesCard: { padding: 0 },
    seriesClip: { borderRadius: radius.lg, overflow: 'hidden' },
    band: { height: 90, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
    trophy: {
      width: 46,
      height: 46,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: onFillAlpha(0.2),
      borderWidth: 1,
      borderColor: onFillAlpha(0.3),
    },
    seriesBody: { padding: 16 },
    seriesTitle: { fontSize: fontSizes.section, fontWeight: '800', color: colors.text },
    seriesDescription: { fontSize: fontSizes.body, lineHeight: 19, color: colors.muted, marginTop: 4 },
    footer: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
    count: { fontSize: fontSizes.body, fontWeight: '800', color: colors.muted },
    spacer: { flex: 1 },
    view: { fontSize: fontSizes.body, fontWeight: '800', color: colors.brand },
  }),
);
