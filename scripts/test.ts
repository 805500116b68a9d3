// `npm test`: every test of the project: the app's, the server's and the browser's, one after another.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

const suites: { name: string; args: string[] }[] = [
  { name: 'app (jest)', args: ['run', 'test:app', '--', '--ci'] },
  { name: 'server (node:test)', args: ['run', 'test:server'] },
  { name: 'browser (playwright)', args: ['run', 'test:e2e'] },
];

const results = suites.map(({ name, args }) => {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const run = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  return { name, ok: run.status === 0, seconds: Math.round((Date.now() - started) / 1000) };
});

console.log('\n=== summary ===');
for (const r of results) console.log(`${r.ok ? 'PASS' : 'FAIL'}  ${r.name}  (${r.seconds} s)`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
