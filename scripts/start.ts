// `npm start`: builds the web app if needed, then serves it and the API with the seeded demo database.
import { startFailureText, startServer } from '../server/src/server';

import { ensureWebExport } from './webExport';

async function main() {
  await ensureWebExport();
  const running = await startServer({ printAccounts: true });
  console.log(`\nOpen ${running.url} in a browser. Stop with Ctrl+C.`);
  const stop = () => void running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(startFailureText(e, 'npm start'));
  process.exit(1);
});
