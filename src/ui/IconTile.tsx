import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { radius } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import type { IconName } from './IconButton';

/**
 * The small rounded tile with a glyph at the start of a record's card: brand on brand light unless the
 * card gives its own colours (a live class, a test's subject). With a `testID`, the glyph has that id
 * followed by "-glyph".
 */
export function IconTile({
  name,
  bg,
  fg,
  testID,
}: {
  name: IconName;
  bg?: string;
  fg?: string;
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={[styles.tile, { backgroundColor: bg ?? colors.brandLight }]} testID={testID}>
      <Ionicons name={name} size={20} color={fg ?? colors.brand} testID={testID ? `${testID}-glyph` : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: 42, height: 42, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
});
