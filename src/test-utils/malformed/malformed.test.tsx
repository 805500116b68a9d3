// The malformed-reply check: every route of the app, for every role that reaches it, opened with one of its
// replies spoiled at a time. No case may crash the app, and nothing on screen, in an alert or in an
// accessibility label may read "undefined", "NaN", "null", "Infinity" or "[object Object]".
//
// The spoils are sampled with a fixed seed, so the run is the same every time; MALFORMED_SEED picks another
// sample, MALFORMED_CASES the number of spoils per route and role, MALFORMED_ALL=1 runs every spoil.
import { act, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { routeOf } from '@/api/endpoint';
import { endpointList, session } from '@/api/endpoints';

import { fakeServer, type FakeServer, type Reply } from '../fakeServer';
import { renderApp, secureStore } from '../renderApp';

import { garbageIn, readableTexts } from './garbage';
import { bodyMutations, fieldMutations, sample, seeded, type Mutation } from './mutations';
import { goodReplies, goodReplyFor, meReply, roleReplies, type Role } from './replies';
import { appRoutes, ROLES, routeCases } from './routes';

const SEED = Number(process.env.MALFORMED_SEED ?? 1207);
const PER_CASE = Number(process.env.MALFORMED_CASES ?? 6);
const ALL = process.env.MALFORMED_ALL === '1';

const ME = routeOf(session.me);

interface Case {
  route: string;
  url: string;
  role: Role | 'visitor';
  /** The replies the screen loads, "/me" first for a signed-in role. */
  loads: string[];
  /** The one spoiled reply, or none for the case that checks the good replies. */
  spoiled?: { route: string; mutation: Mutation };
}

function cases(): Case[] {
  const random = seeded(SEED);
  const out: Case[] = [];
  for (const [route, entry] of Object.entries(routeCases)) {
    const url = entry.url ?? route;
    if (entry.signedOut) out.push({ route, url, role: 'visitor', loads: [] });
    for (const role of ROLES) {
      const own = entry[role];
      if (!own) continue;
      const loads = [ME, ...own];
      out.push({ route, url, role, loads });
      const spoils = loads.flatMap((load) => {
        const good = load === ME ? meReply(role) : goodReplyFor(load, role);
        if (!good) return [];
        return [...fieldMutations(good.body), ...bodyMutations()].map((mutation) => ({ route: load, mutation }));
      });
      for (const spoiled of ALL ? spoils : sample(spoils, PER_CASE, random)) out.push({ route, url, role, loads, spoiled });
    }
  }
  return out;
}

let server: FakeServer;
let alerts: jest.SpyInstance;
let consoleErrors: jest.SpyInstance;

beforeEach(() => {
  server = fakeServer();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  consoleErrors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

/** Waits until the screen has asked for what it loads and drawn the answers: no new request for a few turns. */
async function settle() {
  let seen = -1;
  let quiet = 0;
  for (let turn = 0; turn < 40 && quiet < 3; turn++) {
    // The router's test renderer runs on fake timers: a few milliseconds of them let replies and redraws
    // through, far less than any timer of the screens (the take screen's clock ticks after a second).
    await act(() => jest.advanceTimersByTimeAsync(10));
    quiet = server.requests.length === seen ? quiet + 1 : 0;
    seen = server.requests.length;
  }
}

function serve(c: Case) {
  const role = c.role === 'visitor' ? 'student' : c.role;
  // Every known route answers well, so that a request the case does not spoil never fails for want of an answer.
  for (const [route, good] of Object.entries({ ...goodReplies, ...roleReplies[role] })) server.on(route, { body: good.body });
  server.on(ME, { body: meReply(role).body });
  if (c.spoiled) server.on(c.spoiled.route, c.spoiled.mutation.reply as Reply);
  if (c.role !== 'visitor') secureStore.set('auth_token', 'test-token');
}

const label = (c: Case) =>
  `${c.route} as ${c.role}: ${c.spoiled ? `${c.spoiled.route}, ${c.spoiled.mutation.name}` : 'good replies'}`;

describe('every route is in the table', () => {
  test('each route file has an entry, and each entry a route file', () => {
    const files = appRoutes();
    expect(files.filter((r) => !(r in routeCases))).toEqual([]);
    expect(Object.keys(routeCases).filter((r) => !files.includes(r))).toEqual([]);
  });

  test('each reply a route loads has a good sample to spoil', () => {
    const loads = Object.values(routeCases).flatMap((e) => ROLES.flatMap((r) => e[r] ?? []));
    expect(loads.filter((l) => !(l in goodReplies))).toEqual([]);
  });

  test('every entry of the endpoint table has a good sample reply, which a screen that loads it is served', () => {
    const samples = [ME, ...Object.keys(goodReplies)];
    const pattern = (route: string) => new RegExp(`^${route.replace(/:[A-Za-z_]+/g, '[^/?]+')}$`);
    const routes = endpointList.map((e) => routeOf(e.endpoint));
    expect(routes.filter((r) => !samples.some((l) => pattern(r).test(l)))).toEqual([]);
  });
});

describe(`malformed replies (seed ${SEED})`, () => {
  test.each(cases().map((c) => [label(c), c] as const))('%s', async (_name, c) => {
    serve(c);
    renderApp(c.url);
    await settle();

    const texts = readableTexts(screen.toJSON() as never);
    for (const call of alerts.mock.calls) {
      const [title, message, buttons] = call as [string, string | undefined, { text?: string }[] | undefined];
      texts.push(`alert: ${title}`, `alert: ${message ?? ''}`, ...(buttons ?? []).map((b) => `alert button: ${b.text ?? ''}`));
    }
    expect(garbageIn(texts)).toEqual([]);
    // Something is drawn: a screen, a spinner or a failure, never an empty app.
    expect(texts.length).toBeGreaterThan(0);

    const thrown = consoleErrors.mock.calls.filter((args: unknown[]) => args.some((a) => a instanceof Error));
    expect(thrown).toEqual([]);

    if (!c.spoiled) {
      // With good replies the screen asks for nothing the table does not list, so its spoils cover what it loads.
      const asked = [...new Set(server.requests.map((r) => `${r.method} ${r.path}`))];
      expect(asked.filter((a) => !c.loads.includes(a))).toEqual([]);
    }
  });
});
