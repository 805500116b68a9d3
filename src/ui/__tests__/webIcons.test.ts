/**
 * @jest-environment node
 */
// The browser build's icon subset: which glyph names the code hands to icons, and the font made from them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { TextDecoder } from 'node:util';

import { iconFontHead, unicodeRange } from '../../../scripts/webExport';
import { appSourceFiles, buildWebIcons, fontCodePoints, fullGlyphMap, subsetIonicons, usedGlyphNames } from '../../../scripts/web-icons';

// The font tools decode with labels (utf-16le) that the app's test runtime's TextDecoder does not take.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;

const fixtures = path.join(__dirname, '..', '..', 'test-utils', 'fixtures', 'icons');
const src = path.join(__dirname, '..', '..');

describe('the glyph names the code uses', () => {
  test('are found in every way screens write them, and only where an icon takes them', () => {
    expect(usedGlyphNames(appSourceFiles(fixtures))).toEqual(['book', 'flag', 'flag-outline', 'home', 'notifications', 'timer', 'trophy', 'wallet']);
  }, 60_000);

  test("include every literal name of the app's own <Ionicons> and kit icons", () => {
    const used = new Set(usedGlyphNames());
    const written = appSourceFiles(src).flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(/<(?:Ionicons|IconButton)\b[^>]*?\bname="([^"]+)"/g)].map((m) => m[1]),
    );
    expect(written.length).toBeGreaterThan(10);
    expect(written.filter((n) => !used.has(n))).toEqual([]);
  }, 60_000);

  test('leave tests and their fixtures out of the app', () => {
    const files = appSourceFiles(src);
    expect(files.some((f) => f.includes('__tests__'))).toBe(false);
    expect(files.some((f) => f.endsWith(path.join('features', 'auth', 'Login.tsx')))).toBe(true);
  });
});

describe('the subset font', () => {
  test("holds a glyph for every name of the app's glyph map, and nothing else of the family", async () => {
    const names = usedGlyphNames();
    const { woff2, glyphs } = await subsetIonicons(names);
    expect(Object.keys(glyphs).sort()).toEqual(names);
    const full = fullGlyphMap();
    names.forEach((n) => expect(glyphs[n]).toBe(full[n]));
    // The WOFF2's glyphs are read from it back in TrueType form.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- CommonJS package without types
    const fontverter = require('fontverter') as { convert: (font: Buffer, to: string) => Promise<Buffer> };
    const sfnt = await fontverter.convert(woff2, 'sfnt');
    const points = fontCodePoints(sfnt);
    expect(names.filter((n) => !points.has(glyphs[n]))).toEqual([]);
    expect(points.size).toBe(new Set(Object.values(glyphs)).size);
    expect(woff2.length).toBeLessThan(20 * 1024);
  }, 60_000);

  test('refuses a name that is not a glyph of the family', async () => {
    await expect(subsetIonicons(['home', 'no-such-glyph'])).rejects.toThrow('"no-such-glyph" is not an Ionicons glyph.');
  }, 60_000);
});

describe('the two fonts of the export', () => {
  test("split the glyph map: the sign-in screen's glyphs first, every other glyph in the second, none in both", async () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'web-icons-'));
    try {
      const icons = await buildWebIcons(out, src);
      const [first, rest] = icons.fonts;
      // The sign-in screen's own glyphs and its fields' (the password's eye).
      const login = usedGlyphNames([...appSourceFiles(path.join(src, 'features', 'auth')), path.join(src, 'ui', 'TextField.tsx')]).map((n) => icons.glyphs[n]);
      expect(login.length).toBeGreaterThan(0);
      expect(login.filter((c) => !first.codePoints.includes(c))).toEqual([]);
      expect(first.codePoints.filter((c) => rest.codePoints.includes(c))).toEqual([]);
      expect([...first.codePoints, ...rest.codePoints].sort((a, b) => a - b)).toEqual([...new Set(Object.values(icons.glyphs))].sort((a, b) => a - b));
      expect(first.bytes).toBeLessThan(rest.bytes);
      for (const font of icons.fonts) expect(fs.statSync(path.join(out, font.file)).size).toBe(font.bytes);
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  }, 120_000);

  test.each([
    [[0xf101], 'U+F101'],
    [[0xf103, 0xf101, 0xf102], 'U+F101-F103'],
    [[0xf101, 0xf102, 0xf105, 0xf107, 0xf108, 0xf101], 'U+F101-F102,U+F105,U+F107-F108'],
    [[], ''],
  ])('the unicode-range of %p is %p', (points, range) => {
    expect(unicodeRange(points)).toBe(range);
  });

  test('the page preloads only the first font and declares each with its range', () => {
    const head = iconFontHead([
      { url: '/assets/a.woff2', codePoints: [0xf101] },
      { url: '/assets/b.woff2', codePoints: [0xf102, 0xf103] },
    ]);
    expect(head.match(/rel="preload"/g)).toHaveLength(1);
    expect(head).toContain('href="/assets/a.woff2"');
    expect(head).toContain('src:url(/assets/a.woff2) format("woff2");font-display:block;unicode-range:U+F101}');
    expect(head).toContain('src:url(/assets/b.woff2) format("woff2");font-display:block;unicode-range:U+F102-F103}');
  });
});
