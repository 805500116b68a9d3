// Builds the browser export into web-build/ when it is missing or older than the app's sources. The folder is
// its own: `expo export` for a phone writes (and first empties) `dist/`.
//
//   npm run export:web        (always builds)
//
// Steps: the icon subset for the app's current glyph names (scripts/web-icons.ts), `expo export -p web`
// with the subset swapped in for the full icon font (metro.config.js), then the page gets the subset's
// @font-face, and every text file a brotli and a gzip twin for the server to send as they are.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { colors } from '../src/theme';

import { buildWebIcons, ICON_FONT_FAMILY, WEB_ICONS_DIR, type WebIcons } from './web-icons';
import { writeManifest, writeServiceWorker } from './webInstall';

const root = path.resolve(__dirname, '..');
const webBuild = path.join(root, 'web-build');
const inputs = [
  'src',
  'public',
  'app.json',
  'app.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'metro.config.js',
  'scripts/webExport.ts',
  'scripts/web-icons.ts',
];

/** Files worth compressing, and the smallest one worth it. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|svg|txt|map|ico|ttf|otf)$/i;
const MIN_COMPRESS_BYTES = 512;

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

export function webExportIsFresh(outDir = webBuild): boolean {
  const index = path.join(outDir, 'index.html');
  if (!fs.existsSync(index)) return false;
  const built = fs.statSync(index).mtimeMs;
  return inputs.every((i) => newestMtime(path.join(root, i)) <= built);
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Writes `x.br` and `x.gz` beside every compressible file of `dir` that they make smaller. */
export function precompress(dir: string): { files: number; bytes: number; br: number; gz: number } {
  const total = { files: 0, bytes: 0, br: 0, gz: 0 };
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const body = fs.readFileSync(file);
    if (body.length < MIN_COMPRESS_BYTES) continue;
    const br = zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: /\.(?:ttf|otf)$/i.test(file) ? zlib.constants.BROTLI_MODE_FONT : zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gz = zlib.gzipSync(body, { level: zlib.constants.Z_BEST_COMPRESSION });
    if (br.length < body.length) fs.writeFileSync(`${file}.br`, br);
    if (gz.length < body.length) fs.writeFileSync(`${file}.gz`, gz);
    total.files++;
    total.bytes += body.length;
    total.br += Math.min(br.length, body.length);
    total.gz += Math.min(gz.length, body.length);
  }
  return total;
}

/** `unicode-range` of a set of code points, as single points and runs. */
export function unicodeRange(points: number[]): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const runs: string[] = [];
  for (let i = 0; i < sorted.length; i++) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    const hex = (n: number) => n.toString(16).toUpperCase();
    runs.push(j === i ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j;
  }
  return runs.join(',');
}

/**
 * The page's lines for the icon fonts, declared by the page itself: one family over fonts of their own
 * `unicode-range`, so the browser fetches a font only when a glyph of it is drawn. The first (the sign-in
 * screen's glyphs) is fetched beside the script.
 */
export function iconFontHead(fonts: { url: string; codePoints: number[] }[]): string {
  const faces = fonts
    .map((f) => `@font-face{font-family:${ICON_FONT_FAMILY};src:url(${f.url}) format("woff2");font-display:block;unicode-range:${unicodeRange(f.codePoints)}}`)
    .join('');
  const preload = fonts.length > 0 ? `<link rel="preload" href="${fonts[0].url}" as="font" type="font/woff2" crossorigin>\n` : '';
  return `${preload}<style id="web-icons">${faces}</style>\n`;
}

/** The tab's icon: the app's mark, a white "L" on the brand colour. */
export function faviconSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">` +
    `<rect width="64" height="64" rx="14" fill="${colors.brand}"/>` +
    `<path d="M22 14h8v28h14v8H22z" fill="#ffffff"/></svg>\n`
  );
}

/**
 * What the page shows before the script has run: the app's mark on the app's background, drawn by the
 * browser from the page itself, where a blank white page would stand otherwise. The app's first draw
 * replaces it.
 */
export function splash(): { style: string; markup: string } {
  const mark = faviconSvg().trim().replace('<svg ', '<svg width="72" height="72" aria-hidden="true" ');
  return {
    style: `<style id="splash-style">#splash{flex:1;display:flex;align-items:center;justify-content:center;background:${colors.bg}}</style>\n`,
    markup: `<div id="splash">${mark}</div>`,
  };
}

/** Writes `body` into `dir` under `stem.<hash>.ext` and answers its address under /assets. */
function writeHashed(dir: string, stem: string, ext: string, body: string | Buffer): string {
  const name = `${stem}.${createHash('sha256').update(body).digest('hex').slice(0, 20)}.${ext}`;
  fs.writeFileSync(path.join(dir, name), body);
  return `/assets/${name}`;
}

/**
 * What follows `expo export`: the icon fonts into the export and its page, the manifest and its icons, the
 * service worker over the finished files, then the compressed twins.
 */
export async function finishWebExport(outDir: string, icons: WebIcons, iconsDir = WEB_ICONS_DIR): Promise<void> {
  const assets = path.join(outDir, 'assets');
  fs.mkdirSync(assets, { recursive: true });
  for (const font of icons.fonts) fs.copyFileSync(path.join(iconsDir, font.file), path.join(assets, font.file));
  const indexFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error('The exported page has no </head>.');
  const favicon = writeHashed(assets, 'favicon', 'svg', faviconSvg());
  const fonts = icons.fonts.map((f) => ({ url: `/assets/${f.file}`, codePoints: f.codePoints }));
  const installable = writeManifest(outDir);
  const first = splash();
  const head = `${iconFontHead(fonts)}<link rel="icon" type="image/svg+xml" href="${favicon}">\n${installable.head}${first.style}`;
  fs.writeFileSync(indexFile, html.replace('</head>', `${head}</head>`).replace('<div id="root"></div>', `<div id="root">${first.markup}</div>`));
  const worker = await writeServiceWorker(outDir);
  console.log(`Service worker: ${worker.count} files precached (${worker.size} bytes).`);
  precompress(outDir);
}

/** Exports the web app into `outDir`, always. Throws when a step fails. */
export async function exportWeb(outDir = webBuild, extraArgs: string[] = []): Promise<WebIcons> {
  const icons = await buildWebIcons();
  console.log(
    `Web icon fonts: ${Object.keys(icons.glyphs).length} glyphs, ${icons.fonts.map((f) => `${f.codePoints.length} in ${f.file} (${f.bytes} bytes)`).join(', ')}.`,
  );
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear', ...extraArgs], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? '1', LUMORA_WEB_ICONS: WEB_ICONS_DIR },
  });
  if (run.status !== 0) throw new Error('The web export failed.');
  await finishWebExport(outDir, icons);
  // Mark the export as newer than every input, even when the bundler kept old file times.
  const now = new Date();
  fs.utimesSync(path.join(outDir, 'index.html'), now, now);
  return icons;
}

/** Exports the web app unless web-build/ is up to date. Throws when the export fails. */
export async function ensureWebExport(): Promise<void> {
  if (webExportIsFresh()) return;
  console.log('Building the web app (expo export -p web)…');
  await exportWeb();
}

if (require.main === module) {
  const force = process.argv.includes('--force');
  (force ? exportWeb() : ensureWebExport()).catch((e: unknown) => {
    console.error((e as Error).message);
    process.exit(1);
  });
}
