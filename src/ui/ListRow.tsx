import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, rowTitle, space } from '@/theme';
import { themedStyles } from '@/theme/useTheme';

import { Card } from './Card';
import { IconTile } from './IconTile';
import type { IconName } from './IconButton';

/**
 * One record of a list, in its card: a glyph tile, the title with its detail lines, and at the end a badge or
 * an action. `below` goes under the details (badges); `children` under the whole row (a message's text).
 * With `onPress` the whole card is one button named `label` (the title when not given).
 */
export function ListRow({
  icon,
  title,
  titleLines,
  details = [],
  below,
  end,
  children,
  onPress,
  label,
  testID,
}: {
  icon: { name: IconName; bg?: string; fg?: string; testID?: string };
  title: string;
  /** Lines the title may take before it is cut short; no limit when not given. */
  titleLines?: number;
  /** Small lines under the title; empty ones are left out. */
  details?: string[];
  below?: ReactNode;
  end?: ReactNode;
  children?: ReactNode;
  onPress?: () => void;
  label?: string;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <Card onPress={onPress} label={onPress ? (label ?? title) : undefined} testID={testID}>
      <View style={styles.row}>
        <IconTile {...icon} />
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={titleLines}>
            {title}
          </Text>
          {details
            .filter((line) => line !== '')
            .map((line, i) => (
              <Text key={i} style={styles.detail}>
                {line}
              </Text>
            ))}
          {below}
        </View>
        {end}
      </View>
      {children}
    </Card>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
    body: { flex: 1 },
    title: { ...rowTitle, color: colors.text },
    detail: { fontSize: fontSizes.small, color: colors.muted, marginTop: 3 },
  }),
);
