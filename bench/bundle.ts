// `npm run bench:bundle`: the phone export of this app beside the blank expo-router app's (bench/blankApp.ts),
// both made with `expo export -p android` from the same packages: the Hermes bytecode and the whole export
// (bytecode, fonts, images, metadata), in bytes, with the ratios and the aims. The largest assets of each
// are listed, since they decide most of the difference.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportAndroid } from '../scripts/androidExport';

import { exportBlankApp } from './blankApp';

const AIMS = { hermes: 1.1, exportBytes: 1.0 };

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full) : [full];
  });
}

interface Export {
  hermes: number;
  total: number;
  largest: [string, number][];
}

/** Reads an export folder: the bytecode's bytes, all bytes, and its largest assets by their source names. */
function measure(dir: string): Export {
  const files = filesUnder(dir).map((f) => [f, fs.statSync(f).size] as [string, number]);
  const hermes = files.filter(([f]) => f.endsWith('.hbc')).reduce((sum, [, n]) => sum + n, 0);
  const total = files.reduce((sum, [, n]) => sum + n, 0);
  // metadata.json names each asset file after its hash; the listing shows the hashes' source file kinds.
  const meta = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8')) as {
    fileMetadata?: { android?: { assets?: { path: string; ext: string }[] } };
  };
  const ext = new Map((meta.fileMetadata?.android?.assets ?? []).map((a) => [path.basename(a.path), a.ext]));
  const largest = files
    .filter(([f]) => !f.endsWith('.hbc'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([f, n]) => [`${path.relative(dir, f)}${ext.has(path.basename(f)) ? ` (.${ext.get(path.basename(f))})` : ''}`, n] as [string, number]);
  return { hermes, total, largest };
}

const bytes = (n: number) => n.toLocaleString('en-US');

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-bundle-'));
  try {
    console.log('Exporting this app for Android…');
    const appDir = path.join(work, 'app-android');
    const icons = await exportAndroid(appDir);
    console.log('Exporting the blank app for Android…');
    const blankDir = exportBlankApp(work, 'android');
    const app = measure(appDir);
    const blank = measure(blankDir);

    const rows: [string, number, number][] = [
      ['Hermes bytecode', blank.hermes, app.hermes],
      ['whole export', blank.total, app.total],
    ];
    console.log(`\nexpo export -p android, bytes:\n`);
    console.log(`${'measure'.padEnd(20)}${'blank app'.padStart(14)}${'this app'.padStart(14)}${'ratio'.padStart(9)}`);
    for (const [name, b, a] of rows) console.log(`${name.padEnd(20)}${bytes(b).padStart(14)}${bytes(a).padStart(14)}${`${(a / b).toFixed(2)}×`.padStart(9)}`);
    for (const [side, e] of [['this app', app], ['blank app', blank]] as const) {
      console.log(`\nLargest files of ${side}'s export beside the bytecode:`);
      for (const [name, n] of e.largest) console.log(`  ${bytes(n).padStart(10)}  ${name}`);
    }
    console.log(`\nIcon font: ${icons.glyphs} glyphs in ${bytes(icons.fontBytes)} bytes (the full family is 390 KB).`);
    const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
    const hermes = app.hermes / blank.hermes;
    const total = app.total / blank.total;
    console.log(`\nAims:`);
    console.log(`  Hermes bytecode ≤ ${AIMS.hermes}× the blank app's: ${hermes.toFixed(2)}× (${verdict(hermes <= AIMS.hermes)})`);
    console.log(`  whole export ≤ ${AIMS.exportBytes}× the blank app's: ${total.toFixed(2)}× (${verdict(total <= AIMS.exportBytes)})`);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
