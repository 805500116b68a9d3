// Where the time to the first screen goes: a Chromium Performance trace of page loads, this app's sign-in
// screen beside the blank app's text, at the bench's CPU slowdown, summed by what the main thread did.
//
//   npx tsx bench/trace-first-screen.ts [app web export] [blank web export]     (BENCH_RUNS=3, BENCH_CPU=4)
//
// Without the folders it exports both first, as bench:web does.
//
// For each load it prints the main thread's busy time by event up to the first screen (script compile and
// evaluation, timers and callbacks, style and layout, paint, HTML parse, garbage collection), the idle time
// (waiting for the network or a timer), and the tasks over 30 ms with their start, so that a gap between
// first content and first screen up can be named.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { exportWeb, precompress } from '../scripts/webExport';
import { buildServer } from '../server/src/app';

import { BLANK_READY, exportBlankApp, SIGN_IN_READY } from './blankApp';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const CPU_SLOWDOWN = Math.max(1, Number(process.env.BENCH_CPU ?? 4));

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; documentLoaderURL?: string; frame?: string; functionName?: string } };
}

const GROUPS: [RegExp, string][] = [
  [/^(v8\.compile|v8\.parseOnBackground|CompileScript|v8\.compileModule)$/, 'compile'],
  [/^(EvaluateScript|v8\.evaluateModule)$/, 'evaluate script'],
  [/^(FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|V8\.Execute)$/, 'callbacks'],
  [/^(UpdateLayoutTree|Layout|RecalculateStyles|ScheduleStyleRecalculation|InvalidateLayout)$/, 'style and layout'],
  [/^(Paint|PaintImage|CompositeLayers|UpdateLayerTree|Layerize|PrePaint|Commit)$/, 'paint'],
  [/^ParseHTML$/, 'parse HTML'],
  [/^(MinorGC|MajorGC|V8\.GC.*|BlinkGC.*)$/, 'garbage collection'],
];

async function traceOnce(browser: Browser, url: string, ready: string, file: string) {
  const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await browser.startTracing(page, { path: file, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing', 'loading'] });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(ready, { state: 'visible', timeout: 60_000 });
  const up = await page.evaluate(() => performance.now());
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN);
  await browser.stopTracing();
  await context.close();
  const events = (JSON.parse(fs.readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  // The renderer's main thread: where the page's own navigation start is marked.
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http'));
  const main = nav ? events.filter((e) => e.pid === nav.pid && e.tid === nav.tid) : [];
  const start = nav?.ts ?? 0;
  const tasks = main.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.ts >= start);
  const byGroup = new Map<string, number>();
  for (const e of main) {
    if (e.ph !== 'X' || !e.dur || e.ts < start) continue;
    const group = GROUPS.find(([re]) => re.test(e.name))?.[1];
    if (!group) continue;
    // Only the outermost event of a group is counted: nested ones (a compile inside an evaluation) would count twice.
    const dur = e.dur;
    const outer = main.some((o) => o !== e && o.ph === 'X' && o.dur && GROUPS.find(([re]) => re.test(o.name))?.[1] === group && o.ts <= e.ts && o.ts + o.dur >= e.ts + dur && (o.ts < e.ts || o.dur > dur));
    if (!outer) byGroup.set(group, (byGroup.get(group) ?? 0) + dur / 1000);
  }
  return { fcp, up, tasks, byGroup, start };
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-trace-'));
  let [appDir, blankDir] = process.argv.slice(2);
  if (!appDir) {
    appDir = path.join(work, 'app-dist');
    await exportWeb(appDir);
  }
  if (!blankDir) {
    blankDir = exportBlankApp(work, 'web');
    precompress(blankDir);
  }
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium was not found.');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const servers = [];
  try {
    for (const [name, dir, ready] of [['app', appDir, SIGN_IN_READY], ['blank', blankDir, BLANK_READY]] as const) {
      const server = await buildServer({ dataDir: fs.mkdtempSync(path.join(work, `${name}-`)), webRoot: path.resolve(dir), logger: false });
      servers.push(server);
      const url = await server.listen({ host: '127.0.0.1', port: 0 });
      for (let run = 1; run <= RUNS; run++) {
        const { fcp, up, tasks, byGroup, start } = await traceOnce(browser, url, ready, path.join(work, `${name}-${run}.json`));
        const last = tasks.length ? Math.max(...tasks.map((t) => (t.ts + (t.dur ?? 0) - start) / 1000)) : 0;
        const busy = tasks.reduce((sum, t) => sum + (t.dur ?? 0) / 1000, 0);
        console.log(`\n${name} run ${run}: first content ${fcp.toFixed(0)} ms, first screen up ${up.toFixed(0)} ms; main thread busy ${busy.toFixed(0)} ms of ${last.toFixed(0)} ms traced`);
        for (const [group, ms] of [...byGroup].sort((a, b) => b[1] - a[1])) console.log(`  ${group.padEnd(20)}${ms.toFixed(0).padStart(6)} ms`);
        console.log('  tasks over 30 ms (start +duration):');
        for (const t of tasks.filter((t) => (t.dur ?? 0) > 30_000)) console.log(`    ${((t.ts - start) / 1000).toFixed(0).padStart(6)} +${((t.dur ?? 0) / 1000).toFixed(0)}`);
      }
    }
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
    if (!process.env.KEEP_TRACES) fs.rmSync(work, { recursive: true, force: true });
    else console.log(`Traces kept in ${work}`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
