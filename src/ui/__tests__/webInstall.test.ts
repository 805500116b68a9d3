/**
 * @jest-environment node
 */
// What makes the browser export installable and able to open offline: the icons, the manifest, the worker.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { markPng, writeManifest, writeServiceWorker } from '../../../scripts/webInstall';
import { colors } from '../../theme';

/** Width, height and the RGBA of pixel (x, y) of a PNG written by `markPng` (no filters, 8-bit RGBA). */
function readPng(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The first chunk is IHDR: 8 signature bytes, 4 of length and 4 of type put its data at byte 16,
  // width first and height four bytes later.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  let at = 8;
  const data: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC; the length counts the
  // data alone, so the next chunk starts 12 + length bytes on.
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // The IDAT chunks are pieces of a single zlib stream, so they are joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(data));
  const pixel = (x: number, y: number) => {
    // Each row starts with one filter byte, hence the two 1s. At width 192 a row takes 769 bytes,
    // so pixel (2, 1) begins at 769 + 1 + 8 = 778.
    const i = y * (1 + width * 4) + 1 + x * 4;
    return [raw[i], raw[i + 1], raw[i + 2], raw[i + 3]];
  };
  return { width, height, pixel };
}

const brand = [0x4f, 0x46, 0xe5, 255];
const white = [255, 255, 255, 255];
const clear = [0, 0, 0, 0];

describe('the icons', () => {
  test.each([
    [192, false, clear],
    [512, false, clear],
    [512, true, brand],
  ])('%p px (maskable %p): the mark in white on the brand colour; the corner is %p', (size, maskable, corner) => {
    // The `brand` bytes above are literals; this fails first when the theme's colour moves away
    // from them.
    expect(colors.brand).toBe('#4f46e5');
    const { width, height, pixel } = readPng(markPng(size, maskable));
    expect([width, height]).toEqual([size, size]);
    // Turns a coordinate on a 64-unit grid into a pixel, so the same points serve both sizes: 26
    // gives 78 at 192 px and 208 at 512 px.
    const at = (u: number) => Math.floor((u / 64) * size);
    expect(pixel(at(26), at(20))).toEqual(white); // the upright of the L
    expect(pixel(at(40), at(46))).toEqual(white); // its foot
    expect(pixel(at(40), at(20))).toEqual(brand); // beside it
    expect(pixel(0, 0)).toEqual(corner);
    expect(pixel(size - 1, size - 1)).toEqual(corner);
  });
});

describe('the export', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-install-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('the manifest names the app, its start, its display and colours, and icons that exist at their sizes', () => {
    const { head, manifest } = writeManifest(dir);
    const written = JSON.parse(fs.readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8'));
    expect(written).toEqual(manifest);
    expect(manifest).toMatchObject({ name: 'Lumora', short_name: 'Lumora', start_url: '/', display: 'standalone', theme_color: colors.brand });
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      // `icon.src` starts with a slash; `path.join` still keeps it under `dir`, where
      // `path.resolve` would start again from the file system's root.
      const { width } = readPng(fs.readFileSync(path.join(dir, icon.src)));
      expect(`${width}x${width}`).toBe(icon.sizes);
      expect(icon.src).toMatch(/^\/assets\/icon-[a-z-]*\d+\.[0-9a-f]{20}\.png$/);
    }
    expect(head).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    expect(head).toContain(`<meta name="theme-color" content="${colors.brand}">`);
  });

  test('the worker precaches the page and the hashed files, serves the page for every address but the API, and waits to take over', async () => {
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>x</title>');
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry-0123456789abcdef0123.js'), 'console.log(1)');
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry-0123456789abcdef0123.js.map'), '{}');
    fs.writeFileSync(path.join(dir, 'metadata.json'), '{}');
    const { count } = await writeServiceWorker(dir);
    // Four files were written but two are counted: the page and the script, without the source map
    // and metadata.json.
    expect(count).toBe(2);
    const sw = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // The page keeps its name from export to export, so it needs a revision for the worker to
    // notice a change.
    expect(sw).toMatch(/url:\s*"index\.html",\s*revision:\s*"[0-9a-f]+"/);
    // A hashed name is its own revision.
    expect(sw).toMatch(/url:\s*"_expo\/static\/js\/web\/entry-0123456789abcdef0123\.js",\s*revision:\s*null/);
    expect(sw).not.toContain('.map"');
    expect(sw).not.toContain('metadata.json');
    expect(sw).toContain('index.html');
    // The server's own pages and downloads are never answered with the app's page.
    const denylist = /denylist:\s*\[([^\]]*)\]/.exec(sw)?.[1] ?? '';
    // The worker's text holds regular expressions, so for `api` this looks for `/^\/api`. A
    // missing denylist becomes an empty string and fails here.
    for (const prefix of ['api', 'pay', 'files']) expect(denylist).toContain(`/^\\/${prefix}`);
    // The message type that `applyUpdate` posts to a waiting worker.
    expect(sw).toContain('SKIP_WAITING');
  }, 60_000);
});
