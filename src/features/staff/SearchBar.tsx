import { StyleSheet, View } from 'react-native';

import { colors, space } from '@/theme';
import { IconButton, TextField } from '@/ui';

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
      <TextField
        shape="pill"
        icon="search"
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        placeholder={SEARCH_PLACEHOLDER}
        autoCapitalize="none"
        returnKeyType="search"
        enterKeyHint="search"
        end={
          value !== '' && (
            // 18 drawn + 13 on each side: a 44-unit target.
            <IconButton name="close-circle" label="Clear search" size={18} color={colors.faint} hitSlop={13} onPress={onClear} />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { marginHorizontal: space.xxl, marginTop: space.lg, marginBottom: space.xs },
});
