/*
 * Profiles the start of a web build on a slowed processor and prints where the script time went,
 * by package or source file. The server and browser are closed once the profile is in hand; the
 * rest is arithmetic on it. Source maps must lie beside the scripts for bundled code to be split
 * up.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';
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
  // A rate of 4 makes the processor four times slower; the sampling interval below is in
  // microseconds.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(url + '/', { waitUntil: 'commit' });
  await page.waitForSelector(ready, { state: 'visible', timeout: 60000 });
  const { profile } = await cdp.send('Profiler.stop');
  await browser.close();
  await app.close();
  const nodes = new Map(profile.nodes.map((n: any) => [n.id, n]));
  const self = new Map<number, number>();
  const dt = profile.timeDeltas ?? [];
  // Each time delta goes to the node its sample landed on. Samples 5, 5, 7 with deltas 200, 210,
  // 190 give node 5 410 and node 7 190.
  profile.samples!.forEach((id: number, i: number) => self.set(id, (self.get(id) ?? 0) + (dt[i] ?? 0)));
  const jsDir = path.join(webRoot, '_expo/static/js/web');
  const consumers = new Map<string, SourceMapConsumer>();
  for (const f of fs.readdirSync(jsDir).filter((f) => f.endsWith('.js.map'))) {
    // Dropping ".map" leaves the script's file name, the key the call frames are looked up by.
    consumers.set(f.replace(/\.map$/, ''), await new SourceMapConsumer(JSON.parse(fs.readFileSync(path.join(jsDir, f), 'utf8')) as RawSourceMap));
  }
  const by = new Map<string, number>();
  for (const [id, us] of self) {
    const n: any = nodes.get(id);
    const cf = n.callFrame;
    let key = cf.url ? cf.functionName || '(anon)' : `(${cf.functionName || 'native'})`;
    const file = cf.url ? path.basename(new URL(cf.url).pathname) : '';
    const c = consumers.get(file);
    if (c && cf.lineNumber >= 0) {
      // The profiler counts lines from 0 and the source map from 1; both count columns from 0.
      const pos = c.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
      const src = pos.source ?? '?';
      const nm = src.lastIndexOf('node_modules/');
      key = nm >= 0 ? src.slice(nm + 13).split('/').slice(0, src.slice(nm + 13).startsWith('@') ? 2 : 1).join('/') : src.replace(/^.*?src\//, 'src/');
      // With FILES set, time is grouped by single file instead of by package.
      if (process.env.FILES) key = src.replace(/^.*node_modules\//, '');
    }
    by.set(key, (by.get(key) ?? 0) + us);
  }
  const rows = [...by].sort((a, b) => b[1] - a[1]).slice(0, 30);
  for (const [k, us] of rows) console.log(`${(us / 1000).toFixed(0).padStart(6)} ms  ${k}`);
}
main().catch((e) => { console.error(e); process.exit(1); });
