/*
 * Loads the parent's dashboard and lays it out as one scrolling page. `DashboardLoad` fetches the
 * reply and hands it, with the pull-to-refresh state, to `ParentBoard`, which passes that state on
 * to `DashboardScreen` and draws the header, the dues, a `ChildCard` per child and the notices.
 * The cards are also the way onward: dues lead to the fees, and a child's card first records the
 * chosen child and then opens attendance.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { parent } from '@/api/endpoints/parent';
import { ParentDashboard, type ChildSummary } from '@/api/types';
import { useFormat, useMessages } from '@/i18n';
import { homeText } from '@/i18n/screens';
import { paths } from '@/navigation/paths';
import { useChooseChild } from '@/session';
import { fontSizes, radius, rowTitle } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { Badge, Card, Empty, fmtPercent, joinDetails, SectionTitle } from '@/ui';

import { DashboardHeader } from './DashboardHeader';
import { DashboardLoad, DashboardScreen, type Pull } from './DashboardScreen';
import { NoticesCard } from './NoticesCard';
import { firstName } from './rules';

/** The parent's dashboard: the dues of all children together, each child's card, and the latest notices. */
export function ParentHome() {
  // The board is drawn from inside the loader's callback, so it receives a loaded reply and needs
  // no checks for a missing one.
  return <DashboardLoad endpoint={parent.dashboard}>{(d, pull) => <ParentBoard d={d} pull={pull} />}</DashboardLoad>;
}

/**
 * `pull` is spread into `DashboardScreen` unchanged, so its field names must stay the same as that
 * component's props.
 */
function ParentBoard({ d, pull }: { d: ParentDashboard; pull: Pull }) {
  const router = useRouter();
  // Taken here because hooks may run only while drawing; the function it returns is called later,
  // on a press.
  const choose = useChooseChild();
  const t = useMessages(homeText);
  const f = useFormat();
  const { colors } = useTheme();
  const styles = useStyles();
  // A child's card opens that child's attendance, and the other one-child screens follow the choice.
  const openChild = (child: ChildSummary) => {
    // The route pushed next carries no child id, so this choice is what tells the attendance
    // screen whom to show. It comes first so that the choice is already made when that screen
    // opens.
    choose(child.id);
    router.push(paths.attendance);
  };
  // Formatted once for both the visible amount and the card's spoken label, so the two always
  // match.
  const dues = f.money(d.total_fees_due);

  // Sections without content disappear with their titles, except the children's: its title stays
  // and `Empty` explains the gap. The dues card needs a total above 0. At most four notices are
  // shown, in the order received: of six, the first four. `slice` copies, so the loaded reply is
  // left unchanged.
  return (
    <DashboardScreen
      {...pull}
      header={
        <DashboardHeader
          gradient="hero"
          name={firstName(d.parent.name)}
          chips={[t.parentPortal]}
          unread={d.unread_notifications}
        />
      }
    >
      {d.total_fees_due > 0 && (
        <Card
          style={styles.dues}
          onPress={() => router.push(paths.fees)}
          label={t.totalDueLabel({ amount: dues })}
        >
          <View style={styles.duesIcon}>
            <Ionicons name="wallet" size={18} color={colors.amber} />
          </View>
          <Text style={styles.duesText}>
            {t.totalDue} <Text style={styles.duesAmount}>{dues}</Text>
          </Text>
          <Ionicons name="chevron-forward" size={18} color={colors.amber} />
        </Card>
      )}

      <SectionTitle>{t.children}</SectionTitle>
      {d.children.length === 0 && <Empty text={t.noChildren} />}
      {d.children.map((child) => (
        <ChildCard key={child.id} child={child} onPress={() => openChild(child)} />
      ))}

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
 * Knows nothing of navigation: the whole card is one press target and the parent decides what a
 * press does. It calls the message, format and theme hooks itself, so only the child and the
 * handler are passed in.
 */
function ChildCard({ child, onPress }: { child: ChildSummary; onPress: () => void }) {
  const t = useMessages(homeText);
  const f = useFormat();
  const { colors } = useTheme();
  const styles = useStyles();
  // The same text goes into the card's spoken label and the attendance badge.
  const percent = fmtPercent(child.attendance_percentage);
  // The badge's tone is decided by the raw number and not by the formatted text: 75 is already
  // `success`, while 74.9 is `warning`. The fees badge appears only for an amount above 0. For an
  // empty name `charAt(0)` gives an empty string, so the avatar circle is drawn blank instead of
  // failing.
  return (
    <Card testID={`child-${child.id}`} onPress={onPress} label={t.childCard({ name: child.name, percent })}>
      <View style={styles.childRow}>
        {/* The initial repeats the name beside it: not read out. */}
        <View style={styles.avatar} aria-hidden importantForAccessibility="no-hide-descendants">
          <Text style={styles.initial}>{child.name.charAt(0).toUpperCase()}</Text>
        </View>
        <View style={styles.childText}>
          <Text style={styles.childName}>{child.name}</Text>
          <Text style={styles.childLine}>{joinDetails(child.course, child.batch)}</Text>
        </View>
        <Ionicons name="chevron-forward" size={18} color={colors.faint} />
      </View>
      <View style={styles.badges}>
        <Badge
          label={t.childAttendance({ percent })}
          tone={child.attendance_percentage >= 75 ? 'success' : 'warning'}
        />
        {child.fees_due > 0 && <Badge label={t.childDue({ amount: f.money(child.fees_due) })} tone="danger" />}
      </View>
    </Card>
  );
}

/**
 * One sheet shared by the board and the child cards. In `badges`, `space-between` pushes two
 * badges to opposite edges, and a lone attendance badge stays at the start. The flexible
 * `duesText` and `childText` take up the spare width, which keeps the chevrons at the end of their
 * rows.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    dues: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.amberBg, gap: 10 },
    duesIcon: {
      width: 34,
      height: 34,
      borderRadius: radius.sm,
      backgroundColor: colors.card,
      alignItems: 'center',
      justifyContent: 'center',
    },
    duesText: { flex: 1, color: colors.amber, fontSize: fontSizes.label, fontWeight: '600' },
    duesAmount: { fontWeight: '900' },
    childRow: { flexDirection: 'row', alignItems: 'center' },
    avatar: {
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: colors.brandLight,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 12,
    },
    initial: { color: colors.brand, fontSize: fontSizes.avatar, fontWeight: '800' },
    childText: { flex: 1 },
    childName: { ...rowTitle, color: colors.text },
    childLine: { fontSize: fontSizes.small, color: colors.muted, marginTop: 2 },
    badges: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 12 },
  }),
);
