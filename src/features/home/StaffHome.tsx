/*
 * Loads the staff dashboard and lays it out as figure tiles, two money cards, shortcuts, an
 * enquiries card and notices. The loader calls back with the data and a `pull` value; the board
 * spreads `pull` onto the screen and works out its figures from the data during render. Tiles,
 * cards and shortcuts navigate through one helper that pushes a route, while the notices card is
 * handed its route instead. The enquiries card and the notices are left out when there is nothing
 * to show; the figures stay, even at zero.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { staff } from '@/api/endpoints/staff';
import { StaffDashboard } from '@/api/types';
import { useFormat, useMessages } from '@/i18n';
import { homeText } from '@/i18n/screens';
import { paths } from '@/navigation/paths';
import { useUser } from '@/session';
import { fontSizes } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { Card, SectionTitle, type IconName } from '@/ui';

import { DashboardHeader } from './DashboardHeader';
import { DashboardLoad, DashboardScreen, type Pull } from './DashboardScreen';
import { Kpi } from './Kpi';
import { NoticesCard } from './NoticesCard';
import { QuickAction } from './QuickAction';
import { firstName } from './rules';
import type { Tint } from './tints';

/**
 * `label` is the key into the home texts and also the React key of the tile, so it must not occur
 * twice. Its literal type lets the compiler check `t[s.label]`, so a new shortcut needs its name
 * added to the type and to the texts. The order here is the order on screen.
 */
const shortcuts: { icon: IconName; label: 'students' | 'feeDues' | 'notices' | 'tests'; tint: Tint; route: string }[] = [
  { icon: 'people', label: 'students', tint: 'brand', route: paths.staffStudents },
  { icon: 'wallet', label: 'feeDues', tint: 'amber', route: paths.staffDues },
  { icon: 'megaphone', label: 'notices', tint: 'pink', route: paths.staffNotices },
  { icon: 'timer', label: 'tests', tint: 'sky', route: paths.staffTests },
];

/** The institute's figures of the day for staff, with shortcuts into the staff tools. */
export function StaffHome() {
  return <DashboardLoad endpoint={staff.dashboard}>{(d, pull) => <StaffBoard d={d} pull={pull} />}</DashboardLoad>;
}

/**
 * A component of its own because hooks may not be called inside the render callback of
 * `DashboardLoad`. The data arrives as a required prop, so nothing here deals with its absence.
 */
function StaffBoard({ d, pull }: { d: StaffDashboard; pull: Pull }) {
  const router = useRouter();
  // The header takes the name from the session, but the role and institute chips from the
  // dashboard reply.
  const user = useUser();
  const go = (route: string) => router.push(route);
  const t = useMessages(homeText);
  const f = useFormat();
  const { colors } = useTheme();
  const styles = useStyles();
  const { stats } = d;
  const today = stats.attendance_today;
  // Above zero the amount is red, otherwise emerald; the card opens the dues either way.
  const pending = stats.fees.pending_dues;
  // Counts are written as plain digits, without grouping.
  const students = String(stats.students);
  const teachers = String(stats.teachers);
  // The percentage alone decides on the dash, not the counts: null with 3 of 4 present still reads
  // "—", while 0 with 0 of 12 reads "0/12". The comparison has to be with null, as a plain truth
  // test would turn a real 0 % into a dash.
  const present = today.percentage === null ? '—' : `${today.present}/${today.marked}`;
  const liveTests = String(stats.live_tests);
  // The count goes in as a number, so the message can choose its wording: 1 gives "1 pending
  // enquiry", 2 gives "2 pending enquiries". The one string is both the card's text and its spoken
  // name.
  const enquiries = t.pendingEnquiries(stats.pending_enquiries);

  // Each figure tile gets a short `label` and a longer `name` that includes the value. Teachers
  // and today's attendance have no `onPress`, so those two lead nowhere. The notices are passed on
  // whole, without a limit on their number.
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
          label={t.students}
          name={t.studentsFigure({ value: students })}
          value={students}
          tint="brand"
          onPress={() => go(paths.staffStudents)}
        />
        <Kpi icon="school" label={t.teachers} name={t.teachersFigure({ value: teachers })} value={teachers} tint="violet" />
        <Kpi icon="calendar" label={t.presentToday} name={t.presentTodayFigure({ value: present })} value={present} tint="emerald" />
        <Kpi
          icon="timer"
          label={t.liveTestsShort}
          name={t.liveTestsFigure({ value: liveTests })}
          value={liveTests}
          tint="sky"
          onPress={() => go(paths.staffTests)}
        />
      </View>

      <View style={styles.pair}>
        <Card style={styles.half}>
          <Text style={[styles.amount, { color: colors.emerald }]}>{f.money(stats.fees.collected_today)}</Text>
          <Text style={styles.cardLabel}>{t.collectedToday}</Text>
        </Card>
        <Card style={styles.half} onPress={() => go(paths.staffDues)} label={t.pendingDues}>
          <Text style={[styles.amount, { color: pending > 0 ? colors.red : colors.emerald }]}>{f.money(pending)}</Text>
          <Text style={styles.cardLabel}>{t.pendingDues}</Text>
        </Card>
      </View>

      <View style={styles.actions} testID="shortcuts">
        {shortcuts.map((s) => (
          <QuickAction key={s.label} icon={s.icon} label={t[s.label]} tint={s.tint} onPress={() => go(s.route)} />
        ))}
      </View>

      {stats.pending_enquiries > 0 && (
        <Card style={styles.enquiries} onPress={() => go(paths.staffEnquiries)} label={enquiries}>
          <Ionicons name="call" size={18} color={colors.pink} />
          <Text style={styles.enquiryText}>{enquiries}</Text>
          <Ionicons name="chevron-forward" size={18} color={colors.pink} />
        </Card>
      )}

      {d.notices.length > 0 && (
        <View>
          <SectionTitle>{t.recentNotices}</SectionTitle>
          <NoticesCard notices={d.notices} route={paths.staffNotices} />
        </View>
      )}
    </DashboardScreen>
  );
}

/**
 * The grid sets a gap between columns only and adds none between wrapped rows. `enquiryText` takes
 * the free width, which pushes the chevron to the far edge of the card.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
    pair: { flexDirection: 'row', gap: 12 },
    half: { flex: 1, alignItems: 'center' },
    amount: { fontSize: fontSizes.headline, fontWeight: '900' },
    cardLabel: { marginTop: 4, fontSize: fontSizes.small, fontWeight: '700', color: colors.muted },
    actions: { flexDirection: 'row', gap: 10, marginBottom: 16 },
    enquiries: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: colors.pinkBg },
    enquiryText: { flex: 1, fontWeight: '800', color: colors.text },
  }),
);
