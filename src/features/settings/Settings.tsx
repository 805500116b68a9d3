/*
 * Draws the language and theme choices as two radio groups and keeps no state of its own. The
 * checked options come from the preferences store, and a press hands the new value to
 * `choosePreferences`. The mark therefore moves when the store changes, not when the row is
 * pressed.
 */
import { useStore } from '@nanostores/react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LANGUAGES, languageNames, useMessages, type Language } from '@/i18n';
import { settingsText } from '@/i18n/screens';
import { choosePreferences, preferences } from '@/preferences';
import { fontSizes, radius } from '@/theme';
import { THEME_CHOICES, type ThemeChoice } from '@/theme/scheme';
import { themedStyles } from '@/theme/useTheme';

/**
 * The value is also the React key of its row, so it must be unique within a group.
 */
interface Option<T extends string> {
  value: T;
  label: string;
  /** The option's language, when its label is written in a language of its own. */
  lang?: string;
}

/** One choice among a few, drawn as a group of radio buttons named by its heading. */
function RadioGroup<T extends string>({
  title,
  options,
  value,
  onChange,
}: {
  title: string;
  options: Option<T>[];
  value: T;
  /**
   * Called on every press, including a press on the option already checked.
   */
  onChange: (next: T) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.card} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {options.map((option, i) => {
          // Worked out from `value` on each render, so the group cannot disagree with its caller.
          // A value that matches no option leaves every button unchecked.
          const checked = option.value === value;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              aria-checked={checked}
              accessibilityLabel={option.label}
              {...(option.lang ? { lang: option.lang } : {})}
              onPress={() => onChange(option.value)}
              style={({ pressed }) => [styles.row, i > 0 && styles.separator, pressed && styles.pressed]}
            >
              <Text style={[styles.label, checked && styles.labelChecked]}>{option.label}</Text>
              <View style={[styles.ring, checked && styles.ringChecked]}>{checked ? <View style={styles.dot} /> : null}</View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The device's settings: the language the app speaks and the theme it is drawn in. */
export function Settings() {
  const t = useMessages(settingsText);
  // Subscribes to the store, so a change made anywhere redraws this screen.
  const chosen = useStore(preferences);
  const styles = useStyles();

  // Each language is labelled from `languageNames`, not from the translated messages, and its code
  // is passed as `lang` to mark the language of the label.
  const languages: Option<Language>[] = LANGUAGES.map((code) => ({ value: code, label: languageNames[code], lang: code }));
  // The `Record` type makes the compiler demand a label for each theme choice, so adding a choice
  // without one fails to build.
  const themeLabels: Record<ThemeChoice, string> = { system: t.themeSystem, light: t.themeLight, dark: t.themeDark };
  const themes: Option<ThemeChoice>[] = THEME_CHOICES.map((choice) => ({ value: choice, label: themeLabels[choice] }));

  // Each group passes just the field it changes. `void` marks the returned promise as deliberately
  // not awaited, so nothing here waits for it or handles its failure.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <RadioGroup title={t.language} options={languages} value={chosen.language} onChange={(language) => void choosePreferences({ language })} />
      <RadioGroup title={t.theme} options={themes} value={chosen.theme} onChange={(theme) => void choosePreferences({ theme })} />
    </ScrollView>
  );
}

/**
 * The card clips its contents, or the background of a pressed first or last row would cover the
 * rounded corners. The 22-point ring loses 2 points of border on each side, leaving 18, so the
 * 10-point dot has 4 points of space all round.
 */
const useStyles = themedStyles(({ colors, shadow }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.bg },
    content: { padding: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
    section: { marginBottom: 22 },
    heading: { color: colors.muted, fontSize: fontSizes.body, fontWeight: '800', letterSpacing: 0.4, marginBottom: 8, marginLeft: 4 },
    card: { backgroundColor: colors.card, borderRadius: radius.lg, overflow: 'hidden', ...shadow.card },
    row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 16, paddingVertical: 12 },
    separator: { borderTopWidth: 1, borderTopColor: colors.border },
    pressed: { backgroundColor: colors.cardAlt },
    label: { flex: 1, color: colors.text, fontSize: fontSizes.title, fontWeight: '600' },
    labelChecked: { color: colors.brand, fontWeight: '800' },
    ring: {
      width: 22,
      height: 22,
      borderRadius: 11,
      borderWidth: 2,
      borderColor: colors.faint,
      alignItems: 'center',
      justifyContent: 'center',
    },
    ringChecked: { borderColor: colors.brand },
    dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.brand },
  }),
);
