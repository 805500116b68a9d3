// `npm run test:server`: every server/test/**/*.test.ts file under node's test runner (Node 20 takes no globs).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Collects the test files, narrows them by the command-line arguments and runs them in one child
 * Node process, whose exit status it passes on.
 */
const root = path.resolve(__dirname, '..');
const testDir = path.join(root, 'server', 'test');

function findTests(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? findTests(path.join(dir, e.name)) : e.name.endsWith('.test.ts') ? [path.join(dir, e.name)] : []))
    .sort();
}

const only = process.argv.slice(2);
/**
 * Each argument is a plain substring of the absolute path, folders above the project included;
 * matching one is enough.
 */
const files = findTests(testDir).filter((f) => only.length === 0 || only.some((o) => f.includes(o)));
// Without file arguments, `node --test` would search for tests by itself.
if (files.length === 0) {
  console.error('No server tests found.');
  process.exit(1);
}
const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...files.map((f) => path.relative(root, f))], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
