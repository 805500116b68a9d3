import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

import { Btn } from './Btn';

export const DEFAULT_LOAD_ERROR = 'Could not load. Check your connection.';

/** A centred faint line for an empty list. */
export function Empty({ text }: { text: string }) {
  return <Text style={styles.empty}>{text}</Text>;
}

/** A centred large spinner, shown while a screen has nothing loaded. */
export function Loading() {
  return (
    <View style={styles.block} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={colors.brand} />
    </View>
  );
}

/** A message with a "Retry" button; no message means the default text, an empty one is shown empty. */
export function ErrorState({ message, onRetry }: { message?: string; onRetry: () => void }) {
  return (
    <View style={styles.block}>
      <Text style={styles.message}>{message ?? DEFAULT_LOAD_ERROR}</Text>
      <Btn title="Retry" outline onPress={onRetry} />
    </View>
  );
}

/** A failure's text alone, centred in red, filling the screen; no retry. */
export function ErrorText({ text }: { text: string }) {
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>{text}</Text>
    </View>
  );
}

/** A section heading with a brand bar in front. */
export function SectionTitle({ children }: { children: string }) {
  return (
    <View style={styles.sectionRow}>
      <View style={styles.sectionBar} />
      <Text style={styles.sectionText} accessibilityRole="header">
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { color: colors.faint, textAlign: 'center', paddingVertical: 40 },
  block: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  message: { color: colors.muted, textAlign: 'center', marginHorizontal: 30, marginBottom: 14 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: colors.bg },
  failedText: { color: colors.red, textAlign: 'center' },
  sectionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginBottom: 10 },
  sectionBar: { width: 4, height: 16, borderRadius: 2, backgroundColor: colors.brand, marginRight: 8 },
  sectionText: { fontSize: 16, fontWeight: '800', color: colors.text, letterSpacing: -0.2 },
});
