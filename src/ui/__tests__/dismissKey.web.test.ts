// The browser's Escape key, run here against a stand-in `document` that dispatches key presses.
import { renderHook } from '@testing-library/react-native';

import { useDismissKey } from '../dismissKey.web';

type Listener = (event: { key: string; defaultPrevented: boolean; preventDefault: () => void }) => void;

/**
 * A set removes by identity: the hook has to pass the same function to removeEventListener that it
 * added, or the size check at the end fails.
 */
let listeners: Set<Listener>;
beforeEach(() => {
  listeners = new Set();
  (globalThis as { document?: unknown }).document = {
    // Only keydown is kept, so a hook listening for another event would never hear press.
    addEventListener: (type: string, l: Listener) => type === 'keydown' && listeners.add(l),
    removeEventListener: (type: string, l: Listener) => type === 'keydown' && listeners.delete(l),
  };
});
afterEach(() => {
  // Removes the global again, so code run after a test doesn't take this object for a real
  // document.
  delete (globalThis as { document?: unknown }).document;
});

/** Presses a key; answers whether something took it (prevented its default). */
const press = (key: string, alreadyTaken = false): boolean => {
  // preventDefault writes to the same event object, so listeners called later and the return value
  // below both see that the key was taken.
  const event = { key, defaultPrevented: alreadyTaken, preventDefault: () => (event.defaultPrevented = true) };
  listeners.forEach((l) => l(event));
  // A key that came in already taken answers false, because no listener here was the one to take
  // it.
  return event.defaultPrevented && !alreadyTaken;
};

describe('Escape closes what is open', () => {
  test.each<[string, string, boolean, boolean, number]>([
    ['Escape while open', 'Escape', true, false, 1],
    ['another key while open', 'Enter', true, false, 0],
    ['Escape while closed', 'Escape', false, false, 0],
    ['Escape another control already took', 'Escape', true, true, 0],
  ])('%s', (_name, key, active, taken, calls) => {
    const onDismiss = jest.fn();
    renderHook(() => useDismissKey(active, onDismiss));
    const took = press(key, taken);
    expect(onDismiss).toHaveBeenCalledTimes(calls);
    // The default must be prevented exactly when onDismiss ran; otherwise the hook would swallow
    // keys it did nothing with.
    expect(took).toBe(calls === 1);
  });

  test('closing the panel stops listening; unmounting too', () => {
    const onDismiss = jest.fn();
    const hook = renderHook(({ active }: { active: boolean }) => useDismissKey(active, onDismiss), { initialProps: { active: true } });
    hook.rerender({ active: false });
    // Pressed while inactive, then again after unmounting from the active state, so each way of
    // letting go of the listener is tried.
    press('Escape');
    hook.rerender({ active: true });
    hook.unmount();
    press('Escape');
    expect(onDismiss).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });
});
