import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, fontSizes, radius } from '@/theme';
import { IconButton } from '@/ui';

const SEARCH_PLACEHOLDER = 'Search name, ID, phone…';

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
  return (
    <View style={styles.bar}>
      <Ionicons name="search" size={18} color={colors.faint} />
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        placeholder={SEARCH_PLACEHOLDER}
        placeholderTextColor={colors.faint}
        accessibilityLabel={SEARCH_PLACEHOLDER}
        autoCapitalize="none"
        returnKeyType="search"
        enterKeyHint="search"
      />
      {value !== '' && (
        // 18 drawn + 13 on each side: a 44-unit target.
        <IconButton name="close-circle" label="Clear search" size={18} color={colors.faint} hitSlop={13} onPress={onClear} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
    paddingHorizontal: 14,
    minHeight: 44,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  input: { flex: 1, paddingVertical: 10, fontSize: fontSizes.title, color: colors.text },
});
