/*
 * Records a browser trace of a cold start on a slowed processor, then prints the long main tasks
 * and, after them, the paints and requests in time order. The trace passes through a fixed file in
 * /tmp, which is read back only after tracing has stopped. Times in both lists count from the
 * first request sent.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { buildServer } from '../server/src/app';

async function main() {
  const webRoot = process.argv[2];
  const ready = process.argv[3] ?? 'input[aria-label="Email"]';
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'probe-'));
  const app = await buildServer({ dataDir, webRoot, logger: false });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath()!, args: chromiumArgs });
  const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Without the cache every resource comes over the network, as on a first visit.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await browser.startTracing(page, { path: '/tmp/trace.json', categories: ['devtools.timeline', 'blink.user_timing', 'loading', 'v8.execute', 'disabled-by-default-devtools.timeline'] });
  await page.goto(url + '/', { waitUntil: 'commit' });
  await page.waitForSelector(ready, { state: 'visible', timeout: 60000 });
  // Read inside the page, so it is in milliseconds since the navigation began, on the same scale
  // as the paint time below.
  const up = await page.evaluate(() => performance.now());
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
  await page.waitForLoadState('networkidle');
  await browser.stopTracing();
  console.log('fcp', fcp, 'up', up);
  await browser.close();
  await app.close();
  const trace = JSON.parse(fs.readFileSync('/tmp/trace.json', 'utf8'));
  // A trace file may be an object with the events inside or a bare array; both are taken.
  const events = (trace.traceEvents ?? trace) as any[];
  const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStartToFirstContentfulPaint' ) ;
  // Trace timestamps are in microseconds, hence the division by 1000 when printing.
  const t0 = Math.min(...events.filter((e) => e.name === 'ResourceSendRequest').map((e) => e.ts));
  // Keeps events with a duration above 8 ms. They can nest, a function call inside its task, so
  // the printed durations must not be added up.
  const main = events.filter((e) => e.ph === 'X' && e.dur > 8000 && ['EvaluateScript', 'FunctionCall', 'TimerFire', 'RunTask', 'Layout', 'UpdateLayoutTree', 'Paint', 'v8.compile', 'ParseHTML', 'FireAnimationFrame', 'RunMicrotasks', 'v8.callFunction', 'EventDispatch', 'Commit'].includes(e.name));
  for (const e of main.sort((a, b) => a.ts - b.ts)) {
    const d = e.args?.data ?? {};
    // An event 125000 after the start that lasts 12000 prints as 125ms +12ms.
    console.log(`${((e.ts - t0) / 1000).toFixed(0).padStart(6)}ms +${(e.dur / 1000).toFixed(0).padStart(5)}ms ${e.name} ${d.url ?? d.functionName ?? d.type ?? ''}`);
  }
  for (const e of events.filter((e) => ['firstContentfulPaint', 'firstPaint', 'ResourceFinish', 'ResourceSendRequest'].includes(e.name)).sort((a, b) => a.ts - b.ts)) {
    console.log(`${((e.ts - t0) / 1000).toFixed(0).padStart(6)}ms ${e.name} ${e.args?.data?.url ?? ''}`);
  }
}
// A failed run prints its error and exits with 1, so a calling script can tell.
main().catch((e) => { console.error(e); process.exit(1); });
