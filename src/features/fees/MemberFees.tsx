import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, newIdempotencyKey } from '@/api/client';
import { endpoints, memberFamily } from '@/api/endpoints';
import { FeeStatement, PaymentOrderReply, type FeeItem, type FeePayment } from '@/api/types';
import { useUser } from '@/session';
import { colors, gradientEnd, gradientStart, gradients, onFillAlpha, radius, shadow } from '@/theme';
import { Badge, Btn, Card, Empty, LoadView, OfflineNote, ProgressBar, Screen, SectionTitle, money, openUrl, showAlert, useFocusLoad, useOnline } from '@/ui';

import {
  canPay,
  feeBarPercent,
  feeTone,
  summaryGradient,
  totalOutstanding,
} from './feeMath';
import {
  ORDER_TITLE,
  orderMessage,
  paidLine,
  PAY_FAILED_TITLE,
  payFailureMessage,
  payTitle,
  receiptLine,
  summaryHint,
  summaryLabel,
} from './feeTexts';

type FeeId = FeeItem['id'];

/** A student's fee statement, or a parent's for the child, with online payment orders for what is due. */
export function MemberFees() {
  const user = useUser();
  const state = useFocusLoad(() => api.get(endpoints.fees(memberFamily(user.role)), FeeStatement), [user]);
  // The fee whose order is being created; one at a time, cleared by whichever request ends first.
  const [busy, setBusy] = useState<FeeId | null>(null);
  // One key per fee until its order is made: a "Pay" tapped again after a failure asks for the same order.
  const payKeys = useRef(new Map<FeeId, string>());

  const pay = async (fee: FeeItem) => {
    setBusy(fee.id);
    const key = payKeys.current.get(fee.id) ?? newIdempotencyKey();
    payKeys.current.set(fee.id, key);
    try {
      const { order } = await api.post(endpoints.feePay(memberFamily(user.role), fee.id), {}, PaymentOrderReply, {
        idempotencyKey: key,
      });
      payKeys.current.delete(fee.id);
      const statusUrl = order.status_url;
      showAlert(
        ORDER_TITLE,
        orderMessage(order),
        statusUrl
          ? [
              // An address the system refuses to open is simply not opened.
              { text: 'Check status', onPress: () => void openUrl(statusUrl).catch(() => undefined) },
              { text: 'OK' },
            ]
          : [{ text: 'OK' }],
      );
    } catch (e) {
      showAlert(PAY_FAILED_TITLE, payFailureMessage(e), [{ text: 'OK' }]);
    } finally {
      setBusy(null);
    }
  };

  return (
    <LoadView state={state} failure="spinner">
      {(statement) => {
        const total = totalOutstanding(statement.fees);
        return (
          <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
            <LinearGradient
              colors={gradients[summaryGradient(total)]}
              start={gradientStart}
              end={gradientEnd}
              style={styles.summary}
              testID="fees-summary"
            >
              <View style={styles.walletBox}>
                <Ionicons name="wallet" size={22} color={colors.onFill} />
              </View>
              <Text style={styles.summaryLabel}>{summaryLabel(statement.child?.name).toUpperCase()}</Text>
              <Text style={styles.summaryAmount}>{money(total)}</Text>
              <Text style={styles.summaryHint}>{summaryHint(total)}</Text>
            </LinearGradient>

            <SectionTitle>Fee Structures</SectionTitle>
            {statement.fees.length === 0 && <Empty text="No fees assigned." />}
            {statement.fees.map((fee) => (
              <FeeCard key={String(fee.id)} fee={fee} busy={busy === fee.id} onPay={() => void pay(fee)} />
            ))}

            <SectionTitle>Receipts</SectionTitle>
            {statement.payments.length === 0 && <Empty text="No payments yet." />}
            {statement.payments.map((p, i) => (
              <Receipt key={`${p.receipt_no}-${i}`} payment={p} />
            ))}
          </Screen>
        );
      }}
    </LoadView>
  );
}

function FeeCard({ fee, busy, onPay }: { fee: FeeItem; busy: boolean; onPay: () => void }) {
  const online = useOnline();
  return (
    <Card>
      <View style={styles.feeHead}>
        <Text style={styles.feeTitle}>{fee.title}</Text>
        <Badge label={fee.status.toUpperCase()} tone={feeTone(fee.status)} />
      </View>
      {!!fee.due_date && <Text style={styles.dueBy}>Due by {fee.due_date}</Text>}
      <View style={styles.bar}>
        <ProgressBar value={feeBarPercent(fee)} color={colors.emerald} trackColor={colors.subtle} testID={`paid-bar-${fee.id}`} />
      </View>
      <Text style={styles.paidLine}>{paidLine(fee)}</Text>
      {canPay(fee) && (
        <View style={styles.payBtn}>
          <Btn title={payTitle(fee, busy)} disabled={busy || !online} onPress={onPay} />
          {!online && <OfflineNote />}
        </View>
      )}
    </Card>
  );
}

function Receipt({ payment }: { payment: FeePayment }) {
  return (
    <Card>
      <Text style={styles.receiptAmount}>{money(payment.amount)}</Text>
      <Text style={styles.receiptLine}>{receiptLine(payment)}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  summary: {
    alignItems: 'center',
    borderRadius: radius.xl,
    paddingVertical: 24,
    paddingHorizontal: 18,
    marginBottom: 18,
    ...shadow.raised,
  },
  walletBox: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: onFillAlpha(0.2),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  summaryLabel: { color: colors.onFill, fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  summaryAmount: { color: colors.onFill, fontSize: 34, fontWeight: '900', marginTop: 4 },
  summaryHint: { color: colors.onFill, fontSize: 13, marginTop: 6 },
  feeHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  feeTitle: { flex: 1, color: colors.text, fontSize: 15, fontWeight: '800' },
  dueBy: { color: colors.muted, fontSize: 12.5, marginTop: 4 },
  bar: { marginTop: 12 },
  paidLine: { color: colors.muted, fontSize: 13, marginTop: 8 },
  payBtn: { marginTop: 12 },
  receiptAmount: { color: colors.text, fontSize: 16, fontWeight: '800' },
  receiptLine: { color: colors.muted, fontSize: 12.5, marginTop: 4 },
});
