import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '@/session/AuthProvider';
import { colors, gradientEnd, gradientStart, gradients, onFillAlpha, radius, shadow } from '@/theme';
import { Btn } from '@/ui/Btn';
import { IconButton } from '@/ui/IconButton';

import { checkInput, normaliseEmail, signInFailureMessage } from './signIn';

export function Login() {
  const { login } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const signIn = async () => {
    if (busy) return;
    const missing = checkInput(email, password);
    if (missing) {
      setError(missing);
      return;
    }
    setBusy(true);
    setError('');
    try {
      await login(normaliseEmail(email), password);
    } catch (e) {
      setError(signInFailureMessage(e));
    } finally {
      setBusy(false);
    }
  };

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <LinearGradient colors={gradients.hero} start={gradientStart} end={gradientEnd} style={styles.banner}>
          <View style={[styles.circle, styles.circleTop]} />
          <View style={[styles.circle, styles.circleBottom]} />
          <View style={styles.logo}>
            <Ionicons name="school" size={34} color={colors.onFill} />
          </View>
          <Text style={styles.appName}>Lumora</Text>
          <Text style={styles.tagline}>Learn. Test. Succeed.</Text>
        </LinearGradient>

        <View style={styles.card}>
          <Text style={styles.heading} accessibilityRole="header">
            Welcome back
          </Text>
          <Text style={styles.sub}>Sign in to your student or parent account</Text>

          {error !== '' && (
            <View style={styles.errorBox} accessibilityRole="alert">
              <Ionicons name="alert-circle" size={18} color={colors.red} />
              <Text style={styles.errorText}>{error}</Text>
            </View>
          )}

          <Text style={styles.label}>Email</Text>
          <View style={styles.field}>
            <Ionicons name="mail-outline" size={18} color={colors.faint} />
            <TextInput
              style={styles.input}
              value={email}
              onChangeText={setEmail}
              placeholder="you@example.com"
              placeholderTextColor={colors.faint}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              keyboardType="email-address"
              inputMode="email"
              accessibilityLabel="Email"
            />
          </View>

          <Text style={styles.label}>Password</Text>
          <View style={styles.field}>
            <Ionicons name="lock-closed-outline" size={18} color={colors.faint} />
            <TextInput
              style={styles.input}
              value={password}
              onChangeText={setPassword}
              placeholder="••••••••"
              placeholderTextColor={colors.faint}
              secureTextEntry={!showPassword}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="go"
              onSubmitEditing={() => void signIn()}
              accessibilityLabel="Password"
            />
            <IconButton
              name={showPassword ? 'eye-off-outline' : 'eye-outline'}
              label={showPassword ? 'Hide password' : 'Show password'}
              color={colors.faint}
              size={20}
              hitSlop={8}
              style={styles.eye}
              onPress={() => setShowPassword((v) => !v)}
            />
          </View>

          <View style={styles.button}>
            <Btn title={busy ? 'Signing in…' : 'Sign In'} disabled={busy} onPress={() => void signIn()} />
          </View>
        </View>

        <Text style={styles.footer}>Powered by your institute · exams, fees & more</Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  scroll: { flexGrow: 1, paddingBottom: 32 },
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
  appName: { color: colors.onFill, fontSize: 34, fontWeight: '900', letterSpacing: -0.5 },
  tagline: { color: onFillAlpha(0.85), fontSize: 14, marginTop: 4 },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.xl,
    marginHorizontal: 20,
    marginTop: -40,
    padding: 22,
    ...shadow.raised,
  },
  heading: { fontSize: 22, fontWeight: '800', color: colors.text },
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
  label: { fontSize: 13, fontWeight: '700', color: colors.text, marginTop: 10, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.cardAlt,
    borderRadius: radius.md,
    paddingHorizontal: 14,
  },
  input: { flex: 1, paddingVertical: 13, fontSize: 15, color: colors.text },
  // The eye's tap area reaches into the field's padding, so the glyph stays where it was drawn.
  eye: { marginRight: -12 },
  button: { marginTop: 24 },
  footer: { textAlign: 'center', color: colors.faint, fontSize: 12, marginTop: 24 },
});
