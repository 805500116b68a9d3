/*
 * Shows alerts in the browser one at a time, from a queue kept at module level so that code
 * outside React can add to it. `showAlert` appends an alert and notifies the subscribers; the
 * mounted `AlertHost` rerenders and draws the first one. Closing it removes it by key, which
 * brings up the next. Without a mounted host, alerts wait in the queue unseen.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { kitText } from '@/i18n';
import { fontSizes, radius } from '@/theme';
import { themedStyles } from '@/theme/useTheme';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

interface PendingAlert {
  key: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// The browser has no system dialog with styled buttons, so alerts queue here and `AlertHost` draws them in turn.
let queue: PendingAlert[] = [];
/**
 * Counts up for the life of the page, so two alerts with the same words can still be told apart
 * when one is dismissed.
 */
let nextKey = 1;
const listeners = new Set<() => void>();
const publish = () => listeners.forEach((l) => l());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
/**
 * Hands out the stored array itself: React compares snapshots by identity, so a copy made here
 * would look like a change on every read.
 */
const snapshot = () => queue;

function dismiss(key: number) {
  // Builds a new array, since changing the old one in place would give React the same snapshot and
  // no rerender.
  queue = queue.filter((a) => a.key !== key);
  publish();
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // A missing or empty button list becomes a single OK button, so an alert can be closed by a
  // press. Its label is read when the alert is queued, not when it is drawn.
  queue = [...queue, { key: nextKey++, title, message, buttons: buttons && buttons.length > 0 ? buttons : [{ text: kitText.get().ok }] }];
  publish();
}

/** Draws the oldest pending alert as an in-app modal dialog. Rendered once at the root. */
export function AlertHost() {
  const pending = useSyncExternalStore(subscribe, snapshot, snapshot);
  const styles = useStyles();

  const current = pending[0];
  // The hooks stand above this return, so their order stays the same whether or not an alert is
  // pending.
  if (!current) return null;

  const close = (button?: AlertButton) => {
    // The alert leaves the queue before its handler runs: a handler that throws can't leave the
    // dialog open, and one that calls `showAlert` adds to a queue already without this alert.
    dismiss(current.key);
    button?.onPress?.();
  };
  // A close request such as Escape counts as the cancel button; with no such button the alert
  // closes and no handler runs.
  const cancel = current.buttons.find((b) => b.style === 'cancel');

  return (
    // The modal layer is the page's dialog, named after the alert; the alert itself is announced when it shows.
    <Modal transparent animationType="fade" visible onRequestClose={() => close(cancel)} {...{ 'aria-label': current.title }}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" accessibilityLabel={current.title}>
          <Text style={styles.title}>{current.title}</Text>
          {!!current.message && <Text style={styles.message}>{current.message}</Text>}
          <View style={styles.buttons}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${b.text}-${i}`}
                accessibilityRole="button"
                accessibilityLabel={b.text}
                onPress={() => close(b)}
                style={({ pressed }) => [styles.button, pressed && { opacity: 0.7 }]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    b.style === 'cancel' && styles.cancelText,
                    b.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles(({ colors, shadow }) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: colors.scrim,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
    },
    dialog: {
      width: '100%',
      maxWidth: 360,
      backgroundColor: colors.card,
      borderRadius: radius.lg,
      padding: 20,
      ...shadow.raised,
    },
    title: { fontSize: fontSizes.heading, fontWeight: '800', color: colors.text, marginBottom: 8 },
    message: { fontSize: fontSizes.label, color: colors.muted, lineHeight: 20 },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 18 },
    button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12, borderRadius: radius.md },
    buttonText: { fontSize: fontSizes.title, fontWeight: '700', color: colors.brand },
    cancelText: { color: colors.muted, fontWeight: '600' },
    destructiveText: { color: colors.red },
  }),
);
