import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { colors, radius } from '@/theme';
import type { IconName } from '@/ui';

/** The small rounded tile with a glyph at the start of a record card. */
export function IconTile({ name }: { name: IconName }) {
  return (
    <View style={styles.tile}>
      <Ionicons name={name} size={20} color={colors.brand} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    backgroundColor: colors.brandLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
