// Screens and the kit name their colours and text sizes from the theme: a literal written anywhere else
// drifts from the scale the next time the theme changes.
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..', '..');

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return ['__tests__', '__bench__', 'theme', 'vendor', 'test-utils'].includes(entry.name) ? [] : sources(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const rules: [string, RegExp][] = [
  ['a numeric font size', /fontSize:\s*[0-9]/],
  ['a hex colour', /['"`]#[0-9a-fA-F]{3,8}['"`]/],
];

describe.each(rules)('no file outside the theme writes %s', (_name, pattern) => {
  test('every source file', () => {
    const offenders = sources(SRC).flatMap((file) =>
      fs
        .readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) => (pattern.test(line) ? [`${path.relative(SRC, file)}:${i + 1}: ${line.trim()}`] : [])),
    );
    expect(offenders).toEqual([]);
  });
});
