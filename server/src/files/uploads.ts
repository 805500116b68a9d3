import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { Readable } from 'node:stream';
import type { RandomBytes } from '../context';

const UPLOADS = 'uploads';

/** A file name fit to show and to offer as a download name: no folders, no control characters. */
export function displayName(original: string | undefined, fallback = 'file'): string {
  const base = (original ?? '').split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f"]/g, '').trim().slice(0, 200);
  return clean === '' || clean === '.' || clean === '..' ? fallback : clean;
}

/** A generated stored name, keeping a short plain extension of the original. */
export function storedName(original: string, randomBytes: RandomBytes): string {
  const ext = path.extname(original).toLowerCase();
  return randomBytes(16).toString('hex') + (/^\.[a-z0-9]{1,8}$/.test(ext) ? ext : '');
}

/**
 * Writes an upload under the uploads folder of the data directory. When the
 * stream fails (too large, cut off) the partial file is removed and the error
 * passed on.
 */
export async function saveUpload(
  dataDir: string,
  stream: Readable,
  original: string,
  randomBytes: RandomBytes,
): Promise<{ name: string; size: number }> {
  const dir = path.join(dataDir, UPLOADS);
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const name = storedName(original, randomBytes);
  const full = path.join(dir, name);
  try {
    await pipeline(stream, fs.createWriteStream(full, { flags: 'wx', mode: 0o600 }));
    if ((stream as Readable & { truncated?: boolean }).truncated) {
      throw Object.assign(new Error('file too large'), { statusCode: 413, code: 'LUMORA_FILE_TOO_LARGE' });
    }
  } catch (err) {
    fs.rmSync(full, { force: true });
    throw err;
  }
  return { name, size: fs.statSync(full).size };
}

export function removeUpload(dataDir: string, name: string | null): void {
  if (!name || name !== path.basename(name)) return;
  fs.rmSync(path.join(dataDir, UPLOADS, name), { force: true });
}
