// The pseudo-language check: every route of the app, for every role that reaches it, opened with good
// replies while the messages are shown in the pseudo-language, where each one is bracketed and longer. A
// text on screen (or a spoken label) that is not bracketed did not come from the catalogue, unless it is the
// server's own data (or the initial of one), has no letters (figures, amounts, marks), names a language in
// itself, or is the app's name (the same in every language). Screens beneath the one shown, hidden from
// screen readers, are not read. Every route passes it: a new screen takes its words from the catalogue from
// the day it lands.
import { act, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { DateForm } from '@/api/dates';
import { routeOf } from '@/api/endpoint';
import { session } from '@/api/endpoints';
import { formattersFor, languageNames, PSEUDO, showMessagesIn } from '@/i18n';
import { APP_NAME } from '@/navigation/pageTitle';
import { loadPreferences } from '@/preferences';

import { fakeServer, type FakeServer } from '../fakeServer';
import { readableTexts } from '../malformed/garbage';
import { goodReplies, meReply, roleReplies, type Role } from '../malformed/replies';
import { ROLES, routeCases } from '../malformed/routes';
import { renderApp, secureStore } from '../renderApp';

const ME = routeOf(session.me);

/** Every named form a date of the server's may be written in. */
const DATE_FORMS: readonly DateForm[] = [
  'dateTime',
  'dateTimeYear',
  'dateClock',
  'dayMonthYear',
  'weekdayDay',
  'dayMonth',
  'monthYear',
  'month',
  'dateTimeSeconds',
  'timeSeconds',
];

/**
 * Every text the served replies hold: the server's records are shown as they are, in any language, and its
 * dates as the formatters of the language shown write them. The first word of a person's `name` counts as
 * theirs too: the dashboards greet by the first name.
 */
function dataTexts(role: Role): Set<string> {
  const out = new Set<string>();
  const { when } = formattersFor(PSEUDO);
  const walk = (value: unknown, key?: string) => {
    if (typeof value === 'string') {
      out.add(value.trim());
      if (key === 'name') out.add(value.trim().split(' ')[0]);
      for (const form of DATE_FORMS) out.add(when(value, form));
    } else if (Array.isArray(value)) value.forEach((v) => walk(v));
    else if (value && typeof value === 'object') Object.entries(value).forEach(([k, v]) => walk(v, k));
  };
  for (const good of Object.values({ ...goodReplies, ...roleReplies[role] })) walk(good.body);
  walk(meReply(role).body);
  return out;
}

const PROP = /^(accessibilityLabel|aria-label|accessibilityHint|placeholder|title|headerTitle|accessibilityValue): /;

/** A line of separate facts joined by " · " (outside any message's brackets), fact by fact: a record beside a message. */
function factsOf(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '[') depth++;
    else if (text[i] === ']') depth = Math.max(0, depth - 1);
    else if (depth === 0 && text.startsWith(' · ', i)) {
      out.push(text.slice(start, i));
      start = i + 3;
      i += 2;
    }
  }
  out.push(text.slice(start));
  return out;
}

/** The texts that did not come from the catalogue. A lone capital that starts a server text is its initial (an avatar's). */
function outsideTheCatalogue(texts: string[], data: Set<string>): string[] {
  const own = new Set<string>([...Object.values(languageNames), APP_NAME]);
  const initials = new Set([...data].map((t) => t.charAt(0).toUpperCase()));
  return texts
    .flatMap((t) => factsOf(t.replace(PROP, '')))
    .map((t) => t.trim())
    .filter((t) => t !== '' && /[A-Za-z]/.test(t) && !/^\[[\s\S]*\]$/.test(t) && !data.has(t) && !own.has(t))
    .filter((t) => !(t.length === 1 && initials.has(t)));
}

type Node = ReactTestRendererJSON | string;

/** The tree as a person meets it: screens beneath the one shown (hidden from screen readers) left out. */
function shown(node: Node | Node[] | null): Node | Node[] | null {
  if (node === null || typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(shown).filter((n): n is Node => n !== null && !Array.isArray(n));
  const p = node.props as Record<string, unknown>;
  if (p['aria-hidden'] === true || p.accessibilityElementsHidden === true || p.importantForAccessibility === 'no-hide-descendants') return null;
  // A stack header that is not drawn (the tabs, the sign-in screen) is read by no one.
  if (typeof node.type === 'string' && node.type === 'RNSScreenStackHeaderConfig' && p.hidden === true) return null;
  return { ...node, children: node.children ? (node.children.map(shown).filter((n) => n !== null) as Node[]) : null };
}

interface Case {
  route: string;
  url: string;
  role: Role | 'visitor';
}

const cases: Case[] = Object.entries(routeCases).flatMap(([route, entry]) => [
  ...(entry.signedOut ? [{ route, url: entry.url ?? route, role: 'visitor' as const }] : []),
  ...ROLES.filter((role) => entry[role]).map((role) => ({ route, url: entry.url ?? route, role })),
]);

let server: FakeServer;
beforeEach(() => {
  server = fakeServer();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

async function settle() {
  let seen = -1;
  let quiet = 0;
  for (let turn = 0; turn < 40 && quiet < 3; turn++) {
    await act(() => jest.advanceTimersByTimeAsync(10));
    quiet = server.requests.length === seen ? quiet + 1 : 0;
    seen = server.requests.length;
  }
}

describe('the pseudo-language on every route', () => {
  test.each(cases.map((c) => [`${c.route} as ${c.role}`, c] as const))('%s', async (_name, c) => {
    const role = c.role === 'visitor' ? 'student' : c.role;
    for (const [route, good] of Object.entries({ ...goodReplies, ...roleReplies[role] })) server.on(route, { body: good.body });
    server.on(ME, { body: meReply(role).body });
    if (c.role !== 'visitor') secureStore.set('auth_token', 'test-token');
    // The kept preferences are read first, so their language does not replace the pseudo-language.
    await loadPreferences();
    await showMessagesIn(PSEUDO);
    renderApp(c.url);
    await settle();

    const left = outsideTheCatalogue(readableTexts(shown(screen.toJSON() as Node | Node[] | null) as never), dataTexts(role));
    expect(left).toEqual([]);
  });
});
