// Builds the browser export into dist/ when it is missing or older than the app's sources.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const inputs = ['src', 'app.json', 'app.config.js', 'package.json', 'package-lock.json', 'tsconfig.json'];

function newestMtime(p: string): number {
  if (!fs.existsSync(p)) return 0;
  const stat = fs.statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(p)) {
    if (entry === '__tests__' || entry === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

export function webExportIsFresh(): boolean {
  const index = path.join(dist, 'index.html');
  if (!fs.existsSync(index)) return false;
  const built = fs.statSync(index).mtimeMs;
  return inputs.every((i) => newestMtime(path.join(root, i)) <= built);
}

/** Exports the web app unless dist/ is up to date. Throws when the export fails. */
export function ensureWebExport(): void {
  if (webExportIsFresh()) return;
  console.log('Building the web app (expo export -p web)…');
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? '1' },
  });
  if (run.status !== 0) throw new Error('The web export failed.');
  // Mark the export as newer than every input, even when the bundler kept old file times.
  const now = new Date();
  fs.utimesSync(path.join(dist, 'index.html'), now, now);
}

if (require.main === module) {
  try {
    ensureWebExport();
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }
}
