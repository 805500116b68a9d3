import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/ui';

/** A dashboard's page: the header edge to edge, then the padded content, with pull-to-refresh. */
export function DashboardScreen({
  header,
  children,
  refreshing,
  onRefresh,
}: {
  header: ReactNode;
  children: ReactNode;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  return (
    <Screen refreshing={refreshing} onRefresh={onRefresh} contentStyle={styles.content}>
      {header}
      <View style={styles.body}>{children}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 0, paddingBottom: 32 },
  body: { paddingHorizontal: 16 },
});
