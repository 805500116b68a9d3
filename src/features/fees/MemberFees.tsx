/*
 * Shows a member's fees and payments and takes a fee from "Pay" to its payment page. pay creates
 * an order and reports it in an alert, whose button hands the order's URL to checkout; a card with
 * an open order calls checkout directly. Paying, returning from checkout and cancelling each load
 * the statement again, so the cards change through fresh data and not through local edits.
 * MemberFees holds the busy flag and the order keys for the whole list, while FeeCard and Receipt
 * only draw what they get and call back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api, newIdempotencyKey } from '@/api/client';
import { childQuery, memberEndpoints } from '@/api/endpoints/member';
import { parent } from '@/api/endpoints/parent';
import { student } from '@/api/endpoints/student';
import type { FeeItem, FeePayment } from '@/api/types';
import { paths } from '@/navigation/paths';
import { useChosenChild, useUser } from '@/session';
import { kitText, useFormat, useMessages } from '@/i18n';
import { feesText } from '@/i18n/screens';
import { fontSizes, gradientEnd, gradientStart, radius } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { Badge, Btn, Card, ChildSwitch, Empty, LoadView, OfflineNote, ProgressBar, Screen, SectionTitle, showAlert, useFailureAlert, useFocusLoad, useOnline } from '@/ui';

import { openCheckout } from './checkout';
import { modeLabel } from './receipt';

import {
  canPay,
  feeBarPercent,
  feeTone,
  summaryGradient,
  totalOutstanding,
} from './feeMath';
import { orderMessage, paidLine, payTitle, receiptLine, statusLabel, summaryHint, summaryLabel } from './feeTexts';

/**
 * Used for the busy flag and as the key of the payKeys map. Both compare without converting, so an
 * id must be passed on as it came: 7 and "7" would count as two fees.
 */
type FeeId = FeeItem['id'];

/** A student's fee statement, or a parent's for the chosen child, with online payment of what is due. */
export function MemberFees() {
  const user = useUser();
  const chosen = useChosenChild();
  const router = useRouter();
  const t = useMessages(feesText);
  const kit = useMessages(kitText);
  const f = useFormat();
  const { colors, gradients } = useTheme();
  const styles = useStyles();
  // Paying and cancelling take their endpoints from this set. The statement below tests the role
  // itself, because only a parent's request carries the chosen child in its query.
  const family = memberEndpoints(user.role);
  const state = useFocusLoad(
    () => (user.role === 'parent' ? api.call(parent.fees, { query: childQuery(chosen) }) : api.call(student.fees)),
    [user, chosen],
    { newestOnly: true },
  );
  // The fee whose order is being created; one at a time, cleared by whichever request ends first.
  const [busy, setBusy] = useState<FeeId | null>(null);
  const showFailure = useFailureAlert();
  // One key per fee until its order is made: a "Pay" tapped again after a failure asks for the same order.
  const payKeys = useRef(new Map<FeeId, string>());

  /** The order's payment page; back in the app (phones), the statement is loaded again to show the outcome. */
  const checkout = (statusUrl: string) => {
    // Reached from the alert after a new order and from "continue" on a card. The catch stands
    // last in the chain, so a rejected reload is reported under the same title as a page that
    // failed to open.
    openCheckout(statusUrl)
      .then(() => state.reload())
      .catch((e: unknown) => showFailure(t.checkoutFailedTitle, e, t.tryAgain));
  };

  // Creates the order but does not open the payment page; that waits for a tap in the alert.
  // Errors are caught inside, so the caller can drop the promise with void.
  const pay = async (fee: FeeItem) => {
    setBusy(fee.id);
    const key = payKeys.current.get(fee.id) ?? newIdempotencyKey();
    // Stored before the request goes out, since a request can fail on the way back, after the
    // server has already made the order. The next tap then finds this key and sends it again
    // instead of asking for a second order.
    payKeys.current.set(fee.id, key);
    try {
      const { order } = await api.call(family.feePay, { params: { id: fee.id } }, { idempotencyKey: key });
      // Reached only when the order exists, as a failed call jumps to the catch and keeps the key.
      // A later payment on the same fee, such as the rest of a partly paid one, must start with a
      // new key.
      payKeys.current.delete(fee.id);
      // A const keeps its narrowed type inside the onPress closure, so checkout gets a string
      // there. An order without a URL has nothing to open, and its alert offers just the OK
      // button.
      const statusUrl = order.status_url;
      showAlert(
        t.orderTitle,
        orderMessage(t, f, order),
        statusUrl ? [{ text: t.payNow, onPress: () => checkout(statusUrl) }, { text: kit.ok }] : [{ text: kit.ok }],
      );
      // The fee now shows its open order.
      void state.reload();
    } catch (e) {
      showFailure(t.payFailedTitle, e, t.tryAgain);
    } finally {
      setBusy(null);
    }
  };

  // Asks before anything is sent: the "keep it" button has no handler, so the order stays as it
  // is.
  const cancelOrder = (fee: FeeItem) =>
    showAlert(t.cancelOrderTitle, t.cancelOrderMessage, [
      { text: t.keepIt, style: 'cancel' },
      {
        text: t.cancelPayment,
        style: 'destructive',
        // The card keeps showing the pending order until the reloaded statement arrives; if
        // cancelling fails, it stays and the alert says so.
        onPress: () => {
          api
            .call(family.feeCancelOrder, { params: { id: fee.id } })
            .then(() => state.reload())
            .catch((e: unknown) => showFailure(t.cancelFailedTitle, e, t.tryAgain));
        },
      },
    ]);

  const openReceipt = (id: number) => router.push(paths.receipt(id));

  return (
    <LoadView state={state} fallback={t.feesLoadFailed}>
      {(statement) => {
        // Worked out once for gradient, amount and hint, so they agree: dues of 1500, 0 and 2500.5
        // make 4000.5 and the "amber" gradient, while a sum of 0 gives "emerald" and the hint that
        // all is cleared.
        const total = totalOutstanding(statement.fees);
        return (
          <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
            <ChildSwitch />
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
              <Text style={styles.summaryLabel}>{summaryLabel(t, statement.child?.name).toUpperCase()}</Text>
              <Text style={styles.summaryAmount}>{f.money(total)}</Text>
              <Text style={styles.summaryHint}>{summaryHint(t, total)}</Text>
            </LinearGradient>

            <SectionTitle>{t.feeStructures}</SectionTitle>
            {statement.fees.length === 0 && <Empty text={t.noFees} />}
            {statement.fees.map((fee) => (
              <FeeCard
                key={String(fee.id)}
                fee={fee}
                receipts={statement.payments.filter((p) => p.id !== undefined && p.fee_id !== undefined && String(p.fee_id) === String(fee.id))}
                busy={busy === fee.id}
                onPay={() => void pay(fee)}
                onContinue={(url) => checkout(url)}
                onCancel={() => cancelOrder(fee)}
                onReceipt={openReceipt}
              />
            ))}

            <SectionTitle>{t.receipts}</SectionTitle>
            {statement.payments.length === 0 && <Empty text={t.noPayments} />}
            {statement.payments.map((p, i) => (
              <Receipt key={`${p.receipt_no}-${i}`} payment={p} onOpen={openReceipt} />
            ))}
          </Screen>
        );
      }}
    </LoadView>
  );
}

/**
 * Shows one of three things under the paid line: the pending order with its two links, the pay
 * button, or neither when nothing can be paid. The receipt links follow in all three cases.
 */
function FeeCard({
  fee,
  receipts,
  busy,
  onPay,
  onContinue,
  onCancel,
  onReceipt,
}: {
  fee: FeeItem;
  /**
   * Already filtered by the caller, which compares fee ids as text, so 7 matches "7". It also
   * drops payments without an id, and `p.id!` below relies on that. A payment without a fee_id
   * appears in the receipts section alone.
   */
  receipts: FeePayment[];
  /**
   * True just for the fee whose order is being created; the other cards keep their pay buttons
   * enabled.
   */
  busy: boolean;
  onPay: () => void;
  /**
   * Gets the URL of the order that already exists, so continuing a payment creates no second
   * order.
   */
  onContinue: (statusUrl: string) => void;
  onCancel: () => void;
  onReceipt: (id: number) => void;
}) {
  const online = useOnline();
  const t = useMessages(feesText);
  const f = useFormat();
  const { colors } = useTheme();
  const styles = useStyles();
  // An order counts as open only while the fee can be paid. With a due of 0 this is undefined even
  // if the statement still carries an order, so a settled fee shows no pending payment.
  const open = canPay(fee) ? fee.open_order : undefined;
  // An open order without a URL cannot be continued, so the card falls through to the pay button.
  // As a const, the value stays narrowed to a string inside the onContinue closure.
  const openUrl = open?.status_url;
  return (
    <Card testID={`fee-${fee.id}`}>
      <View style={styles.feeHead}>
        <Text style={styles.feeTitle}>{fee.title}</Text>
        <Badge label={statusLabel(t, fee.status).toUpperCase()} tone={feeTone(fee.status)} />
      </View>
      {!!fee.due_date && <Text style={styles.dueBy}>{t.dueBy({ date: fee.due_date })}</Text>}
      <View style={styles.bar}>
        <ProgressBar value={feeBarPercent(fee)} color={colors.emerald} trackColor={colors.subtle} testID={`paid-bar-${fee.id}`} />
      </View>
      <Text style={styles.paidLine}>{paidLine(t, f, fee)}</Text>
      {open && openUrl ? (
        <View style={styles.pending} testID={`pending-${fee.id}`}>
          <Text style={styles.pendingText}>{t.paymentPending}</Text>
          <LinkButton title={t.continuePayment} onPress={() => onContinue(openUrl)} />
          <LinkButton title={t.cancelPaymentLink} onPress={onCancel} />
        </View>
      ) : (
        canPay(fee) && (
          <View style={styles.payBtn}>
            <Btn title={payTitle(t, f, fee, busy)} disabled={busy || !online} onPress={onPay} />
            {!online && <OfflineNote />}
          </View>
        )
      )}
      {receipts.map((p) => (
        <LinkButton key={p.id} title={t.receiptLink({ number: p.receipt_no })} icon="receipt-outline" onPress={() => onReceipt(p.id!)} />
      ))}
    </Card>
  );
}

/** A small text button in the brand colour, at least 44 high. */
function LinkButton({ title, onPress, icon }: { title: string; onPress: () => void; icon?: 'receipt-outline' }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={({ pressed }) => [styles.link, pressed && styles.pressed]}>
      {icon && <Ionicons name={icon} size={16} color={colors.brand} />}
      <Text style={styles.linkText}>{title}</Text>
    </Pressable>
  );
}

function Receipt({ payment, onOpen }: { payment: FeePayment; onOpen: (id: number) => void }) {
  const t = useMessages(feesText);
  const f = useFormat();
  const styles = useStyles();
  // Copied to a const so that the check for undefined still holds inside the tap handler;
  // `payment.id` read there would be possibly undefined again. A payment without an id gets no
  // handler, as its receipt could not be addressed.
  const id = payment.id;
  // Swaps the mode for its label in a copy and leaves the statement's payment unchanged. Empty
  // parts drop out of the line: R-2 paid by "Cash" with no date reads "R-2 · Cash".
  const line = receiptLine({ ...payment, mode: modeLabel(t, payment.mode) });
  const amount = f.money(payment.amount);
  return (
    <Card onPress={id === undefined ? undefined : () => onOpen(id)} label={t.paymentLabel({ amount, line })}>
      <Text style={styles.receiptAmount}>{amount}</Text>
      <Text style={styles.receiptLine}>{line}</Text>
    </Card>
  );
}

/**
 * Text on the gradient takes onFill, text on cards the theme's own colours. In pending, the text
 * claims at least 120 of width, so on a narrow card the links wrap below it. The 44 minimums in
 * link are what LinkButton's promised height rests on.
 */
const useStyles = themedStyles(({ colors, shadow, onFillAlpha }) =>
  StyleSheet.create({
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
    summaryLabel: { color: colors.onFill, fontSize: fontSizes.small, fontWeight: '800', letterSpacing: 1 },
    summaryAmount: { color: colors.onFill, fontSize: fontSizes.hero, fontWeight: '900', marginTop: 4 },
    summaryHint: { color: colors.onFill, fontSize: fontSizes.body, marginTop: 6 },
    feeHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
    feeTitle: { flex: 1, color: colors.text, fontSize: fontSizes.title, fontWeight: '800' },
    dueBy: { color: colors.muted, fontSize: fontSizes.detail, marginTop: 4 },
    bar: { marginTop: 12 },
    paidLine: { color: colors.muted, fontSize: fontSizes.body, marginTop: 8 },
    payBtn: { marginTop: 12 },
    pending: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 4, marginTop: 10 },
    pendingText: { flex: 1, minWidth: 120, color: colors.amber, fontSize: fontSizes.label, fontWeight: '800' },
    link: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center', alignSelf: 'flex-start' },
    linkText: { color: colors.brand, fontSize: fontSizes.label, fontWeight: '800' },
    pressed: { opacity: 0.6 },
    receiptAmount: { color: colors.text, fontSize: fontSizes.section, fontWeight: '800' },
    receiptLine: { color: colors.muted, fontSize: fontSizes.detail, marginTop: 4 },
  }),
);
