/* Lumora's push handling in the browser. Runs as the service worker in development, and is pulled into
 * the export's worker (/sw.js) with importScripts('/push-worker.js'), where it adds only the push and
 * notificationclick listeners. */

self.addEventListener('push', (event) => {
  let data = {};
  try {
    data = event.data ? event.data.json() : {};
  } catch {
    data = { body: event.data ? event.data.text() : '' };
  }
  const title = typeof data.title === 'string' && data.title ? data.title : 'Lumora';
  const route = typeof data.route === 'string' && /^\/(?![/\\])/.test(data.route) ? data.route : '/notifications';
  event.waitUntil(
    self.registration.showNotification(title, {
      body: typeof data.body === 'string' ? data.body : '',
      // One notice on screen per notification, however often it arrives.
      tag: data.id !== undefined ? 'n' + data.id : undefined,
      data: { route: route },
      icon: '/favicon.ico',
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const route = (event.notification.data && event.notification.data.route) || '/notifications';
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((tabs) => {
      const own = tabs.find((t) => new URL(t.url).origin === self.location.origin);
      if (own) {
        own.postMessage({ type: 'lumora-open', route: route });
        return own.focus();
      }
      return self.clients.openWindow('/?open=' + encodeURIComponent(route));
    }),
  );
});

// Only when it is the worker itself (the development server, which has no export's worker): the export's
// worker pulls this file in and takes over only when the page says so, after its "new version" prompt.
if (!self.location.pathname || self.location.pathname === '/push-worker.js') {
  self.addEventListener('install', () => self.skipWaiting());
  self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
}
