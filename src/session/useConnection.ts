import { useSyncExternalStore } from 'react';

import { currentConnection, subscribeConnection, type Connection } from './connection';

/** The device's connection, drawn again when it changes. */
export function useConnection(): Connection {
  return useSyncExternalStore(subscribeConnection, currentConnection, currentConnection);
}
