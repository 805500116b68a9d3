/*
 * Starts the server on a web build, opens it in Chromium and prints each finished request with its
 * time and size. Arguments are the build's folder, an optional path to open and, if a third is
 * given, a sign-in whose requests are logged too.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { buildServer } from '../server/src/app';

async function main() {
  const webRoot = process.argv[2];
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'probe-'));
  const app = await buildServer({ dataDir, webRoot, logger: false });
  // Port 0 lets the system pick a free port; the returned address carries it.
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath()!, args: chromiumArgs });
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // The finished event has the size but no address, so addresses are kept by request id from the
  // earlier response event.
  const urls = new Map<string, string>();
  cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url));
  const t0 = Date.now();
  cdp.on('Network.loadingFinished', (e) => console.log(`  ${Date.now() - t0}ms ${e.encodedDataLength} ${urls.get(e.requestId)?.replace(url, '')}`));
  await page.goto(url + (process.argv[3] ?? '/'));
  await page.waitForSelector('input[aria-label="Email"]', { timeout: 60000 });
  console.log('sign-in up', Date.now() - t0);
  await page.waitForLoadState('networkidle');
  if (process.argv[4]) {
    console.log('--- signing in');
    await page.fill('input[aria-label="Email"]', 'student@demo.lumora');
    await page.fill('input[aria-label="Password"]', 'lumora-demo');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(3000);
  }
  await browser.close();
  await app.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
