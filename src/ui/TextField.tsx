import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { kitText, useMessages } from '@/i18n';
import { fontSizes, radius, space } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';

import { IconButton, type IconName } from './IconButton';

type Passed = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'onSubmitEditing'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoComplete'
  | 'keyboardType'
  | 'inputMode'
  | 'returnKeyType'
  | 'enterKeyHint'
>;

/**
 * A text field of the kit: an optional visible `label` above (also its name for screen readers; without one,
 * `accessibilityLabel` names it), a glyph in front, an `error` in red under it, `secure` text with a
 * "Show password" / "Hide password" toggle, `lines` for a multi-line field of that height, and `end` for a
 * control at its end (a clear button). The pill shape is the search field's.
 */
export function TextField({
  label,
  accessibilityLabel,
  icon,
  error,
  secure = false,
  lines,
  shape = 'box',
  end,
  ...input
}: Passed & {
  label?: string;
  accessibilityLabel?: string;
  icon?: IconName;
  error?: string;
  secure?: boolean;
  lines?: number;
  shape?: 'box' | 'pill';
  end?: ReactNode;
}) {
  const [shown, setShown] = useState(false);
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useMessages(kitText);
  const multiline = lines !== undefined && lines > 1;
  const failed = !!error;
  return (
    <View style={styles.wrap}>
      {!!label && <Text style={styles.label}>{label}</Text>}
      <View style={[styles.field, shape === 'pill' && styles.pill, failed && styles.failed]}>
        {icon && <Ionicons name={icon} size={18} color={colors.faint} />}
        <TextInput
          {...input}
          style={[styles.input, shape === 'pill' && styles.pillInput, multiline && { minHeight: lines * LINE_HEIGHT, paddingTop: space.lg }]}
          placeholderTextColor={colors.faint}
          accessibilityLabel={label ?? accessibilityLabel ?? input.placeholder}
          aria-invalid={failed || undefined}
          secureTextEntry={secure && !shown}
          multiline={multiline}
          numberOfLines={multiline ? lines : undefined}
          textAlignVertical={multiline ? 'top' : undefined}
        />
        {secure && (
          <IconButton
            name={shown ? 'eye-off-outline' : 'eye-outline'}
            label={shown ? t.hidePassword : t.showPassword}
            color={colors.faint}
            size={20}
            hitSlop={8}
            style={styles.eye}
            onPress={() => setShown((v) => !v)}
          />
        )}
        {end}
      </View>
      {failed && (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      )}
    </View>
  );
}

/** The height one line of a multi-line field adds. */
const LINE_HEIGHT = 22;

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    wrap: { alignSelf: 'stretch' },
    label: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text, marginTop: space.ml, marginBottom: space.sm },
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.ml,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.cardAlt,
      borderRadius: radius.md,
      paddingHorizontal: space.xl,
    },
    pill: { gap: space.md, minHeight: 44, borderRadius: radius.pill, backgroundColor: colors.card },
    failed: { borderColor: colors.red },
    input: { flex: 1, paddingVertical: 13, fontSize: fontSizes.title, color: colors.text },
    pillInput: { paddingVertical: space.ml },
    // The eye's tap area reaches into the field's padding, so the glyph stays where it was drawn.
    eye: { marginRight: -space.lg },
    error: { color: colors.red, fontSize: fontSizes.small, fontWeight: '600', marginTop: space.xs },
  }),
);
