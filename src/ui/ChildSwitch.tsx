import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useChildSwitch } from '@/session/childSwitch';
import { colors, fontSizes, radius, shadow } from '@/theme';

import { chosenMark } from './selection';

/**
 * The switch at the top of a parent's one-child screens: one segment per child, the shown one marked; a tap
 * chooses that child for every such screen while the app runs. Drawn only for a parent with two children
 * or more, once their names are in.
 */
export function ChildSwitch() {
  const { children, shown, choose } = useChildSwitch();
  if (!children || children.length < 2) return null;
  return (
    <View style={styles.track} accessibilityRole="toolbar" accessibilityLabel="Child" testID="child-switch">
      {children.map((child) => {
        const chosen = String(child.id) === String(shown);
        return (
          <Pressable
            key={String(child.id)}
            accessibilityRole="button"
            accessibilityLabel={child.name}
            {...chosenMark(chosen)}
            onPress={() => choose(child.id)}
            style={[styles.segment, chosen && styles.chosen]}
          >
            <Text style={[styles.label, { color: chosen ? colors.brand : colors.muted }]} numberOfLines={2}>
              {child.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: colors.switchTrack, borderRadius: radius.pill, padding: 3, marginBottom: 14 },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44, paddingHorizontal: 8, borderRadius: radius.pill },
  chosen: { backgroundColor: colors.card, ...shadow.card },
  label: { fontSize: fontSizes.bodyPlus, fontWeight: '800', textAlign: 'center' },
});
