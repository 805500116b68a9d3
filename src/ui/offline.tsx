import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { intlLocale, kitText, useMessageLanguage, useMessages } from '@/i18n';
import { useConnection } from '@/session/useConnection';
import { fontSizes } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';

import { fmtSavedAt } from './format';

/** The English of `OfflineNote` (shown in the language chosen: the kit's `youAreOffline`). */
export const OFFLINE_TEXT = 'You are offline';

/** The slim mark over a screen that shows what it kept: "Offline · saved 10:42 am, 24 Dec". */
export function OfflineBanner({ savedAt }: { savedAt: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useMessages(kitText);
  const language = useMessageLanguage();
  // English keeps its own form of the time; another language names the month in its own words.
  const when = language === 'hi' ? fmtSavedAt(savedAt, intlLocale(language)) : fmtSavedAt(savedAt);
  return (
    <View style={styles.banner} accessibilityRole="summary">
      <Ionicons name="cloud-offline-outline" size={14} color={colors.amber} />
      <Text style={styles.bannerText}>{when ? t.offlineSaved({ when }) : t.offline}</Text>
    </View>
  );
}

/** "You are offline", beside an action that needs the server while there is no connection. */
export function OfflineNote() {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useMessages(kitText);
  return (
    <View style={styles.note}>
      <Ionicons name="cloud-offline-outline" size={14} color={colors.muted} />
      <Text style={styles.noteText}>{t.youAreOffline}</Text>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      paddingVertical: 6,
      paddingHorizontal: 12,
      backgroundColor: colors.amberBg,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    bannerText: { color: colors.amber, fontSize: fontSizes.small, fontWeight: '700' },
    note: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
    noteText: { color: colors.muted, fontSize: fontSizes.small, fontWeight: '600' },
  }),
);

/** False while the device has no connection: what needs the server is disabled then, with `OfflineNote`. */
export function useOnline(): boolean {
  return useConnection().online;
}
