import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { kitText, useMessages } from '@/i18n';
import { fontSizes } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';

import { Btn } from './Btn';

/** The English of the kit's load failure, for screens that name it (`ErrorState` shows it in the language chosen). */
export const DEFAULT_LOAD_ERROR = 'Could not load. Check your connection.';

/** A centred faint line for an empty list. */
export function Empty({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.empty}>{text}</Text>;
}

/** A centred large spinner, shown while a screen has nothing loaded. */
export function Loading() {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useMessages(kitText);
  return (
    <View style={styles.block} accessibilityRole="progressbar" accessibilityLabel={t.loading}>
      <ActivityIndicator size="large" color={colors.brand} />
    </View>
  );
}

/**
 * A message with a "Retry" button; no message means the default text, an empty one is shown empty. With
 * `onSignInAgain` (a failure of a sign-in the server no longer accepts) a "Sign in again" button follows.
 */
export function ErrorState({
  message,
  onRetry,
  onSignInAgain,
}: {
  message?: string;
  onRetry: () => void;
  onSignInAgain?: () => void;
}) {
  const styles = useStyles();
  const t = useMessages(kitText);
  return (
    <View style={styles.block}>
      <Text style={styles.message}>{message ?? t.loadFailed}</Text>
      <View style={styles.actions}>
        <Btn title={t.retry} outline onPress={onRetry} />
        {onSignInAgain && <Btn title={t.signInAgain} outline onPress={onSignInAgain} />}
      </View>
    </View>
  );
}

/** A section heading with a brand bar in front. */
export function SectionTitle({ children }: { children: string }) {
  const styles = useStyles();
  return (
    <View style={styles.sectionRow}>
      <View style={styles.sectionBar} />
      <Text style={styles.sectionText} accessibilityRole="header">
        {children}
      </Text>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    empty: { color: colors.faint, textAlign: 'center', paddingVertical: 40 },
    block: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
    message: { color: colors.muted, textAlign: 'center', marginHorizontal: 30, marginBottom: 14 },
    actions: { alignSelf: 'stretch', gap: 10 },
    sectionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginBottom: 10 },
    sectionBar: { width: 4, height: 16, borderRadius: 2, backgroundColor: colors.brand, marginRight: 8 },
    sectionText: { fontSize: fontSizes.section, fontWeight: '800', color: colors.text, letterSpacing: -0.2 },
  }),
);
