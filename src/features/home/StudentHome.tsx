/*
 * Loads the student dashboard and lays it out as an attendance card, a fee card, shortcuts, live
 * tests and notices. The loader calls back with the data and a `pull` value, which the board
 * spreads onto the screen so that the frame and the content come from the same load. Colours are
 * derived from the figures during render, and no state is kept here. The sections for tests and
 * notices vanish when their lists are empty, while the cards and shortcuts stay.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { student } from '@/api/endpoints/student';
import { StudentDashboard } from '@/api/types';
import { TestRow } from '@/features/tests/TestRow';
import { useFormat, useMessages } from '@/i18n';
import { homeText } from '@/i18n/screens';
import { paths } from '@/navigation/paths';
import { attendanceColor, fontSizes } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { Card, ProgressBar, Ring, SectionTitle, type IconName } from '@/ui';

import { DashboardHeader } from './DashboardHeader';
import { DashboardLoad, DashboardScreen, type Pull } from './DashboardScreen';
import { NoticesCard } from './NoticesCard';
import { QuickAction } from './QuickAction';
import { firstName, paidOfBilled } from './rules';
import type { Tint } from './tints';

/**
 * `label` picks the text out of the home messages and is the React key as well, so each may be
 * used once. The literal type makes the compiler reject a name that is not listed; extend it
 * together with the list.
 */
const shortcuts: { icon: IconName; label: 'assignments' | 'classes' | 'library' | 'attendance'; tint: Tint; route: string }[] = [
  { icon: 'create', label: 'assignments', tint: 'violet', route: paths.assignments },
  { icon: 'videocam', label: 'classes', tint: 'sky', route: paths.classes },
  { icon: 'book', label: 'library', tint: 'amber', route: paths.library },
  { icon: 'calendar', label: 'attendance', tint: 'emerald', route: paths.attendance },
];

/** The student's dashboard: attendance, fees, shortcuts, the live tests and the latest notices. */
export function StudentHome() {
  // The endpoint is handed over uncalled, and the board is created only when the loader runs the
  // callback with data.
  return <DashboardLoad endpoint={student.dashboard}>{(d, pull) => <StudentBoard d={d} pull={pull} />}</DashboardLoad>;
}

/**
 * The hooks sit in this component, not in the callback above, because React needs them called from
 * a component or another hook.
 */
function StudentBoard({ d, pull }: { d: StudentDashboard; pull: Pull }) {
  const router = useRouter();
  const go = (route: string) => router.push(route);
  const t = useMessages(homeText);
  const f = useFormat();
  const { colors } = useTheme();
  const styles = useStyles();
  // One flag sets two colours: while something is owed the amount is red and the bar amber,
  // otherwise both are emerald. A due of exactly 0, or below it, counts as nothing owed.
  const owing = d.fees.due > 0;
  // The ring's colour comes from the theme's own rule for attendance, so this board sets no limits
  // of its own.
  const attendance = attendanceColor(d.attendance.percentage, colors);

  // The bar's value is worked out from what is due and what is paid; the reply's total is not
  // consulted. "My progress" stands outside the block of tests and so stays when there are none,
  // whereas "All tests" goes with the list. Tests are listed without a limit, but notices are cut
  // to the first four: six received show four, and two show two.
  return (
    <DashboardScreen
      {...pull}
      header={
        <DashboardHeader
          gradient="hero"
          name={firstName(d.profile.name)}
          chips={[d.profile.course, d.profile.batch]}
          unread={d.unread_notifications}
        />
      }
    >
      <View style={styles.pair}>
        <Card style={styles.half} testID="attendance-card">
          <Ring percent={d.attendance.percentage} color={attendance} />
          <Text style={styles.cardLabel}>{t.attendance}</Text>
          <Text style={styles.cardSub}>{t.daysPresent({ present: d.attendance.present, total: d.attendance.total })}</Text>
        </Card>
        <Card style={styles.half} testID="fee-card">
          <Text style={[styles.amount, { color: owing ? colors.red : colors.emerald }]}>{f.money(d.fees.due)}</Text>
          <Text style={styles.cardLabel}>{t.feeDue}</Text>
          <View style={styles.bar}>
            <ProgressBar value={paidOfBilled(d.fees.due, d.fees.paid)} color={owing ? colors.amber : colors.emerald} label={t.feesPaid} />
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={t.viewFees} onPress={() => go(paths.fees)} style={styles.linkTarget}>
            <Text style={styles.link}>{t.viewFees}</Text>
          </Pressable>
        </Card>
      </View>

      <View style={styles.actions}>
        {shortcuts.map((s) => (
          <QuickAction key={s.label} icon={s.icon} label={t[s.label]} tint={s.tint} onPress={() => go(s.route)} />
        ))}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={t.myProgress} onPress={() => go(paths.progress)} style={styles.allTests}>
        <Text style={styles.link}>{t.myProgress}</Text>
      </Pressable>

      {d.tests.length > 0 && (
        <View>
          <SectionTitle>{t.liveTests}</SectionTitle>
          {d.tests.map((test) => (
            <TestRow key={test.id} t={test} />
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.allTests}
            onPress={() => go(paths.tests)}
            style={styles.allTests}
          >
            <Text style={styles.link}>{t.allTests}</Text>
          </Pressable>
        </View>
      )}

      {d.notices.length > 0 && (
        <View>
          <SectionTitle>{t.notices}</SectionTitle>
          <NoticesCard notices={d.notices.slice(0, 4)} route={paths.notices} />
        </View>
      )}
    </DashboardScreen>
  );
}

/**
 * The negative margins trade tap area against layout. `linkTarget` is at least 44 high and gives
 * back 13 above and 13 below, so it takes up 18 in the card; if the minimum height changes, each
 * margin must change by half as much. `allTests` moves up by 8 and adds 6 below, so at 44 high it
 * takes up 42.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    pair: { flexDirection: 'row', gap: 12 },
    half: { flex: 1, alignItems: 'center' },
    cardLabel: { marginTop: 8, fontSize: fontSizes.small, fontWeight: '700', color: colors.muted },
    cardSub: { marginTop: 2, fontSize: fontSizes.caption, color: colors.faint },
    amount: { fontSize: fontSizes.figure, fontWeight: '900', marginTop: 6 },
    bar: { alignSelf: 'stretch', marginTop: 10, marginBottom: 10 },
    link: { color: colors.brand, fontWeight: '800', fontSize: fontSizes.body, textAlign: 'center' },
    // A 44-high tap area around the one-line link, laid out as if it were the text alone.
    linkTarget: { minHeight: 44, justifyContent: 'center', marginVertical: -13 },
    actions: { flexDirection: 'row', gap: 10, marginBottom: 18 },
    allTests: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', marginTop: -8, marginBottom: 6 },
  }),
);
