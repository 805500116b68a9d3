import fs from 'node:fs';
import path from 'node:path';
import { buildServer, DB_FILE } from './app';
import { readSettings } from './settings';

/** Deletes the demo database and its uploads, then builds a freshly seeded one. */
async function reset(): Promise<void> {
  const { dataDir } = readSettings();
  for (const name of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`, 'uploads', 'materials']) {
    fs.rmSync(path.join(dataDir, name), { recursive: true, force: true });
  }
  const app = await buildServer({ dataDir });
  await app.close();
  console.log(`Demo data reset in ${dataDir}`);
}

reset().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
