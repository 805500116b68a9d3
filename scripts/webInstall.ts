// What makes the browser export an installable app that opens offline: the web app manifest with its icons
// (drawn here as PNGs: the app's mark, a white "L" on the brand colour) and the service worker, generated
// by Workbox over the export's files. The worker precaches the page and every hashed file and answers every
// page address with the page; the API is never cached by it (the app keeps its own saved copies).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { generateSW } from 'workbox-build';

import { colors } from '../src/theme';

export const APP_NAME = 'Lumora';
export const APP_SHORT_NAME = 'Lumora';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const b of data) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function hexColour(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`Not a #rrggbb colour: ${hex}`);
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)];
}

/**
 * The app's mark as an RGBA PNG of `size` pixels: the "L" of the favicon's 64-unit grid (x 22–30 by y 14–50,
 * and x 22–44 by y 42–50). `maskable` fills the whole square (the platform cuts its own shape; the mark
 * stays inside the middle 80% it keeps), otherwise the corners are rounded as in the favicon.
 */
export function markPng(size: number, maskable: boolean): Buffer {
  const brand = hexColour(colors.brand);
  const unit = size / 64;
  const radius = maskable ? 0 : 14 * unit;
  const inL = (x: number, y: number) => (x >= 22 && x < 30 && y >= 14 && y < 50) || (x >= 22 && x < 44 && y >= 42 && y < 50);
  const outside = (x: number, y: number) => {
    const cx = Math.min(Math.max(x, radius), size - radius);
    const cy = Math.min(Math.max(y, radius), size - radius);
    return (x - cx) ** 2 + (y - cy) ** 2 > radius ** 2;
  };
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const at = 1 + x * 4;
      if (outside(x + 0.5, y + 0.5)) continue;
      const white = inL((x + 0.5) / unit, (y + 0.5) / unit);
      row[at] = white ? 255 : brand[0];
      row[at + 1] = white ? 255 : brand[1];
      row[at + 2] = white ? 255 : brand[2];
      row[at + 3] = 255;
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bits per channel
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function writeHashedAsset(outDir: string, stem: string, ext: string, body: Buffer): string {
  const name = `${stem}.${createHash('sha256').update(body).digest('hex').slice(0, 20)}.${ext}`;
  fs.mkdirSync(path.join(outDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(outDir, 'assets', name), body);
  return `/assets/${name}`;
}

export interface WebManifest {
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: 'standalone';
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: 'image/png'; purpose: 'any' | 'maskable' }[];
}

/** Writes the icons and `manifest.webmanifest` into the export; answers the page's lines for them. */
export function writeManifest(outDir: string): { head: string; manifest: WebManifest } {
  const icon = (size: number, maskable: boolean) => ({
    src: writeHashedAsset(outDir, maskable ? `icon-maskable-${size}` : `icon-${size}`, 'png', markPng(size, maskable)),
    sizes: `${size}x${size}`,
    type: 'image/png' as const,
    purpose: maskable ? ('maskable' as const) : ('any' as const),
  });
  const icons = [icon(192, false), icon(512, false), icon(512, true)];
  const manifest: WebManifest = {
    name: APP_NAME,
    short_name: APP_SHORT_NAME,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: colors.brand,
    background_color: colors.bg,
    icons,
  };
  fs.writeFileSync(path.join(outDir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  const head =
    `<link rel="manifest" href="/manifest.webmanifest">\n` +
    `<meta name="theme-color" content="${colors.brand}">\n` +
    `<link rel="apple-touch-icon" href="${icons[0].src}">\n`;
  return { head, manifest };
}

/**
 * Addresses the server answers itself, never with the app's page: the API, the checkout's pages and the
 * signed file downloads. The worker leaves their navigations to the network.
 */
export const SERVER_ADDRESSES = [/^\/api(?:\/|$)/, /^\/pay\//, /^\/files\//];

/** The worker's file, at the root so that it controls every address of the app. */
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Generates the service worker over the export as it stands (call it last, after the page is final and
 * before the compressed twins are made). It waits for the page's word before taking over from an older
 * worker, so a new export is announced ("A new version is ready") rather than swapped in under the person.
 */
export async function writeServiceWorker(outDir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['index.html', '**/*.{js,css,woff2,png,svg,ico,webmanifest}'],
    globIgnores: [SERVICE_WORKER_FILE, '**/*.map', 'metadata.json'],
    swDest: path.join(outDir, SERVICE_WORKER_FILE),
    // Hashed names change with their content: no revision needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVER_ADDRESSES,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    // The push handling (public/push-worker.js, copied into the export) runs in this same worker: one
    // worker per scope.
    importScripts: fs.existsSync(path.join(outDir, 'push-worker.js')) ? ['/push-worker.js'] : [],
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) console.warn(warnings.join('\n'));
  return { count, size };
}
