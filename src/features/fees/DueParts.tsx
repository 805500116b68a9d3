import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FeeDue } from '@/api/types';
import { colors, fontSizes, gradientEnd, gradients, gradientStart, radius, rowTitle, shadow } from '@/theme';
import { Badge, Card, money } from '@/ui';

import { dueTone, summaryGradient, totalPending } from './feeMath';
import { countLine } from './feeTexts';

/** The Fees tab's summary of the institute's dues: a gradient block, all text white. */
export function GradientDuesSummary({ dues }: { dues: FeeDue[] }) {
  const total = totalPending(dues);
  return (
    <LinearGradient colors={gradients[summaryGradient(total)]} start={gradientStart} end={gradientEnd} style={styles.block} testID="staff-fees-summary">
      <Text style={[styles.label, styles.white]}>{'Institute pending dues'.toUpperCase()}</Text>
      <Text style={[styles.amount, styles.white]}>{money(total)}</Text>
      <Text style={[styles.count, styles.white]}>{countLine(dues.length)}</Text>
    </LinearGradient>
  );
}

/** The dues screen's summary: a plain card, the amount red while anything is pending. */
export function CardDuesSummary({ dues }: { dues: FeeDue[] }) {
  const total = totalPending(dues);
  return (
    <Card testID="dues-summary">
      <Text style={[styles.label, { color: colors.muted }]}>{'Total pending'.toUpperCase()}</Text>
      <Text testID="dues-total" style={[styles.amount, { color: total > 0 ? colors.red : colors.emerald }]}>
        {money(total)}
      </Text>
      <Text style={[styles.count, { color: colors.muted }]}>{countLine(dues.length)}</Text>
    </Card>
  );
}

/** One student's outstanding fee: name and details on the left, amount and status on the right. */
export function DueCard({
  due,
  details,
  onPress,
  label,
}: {
  due: FeeDue;
  details: ReactNode;
  onPress?: () => void;
  label?: string;
}) {
  return (
    <Card style={styles.row} onPress={onPress} label={label}>
      <View style={styles.left}>
        <Text style={styles.name}>{due.student}</Text>
        {details}
      </View>
      <View style={styles.right}>
        <Text style={styles.due}>{money(due.due)}</Text>
        <View style={styles.badge}>
          <Badge label={due.status.toUpperCase()} tone={dueTone(due.status)} />
        </View>
      </View>
    </Card>
  );
}

export function DetailLine({ children }: { children: string }) {
  return <Text style={styles.details}>{children}</Text>;
}

const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    borderRadius: radius.xl,
    paddingVertical: 22,
    paddingHorizontal: 18,
    marginBottom: 18,
    ...shadow.raised,
  },
  white: { color: colors.onFill },
  label: { fontSize: fontSizes.small, fontWeight: '800', letterSpacing: 1 },
  amount: { fontSize: fontSizes.amount, fontWeight: '900', marginTop: 4 },
  count: { fontSize: fontSizes.body, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  left: { flex: 1 },
  name: rowTitle,
  details: { color: colors.muted, fontSize: fontSizes.detail, marginTop: 3 },
  right: { alignItems: 'flex-end' },
  due: { color: colors.red, fontSize: fontSizes.title, fontWeight: '800' },
  badge: { marginTop: 6 },
});
