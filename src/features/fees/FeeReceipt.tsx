/*
 * Loads one payment's receipt by the id in the route, turns it into display text with readReceipt
 * and offers it for sharing. FeeReceipt does the loading and converting; ReceiptBody draws the
 * result. The same ReceiptView goes to the card and to shareReceipt, so both start from the same
 * values.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/api/client';
import { memberEndpoints } from '@/api/endpoints/member';
import { useAuth } from '@/session';
import { useFormat, useMessages } from '@/i18n';
import { feesText } from '@/i18n/screens';
import { fontSizes } from '@/theme';
import { themedStyles } from '@/theme/useTheme';
import { Btn, Card, LoadView, Screen, useFailureAlert, useFocusLoad } from '@/ui';

import { readReceipt, type ReceiptView } from './receipt';
import { shareReceipt, shareReceiptLabel } from './shareReceipt';

/** "/receipt/{id}": one payment's receipt, to print (browser) or share as a PDF (phones). */
export function FeeReceipt() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { user } = useAuth();
  const t = useMessages(feesText);
  const f = useFormat();
  // The endpoint depends on the role and the request on the id, hence both dependencies. The reply
  // is unwrapped here so that LoadView's child receives the receipt itself.
  const state = useFocusLoad(
    () => api.call(memberEndpoints(user?.role).receipt, { params: { id: String(id) } }).then((reply) => reply.receipt),
    [id, user],
  );
  return (
    <LoadView state={state} fallback={t.receiptLoadFailed}>
      {(receipt) => <ReceiptBody receipt={readReceipt(receipt, t, f)} />}
    </LoadView>
  );
}

/**
 * A component of its own because it uses hooks, which must not be called inside LoadView's render
 * callback.
 */
function ReceiptBody({ receipt }: { receipt: ReceiptView }) {
  const t = useMessages(feesText);
  const styles = useStyles();
  const [busy, setBusy] = useState(false);
  const showFailure = useFailureAlert();
  const share = async () => {
    // Set before the wait, so the button is disabled and a second tap cannot start another share
    // meanwhile.
    setBusy(true);
    try {
      await shareReceipt(receipt, t);
    } catch (e) {
      // The error ends here as an alert, so share does not reject and onPress may drop its promise
      // with void.
      showFailure(t.shareFailedTitle, e, t.tryAgain);
    } finally {
      // Runs after success and failure alike; without it a failed share would leave the button
      // disabled.
      setBusy(false);
    }
  };

  // Rows are keyed by their label, so labels must differ within a receipt. Items may repeat a
  // title, so their index is added: two called "Tuition" become "Tuition-0" and "Tuition-1".
  return (
    <Screen>
      <Card style={styles.receipt} testID="receipt" nativeID="receipt">
        <Text style={styles.title} accessibilityRole="header">
          {receipt.title}
        </Text>
        {receipt.rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
        <View style={styles.items}>
          {receipt.items.map((item, i) => (
            <View key={`${item.title}-${i}`} style={styles.row}>
              <Text style={styles.item}>{item.title}</Text>
              <Text style={styles.itemAmount}>{item.amount}</Text>
            </View>
          ))}
        </View>
        <View style={[styles.row, styles.totalRow]}>
          <Text style={styles.total}>{t.totalPaid}</Text>
          <Text style={styles.total} testID="receipt-amount">
            {receipt.amount}
          </Text>
        </View>
      </Card>
      <Btn title={busy ? t.preparing : shareReceiptLabel(t)} disabled={busy} onPress={() => void share()} />
    </Screen>
  );
}

/**
 * totalRow is laid over row: its paddingTop of 10 beats the paddingVertical of 6, which still
 * holds at the bottom.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    receipt: { gap: 2 },
    title: { fontSize: fontSizes.heading, fontWeight: '800', color: colors.text, marginBottom: 10 },
    row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 6 },
    label: { fontSize: fontSizes.bodyPlus, color: colors.muted },
    value: { flex: 1, textAlign: 'right', fontSize: fontSizes.bodyPlus, fontWeight: '700', color: colors.text },
    items: { borderTopWidth: 1, borderTopColor: colors.border, marginTop: 8, paddingTop: 6 },
    item: { flex: 1, fontSize: fontSizes.label, color: colors.text },
    itemAmount: { fontSize: fontSizes.label, fontWeight: '700', color: colors.text },
    totalRow: { borderTopWidth: 1, borderTopColor: colors.border, marginTop: 4, paddingTop: 10 },
    total: { fontSize: fontSizes.section, fontWeight: '900', color: colors.text },
  }),
);
