import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { staff } from '@/api/endpoints/staff';
import { StaffDashboard } from '@/api/types';
import { paths } from '@/navigation/paths';
import { useUser } from '@/session';
import { colors, fontSizes } from '@/theme';
import { Card, money, SectionTitle, type IconName } from '@/ui';

import { DashboardHeader } from './DashboardHeader';
import { DashboardLoad, DashboardScreen, type Pull } from './DashboardScreen';
import { Kpi } from './Kpi';
import { NoticesCard } from './NoticesCard';
import { QuickAction } from './QuickAction';
import { enquiryLine, firstName } from './rules';

const shortcuts: { icon: IconName; label: string; tone: string; bg: string; route: string }[] = [
  { icon: 'people', label: 'Students', tone: colors.brand, bg: colors.brandLight, route: paths.staffStudents },
  { icon: 'wallet', label: 'Fee Dues', tone: colors.amber, bg: colors.amberBg, route: paths.staffDues },
  { icon: 'megaphone', label: 'Notices', tone: colors.pink, bg: colors.pinkBg, route: paths.staffNotices },
  { icon: 'timer', label: 'Tests', tone: colors.sky, bg: colors.skyBg, route: paths.staffTests },
];

/** The institute's figures of the day for staff, with shortcuts into the staff tools. */
export function StaffHome() {
  return <DashboardLoad endpoint={staff.dashboard}>{(d, pull) => <StaffBoard d={d} pull={pull} />}</DashboardLoad>;
}

function StaffBoard({ d, pull }: { d: StaffDashboard; pull: Pull }) {
  const router = useRouter();
  const user = useUser();
  const go = (route: string) => router.push(route);
  const { stats } = d;
  const today = stats.attendance_today;
  const pending = stats.fees.pending_dues;

  return (
    <DashboardScreen
      {...pull}
      header={
        <DashboardHeader
          gradient="slate"
          name={firstName(user.name)}
          chips={[d.role, d.institute]}
          unread={d.unread_notifications}
        />
      }
    >
      <View style={styles.grid}>
        <Kpi
          icon="people"
          label="Students"
          value={String(stats.students)}
          tone={colors.brand}
          bg={colors.brandLight}
          onPress={() => go(paths.staffStudents)}
        />
        <Kpi icon="school" label="Teachers" value={String(stats.teachers)} tone={colors.violet} bg={colors.violetBg} />
        <Kpi
          icon="calendar"
          label="Present today"
          value={today.percentage === null ? '—' : `${today.present}/${today.marked}`}
          tone={colors.emerald}
          bg={colors.emeraldBg}
        />
        <Kpi
          icon="timer"
          label="Live tests"
          value={String(stats.live_tests)}
          tone={colors.sky}
          bg={colors.skyBg}
          onPress={() => go(paths.staffTests)}
        />
      </View>

      <View style={styles.pair}>
        <Card style={styles.half}>
          <Text style={[styles.amount, { color: colors.emerald }]}>{money(stats.fees.collected_today)}</Text>
          <Text style={styles.cardLabel}>Collected today</Text>
        </Card>
        <Card style={styles.half} onPress={() => go(paths.staffDues)} label="Pending dues →">
          <Text style={[styles.amount, { color: pending > 0 ? colors.red : colors.emerald }]}>{money(pending)}</Text>
          <Text style={styles.cardLabel}>Pending dues →</Text>
        </Card>
      </View>

      <View style={styles.actions}>
        {shortcuts.map((s) => (
          <QuickAction key={s.label} icon={s.icon} label={s.label} tone={s.tone} bg={s.bg} onPress={() => go(s.route)} />
        ))}
      </View>

      {stats.pending_enquiries > 0 && (
        <Card style={styles.enquiries} onPress={() => go(paths.staffEnquiries)} label={enquiryLine(stats.pending_enquiries)}>
          <Ionicons name="call" size={18} color={colors.pink} />
          <Text style={styles.enquiryText}>{enquiryLine(stats.pending_enquiries)}</Text>
          <Ionicons name="chevron-forward" size={18} color={colors.pink} />
        </Card>
      )}

      {d.notices.length > 0 && (
        <View>
          <SectionTitle>Recent Notices</SectionTitle>
          <NoticesCard notices={d.notices} route={paths.staffNotices} />
        </View>
      )}
    </DashboardScreen>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, alignItems: 'center' },
  amount: { fontSize: fontSizes.headline, fontWeight: '900' },
  cardLabel: { marginTop: 4, fontSize: fontSizes.small, fontWeight: '700', color: colors.muted },
  actions: { flexDirection: 'row', gap: 10, marginBottom: 16 },
  enquiries: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: colors.pinkBg },
  enquiryText: { flex: 1, fontWeight: '800', color: colors.text },
});
