// Browser-test fixtures: every test gets its own demo server (fresh seeded database) serving the web export.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { test as base, expect, type Browser, type Page } from '@playwright/test';

import { PREFERENCES_KEY } from '../src/preferences/preferencesKey';
import { TOKEN_KEY } from '../src/session/tokenKey';

import { addFindings, confirmedFindings, describeFindings, installAxe, type Finding } from './accessibility';

export const DEMO_PASSWORD = process.env.LUMORA_DEMO_PASSWORD || 'lumora-demo';

export const accounts = {
  student: 'student@demo.lumora',
  parent: 'parent@demo.lumora',
  staff: 'staff@demo.lumora',
} as const;

export type DemoRole = keyof typeof accounts;

interface DemoServer {
  url: string;
  /** Stops the server, so tests can see what the app does without it. */
  stop: () => Promise<void>;
  /** Moves the server's clock 16 minutes on and waits for the scheduler's run at the new time. */
  passQuarterHour: () => Promise<void>;
}

function startDemoServer(): Promise<DemoServer & { child: ChildProcess }> {
  const root = path.resolve(__dirname, '..');
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'e2e', 'serve.ts')], {
    cwd: root,
    env: { ...process.env, LOG_LEVEL: 'error' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let stopped = false;
  const stop = () =>
    new Promise<void>((resolve) => {
      if (stopped || child.exitCode !== null) return resolve();
      stopped = true;
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  let moved = 0;
  let out = '';
  const passQuarterHour = async () => {
    const want = moved + 1;
    child.kill('SIGUSR2');
    const deadline = Date.now() + 10_000;
    while ((out.match(/CLOCK MOVED/g) ?? []).length < want) {
      if (Date.now() > deadline) throw new Error('The demo server did not move its clock.');
      await new Promise((r) => setTimeout(r, 50));
    }
    moved = want;
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The demo server did not start:\n${out}`)), 60_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /LISTENING (\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1], stop, child, passQuarterHour });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The demo server exited with ${code}:\n${out}`));
    });
  });
}

/**
 * Looks at every screen a test shows. A change of address marks the screen as not yet looked at; the next
 * thing the test does to the page (a click, a fill, a navigation) first waits for the screen to settle and
 * runs the accessibility checks on it, so each screen is seen as the test saw it, and nothing runs while
 * the test acts. The screen showing at the end of the test is checked too.
 */
class ScreenAudit {
  readonly findings: Finding[] = [];
  private unseen = true;
  private looking: Promise<void> | null = null;

  /** `bothThemes`: each screen is looked at in the light theme and again in the dark one. */
  constructor(
    private readonly page: Page,
    private readonly bothThemes: boolean,
  ) {
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.unseen = true;
    });
  }

  /** Checks the screen if it has not been looked at since the address last changed. */
  async beforeAction(): Promise<void> {
    if (this.looking) return this.looking;
    if (!this.unseen || this.page.isClosed() || this.page.url() === 'about:blank') return;
    this.looking = this.look().finally(() => {
      this.looking = null;
    });
    return this.looking;
  }

  private async look(): Promise<void> {
    this.unseen = false;
    const before = this.page.url();
    try {
      const found = await confirmedFindings(this.page);
      if (this.bothThemes && this.page.url() === before) found.push(...(await this.lookInTheDark()));
      // The app moved on by itself mid-check (a guard's redirect): the new screen gets its own look.
      if (this.page.url() === before) addFindings(this.findings, found);
      else this.unseen = true;
    } catch {
      // The page navigated or closed mid-check.
      this.unseen = true;
    }
  }

  /**
   * The same screen in the dark theme: the app follows the device's scheme (the run keeps the theme at
   * "System"), so the page's scheme is turned dark, the screen looked at, and turned light again.
   */
  private async lookInTheDark(): Promise<Finding[]> {
    const scheme = (wanted: string) =>
      this.page.waitForFunction((s) => document.documentElement.style.colorScheme === s, wanted, { timeout: 5000 });
    await this.page.emulateMedia({ colorScheme: 'dark' });
    try {
      await scheme('dark');
      const found = await confirmedFindings(this.page);
      return found.map((f) => ({ ...f, screen: `${f.screen} (dark)` }));
    } finally {
      await this.page.emulateMedia({ colorScheme: 'light' });
      await scheme('light').catch(() => undefined);
    }
  }

  /** The last look: the screen showing when the test ends. */
  async finish(): Promise<void> {
    await this.looking;
    if (!this.page.isClosed()) await this.look();
  }
}

const LOCATOR_ACTIONS = ['click', 'dblclick', 'tap', 'fill', 'pressSequentially', 'press', 'check', 'uncheck', 'setChecked', 'selectOption', 'setInputFiles'];
const PAGE_ACTIONS = ['goto', 'goBack', 'goForward', 'reload', 'click', 'fill', 'press', 'tap'];

/** Makes each action first let the page's audit look at an unseen screen. */
function auditBeforeActions(page: Page): void {
  type Action = (...args: unknown[]) => Promise<unknown>;
  const proto = Object.getPrototypeOf(page.locator('body')) as Record<string, unknown> & { __audited?: boolean };
  if (!proto.__audited) {
    proto.__audited = true;
    for (const name of LOCATOR_ACTIONS) {
      const original = proto[name] as Action;
      proto[name] = async function (this: { page: () => Page }, ...args: unknown[]) {
        await audits.get(this.page())?.beforeAction();
        return original.apply(this, args);
      };
    }
  }
  const target = page as unknown as Record<string, Action>;
  for (const name of PAGE_ACTIONS) {
    const original = target[name].bind(page);
    target[name] = async (...args: unknown[]) => {
      await audits.get(page)?.beforeAction();
      return original(...args);
    };
  }
}

const audits = new WeakMap<Page, ScreenAudit>();

/**
 * Every test gets its own demo server with a freshly seeded database, so flows never see each other's changes.
 * A page that breaks the server's Content-Security-Policy (the browser reports each block in the console)
 * fails its test.
 */
/**
 * Browser tests run with notifications refused, as a browser whose person said no: the app's question about
 * alerts after sign-in would otherwise stand over every flow. (Its asking is covered by the app's tests.)
 */
function refuseNotifications(): void {
  if (typeof Notification !== 'undefined') Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
}

/**
 * The theme at "System" unless a test kept another choice, so that the audit can look at each screen in
 * both themes by turning the page's scheme (a light page looks exactly as the default light theme).
 */
function followTheDevicesTheme(key: string): void {
  try {
    if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, JSON.stringify({ theme: 'system' }));
  } catch {
    // No storage in this document.
  }
}

export const test = base.extend<{ demo: DemoServer; bothThemes: boolean }, { browser: Browser }>({
  /** Whether every screen is also looked at in the dark theme; a test of the theme choice itself turns it off. */
  bothThemes: [true, { option: true }],
  browser: [
    async ({ browser }, provide) => {
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (options) => {
        const context = await newContext(options);
        await context.addInitScript(refuseNotifications);
        return context;
      };
      await provide(browser);
    },
    { scope: 'worker' },
  ],
  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
  demo: async ({}, provide) => {
    const server = await startDemoServer();
    await provide(server);
    await server.stop();
  },
  baseURL: async ({ demo }, provide) => provide(demo.url),
  // Every screen a test visits must pass the accessibility checks (see ./accessibility.ts).
  page: async ({ page, bothThemes }, provide, testInfo) => {
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await page.context().addInitScript(refuseNotifications);
    if (bothThemes) await page.addInitScript(followTheDevicesTheme, PREFERENCES_KEY);
    await installAxe(page);
    const audit = new ScreenAudit(page, bothThemes);
    audits.set(page, audit);
    auditBeforeActions(page);
    await provide(page);
    expect(violations, 'Content-Security-Policy violations in the console').toEqual([]);
    // A test that already failed has said what went wrong.
    if (testInfo.status === 'failed' || testInfo.status === 'timedOut') return;
    await audit.finish();
    expect(audit.findings, `Accessibility findings:\n${describeFindings(audit.findings)}`).toEqual([]);
  },
});

/**
 * Checks the screen as it is now (an open panel or dialog, which does not change the address) and fails
 * the test at once on a serious or critical finding or a control smaller than 44 × 44.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await audits.get(page)?.beforeAction();
  const found = await confirmedFindings(page);
  expect(found, `Accessibility findings:\n${describeFindings(found)}`).toEqual([]);
}

export { expect };

/** Opens an item of the More menu and waits for its route. */
export async function openFromMore(page: Page, item: string, route: RegExp): Promise<void> {
  await page.getByRole('tab', { name: /More/ }).click();
  await page.getByRole('button', { name: item, exact: true }).click();
  await expect(page).toHaveURL(route);
}

/** `text` as a regular expression that matches it literally. */
export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The name a tappable card has in the browser, where it is named by all the text it shows: its title first,
 * then whatever else it shows.
 */
export function cardTitled(title: string): RegExp {
  return new RegExp(`^${escapeRegExp(title)}(\\s|$)`);
}

/** Signs in through the sign-in screen and waits for the home route. */
export async function signIn(page: Page, role: DemoRole, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email').fill(accounts[role]);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
}

/** The token the tab's session storage holds, or null. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.sessionStorage.getItem(key), TOKEN_KEY);
}

/** The bearer token the app holds for this tab (the browser keeps it in sessionStorage). */
export async function tokenOf(page: Page): Promise<string> {
  const token = await storedToken(page);
  if (!token) throw new Error('Not signed in.');
  return token;
}

/** Asks the demo server directly, as the signed-in user of `page`. */
export async function apiGet<T = unknown>(page: Page, apiPath: string): Promise<T> {
  const res = await page.request.get(`/api${apiPath}`, { headers: { Authorization: `Bearer ${await tokenOf(page)}` } });
  expect(res.ok(), `GET ${apiPath} answered ${res.status()}`).toBeTruthy();
  return (await res.json()) as T;
}

/** Clicks a button of the in-app alert dialog that has the given title. */
export async function alertButton(page: Page, title: string, button: string): Promise<void> {
  const dialog = page.getByRole('alert', { name: title });
  await expect(dialog).toBeVisible();
  await expectAccessible(page);
  await dialog.getByRole('button', { name: button }).click();
}

/** Signs a demo account in over the API, beside the page's own session, and answers its bearer token. */
export async function apiToken(page: Page, role: DemoRole, password = DEMO_PASSWORD): Promise<string> {
  const res = await page.request.post('/api/login', { data: { email: accounts[role], password } });
  expect(res.ok(), `sign-in of ${role} answered ${res.status()}`).toBeTruthy();
  return ((await res.json()) as { token: string }).token;
}

/** Posts to the demo server directly with a bearer token, as another client of the institute would. */
export async function apiPost<T = unknown>(page: Page, apiPath: string, body: unknown, token: string): Promise<T> {
  const res = await page.request.post(`/api${apiPath}`, { data: body, headers: { Authorization: `Bearer ${token}` } });
  expect(res.ok(), `POST ${apiPath} answered ${res.status()}`).toBeTruthy();
  return (await res.json()) as T;
}
