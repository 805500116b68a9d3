// `npm run export:android`: the phone export (`expo export -p android`) into dist/, with the icon font cut
// down to the glyphs the code uses (scripts/web-icons.ts, metro.config.js). The web build lives in
// web-build/, so this never touches it.
//
//   npm run export:android [-- --output-dir <folder>]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildNativeIcons, NATIVE_ICONS_DIR } from './web-icons';

const root = path.resolve(__dirname, '..');

export async function exportAndroid(outDir = path.join(root, 'dist')): Promise<{ fontBytes: number; glyphs: number }> {
  const icons = await buildNativeIcons();
  console.log(`Phone icon font: ${Object.keys(icons.glyphs).length} glyphs, ${icons.fontBytes} bytes.`);
  const run = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? '1', LUMORA_NATIVE_ICONS: NATIVE_ICONS_DIR },
  });
  if (run.status !== 0) throw new Error('The phone export failed.');
  // expo export copies public/ for every platform; the push worker is the browser's (a service worker).
  fs.rmSync(path.join(outDir, 'push-worker.js'), { force: true });
  return { fontBytes: icons.fontBytes, glyphs: Object.keys(icons.glyphs).length };
}

if (require.main === module) {
  const at = process.argv.indexOf('--output-dir');
  exportAndroid(at > 0 ? path.resolve(process.argv[at + 1]) : undefined).catch((e: unknown) => {
    console.error((e as Error).message);
    process.exit(1);
  });
}
