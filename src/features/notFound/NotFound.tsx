/*
 * Shows a centred note with a compass glyph and one button that leads home. The button replaces
 * the current route instead of pushing, so the unmatched address does not stay behind home in the
 * history. Texts and colours come from hooks, and nothing is loaded or kept in state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { paths } from '@/navigation/paths';
import { useMessages } from '@/i18n';
import { notFoundText } from '@/i18n/screens';
import { fontSizes } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { Btn } from '@/ui';

/** Any address that matches no screen: a plain note and the way home. (Visitors without a session never get here: the guard sends them to sign-in.) */
export function NotFound() {
  const router = useRouter();
  const styles = useStyles();
  const { colors } = useTheme();
  // Read through a hook, unlike a plain read of the store, so the note can follow the language
  // while it is open.
  const t = useMessages(notFoundText);
  return (
    <View style={styles.page}>
      <View style={styles.glyph}>
        <Ionicons name="compass-outline" size={34} color={colors.brand} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t.title}
      </Text>
      <Text style={styles.message}>{t.message}</Text>
      <View style={styles.action}>
        <Btn title={t.goHome} onPress={() => router.replace(paths.home as Href)} />
      </View>
    </View>
  );
}

/**
 * The glyph is a circle because its radius, 36, is half its side of 72. Message and button share a
 * maximum width of 320, which keeps them aligned on wide screens.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.bg },
    glyph: {
      width: 72,
      height: 72,
      borderRadius: 36,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.brandLight,
      marginBottom: 16,
    },
    title: { fontSize: fontSizes.headline, fontWeight: '800', color: colors.text, letterSpacing: -0.2 },
    message: { fontSize: fontSizes.label, lineHeight: 20, color: colors.muted, textAlign: 'center', marginTop: 8, maxWidth: 320 },
    action: { width: '100%', maxWidth: 320, marginTop: 20 },
  }),
);
