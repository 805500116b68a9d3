// The browser build's icon font: only the Ionicons glyphs whose names the app's code holds, made at export
// time with a glyph map cut to match. Phones keep the whole family from @expo/vector-icons.
//
// Which names are used is read from the code with the type checker (see `usedGlyphNames`), so a new
// screen's glyphs are picked up by the next export without a list to keep.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(__dirname, '..');

export const IONICONS_FONT = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
export const IONICONS_GLYPHMAP = require.resolve(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);
/** The family name the browser build declares with @font-face and the icon component asks for. */
export const ICON_FONT_FAMILY = 'ionicons';
/** Where the export writes the subset and its glyph map (git-ignored). */
export const WEB_ICONS_DIR = path.join(root, '.expo', 'web-icons');

export type GlyphMap = Record<string, number>;

export function fullGlyphMap(): GlyphMap {
  return JSON.parse(fs.readFileSync(IONICONS_GLYPHMAP, 'utf8')) as GlyphMap;
}

/** The app's source files the scan reads: every .ts/.tsx under `dir`, tests and test helpers aside. */
export function appSourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' || e.name === 'test-utils' || e.name === 'node_modules' ? [] : appSourceFiles(full);
    return /\.(ts|tsx)$/.test(e.name) && !/\.(test|spec)\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') ? [full] : [];
  });
}

/**
 * The glyph names the app's code can hand to an icon: found with the type checker over the app's
 * program, wherever an expression stands where an Ionicons glyph name is expected (a `name` prop, an
 * `IconName` field or argument). A literal there counts itself; any other expression counts every
 * glyph name its type allows (an `as const` table, a union of two names). Expressions typed with the
 * whole glyph-name type are covered where their values were written down.
 */
export function usedGlyphNames(files: string[] = appSourceFiles(path.join(root, 'src')), glyphs: GlyphMap = fullGlyphMap()): string[] {
  const configFile = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
  const config = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root);
  const wanted = new Set(files.map((f) => path.resolve(f)));
  const program = ts.createProgram({ rootNames: [...wanted], options: { ...config.options, noEmit: true } });
  const checker = program.getTypeChecker();
  const isGlyph = (value: string) => Object.prototype.hasOwnProperty.call(glyphs, value);
  /** Glyph-name literals of a type; the whole family's union (over a thousand names) counts as "all". */
  const glyphLiterals = (type: ts.Type): string[] | 'all' => {
    const values = (type.isUnion() ? type.types : [type]).flatMap((m) => (m.isStringLiteral() && isGlyph(m.value) ? [m.value] : []));
    return values.length > 500 ? 'all' : values;
  };
  const names = new Set<string>();
  for (const source of program.getSourceFiles()) {
    if (!wanted.has(path.resolve(source.fileName))) continue;
    const visit = (node: ts.Node) => {
      if (ts.isExpression(node) && !ts.isParenthesizedExpression(node) && !ts.isConditionalExpression(node)) {
        const expected = checker.getContextualType(node);
        if (expected && glyphLiterals(expected) === 'all') {
          if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) names.add(node.text);
          else {
            const own = glyphLiterals(checker.getTypeAtLocation(node));
            if (own !== 'all') own.forEach((n) => names.add(n));
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return [...names].sort();
}

/** The code points a TrueType/OpenType font maps (cmap formats 4 and 12). */
export function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16;
    if (font.toString('latin1', rec, rec + 4) === 'cmap') cmap = font.readUInt32BE(rec + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table.');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            const g = font.readUInt16BE(offsets + s * 2 + rangeOffset + (c - start) * 2);
            glyph = g === 0 ? 0 : (g + delta) & 0xffff;
          }
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        const first = font.readUInt32BE(at + 24 + g * 12);
        for (let c = start; c <= end; c++) if (first + (c - start) !== 0) points.add(c);
      }
    }
  }
  return points;
}

/** One font of the subset (WOFF2), named by its content's hash, and the code points it holds. */
export interface IconFont {
  file: string;
  bytes: number;
  codePoints: number[];
}

export interface WebIcons {
  /** The subset's glyph map: name → code point. */
  glyphs: GlyphMap;
  /**
   * The glyphs in two fonts of one family: first those the sign-in screen draws (fetched with the page),
   * then all others (which the browser fetches only once a glyph of theirs is drawn, by `unicode-range`).
   */
  fonts: IconFont[];
  /** Bytes of all the fonts together. */
  fontBytes: number;
}

/**
 * The files whose glyphs the first font holds: what a visitor who is not signed in is shown (the frame of
 * the app and the sign-in screen).
 */
export const FIRST_SCREEN_SOURCES = ['app/_layout.tsx', 'app/login.tsx', 'features/auth', 'navigation/headerBack.web.tsx', 'ui/TextField.tsx'];

/** A WOFF2 font (and its TrueType form) holding exactly the glyphs of `names`; fails when a name has no glyph in it. */
export async function subsetIonicons(names: string[], glyphs: GlyphMap = fullGlyphMap()): Promise<{ woff2: Buffer; ttf: Buffer; glyphs: GlyphMap }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- CommonJS package without types
  const subsetFont = require('subset-font') as (font: Buffer, text: string, o?: { targetFormat?: string }) => Promise<Buffer>;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- CommonJS package without types
  const fontverter = require('fontverter') as { convert: (font: Buffer, to: string) => Promise<Buffer> };
  const map: GlyphMap = {};
  for (const name of names) {
    if (!Object.prototype.hasOwnProperty.call(glyphs, name)) throw new Error(`"${name}" is not an Ionicons glyph.`);
    map[name] = glyphs[name];
  }
  const text = [...new Set(Object.values(map))].map((c) => String.fromCodePoint(c)).join('');
  const sfnt = await subsetFont(fs.readFileSync(IONICONS_FONT), text, { targetFormat: 'sfnt' });
  const present = fontCodePoints(sfnt);
  const missing = Object.entries(map).filter(([, c]) => !present.has(c));
  if (missing.length > 0) throw new Error(`The icon subset lacks ${missing.map(([n]) => `"${n}"`).join(', ')}.`);
  return { woff2: await fontverter.convert(sfnt, 'woff2'), ttf: sfnt, glyphs: map };
}

/**
 * Makes the subset for the app's current sources into `outDir`: `glyphs.json` (what the browser build's
 * icon component reads) and `ionicons.<hash>.woff2`.
 */
export async function buildWebIcons(outDir = WEB_ICONS_DIR, srcDir = path.join(root, 'src')): Promise<WebIcons> {
  const files = appSourceFiles(srcDir);
  const names = usedGlyphNames(files);
  const firstFiles = files.filter((f) => FIRST_SCREEN_SOURCES.some((s) => path.relative(srcDir, f).split(path.sep).join('/').startsWith(s)));
  const firstNames = usedGlyphNames(firstFiles).filter((n) => names.includes(n));
  const restNames = names.filter((n) => !firstNames.includes(n));
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  const glyphs: GlyphMap = {};
  const fonts: IconFont[] = [];
  for (const part of [firstNames, restNames]) {
    if (part.length === 0) continue;
    const subset = await subsetIonicons(part);
    Object.assign(glyphs, subset.glyphs);
    const hash = createHash('sha256').update(subset.woff2).digest('hex').slice(0, 20);
    const file = `ionicons.${hash}.woff2`;
    fs.writeFileSync(path.join(outDir, file), subset.woff2);
    fonts.push({ file, bytes: subset.woff2.length, codePoints: [...new Set(Object.values(subset.glyphs))].sort((a, b) => a - b) });
  }
  fs.writeFileSync(path.join(outDir, 'glyphs.json'), `${JSON.stringify(glyphs)}\n`);
  return { glyphs, fonts, fontBytes: fonts.reduce((sum, f) => sum + f.bytes, 0) };
}

/** Where the phone export's subset goes (git-ignored). */
export const NATIVE_ICONS_DIR = path.join(root, '.expo', 'native-icons');

/**
 * Makes the phone export's subset into `outDir`: `glyphs.json` and `ionicons.ttf`, every glyph the app's
 * code uses in one TrueType font (phones load a font once, with the app).
 */
export async function buildNativeIcons(outDir = NATIVE_ICONS_DIR, srcDir = path.join(root, 'src')): Promise<{ glyphs: GlyphMap; fontBytes: number }> {
  const { ttf, glyphs } = await subsetIonicons(usedGlyphNames(appSourceFiles(srcDir)));
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync(path.join(outDir, 'ionicons.ttf'), ttf);
  fs.writeFileSync(path.join(outDir, 'glyphs.json'), `${JSON.stringify(glyphs)}\n`);
  return { glyphs, fontBytes: ttf.length };
}
