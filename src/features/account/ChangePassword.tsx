/*
 * Draws the form for changing one's own password and sends the change to the server. The three
 * typed values live in one state object; on submit formProblem checks them, and only a form
 * without a problem goes out. A failure of the call is turned into words by changeFailure and
 * shown in the same error box as the form's own findings. The user's must_change_password flag
 * switches the screen between an ordinary visit, which ends by going back, and a forced one, which
 * ends at home and offers signing out as the other way on.
 */
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { api } from '@/api/client';
import { account } from '@/api/endpoints/account';
import { MIN_PASSWORD_LENGTH } from '@/api/passwordRule';
import { paths } from '@/navigation/paths';
import { useAuth } from '@/session';
import { useMessages } from '@/i18n';
import { accountText } from '@/i18n/screens';
import { fontSizes, radius } from '@/theme';
import { themedStyles } from '@/theme/useTheme';
import { Btn, Card, Screen, showAlert } from '@/ui';

import { changeFailure, formProblem, type PasswordForm } from './passwordForm';

/**
 * One labelled, hidden text input. The label is drawn above the field and also given to screen
 * readers, since the visible text alone does not name the input.
 */
function PasswordField({
  label,
  value,
  onChange,
  autoComplete,
  onSubmit,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  autoComplete: 'current-password' | 'new-password';
  /**
   * Given for the last field only: with it the keyboard's key reads "done" and sends the form,
   * without it the key reads "next".
   */
  onSubmit?: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.fieldBox}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autoComplete}
        accessibilityLabel={label}
        returnKeyType={onSubmit ? 'done' : 'next'}
        onSubmitEditing={onSubmit}
      />
    </View>
  );
}

/**
 * "/change-password": the signed-in person's own password. Opened from the profile, or straight after signing
 * in with a one-time password from staff, when nothing else opens until a password of one's own is chosen.
 */
export function ChangePassword() {
  const router = useRouter();
  const { user, refreshUser, logout } = useAuth();
  // Compared with true, so a missing user or a missing flag counts as an ordinary visit.
  const forced = user?.must_change_password === true;
  const styles = useStyles();
  const t = useMessages(accountText);
  const [form, setForm] = useState<PasswordForm>({ current: '', next: '', again: '' });
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // Makes the change handler for one field. The update works on the latest form, so the other two
  // fields keep what was typed in them.
  const set = (key: keyof PasswordForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const send = async () => {
    // The disabled button does not cover the keyboard's "done" key, which calls this too; without
    // the check a second request could go out while the first is pending.
    if (busy) return;
    const problem = formProblem(form, t);
    // Set even when there is no problem: the empty string then takes away the message of the
    // previous try.
    setError(problem);
    if (problem !== '') return;
    setBusy(true);
    try {
      const reply = await api.call(account.passwordChange, { body: { current_password: form.current, new_password: form.next } });
      // The typed passwords are dropped from the state as soon as the server has taken the change.
      setForm({ current: '', next: '', again: '' });
      if (forced) {
        // The new user should come back without the flag. A failed refresh is swallowed because
        // the password is already changed; let through, it would reach the catch below and be
        // shown as a failed change.
        await refreshUser().catch(() => undefined);
        // Replaces this screen instead of pushing home on top of it, so going back does not lead
        // here again.
        router.replace(paths.home);
        return;
      }
      const elsewhere = reply.signed_out_elsewhere;
      // With a count of 2 the message also says that the other sign-ins have ended; with 0 it
      // leaves that out.
      showAlert(t.changed, elsewhere > 0 ? t.useNewElsewhereEnded : t.useNew);
      // Opened directly by its address the screen may have nothing beneath it, and then it stays.
      if (router.canGoBack()) router.back();
    } catch (e) {
      setError(changeFailure(e, t));
    } finally {
      // Runs after the early return of the forced case too, so the button does not stay disabled.
      setBusy(false);
    }
  };

  return (
    <Screen>
      {/* While the password must change first there is nowhere to go back to. */}
      {forced && <Stack.Screen options={{ headerBackVisible: false, gestureEnabled: false }} />}
      <Card>
        {forced && (
          <Text style={styles.lead} accessibilityRole="header" testID="password-form-lead">
            {t.forcedLead}
          </Text>
        )}
        {error !== '' && (
          <View style={styles.errorBox} accessibilityRole="alert">
            <Text style={styles.errorText}>{error}</Text>
          </View>
        )}
        <PasswordField
          label={forced ? t.oneTimePassword : t.currentPassword}
          value={form.current}
          onChange={set('current')}
          autoComplete="current-password"
        />
        <PasswordField label={t.newPassword} value={form.next} onChange={set('next')} autoComplete="new-password" />
        <PasswordField
          label={t.newPasswordAgain}
          value={form.again}
          onChange={set('again')}
          autoComplete="new-password"
          onSubmit={() => void send()}
        />
        <Text style={styles.hint}>
          {t.hint({ min: MIN_PASSWORD_LENGTH })}
        </Text>
        <View style={styles.button}>
          <Btn title={busy ? t.saving : t.changePassword} disabled={busy} onPress={() => void send()} />
        </View>
      </Card>
      {forced && (
        <View style={styles.button}>
          <Btn title={t.signOut} outline onPress={() => void logout()} />
        </View>
      )}
    </Screen>
  );
}

/**
 * Stands below the components that call it, which works because they run only when rendered, after
 * the whole module has been evaluated.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    lead: { fontSize: fontSizes.label, lineHeight: 20, color: colors.text, fontWeight: '700', marginBottom: 12 },
    errorBox: { backgroundColor: colors.redBg, borderRadius: radius.md, padding: 12, marginBottom: 4 },
    errorText: { color: colors.red, fontWeight: '600' },
    fieldBox: { marginTop: 10 },
    label: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text, marginBottom: 6 },
    input: {
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.cardAlt,
      borderRadius: radius.md,
      paddingHorizontal: 14,
      paddingVertical: 12,
      fontSize: fontSizes.title,
      color: colors.text,
    },
    hint: { fontSize: fontSizes.small, color: colors.muted, marginTop: 10, lineHeight: 17 },
    button: { marginTop: 18 },
  }),
);
