import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { student } from '@/api/endpoints/student';
import { StudentDashboard } from '@/api/types';
import { TestRow } from '@/features/tests/TestRow';
import { paths } from '@/navigation/paths';
import { attendanceColor, colors, fontSizes } from '@/theme';
import { Card, money, ProgressBar, Ring, SectionTitle, type IconName } from '@/ui';

import { DashboardHeader } from './DashboardHeader';
import { DashboardLoad, DashboardScreen, type Pull } from './DashboardScreen';
import { NoticesCard } from './NoticesCard';
import { QuickAction } from './QuickAction';
import { firstName, paidOfBilled } from './rules';

const shortcuts: { icon: IconName; label: string; tone: string; bg: string; route: string }[] = [
  { icon: 'create', label: 'Assignments', tone: colors.violet, bg: colors.violetBg, route: paths.assignments },
  { icon: 'videocam', label: 'Classes', tone: colors.sky, bg: colors.skyBg, route: paths.classes },
  { icon: 'book', label: 'Library', tone: colors.amber, bg: colors.amberBg, route: paths.library },
  { icon: 'calendar', label: 'Attendance', tone: colors.emerald, bg: colors.emeraldBg, route: paths.attendance },
];

/** The student's dashboard: attendance, fees, shortcuts, the live tests and the latest notices. */
export function StudentHome() {
  return <DashboardLoad endpoint={student.dashboard}>{(d, pull) => <StudentBoard d={d} pull={pull} />}</DashboardLoad>;
}

function StudentBoard({ d, pull }: { d: StudentDashboard; pull: Pull }) {
  const router = useRouter();
  const go = (route: string) => router.push(route);
  const owing = d.fees.due > 0;
  const attendance = attendanceColor(d.attendance.percentage);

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
          <Text style={styles.cardLabel}>Attendance</Text>
          <Text style={styles.cardSub}>
            {d.attendance.present}/{d.attendance.total} days
          </Text>
        </Card>
        <Card style={styles.half} testID="fee-card">
          <Text style={[styles.amount, { color: owing ? colors.red : colors.emerald }]}>{money(d.fees.due)}</Text>
          <Text style={styles.cardLabel}>Fee Due</Text>
          <View style={styles.bar}>
            <ProgressBar value={paidOfBilled(d.fees.due, d.fees.paid)} color={owing ? colors.amber : colors.emerald} label="Fees paid" />
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="View fees →" onPress={() => go(paths.fees)} style={styles.linkTarget}>
            <Text style={styles.link}>View fees →</Text>
          </Pressable>
        </Card>
      </View>

      <View style={styles.actions}>
        {shortcuts.map((s) => (
          <QuickAction key={s.label} icon={s.icon} label={s.label} tone={s.tone} bg={s.bg} onPress={() => go(s.route)} />
        ))}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="My progress →" onPress={() => go(paths.progress)} style={styles.allTests}>
        <Text style={styles.link}>My progress →</Text>
      </Pressable>

      {d.tests.length > 0 && (
        <View>
          <SectionTitle>Live Tests</SectionTitle>
          {d.tests.map((t) => (
            <TestRow key={t.id} t={t} />
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="All tests & series →"
            onPress={() => go(paths.tests)}
            style={styles.allTests}
          >
            <Text style={styles.link}>All tests & series →</Text>
          </Pressable>
        </View>
      )}

      {d.notices.length > 0 && (
        <View>
          <SectionTitle>Notices</SectionTitle>
          <NoticesCard notices={d.notices.slice(0, 4)} route={paths.notices} />
        </View>
      )}
    </DashboardScreen>
  );
}

const styles = StyleSheet.create({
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
});
