// The service worker's push handling (public/push-worker.js), run against a stand-in for the worker's globals.
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

type Listener = (event: Record<string, unknown>) => void;

/**
 * Each call runs the worker script afresh in its own context, so listeners, shown notifications
 * and opened windows never carry over from one test to the next. The script sees only `self`,
 * `URL` and the language's own built-ins; a bare reference to any other global, such as `fetch`,
 * would throw here.
 */
function loadWorker(tabs: { url: string; postMessage: jest.Mock; focus: jest.Mock }[] = [], pathname?: string) {
  const listeners: Record<string, Listener> = {};
  const shown: { title: string; options: Record<string, unknown> }[] = [];
  const opened: string[] = [];
  const self = {
    location: { origin: 'https://app.lumora.example', pathname },
    addEventListener: (type: string, fn: Listener) => {
      // Keeps one listener per event type: a second registration for the same type would replace
      // the first.
      listeners[type] = fn;
    },
    registration: { showNotification: async (title: string, options: Record<string, unknown>) => void shown.push({ title, options }) },
    clients: {
      matchAll: async () => tabs,
      openWindow: async (url: string) => void opened.push(url),
      claim: async () => undefined,
    },
    skipWaiting: () => undefined,
  };
  const code = fs.readFileSync(path.join(__dirname, '..', '..', '..', '..', 'public', 'push-worker.js'), 'utf8');
  vm.runInNewContext(code, { self, URL });
  // Plays the browser's part in an extendable event: the listener hands its work to `waitUntil`,
  // and `fire` awaits that promise so the assertions run after it settles. Only the last promise
  // passed is awaited, and firing a type with no listener rejects.
  const fire = async (type: string, event: Record<string, unknown>) => {
    let done: Promise<unknown> = Promise.resolve();
    listeners[type]({ ...event, waitUntil: (p: Promise<unknown>) => (done = p) });
    await done;
  };
  return { fire, shown, opened, listens: () => Object.keys(listeners).sort() };
}

const pushOf = (data: unknown) => ({ data: { json: () => data, text: () => JSON.stringify(data) } });

describe('the push worker', () => {
  // The second and third rows cover the fallbacks: an empty title becomes "Lumora", and a missing
  // route becomes "/notifications". So does "//evil.example/x", which starts with a slash but
  // which a browser resolves to another host.
  test.each([
    [{ id: 7, title: 'Aarav was absent', body: 'Marked absent.', route: '/attendance' }, 'Aarav was absent', 'n7', '/attendance'],
    [{ id: 8, title: '', body: 'x' }, 'Lumora', 'n8', '/notifications'],
    [{ id: 9, title: 'Odd', route: '//evil.example/x' }, 'Odd', 'n9', '/notifications'],
  ])('a push %j shows %p tagged %p, opening %p', async (data, title, tag, route) => {
    const w = loadWorker();
    await w.fire('push', pushOf(data));
    expect(w.shown).toHaveLength(1);
    expect(w.shown[0].title).toBe(title);
    expect(w.shown[0].options).toMatchObject({ tag, data: { route } });
  });

  test('a push whose body is not JSON still shows, as text', async () => {
    const w = loadWorker();
    // `json()` throws a SyntaxError here, as a real push message does for such a body, so the
    // worker has to fall back to `text()`.
    await w.fire('push', { data: { json: () => JSON.parse('not json'), text: () => 'not json' } });
    expect(w.shown[0]).toMatchObject({ title: 'Lumora', options: { body: 'not json' } });
  });

  test('a tap tells an open tab of the app which screen to open, and focuses it', async () => {
    const tab = { url: 'https://app.lumora.example/fees', postMessage: jest.fn(), focus: jest.fn(async () => undefined) };
    const w = loadWorker([tab]);
    const close = jest.fn();
    await w.fire('notificationclick', { notification: { close, data: { route: '/attendance' } } });
    expect(close).toHaveBeenCalled();
    // `listenForPushTaps` in pushDevice.web.ts compares this same type string, so the two must
    // change together.
    expect(tab.postMessage).toHaveBeenCalledWith({ type: 'lumora-open', route: '/attendance' });
    expect(tab.focus).toHaveBeenCalled();
    expect(w.opened).toEqual([]);
  });

  test('with no tab of the app open, a tap opens one that carries the screen to open after sign-in', async () => {
    const other = { url: 'https://elsewhere.example/', postMessage: jest.fn(), focus: jest.fn() };
    const w = loadWorker([other]);
    await w.fire('notificationclick', { notification: { close: jest.fn(), data: { route: '/test/4/result' } } });
    // The route is percent-encoded to travel as one query value; `URLSearchParams` decodes it back
    // to "/test/4/result" in the page.
    expect(w.opened).toEqual(['/?open=%2Ftest%2F4%2Fresult']);
    expect(other.postMessage).not.toHaveBeenCalled();
  });
});

describe('the worker it runs in', () => {
  test.each([
    ['on its own (the development server)', '/push-worker.js', ['activate', 'install', 'notificationclick', 'push']],
    ["pulled into the export's worker, which takes over only when the page says so", '/sw.js', ['notificationclick', 'push']],
  ])('%s', (_name, pathname, listens) => {
    expect(loadWorker([], pathname).listens()).toEqual(listens);
  });
});
