import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/theme/useTheme';

import { initialOf } from './directory';

/** A round avatar holding the first character of a name in capitals. */
export function Avatar({ name, size = 44 }: { name: string; size?: number }) {
  const styles = useStyles();
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      // The initial repeats the name beside it; screen readers skip it.
      aria-hidden
    >
      <Text style={[styles.initial, { fontSize: Math.round(size * 0.4) }]}>{initialOf(name)}</Text>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    circle: { backgroundColor: colors.brandLight, alignItems: 'center', justifyContent: 'center' },
    initial: { color: colors.brand, fontWeight: '800' },
  }),
);
