import { renderHook } from '@testing-library/react-native';

import { useLeaveWarning } from '../leaveWarning.web';

// The browser's page events, on a stand-in window.
const page = new EventTarget();
beforeAll(() => {
  (globalThis as { window?: unknown }).window = page;
});

/** Whether closing or reloading the page now would ask first. */
function asks(): boolean {
  const event = new Event('beforeunload', { cancelable: true }) as Event & { returnValue?: unknown };
  page.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('the browser asks before the page is left', () => {
  test('while active, and no longer once inactive or unmounted', () => {
    const hook = renderHook(({ active }: { active: boolean }) => useLeaveWarning(active), { initialProps: { active: false } });
    expect(asks()).toBe(false);
    hook.rerender({ active: true });
    expect(asks()).toBe(true);
    hook.rerender({ active: false });
    expect(asks()).toBe(false);
    hook.rerender({ active: true });
    hook.unmount();
    expect(asks()).toBe(false);
  });
});
