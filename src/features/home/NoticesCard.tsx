/*
 * Turns a list of notice texts into pressable rows inside one card, all pushing the same `route`,
 * since a row knows only its text and not which notice it stands for. It neither shortens the list
 * nor handles an empty one: `ParentHome` does both before drawing it.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMessages } from '@/i18n';
import { homeText } from '@/i18n/screens';
import { fontSizes } from '@/theme';
import { themedStyles } from '@/theme/useTheme';
import { Card } from '@/ui';

/** One card of notice lines, each after a dot, in the order given; a tap on a line opens the notices at `route`. */
export function NoticesCard({ notices, route }: { notices: string[]; route: string }) {
  const router = useRouter();
  const t = useMessages(homeText);
  const styles = useStyles();
  // The index serves as key because two notices may have the same text; the rows hold no state
  // that could end up on the wrong one.
  return (
    <Card>
      {notices.map((notice, i) => (
        <Pressable
          key={i}
          accessibilityRole="link"
          accessibilityLabel={notice}
          accessibilityHint={t.opensNotices}
          onPress={() => router.push(route)}
          style={({ pressed }) => [styles.line, i > 0 && styles.rule, pressed && styles.pressed]}
        >
          <View style={styles.dot} />
          <Text style={styles.text}>{notice}</Text>
        </Pressable>
      ))}
    </Card>
  );
}

/**
 * A one-line notice comes to 12 + 20 + 12 = 44, matching `minHeight`; longer text wraps and grows
 * the row. The dot's top margin of 6 centres it on the first line.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 12, minHeight: 44 },
    rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
    pressed: { opacity: 0.6 },
    dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.brand, marginTop: 6, marginRight: 10 },
    text: { flex: 1, color: colors.text, fontSize: fontSizes.label, lineHeight: 20 },
  }),
);
