import { StyleSheet, View } from 'react-native';

import { useMessages } from '@/i18n';
import { staffText } from '@/i18n/screens';
import { space } from '@/theme';
import { useTheme } from '@/theme/useTheme';
import { IconButton, TextField } from '@/ui';

/** The directory's search field: a pill with the search glyph, and a clear glyph while there is text. */
export function SearchBar({
  value,
  onChangeText,
  onSubmit,
  onClear,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
}) {
  const t = useMessages(staffText);
  const { colors } = useTheme();
  return (
    <View style={styles.bar}>
      <TextField
        shape="pill"
        icon="search"
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        placeholder={t.searchPlaceholder}
        autoCapitalize="none"
        returnKeyType="search"
        enterKeyHint="search"
        end={
          value !== '' && (
            // 18 drawn + 13 on each side: a 44-unit target.
            <IconButton name="close-circle" label={t.clearSearch} size={18} color={colors.faint} hitSlop={13} onPress={onClear} />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { marginHorizontal: space.xxl, marginTop: space.lg, marginBottom: space.xs },
});
