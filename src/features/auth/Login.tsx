/*
 * Draws the sign-in screen and takes the typed e-mail and password to the login function from
 * useAuth. The button and the password field's submit key both run signIn, which checks the input,
 * sends it and puts a refusal or failure into one error box above the fields. A busy flag covers
 * the time of the request: it disables the button, changes its title and turns away a second
 * attempt. After a successful login this component only clears that flag; it does no navigation of
 * its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { authText, useMessages } from '@/i18n';
import { useAuth } from '@/session/AuthProvider';
import { fontSizes, gradientEnd, gradientStart, radius } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { Btn } from '@/ui/Btn';
import { TextField } from '@/ui/TextField';
import { readableColumn } from '@/ui/Screen';

import { ForgotPassword } from './ForgotPassword';
import { checkInput, normaliseEmail, signInFailureMessage } from './signIn';

export function Login() {
  const { login } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Holds the translated text itself; the empty string means there is nothing to show, and the
  // error box is then not drawn.
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const t = useMessages(authText);
  const { colors, gradients } = useTheme();
  const styles = useStyles();

  const signIn = async () => {
    // The button is disabled while busy, but the keyboard's submit key calls signIn directly, so
    // this check is what stops a second request from there.
    if (busy) return;
    // An empty string means the input can be sent. An e-mail of spaces alone counts as missing, a
    // password of spaces does not. Returning here, before busy is set, sends no request and leaves
    // the button enabled.
    const missing = checkInput(email, password, t);
    if (missing) {
      setError(missing);
      return;
    }
    setBusy(true);
    // Takes the previous attempt's message away while the new one runs.
    setError('');
    try {
      await login(normaliseEmail(email), password);
    } catch (e) {
      // Of the server's answer only the status matters here: a 422 gives the wrong-credentials
      // text, while a 500 or an error that is not an ApiError gives the general one.
      setError(signInFailureMessage(e, t));
    } finally {
      // Runs after success and failure alike. Without it a failed attempt would leave the button
      // disabled and signIn returning at its first check.
      setBusy(false);
    }
  };

  // Only iOS gets the padding behaviour; other platforms get none from this view. With taps
  // persisting as "handled", a press on the button works while the keyboard is open instead of
  // merely closing it.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <LinearGradient colors={gradients.hero} start={gradientStart} end={gradientEnd} style={styles.banner}>
          <View style={[styles.circle, styles.circleTop]} />
          <View style={[styles.circle, styles.circleBottom]} />
          <View style={styles.logo}>
            <Ionicons name="school" size={34} color={colors.onFill} />
          </View>
          {/* The app's name, the same in every language. */}
          <Text style={styles.appName}>Lumora</Text>
          <Text style={styles.tagline}>{t.tagline}</Text>
        </LinearGradient>

        <View style={styles.card}>
          <Text style={styles.heading} accessibilityRole="header">
            {t.welcome}
          </Text>
          <Text style={styles.sub}>{t.subtitle}</Text>

          {error !== '' && (
            <View style={styles.errorBox} accessibilityRole="alert">
              <Ionicons name="alert-circle" size={18} color={colors.red} />
              <Text style={styles.errorText}>{error}</Text>
            </View>
          )}

          <TextField
            label={t.email}
            icon="mail-outline"
            value={email}
            onChangeText={setEmail}
            placeholder={t.emailPlaceholder}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            keyboardType="email-address"
            inputMode="email"
          />

          <TextField
            label={t.password}
            icon="lock-closed-outline"
            value={password}
            onChangeText={setPassword}
            placeholder="••••••••"
            secure
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="go"
            onSubmitEditing={() => void signIn()}
          />

          <ForgotPassword />

          <View style={styles.button}>
            <Btn title={busy ? t.signingIn : t.signIn} disabled={busy} onPress={() => void signIn()} />
          </View>
        </View>

        <Text style={styles.footer}>{t.footer}</Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The card's top margin of -40 draws it over the banner, whose bottom padding of 70 leaves 30
 * clear under the tagline. The circles reach past the banner's edges and are clipped by its hidden
 * overflow. In scroll, maxWidth comes after the spread, so 480 wins over a width set by
 * readableColumn.
 */
const useStyles = themedStyles(({ colors, onFillAlpha, shadow }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.bg },
    // The sign-in column keeps to a readable width on a wide screen; the page's colour fills the rest.
    scroll: { flexGrow: 1, paddingBottom: 32, ...readableColumn, maxWidth: 480 },
    banner: {
      paddingTop: 80,
      paddingBottom: 70,
      alignItems: 'center',
      borderBottomLeftRadius: 32,
      borderBottomRightRadius: 32,
      overflow: 'hidden',
    },
    circle: { position: 'absolute', borderRadius: 999, backgroundColor: onFillAlpha(0.08) },
    circleTop: { width: 180, height: 180, top: -50, right: -40 },
    circleBottom: { width: 140, height: 140, bottom: -50, left: -30 },
    logo: {
      width: 68,
      height: 68,
      borderRadius: 20,
      backgroundColor: onFillAlpha(0.2),
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 14,
    },
    appName: { color: colors.onFill, fontSize: fontSizes.hero, fontWeight: '900', letterSpacing: -0.5 },
    tagline: { color: onFillAlpha(0.85), fontSize: fontSizes.label, marginTop: 4 },
    card: {
      backgroundColor: colors.card,
      borderRadius: radius.xl,
      marginHorizontal: 20,
      marginTop: -40,
      padding: 22,
      ...shadow.raised,
    },
    heading: { fontSize: fontSizes.figure, fontWeight: '800', color: colors.text },
    sub: { color: colors.muted, marginTop: 4, marginBottom: 16 },
    errorBox: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      backgroundColor: colors.redBg,
      borderRadius: radius.md,
      padding: 12,
      marginBottom: 12,
    },
    errorText: { color: colors.red, flex: 1, fontWeight: '600' },
    button: { marginTop: 16 },
    footer: { textAlign: 'center', color: colors.faint, fontSize: fontSizes.small, marginTop: 24 },
  }),
);
