import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active` holds, the key people use to close what is open calls `onDismiss` instead of doing its usual
 * work: on phones the system back button (which would otherwise leave the screen).
 */
export function useDismissKey(active: boolean, onDismiss: () => void): void {
  useEffect(() => {
    if (!active) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => sub.remove();
  }, [active, onDismiss]);
}
