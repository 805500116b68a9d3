// `npm run bench:web`: what a browser fetches and how soon it shows something, this app beside a blank
// expo-router app of the same SDK, both exported for the web and served by the demo server.
//
//   npm run bench:web                 (BENCH_RUNS=5 page loads of each, interleaved; BENCH_CPU=4)
//
// The blank app is written into a temporary folder from the template below (an expo-router app with one
// screen, as a new project starts), with this repository's node_modules linked in, so the bench needs no
// network and both builds use the very same packages. Each load runs in a fresh browser context (empty
// cache) with the CPU slowed down through CDP, and counts the bytes that came over the wire (compressed)
// by kind until the first screen is up: this app's sign-in screen, the blank app's text (the tab's icon
// aside, which the browser asks for once the page has loaded).
//
// A second row loads the signed-in student's home from a stored sign-in (the token in the tab's storage, as a
// reload finds it) and counts to its first card.
//
// What the sign-in path is made of, and what was tried (figures at CPU 4×, 5 runs, on this machine):
// - One bundle of every screen: 278 KB to the sign-in screen (1.22× the blank app's).
// - expo-router's async routes for the web: each route a chunk, but every module two routes share goes to
//   one common chunk (113 KB, 30 KB compressed: the schemas, the kit, the fees and records code) that the
//   page loads up front, so the sign-in path stayed at 275 KB. Left out.
// - The screens behind the sign-in as one bundle of their own (src/navigation/signedInScreen.web.tsx),
//   fetched once a sign-in is under way or a token is stored: 244 KB (1.07×). Kept.
// - Metro's experimental tree shaking: 4 KB less script; left out while it is experimental.
// - A Performance trace of the sign-in load showed, after the script's evaluation (570–660 ms against the
//   blank app's 470 ms), a draw of the session spinner (~190 ms) and, one asynchronous token read later, the
//   draw of the sign-in screen (~170 ms) and its layout: the gap between first content and first screen up.
//   The tab's token is now read at once, so a visitor's first draw is the sign-in screen; a second
//   safe-area provider went too. The page also draws the app's mark before the script runs, which is the
//   first content now.
// - A profile of the sign-in load (bench/trace-first-screen.ts, and the CPU profiler on an unminified export)
//   found the stack drawn for "/" and then moved to the sign-in address: two draws of the stack, ~430 ms of
//   synchronous work at 4× where the blank app has 35. The router keeps the address it finds when its
//   modules load, so src/entry.ts now sets a visitor's address first (src/navigation/visitorStart.ts): 1.54×
//   to 1.34× first screen up. What is left is the router's own start for 38 route files (reading the route
//   tree, its layouts' modules and the first state: ~230 ms against the blank app's 80), the drawing of the
//   form, and ~10% more module evaluation.
// - Tried and dropped: drawing the screen in the first pass instead of a spinner (the kept preferences read at
//   once): no measurable gain.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { exportWeb, precompress } from '../scripts/webExport';

import { BLANK_READY, exportBlankApp, SIGN_IN_READY } from './blankApp';
import { subsetIonicons, usedGlyphNames } from '../scripts/web-icons';
import { buildServer } from '../server/src/app';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const CPU_SLOWDOWN = Math.max(1, Number(process.env.BENCH_CPU ?? 4));
const AIMS = { bytes: 1.1, font: 1.1, firstContent: 1.15, firstScreen: 1.25 };

async function serve(webRoot: string, work: string, name: string): Promise<{ url: string; close: () => Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(work, `${name}-data-`));
  const app = await buildServer({ dataDir, webRoot, logger: false });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return { url, close: () => app.close() };
}

type Kind = 'document' | 'script' | 'font' | 'image' | 'api' | 'other';
interface Load {
  bytes: Record<Kind, number>;
  total: number;
  /** First contentful paint, ms from navigation start. */
  firstContent: number;
  /** When the first screen was up (the sign-in form, the blank app's text), ms. */
  firstScreen: number;
}

function kindOf(type: string, url: string): Kind {
  if (new URL(url).pathname.startsWith('/api/')) return 'api';
  switch (type) {
    case 'Document':
      return 'document';
    case 'Script':
      return 'script';
    case 'Font':
      return 'font';
    case 'Image':
      return 'image';
    default:
      return 'other';
  }
}

async function load(browser: Browser, url: string, ready: string, prepare?: (context: BrowserContext) => Promise<void>): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
  await prepare?.(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const kinds = new Map<string, Kind>();
  const urls = new Map<string, string>();
  const bytes: Record<Kind, number> = { document: 0, script: 0, font: 0, image: 0, api: 0, other: 0 };
  let counting = true;
  cdp.on('Network.responseReceived', (e) => {
    kinds.set(e.requestId, kindOf(e.type, e.response.url));
    urls.set(e.requestId, e.response.url);
  });
  cdp.on('Network.loadingFinished', (e) => {
    // The tab's icon is fetched by the browser after the page has loaded, not for its first screen.
    if (!counting || /\/favicon[^/]*$/.test(new URL(urls.get(e.requestId) ?? 'http://x/').pathname)) return;
    bytes[kinds.get(e.requestId) ?? 'other'] += e.encodedDataLength;
    // BENCH_DEBUG=1 lists every counted response.
    if (process.env.BENCH_DEBUG) console.log(`    ${kinds.get(e.requestId) ?? 'other'} ${e.encodedDataLength} ${urls.get(e.requestId) ?? e.requestId}`);
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(ready, { state: 'visible', timeout: 60_000 });
  const firstScreen = await page.evaluate(() => performance.now());
  // What the first screen asked for is counted to its end (the icon font may still be on its way).
  await page.waitForLoadState('networkidle');
  counting = false;
  const firstContent = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  await context.close();
  return { bytes, total: Object.values(bytes).reduce((a, b) => a + b, 0), firstContent, firstScreen };
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : a > 0 ? 'new' : '—');

/** A stored sign-in for the tab, as a reload after signing in finds it: the token in the tab's storage. */
async function signedIn(url: string, email: string): Promise<(context: BrowserContext) => Promise<void>> {
  const res = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: process.env.LUMORA_DEMO_PASSWORD ?? 'lumora-demo' }),
  });
  if (!res.ok) throw new Error(`Signing in as ${email} failed (${res.status}).`);
  const { token } = (await res.json()) as { token: string };
  return async (context) => {
    await context.addInitScript((t) => window.sessionStorage.setItem('auth_token', t), token);
  };
}

/** The student home's first card. */
const HOME_READY = '[data-testid="attendance-card"]';

async function main() {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium was not found (set CHROMIUM_PATH or install the "chromium" package).');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-web-'));
  const servers: { close: () => Promise<void> }[] = [];
  try {
    console.log('Exporting this app…');
    const appDist = path.join(work, 'app-dist');
    const icons = await exportWeb(appDist);
    console.log('Exporting the blank app…');
    const blankDist = exportBlankApp(work, 'web');
    precompress(blankDist);

    // What the glyphs the code uses need: a subset made afresh from the sources, as WOFF2.
    const needed = (await subsetIonicons(usedGlyphNames())).woff2.length;

    const app = await serve(appDist, work, 'app');
    const blank = await serve(blankDist, work, 'blank');
    servers.push(app, blank);
    const student = await signedIn(app.url, 'student@demo.lumora');
    const browser = await chromium.launch({ executablePath, args: chromiumArgs });
    const loads: { app: Load[]; home: Load[]; blank: Load[] } = { app: [], home: [], blank: [] };
    for (let i = 0; i < RUNS; i++) {
      loads.app.push(await load(browser, `${app.url}/`, SIGN_IN_READY));
      loads.blank.push(await load(browser, `${blank.url}/`, BLANK_READY));
      loads.home.push(await load(browser, `${app.url}/`, HOME_READY, student));
      process.stdout.write(`  run ${i + 1}/${RUNS}\n`);
    }
    await browser.close();

    const m = (side: keyof typeof loads, pick: (l: Load) => number) => median(loads[side].map(pick));
    const ms = (n: number) => `${Math.round(n)} ms`;
    const table = (title: string, side: 'app' | 'home', screenName: string) => {
      const rows: [string, number, number, (n: number) => string][] = [
        ['bytes to first screen', m(side, (l) => l.total), m('blank', (l) => l.total), kb],
        ['  page (HTML)', m(side, (l) => l.bytes.document), m('blank', (l) => l.bytes.document), kb],
        ['  script', m(side, (l) => l.bytes.script), m('blank', (l) => l.bytes.script), kb],
        ['  icon font', m(side, (l) => l.bytes.font), m('blank', (l) => l.bytes.font), kb],
        ['  images', m(side, (l) => l.bytes.image), m('blank', (l) => l.bytes.image), kb],
        ['  API', m(side, (l) => l.bytes.api), m('blank', (l) => l.bytes.api), kb],
        ['  other', m(side, (l) => l.bytes.other), m('blank', (l) => l.bytes.other), kb],
        ['first content (FCP), median', m(side, (l) => l.firstContent), m('blank', (l) => l.firstContent), ms],
        [`${screenName}, median`, m(side, (l) => l.firstScreen), m('blank', (l) => l.firstScreen), ms],
      ];
      console.log(`\n${title}, CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} interleaved loads each, empty cache, compressed bytes:\n`);
      console.log(`${'measure'.padEnd(30)}${'blank app'.padStart(14)}${'this app'.padStart(14)}${'ratio'.padStart(9)}`);
      for (const [name, a, b, fmt] of rows) console.log(`${name.padEnd(30)}${fmt(b).padStart(14)}${fmt(a).padStart(14)}${ratio(a, b).padStart(9)}`);
    };
    table('To the sign-in screen (a visitor who is not signed in)', 'app', 'first screen up');
    table("To the signed-in student's home (a stored sign-in, its first card)", 'home', 'first card up');
    const perRun = (side: keyof typeof loads, pick: (l: Load) => number) => loads[side].map((l) => Math.round(pick(l))).join(', ');
    console.log(`\nFCP per run (ms): sign-in ${perRun('app', (l) => l.firstContent)}; blank app ${perRun('blank', (l) => l.firstContent)}`);
    console.log(`First screen per run (ms): sign-in ${perRun('app', (l) => l.firstScreen)}; home ${perRun('home', (l) => l.firstScreen)}; blank app ${perRun('blank', (l) => l.firstScreen)}`);

    const fontBytes = m('app', (l) => l.bytes.font);
    const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
    const bytesRatio = m('app', (l) => l.total) / m('blank', (l) => l.total);
    const fcpRatio = m('app', (l) => l.firstContent) / m('blank', (l) => l.firstContent);
    const screenRatio = m('app', (l) => l.firstScreen) / m('blank', (l) => l.firstScreen);
    // The fonts' transfer includes their response headers; the comparison is of the files themselves.
    const fontRatio = icons.fontBytes / needed;
    console.log(`\nAims:`);
    console.log(`  bytes to the sign-in screen ≤ ${AIMS.bytes}× the blank app's: ${bytesRatio.toFixed(2)}× (${verdict(bytesRatio <= AIMS.bytes)})`);
    console.log(
      `  icon fonts ≤ ${AIMS.font}× what the used glyphs need: ${kb(icons.fontBytes)} in ${icons.fonts.length} files ` +
        `(${icons.fonts.map((f) => `${f.codePoints.length} glyphs ${kb(f.bytes)}`).join(' + ')}; ${kb(fontBytes)} on the wire to the sign-in screen) for ` +
        `${Object.keys(icons.glyphs).length} glyphs, ${kb(needed)} needed in one file: ${fontRatio.toFixed(2)}× (${verdict(fontRatio <= AIMS.font)}); the full font is 390 KB`,
    );
    console.log(`  first content ≤ ${AIMS.firstContent}× the blank app's: ${fcpRatio.toFixed(2)}× (${verdict(fcpRatio <= AIMS.firstContent)})`);
    console.log(`  first screen up ≤ ${AIMS.firstScreen}× the blank app's: ${screenRatio.toFixed(2)}× (${verdict(screenRatio <= AIMS.firstScreen)})`);
  } finally {
    for (const s of servers) await s.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
