// The browser app's service worker (made by the export, /sw.js): registered once the page has loaded, so it
// never competes with the first screen; when a newer export has been fetched and waits, a quiet bar says
// "A new version is ready · Reload", and "Reload" lets the new worker take over and reloads the page, so
// nobody runs half of one export and half of another.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kitText, useMessages } from '@/i18n';
import { fontSizes, radius } from '@/theme';
import { themedStyles } from '@/theme/useTheme';

/** The English of the bar's words (shown in the language chosen: the kit's `updateReady`). */
export const UPDATE_READY_TEXT = 'A new version is ready';

interface Container {
  controller: ServiceWorker | null;
  register: (url: string) => Promise<ServiceWorkerRegistration>;
  addEventListener: (type: 'controllerchange', listener: () => void) => void;
}

/**
 * Registers the worker and calls `onWaiting` with a worker that holds a newer export, now or when one
 * arrives. Does nothing where the browser has no service workers, and in development (no /sw.js there).
 */
export function watchForUpdate(
  onWaiting: (worker: ServiceWorker) => void,
  container: Container | undefined = typeof navigator !== 'undefined' ? (navigator.serviceWorker as Container | undefined) : undefined,
  development: boolean = __DEV__,
): void {
  if (!container || development) return;
  const start = () => {
    container
      .register('/sw.js')
      .then((registration) => {
        // A worker that waits behind a running one holds a newer export; the very first one does not.
        const announce = (worker: ServiceWorker | null) => {
          if (worker && container.controller) onWaiting(worker);
        };
        announce(registration.waiting);
        registration.addEventListener('updatefound', () => {
          const installing = registration.installing;
          installing?.addEventListener('statechange', () => {
            if (installing.state === 'installed') announce(installing);
          });
        });
      })
      .catch(() => {
        // Without the worker the app works as before; it just does not open offline.
      });
  };
  if (typeof document === 'undefined' || document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/** Lets the waiting worker take over, then reloads once it controls the page. */
export function applyUpdate(worker: ServiceWorker, container: Container = navigator.serviceWorker as Container, reload = () => window.location.reload()) {
  let reloaded = false;
  container.addEventListener('controllerchange', () => {
    if (reloaded) return;
    reloaded = true;
    reload();
  });
  worker.postMessage({ type: 'SKIP_WAITING' });
}

export function AppUpdate() {
  const [waiting, setWaiting] = useState<ServiceWorker | null>(null);
  const styles = useStyles();
  const t = useMessages(kitText);
  useEffect(() => watchForUpdate(setWaiting), []);
  if (!waiting) return null;
  return (
    <View style={styles.bar} role="status">
      <Text style={styles.text}>{`${t.updateReady} · `}</Text>
      <Pressable accessibilityRole="button" onPress={() => applyUpdate(waiting)} style={styles.button}>
        <Text style={styles.action}>{t.reload}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    bar: {
      position: 'absolute',
      left: 12,
      right: 12,
      bottom: 96,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 14,
      borderRadius: radius.md,
      backgroundColor: colors.text,
    },
    text: { color: colors.onFill, fontSize: fontSizes.body, fontWeight: '600' },
    button: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
    action: { color: colors.onFill, fontSize: fontSizes.body, fontWeight: '800', textDecorationLine: 'underline' },
  }),
);
