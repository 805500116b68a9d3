/*
 * Draws the building blocks of the staff dues lists: a summary of the outstanding total and a card
 * for one fee. Both summaries take the same list, add it up with totalPending and count its
 * entries, but one sets them on a gradient and the other on a plain card. DueCard leaves its
 * detail lines to the caller, who fills them with DetailLine so that they share one look. Nothing
 * here loads data or keeps state; it all comes in through props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FeeDue } from '@/api/types';
import { useFormat, useMessages } from '@/i18n';
import { feesText } from '@/i18n/screens';
import { fontSizes, gradientEnd, gradientStart, radius, rowTitle } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { Badge, Card } from '@/ui';

import { dueTone, summaryGradient, totalPending } from './feeMath';
import { countLine, statusLabel } from './feeTexts';

/** The Fees tab's summary of the institute's dues: a gradient block, all text on the fill's ink. */
export function GradientDuesSummary({ dues }: { dues: FeeDue[] }) {
  const t = useMessages(feesText);
  const f = useFormat();
  const { gradients } = useTheme();
  const styles = useStyles();
  // One sum picks the gradient and is shown as the amount, so the two cannot disagree. An empty
  // list adds up to 0, which gives the "emerald" gradient.
  const total = totalPending(dues);
  return (
    <LinearGradient colors={gradients[summaryGradient(total)]} start={gradientStart} end={gradientEnd} style={styles.block} testID="staff-fees-summary">
      <Text style={[styles.label, styles.onFill]}>{t.instituteDues.toUpperCase()}</Text>
      <Text style={[styles.amount, styles.onFill]}>{f.money(total)}</Text>
      <Text style={[styles.count, styles.onFill]}>{countLine(t, dues.length)}</Text>
    </LinearGradient>
  );
}

/** The dues screen's summary: a plain card, the amount red while anything is pending. */
export function CardDuesSummary({ dues }: { dues: FeeDue[] }) {
  const t = useMessages(feesText);
  const f = useFormat();
  const { colors } = useTheme();
  const styles = useStyles();
  // Decides the amount's colour below: 4000.5 is red, while 0, also the sum of an empty list, is
  // emerald.
  const total = totalPending(dues);
  return (
    <Card testID="dues-summary">
      <Text style={[styles.label, { color: colors.muted }]}>{t.totalPending.toUpperCase()}</Text>
      <Text testID="dues-total" style={[styles.amount, { color: total > 0 ? colors.red : colors.emerald }]}>
        {f.money(total)}
      </Text>
      <Text style={[styles.count, { color: colors.muted }]}>{countLine(t, dues.length)}</Text>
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
  /**
   * Rendered in a View, not in a Text, so React Native needs elements here; a bare string would
   * fail.
   */
  details: ReactNode;
  onPress?: () => void;
  /**
   * Goes with onPress: StaffDues joins student, title and amount for it, and leaves it out when
   * the card opens nothing.
   */
  label?: string;
}) {
  const t = useMessages(feesText);
  const f = useFormat();
  const styles = useStyles();
  return (
    <Card style={styles.row} onPress={onPress} label={label}>
      <View style={styles.left}>
        <Text style={styles.name}>{due.student}</Text>
        {details}
      </View>
      <View style={styles.right}>
        <Text style={styles.due}>{f.money(due.due)}</Text>
        <View style={styles.badge}>
          <Badge label={statusLabel(t, due.status).toUpperCase()} tone={dueTone(due.status)} />
        </View>
      </View>
    </Card>
  );
}

/**
 * Takes one finished string, so callers join the parts first; a second line is a second
 * DetailLine, wrapped with the first in a fragment.
 */
export function DetailLine({ children }: { children: string }) {
  const styles = useStyles();
  return <Text style={styles.details}>{children}</Text>;
}

/**
 * label, amount and count hold no colour because the gradient and the plain card share them; each
 * summary adds its own colour later in the style array, where it wins.
 */
const useStyles = themedStyles(({ colors, shadow }) =>
  StyleSheet.create({
    block: {
      alignItems: 'center',
      borderRadius: radius.xl,
      paddingVertical: 22,
      paddingHorizontal: 18,
      marginBottom: 18,
      ...shadow.raised,
    },
    onFill: { color: colors.onFill },
    label: { fontSize: fontSizes.small, fontWeight: '800', letterSpacing: 1 },
    amount: { fontSize: fontSizes.amount, fontWeight: '900', marginTop: 4 },
    count: { fontSize: fontSizes.body, marginTop: 4 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    left: { flex: 1 },
    name: { ...rowTitle, color: colors.text },
    details: { color: colors.muted, fontSize: fontSizes.detail, marginTop: 3 },
    right: { alignItems: 'flex-end' },
    due: { color: colors.red, fontSize: fontSizes.title, fontWeight: '800' },
    badge: { marginTop: 6 },
  }),
);
