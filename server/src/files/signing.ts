/*
 * Keeps a 32-byte key on disk and makes HMAC-SHA256 signatures with it; checking one recomputes it
 * from the same purpose and values, so no signature is stored.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const SECRET_FILE = 'download-secret';

/**
 * The key that signs download addresses: made on first start and kept in the
 * data directory, readable by the server's user only.
 */
export function loadSigningSecret(dataDir: string): Buffer {
  const file = path.join(dataDir, SECRET_FILE);
  try {
    const text = fs.readFileSync(file, 'utf8').trim();
    if (/^[0-9a-f]{64}$/.test(text)) return Buffer.from(text, 'hex');
  } catch (err) {
    // Other read errors stop here, so a key that exists but cannot be read is not replaced, which
    // would invalidate earlier signatures.
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
  const secret = randomBytes(32);
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.writeFileSync(file, secret.toString('hex') + '\n', { mode: 0o600 });
  return secret;
}

export class Signer {
  constructor(private readonly secret: Buffer) {}

  sign(purpose: string, ...values: (string | number)[]): string {
    // Order counts, but 7 and "7" sign alike: ("a", 7) hashes "a\n7".
    return createHmac('sha256', this.secret).update([purpose, ...values].join('\n')).digest('hex');
  }

  verify(signature: string, purpose: string, ...values: (string | number)[]): boolean {
    // timingSafeEqual throws on unequal lengths; 64 hex digits guarantee 32 bytes on both sides.
    if (!/^[0-9a-f]{64}$/.test(signature)) return false;
    const expected = Buffer.from(this.sign(purpose, ...values), 'hex');
    return timingSafeEqual(expected, Buffer.from(signature, 'hex'));
  }
}
