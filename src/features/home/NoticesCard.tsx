import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/theme';
import { Card } from '@/ui';

/** One card of notice lines, each after a dot, in the order given. */
export function NoticesCard({ notices }: { notices: string[] }) {
  return (
    <Card>
      {notices.map((notice, i) => (
        <View key={i} style={[styles.line, i > 0 && styles.rule]}>
          <View style={styles.dot} />
          <Text style={styles.text}>{notice}</Text>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.brand, marginTop: 6, marginRight: 10 },
  text: { flex: 1, color: colors.text, fontSize: fontSizes.label, lineHeight: 20 },
});
