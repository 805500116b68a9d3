// Where the bytes of a web export's scripts come from, by package, read from the export's own source maps.
//
//   npx expo export -p web --output-dir /tmp/x --source-maps && npx tsx bench/bundle-sizes.ts /tmp/x
//   BY=file TOP=80 npx tsx bench/bundle-sizes.ts /tmp/x      (the app's own files one by one)
//
// Each generated character is charged to the source file of the mapping that covers it; files under
// node_modules are grouped by package, the app's own files by their folder under src.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

function owner(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = source.indexOf('src/');
  if (src >= 0) return process.env.BY === 'file' ? source.slice(src) : source.slice(src).split('/').slice(0, 3).join('/');
  return source || '(unmapped)';
}

function findMaps(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? findMaps(full) : e.name.endsWith('.js.map') ? [full] : [];
  });
}

async function main() {
  const dir = process.argv[2];
  if (!dir) throw new Error('Give the export folder (made with --source-maps).');
  for (const mapFile of findMaps(dir)) {
    const js = fs.readFileSync(mapFile.replace(/\.map$/, ''), 'utf8');
    const raw = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawSourceMap;
    const lines = js.split('\n');
    const bytes = new Map<string, number>();
    const consumer = await new SourceMapConsumer(raw);
    let prev: { line: number; column: number; source: string } | null = null;
    const charge = (source: string, n: number) => bytes.set(source, (bytes.get(source) ?? 0) + n);
    consumer.eachMapping((m) => {
      if (prev) {
        const n = prev.line === m.generatedLine ? m.generatedColumn - prev.column : lines[prev.line - 1].length - prev.column;
        charge(owner(prev.source), n);
      }
      prev = { line: m.generatedLine, column: m.generatedColumn, source: m.source ?? '' };
    });
    const total = Buffer.byteLength(js);
    console.log(`\n${path.relative(dir, mapFile.replace(/\.map$/, ''))}: ${(total / 1024).toFixed(0)} KB raw, ${(zlib.gzipSync(js).length / 1024).toFixed(0)} KB gzip`);
    const rows = [...bytes].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 40));
    for (const [name, n] of rows) console.log(`${(n / 1024).toFixed(1).padStart(8)} KB  ${name}`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
