// The phone build's stand-in for the router's Android toolbar kit must offer every name the router's Android
// files take from the kit: a name missing here would be undefined there, and fail without saying why.
import fs from 'node:fs';
import path from 'node:path';

import * as standIn from '../noToolbarKit';

function androidFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? androidFiles(full) : e.name.endsWith('.android.js') ? [full] : [];
  });
}

describe("the stand-in for the router's Android toolbar kit", () => {
  const router = path.dirname(require.resolve('expo-router/package.json'));
  const used = new Set<string>();
  for (const file of androidFiles(path.join(router, 'build'))) {
    const text = fs.readFileSync(file, 'utf8');
    // `const jetpack_compose_1 = require("@expo/ui/jetpack-compose")`, then `jetpack_compose_1.Host`.
    for (const [, alias] of text.matchAll(/const (\w+) = require\("@expo\/ui\/jetpack-compose(?:\/modifiers)?"\)/g)) {
      for (const [, name] of text.matchAll(new RegExp(`\\b${alias}\\.(\\w+)`, 'g'))) used.add(name);
    }
  }

  it('is asked for by the router (else the stand-in and its metro rule can go)', () => {
    expect(used.size).toBeGreaterThan(0);
  });

  it.each([...used].sort())('offers %s, which fails loudly when drawn', (name) => {
    const value = (standIn as Record<string, unknown>)[name];
    expect(value).toBeDefined();
    const call = typeof value === 'function' ? value : Object.values(value as object)[0];
    expect(() => (call as () => unknown)()).toThrow(/leaves out/);
  });
});
