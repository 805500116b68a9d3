/*
 * Draws the menu page: a banner with the user's initial, name, email and role, then the menu
 * sections, then the sign-out button. `menuFor` decides the sections from the user's role, and
 * this component just lays them out and pushes the route of the entry pressed. Signing out goes
 * through a confirmation first. Texts, colours and styles come from hooks, so the page follows the
 * language and theme in force.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kitText, useMessages } from '@/i18n';
import { menuText } from '@/i18n/screens';
import { useAuth, useUser } from '@/session';
import { fontSizes, gradientEnd, gradientStart, radius } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { roleName, Screen, showAlert } from '@/ui';

import { entryTone, menuFor } from './menu';

/**
 * Needs a signed-in user, since it reads `user.role` without a check. Name and email may be
 * missing: the banner then shows "?" as the initial and leaves the text blank.
 */
export function More() {
  const { logout } = useAuth();
  const user = useUser();
  const router = useRouter();
  const styles = useStyles();
  const { colors, gradients } = useTheme();
  const t = useMessages(menuText);
  const kit = useMessages(kitText);
  const sections = menuFor(user.role, t);
  const name = user.name ?? '';
  // Counts entries across all sections and starts from 0 on each render, so an entry keeps its
  // tone between renders as long as the menu stays the same.
  let k = 0;

  // The button on the page just opens this question; `logout` runs from the destructive answer
  // alone, and Cancel has no handler. `void` marks the promise as deliberately not awaited.
  const confirmSignOut = () =>
    showAlert(t.signOutTitle, t.signOutQuestion, [
      { text: kit.cancel, style: 'cancel' },
      { text: t.signOutTitle, style: 'destructive', onPress: () => void logout() },
    ]);

  return (
    <Screen>
      <LinearGradient colors={gradients.hero} start={gradientStart} end={gradientEnd} style={styles.profile}>
        <View style={styles.avatar}>
          <Text style={styles.initial}>{name ? name.charAt(0).toUpperCase() : '?'}</Text>
        </View>
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.email} numberOfLines={1}>
            {user.email ?? ''}
          </Text>
        </View>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{roleName(user.role, kit).toUpperCase()}</Text>
        </View>
      </LinearGradient>

      {sections.map((section) => (
        <View key={section.title}>
          <Text style={styles.sectionTitle}>{section.title.toUpperCase()}</Text>
          <View style={styles.menuCard}>
            {section.items.map((item, i) => {
              // Uses the running count and not `i`, which restarts in each section. With sections
              // of three and two entries the tones are numbered 0, 1, 2 and then 3, 4. The
              // increment relies on the entries being mapped exactly once, in display order.
              const tone = entryTone(k++, colors);
              // The last row gets no separator, as the card's own edge ends the list there.
              const last = i === section.items.length - 1;
              // The key joins route and label, so two entries of a section may lead to the same
              // route as long as their labels differ.
              return (
                <Pressable
                  key={item.route + item.label}
                  accessibilityRole="button"
                  accessibilityLabel={item.label}
                  onPress={() => router.push(item.route)}
                  style={({ pressed }) => [styles.row, !last && styles.separator, pressed && styles.pressed]}
                >
                  <View style={[styles.rowIcon, { backgroundColor: tone.bg }]}>
                    <Ionicons name={item.icon} size={18} color={tone.fg} />
                  </View>
                  <Text style={styles.rowLabel}>{item.label}</Text>
                  <Ionicons name="chevron-forward" size={18} color={colors.faint} />
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.signOut}
        onPress={confirmSignOut}
        style={({ pressed }) => [styles.signOut, pressed && { opacity: 0.8 }]}
      >
        <Ionicons name="log-out-outline" size={20} color={colors.red} />
        <Text style={styles.signOutText}>{t.signOut}</Text>
      </Pressable>

      <Text style={styles.footer}>{t.footer}</Text>
    </Screen>
  );
}

/**
 * Some values depend on each other. The avatar's radius of 27 is half its 54 sides, which makes it
 * a circle, so they must change together. `who` takes the width left between avatar and chip, so a
 * long name is cut to one line instead of pushing the role off the banner. `overflow: 'hidden'` on
 * `menuCard` clips a pressed row's background to the card's rounded corners.
 */
const useStyles = themedStyles(({ colors, shadow, onFillAlpha }) =>
  StyleSheet.create({
    profile: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: radius.xl,
      padding: 18,
      marginBottom: 18,
      ...shadow.raised,
    },
    avatar: {
      width: 54,
      height: 54,
      borderRadius: 27,
      backgroundColor: onFillAlpha(0.2),
      borderWidth: 2,
      borderColor: onFillAlpha(0.45),
      alignItems: 'center',
      justifyContent: 'center',
    },
    initial: { color: colors.onFill, fontSize: fontSizes.figure, fontWeight: '800' },
    who: { flex: 1, marginHorizontal: 12 },
    name: { color: colors.onFill, fontSize: fontSizes.heading, fontWeight: '800' },
    email: { color: onFillAlpha(0.85), fontSize: fontSizes.body, marginTop: 2 },
    chip: {
      backgroundColor: onFillAlpha(0.12),
      borderRadius: radius.pill,
      paddingHorizontal: 10,
      paddingVertical: 5,
    },
    chipText: { color: colors.onFill, fontSize: fontSizes.chip, fontWeight: '800', letterSpacing: 0.8 },
    sectionTitle: {
      color: colors.faint,
      fontSize: fontSizes.caption,
      fontWeight: '800',
      letterSpacing: 1,
      marginBottom: 8,
      marginLeft: 4,
    },
    menuCard: {
      backgroundColor: colors.card,
      borderRadius: radius.lg,
      marginBottom: 18,
      overflow: 'hidden',
      ...shadow.card,
    },
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
    separator: { borderBottomWidth: 1, borderBottomColor: colors.border },
    pressed: { backgroundColor: colors.cardAlt },
    rowIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
    rowLabel: { flex: 1, marginLeft: 12, fontSize: fontSizes.title, fontWeight: '600', color: colors.text },
    signOut: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      backgroundColor: colors.redBg,
      borderRadius: radius.md,
      paddingVertical: 14,
    },
    signOutText: { color: colors.red, fontSize: fontSizes.title, fontWeight: '800' },
    footer: { textAlign: 'center', color: colors.faint, fontSize: fontSizes.small, marginTop: 18 },
  }),
);
