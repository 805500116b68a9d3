/*
 * Lets staff reset a student's password from a card that shows either a button or the result. A
 * press asks for confirmation, the confirmed dialog sends the request, and the reply replaces the
 * button with the new password. That reply lives only in this component's state.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, ApiError } from '@/api/client';
import { staff } from '@/api/endpoints/staff';
import type { PasswordResetReply } from '@/api/types';
import { kitText, useMessages } from '@/i18n';
import { staffText } from '@/i18n/screens';
import { fontSizes, radius } from '@/theme';
import { themedStyles } from '@/theme/useTheme';
import { Btn, Card, SectionTitle, showAlert } from '@/ui';

/**
 * The student record's password reset: after a confirmation the server sets a one-time password, shown here
 * once (it is kept nowhere else, and goes when the screen closes).
 */
export function PasswordReset({ studentId, name }: { studentId: number | string; name: string }) {
  const t = useMessages(staffText);
  const kit = useMessages(kitText);
  const styles = useStyles();
  const [busy, setBusy] = useState(false);
  // Once set, nothing here clears it, so the button does not return until the component is mounted
  // anew.
  const [done, setDone] = useState<PasswordResetReply | null>(null);

  const reset = async () => {
    // Set before the request goes out, which disables the button and changes its title while the
    // reply is awaited.
    setBusy(true);
    try {
      // Never sent again by itself: a second reset would only replace the password shown.
      const reply = await api.call(staff.studentPasswordReset, { params: { id: studentId } });
      setDone(reply);
    } catch (e) {
      // An `ApiError` brings its own message; any other failure gets the general text.
      showAlert(t.resetFailedTitle, e instanceof ApiError ? e.message : t.resetFailed);
    } finally {
      // Runs after success and failure alike. After a failure `done` is still null, so the button
      // is back and can be pressed again.
      setBusy(false);
    }
  };

  // Nothing is sent until the destructive button is pressed. An empty name selects the message
  // that does not mention one.
  const ask = () =>
    showAlert(t.resetTitle, name ? t.resetMessageFor({ name }) : t.resetMessage, [
      { text: kit.cancel, style: 'cancel' },
      { text: t.reset, style: 'destructive', onPress: () => void reset() },
    ]);

  // The spoken label separates the characters with spaces, so "Ab3" becomes "A b 3" and is read
  // out one by one, while the visible text stays whole for selecting and copying.
  return (
    <Card testID="password-reset">
      <SectionTitle>{t.signIn}</SectionTitle>
      {done ? (
        <View>
          <Text style={styles.text}>{t.oneTimeFor({ email: done.email })}</Text>
          <Text style={styles.password} selectable accessibilityLabel={t.oneTimeSpoken({ characters: done.one_time_password.split('').join(' ') })}>
            {done.one_time_password}
          </Text>
          <Text style={styles.note}>{t.shownOnce}</Text>
        </View>
      ) : (
        <Btn title={busy ? t.resetting : t.resetPassword} outline disabled={busy} onPress={ask} />
      )}
    </Card>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    text: { fontSize: fontSizes.body, color: colors.text },
    password: {
      marginTop: 8,
      alignSelf: 'flex-start',
      fontSize: fontSizes.headline,
      fontWeight: '800',
      letterSpacing: 1.5,
      color: colors.text,
      backgroundColor: colors.brandLight,
      borderRadius: radius.md,
      paddingHorizontal: 12,
      paddingVertical: 8,
      fontVariant: ['tabular-nums'],
    },
    note: { marginTop: 8, fontSize: fontSizes.small, color: colors.muted, lineHeight: 17 },
  }),
);
