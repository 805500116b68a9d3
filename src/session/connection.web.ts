// In the browser the connection state comes from `navigator.onLine` with the window's `online` and
// `offline` events, and data saving from `navigator.connection.saveData` (where the browser has it).
import { createConnectionSource, UNKNOWN_CONNECTION, type Connection, type ConnectionListener } from './connectionShared';

export type { Connection, ConnectionListener } from './connectionShared';

interface NetworkInformation extends EventTarget {
  saveData?: boolean;
}

/**
 * Undefined both outside a browser and in browsers without navigator.connection, so callers need
 * only one check.
 */
function networkInformation(): NetworkInformation | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as { connection?: NetworkInformation }).connection;
}

function read(): Connection {
  if (typeof navigator === 'undefined') return UNKNOWN_CONNECTION;
  return { online: navigator.onLine !== false, saveData: networkInformation()?.saveData === true };
}

/**
 * Read once as the module loads, so the first answer is right before any event has fired.
 */
const source = createConnectionSource(read());
let started = false;

function start() {
  // Without a window, started stays false, so a later call can still attach the listeners.
  if (started || typeof window === 'undefined') return;
  started = true;
  // Reads both values afresh whichever event fired; set drops the result if nothing changed.
  const update = () => source.set(read());
  window.addEventListener('online', update);
  window.addEventListener('offline', update);
  networkInformation()?.addEventListener?.('change', update);
}

export function currentConnection(): Connection {
  // Starting here too keeps the state current for callers that never subscribe.
  start();
  return source.current();
}

export function subscribeConnection(listener: ConnectionListener): () => void {
  start();
  return source.subscribe(listener);
}
