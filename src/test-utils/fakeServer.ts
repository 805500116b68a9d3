// A scripted stand-in for the server in component tests: replies by method and path, and a log of requests.

export interface RecordedRequest {
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, string>;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** The body text as sent, for replies that are not JSON. */
  raw?: string;
}
export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

export interface FakeServer {
  requests: RecordedRequest[];
  /** Answers `METHOD /path` (path without "/api", query included) with a status and a JSON body, or a handler. */
  on: (route: string, reply: Reply | Handler) => FakeServer;
  /** Makes every request to that route fail as if the network were down. */
  offline: (route?: string) => FakeServer;
  /** Requests made to one route. */
  calls: (route: string) => RecordedRequest[];
  /** True when the route has a reply or is offline. */
  has: (route: string) => boolean;
  restore: () => void;
}

/** The fake installed last and not yet restored. */
let current: FakeServer | null = null;

/**
 * Installs a fake `fetch` for the API client. Unknown routes answer 404. Most tests use `server` below
 * instead, which installs one on first use; the shared setup restores it after every test.
 */
export function fakeServer(): FakeServer {
  const routes = new Map<string, Reply | Handler | 'offline'>();
  let allOffline = false;
  const requests: RecordedRequest[] = [];
  const original = global.fetch;

  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const path = url.replace(/^.*?\/api(?=\/)/, '');
    const method = (init?.method ?? 'GET').toUpperCase();
    const headers = (init?.headers ?? {}) as Record<string, string>;
    let body: unknown = init?.body;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // keep the raw text
      }
    }
    const req: RecordedRequest = { method, path, body, headers };
    requests.push(req);
    const key = `${method} ${path}`;
    const entry = routes.get(key) ?? routes.get(`${method} ${path.split('?')[0]}`);
    if (allOffline || entry === 'offline') throw new TypeError('Network request failed');
    if (entry === undefined) return new Response(JSON.stringify({ message: 'Not found' }), { status: 404 });
    const reply = typeof entry === 'function' ? await (entry as Handler)(req) : entry;
    const text = reply.raw !== undefined ? reply.raw : JSON.stringify(reply.body ?? {});
    const status = reply.status ?? 200;
    // Statuses without a body must be built without one.
    return new Response([204, 205, 304].includes(status) ? null : text, { status });
  }) as typeof fetch;

  const server: FakeServer = {
    requests,
    on(route, reply) {
      routes.set(route, reply);
      return server;
    },
    offline(route) {
      if (route) routes.set(route, 'offline');
      else allOffline = true;
      return server;
    },
    calls: (route) => requests.filter((r) => `${r.method} ${r.path}` === route || `${r.method} ${r.path.split('?')[0]}` === route),
    has: (route) => routes.has(route),
    restore() {
      global.fetch = original;
      if (current === server) current = null;
    },
  };
  current = server;
  return server;
}

const installed = (): FakeServer => current ?? fakeServer();

/** The running test's fake server: installed when first used, restored after the test by the shared setup. */
export const server: FakeServer = {
  get requests() {
    return installed().requests;
  },
  on(route, reply) {
    installed().on(route, reply);
    return server;
  },
  offline(route) {
    installed().offline(route);
    return server;
  },
  calls: (route) => installed().calls(route),
  has: (route) => installed().has(route),
  restore: () => current?.restore(),
};
