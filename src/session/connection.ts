// On phones the connection state comes from NetInfo: connected (and the internet reachable, when it knows)
// and whether the connection is expensive (mobile data, a metered Wi-Fi).
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { createConnectionSource, type Connection, type ConnectionListener } from './connectionShared';

export type { Connection, ConnectionListener } from './connectionShared';

export function connectionOf(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable' | 'details'>): Connection {
  const details = state.details as { isConnectionExpensive?: boolean } | null;
  return {
    online: state.isConnected !== false && state.isInternetReachable !== false,
    saveData: details?.isConnectionExpensive === true,
  };
}

const source = createConnectionSource();
let started = false;

function start() {
  if (started) return;
  started = true;
  NetInfo.addEventListener((state) => source.set(connectionOf(state)));
}

export function currentConnection(): Connection {
  start();
  return source.current();
}

export function subscribeConnection(listener: ConnectionListener): () => void {
  start();
  return source.subscribe(listener);
}
