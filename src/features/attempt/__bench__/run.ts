// Runs the take screen's render benchmark twice: with the React Compiler off (as the app ships) and on.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../../../..');
const config = path.join(__dirname, 'jest.config.js');

let status = 0;
for (const compiler of ['0', '1']) {
  const run = spawnSync('npx', ['jest', '-c', config, ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, REACT_COMPILER: compiler },
  });
  status ||= run.status ?? 1;
}
process.exit(status);
