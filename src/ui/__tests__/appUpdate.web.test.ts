// The browser's update prompt: which workers count as a new version, and what "Reload" does.
import { applyUpdate, watchForUpdate } from '../appUpdate.web';

type Listener = () => void;

/** A stand-in worker: its state, its listeners and the messages it was sent. */
function worker(state: ServiceWorkerState = 'installing') {
  const listeners: Listener[] = [];
  // The object is named so that postMessage and become can reach its sent list and state through
  // the closure, however they are called.
  const w = {
    state,
    sent: [] as unknown[],
    // The event type is ignored, so become runs all listeners added here, in the order they were
    // added.
    addEventListener: (_type: string, l: Listener) => listeners.push(l),
    postMessage: (m: unknown) => w.sent.push(m),
    become(next: ServiceWorkerState) {
      // The state changes before the listeners run, so a listener that reads it sees the new value
      // and not the old one.
      w.state = next;
      listeners.forEach((l) => l());
    },
  };
  return w;
}

/** A stand-in `navigator.serviceWorker` whose registration has `waiting` and reports `updatefound`. */
function container({ controlled, waiting = null }: { controlled: boolean; waiting?: ReturnType<typeof worker> | null }) {
  const found: Listener[] = [];
  const changes: Listener[] = [];
  const registration = {
    waiting,
    installing: null as ReturnType<typeof worker> | null,
    addEventListener: (_type: string, l: Listener) => found.push(l),
  };
  return {
    controller: controlled ? ({} as ServiceWorker) : null,
    registered: [] as string[],
    // Uses this, so it must be called as a method of the container. The registration arrives
    // through a promise, so code that depends on it runs only after the current call has ended.
    register(url: string) {
      this.registered.push(url);
      return Promise.resolve(registration as unknown as ServiceWorkerRegistration);
    },
    addEventListener: (_type: 'controllerchange', l: Listener) => changes.push(l),
    update(next: ReturnType<typeof worker>) {
      // The listeners get no event argument, so installing must already be set for them to find
      // the new worker on the registration.
      registration.installing = next;
      found.forEach((l) => l());
    },
    controllerChanged: () => changes.forEach((l) => l()),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the registration has been
 * handled by then. Without this wait, an empty list could pass merely because nothing had run yet.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a new version', () => {
  test.each([
    ['a worker waiting behind the one in control', true, true],
    ['the very first worker, with none in control yet', false, false],
  ])('%s: announced %p', async (_name, controlled, announced) => {
    const waiting = worker('installed');
    // Both rows have an installed worker waiting and differ only in the controller. Without one
    // the page still registers, but seen stays empty.
    const sw = container({ controlled, waiting });
    const seen: unknown[] = [];
    watchForUpdate((w) => seen.push(w), sw, false);
    await settle();
    expect(sw.registered).toEqual(['/sw.js']);
    expect(seen).toEqual(announced ? [waiting] : []);
  });

  test('a worker found later is announced once it has installed, not before', async () => {
    const sw = container({ controlled: true });
    const seen: unknown[] = [];
    watchForUpdate((w) => seen.push(w), sw, false);
    await settle();
    const next = worker();
    sw.update(next);
    expect(seen).toEqual([]);
    next.become('installed');
    expect(seen).toEqual([next]);
  });

  test('nothing is registered in development or without service workers', async () => {
    const sw = container({ controlled: true, waiting: worker('installed') });
    const seen: unknown[] = [];
    // The third argument marks development, and it wins although a worker is waiting. The next
    // call passes no container and must not throw.
    watchForUpdate((w) => seen.push(w), sw, true);
    watchForUpdate((w) => seen.push(w), undefined, false);
    await settle();
    expect(sw.registered).toEqual([]);
    expect(seen).toEqual([]);
  });

  test('"Reload" asks the waiting worker to take over and reloads once, when it does', () => {
    const waiting = worker('installed');
    const sw = container({ controlled: true, waiting });
    const reload = jest.fn();
    applyUpdate(waiting as unknown as ServiceWorker, sw, reload);
    expect(waiting.sent).toEqual([{ type: 'SKIP_WAITING' }]);
    // Sending the message alone must not reload; that waits for the change of controller.
    expect(reload).not.toHaveBeenCalled();
    sw.controllerChanged();
    sw.controllerChanged();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
