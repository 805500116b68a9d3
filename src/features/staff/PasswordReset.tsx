import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, ApiError } from '@/api/client';
import { staff } from '@/api/endpoints/staff';
import type { PasswordResetReply } from '@/api/types';
import { colors, fontSizes, radius } from '@/theme';
import { Btn, Card, SectionTitle, showAlert } from '@/ui';

export const RESET_CONFIRM = {
  title: 'Reset password?',
  message:
    'The student gets a one-time password to sign in with, and must choose their own at once. Every device signed in to the account is signed out.',
};
export const RESET_FAILED = 'Could not reset the password. Check your connection and try again.';

/**
 * The student record's password reset: after a confirmation the server sets a one-time password, shown here
 * once (it is kept nowhere else, and goes when the screen closes).
 */
export function PasswordReset({ studentId, name }: { studentId: number | string; name: string }) {
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState<PasswordResetReply | null>(null);

  const reset = async () => {
    setBusy(true);
    try {
      // Never sent again by itself: a second reset would only replace the password shown.
      const reply = await api.call(staff.studentPasswordReset, { params: { id: studentId } });
      setDone(reply);
    } catch (e) {
      showAlert('Password not reset', e instanceof ApiError ? e.message : RESET_FAILED);
    } finally {
      setBusy(false);
    }
  };

  const ask = () =>
    showAlert(RESET_CONFIRM.title, `${name ? `${name}: ` : ''}${RESET_CONFIRM.message}`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Reset', style: 'destructive', onPress: () => void reset() },
    ]);

  return (
    <Card testID="password-reset">
      <SectionTitle>Sign-in</SectionTitle>
      {done ? (
        <View>
          <Text style={styles.text}>{`One-time password for ${done.email}:`}</Text>
          <Text style={styles.password} selectable accessibilityLabel={`One-time password ${done.one_time_password.split('').join(' ')}`}>
            {done.one_time_password}
          </Text>
          <Text style={styles.note}>
            Shown only now: give it to the student. They choose their own password when they sign in with it.
          </Text>
        </View>
      ) : (
        <Btn title={busy ? 'Resetting…' : 'Reset password'} outline disabled={busy} onPress={ask} />
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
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
});
