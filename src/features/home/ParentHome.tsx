import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { parent } from '@/api/endpoints/parent';
import { ParentDashboard, type ChildSummary } from '@/api/types';
import { paths } from '@/navigation/paths';
import { useChooseChild } from '@/session';
import { colors, fontSizes, radius, rowTitle } from '@/theme';
import { Badge, Card, Empty, fmtPercent, joinDetails, money, SectionTitle } from '@/ui';

import { DashboardHeader } from './DashboardHeader';
import { DashboardLoad, DashboardScreen, type Pull } from './DashboardScreen';
import { NoticesCard } from './NoticesCard';
import { firstName } from './rules';

/** The parent's dashboard: the dues of all children together, each child's card, and the latest notices. */
export function ParentHome() {
  return <DashboardLoad endpoint={parent.dashboard}>{(d, pull) => <ParentBoard d={d} pull={pull} />}</DashboardLoad>;
}

function ParentBoard({ d, pull }: { d: ParentDashboard; pull: Pull }) {
  const router = useRouter();
  const choose = useChooseChild();
  // A child's card opens that child's attendance, and the other one-child screens follow the choice.
  const openChild = (child: ChildSummary) => {
    choose(child.id);
    router.push(paths.attendance);
  };
  const dues = money(d.total_fees_due);

  return (
    <DashboardScreen
      {...pull}
      header={
        <DashboardHeader
          gradient="hero"
          name={firstName(d.parent.name)}
          chips={['Parent Portal']}
          unread={d.unread_notifications}
        />
      }
    >
      {d.total_fees_due > 0 && (
        <Card
          style={styles.dues}
          onPress={() => router.push(paths.fees)}
          label={`Total fees due: ${dues}`}
        >
          <View style={styles.duesIcon}>
            <Ionicons name="wallet" size={18} color={colors.amber} />
          </View>
          <Text style={styles.duesText}>
            Total fees due: <Text style={styles.duesAmount}>{dues}</Text>
          </Text>
          <Ionicons name="chevron-forward" size={18} color={colors.amber} />
        </Card>
      )}

      <SectionTitle>Children</SectionTitle>
      {d.children.length === 0 && <Empty text="No children linked." />}
      {d.children.map((child) => (
        <ChildCard key={child.id} child={child} onPress={() => openChild(child)} />
      ))}

      {d.notices.length > 0 && (
        <View>
          <SectionTitle>Notices</SectionTitle>
          <NoticesCard notices={d.notices.slice(0, 4)} route={paths.notices} />
        </View>
      )}
    </DashboardScreen>
  );
}

function ChildCard({ child, onPress }: { child: ChildSummary; onPress: () => void }) {
  return (
    <Card testID={`child-${child.id}`} onPress={onPress} label={`${child.name}, ${fmtPercent(child.attendance_percentage)} attendance`}>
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
          label={`${fmtPercent(child.attendance_percentage)} attendance`}
          tone={child.attendance_percentage >= 75 ? 'success' : 'warning'}
        />
        {child.fees_due > 0 && <Badge label={`${money(child.fees_due)} due`} tone="danger" />}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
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
  childName: rowTitle,
  childLine: { fontSize: fontSizes.small, color: colors.muted, marginTop: 2 },
  badges: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 12 },
});
