/*
 * Runs the web export with source maps; failure exits with 1.
 */
import { exportWeb } from './webExport';
exportWeb(process.argv[2], ['--source-maps']).catch((e) => { console.error(e); process.exit(1); });
