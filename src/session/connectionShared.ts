// What the app knows of the device's connection: whether it is online at all, and whether the person or the
// platform asked to spare data (a metered connection, the browser's data saver). The platform twins
// (`connection.ts`, `connection.web.ts`) read it from the platform; everything else reads it from here.

export interface Connection {
  /** False only when the platform says there is no connection; unknown counts as online. */
  online: boolean;
  /** The connection is metered, or data saving is on: skip what is not asked for. */
  saveData: boolean;
}

export type ConnectionListener = (connection: Connection) => void;

export const UNKNOWN_CONNECTION: Connection = { online: true, saveData: false };

/**
 * One source of the connection state, fed by the platform: `set` is called with every report, listeners hear
 * only the reports that change something.
 */
export function createConnectionSource(initial: Connection = UNKNOWN_CONNECTION) {
  let current = initial;
  const listeners = new Set<ConnectionListener>();
  return {
    current: () => current,
    set(next: Connection) {
      if (next.online === current.online && next.saveData === current.saveData) return;
      current = next;
      for (const listener of [...listeners]) listener(current);
    },
    subscribe(listener: ConnectionListener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
