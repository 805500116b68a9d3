import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/api/client';
import type { Endpoint, ReplyOf } from '@/api/endpoint';
import { kitText, useMessages } from '@/i18n';
import { LoadView, Screen, useFocusLoad } from '@/ui';

/** The pull-to-refresh of a dashboard's page. */
export interface Pull {
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * The loading every dashboard shares: its endpoint on each focus and on a pull, the default error with
 * "Retry" before the first success (it stays on screen while the retry runs). The reply is read through the entry's schema.
 */
export function DashboardLoad<E extends Endpoint & { method: 'GET'; path: `/${string}/dashboard` }>({
  endpoint,
  children,
}: {
  endpoint: E;
  children: (d: ReplyOf<E>, pull: Pull) => ReactNode;
}) {
  const state = useFocusLoad(() => api.call<Endpoint>(endpoint) as Promise<ReplyOf<E>>);
  const kit = useMessages(kitText);
  return (
    <LoadView state={state} fixedText={kit.loadFailed}>
      {(d) => children(d, { refreshing: state.refreshing, onRefresh: () => void state.refresh() })}
    </LoadView>
  );
}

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
