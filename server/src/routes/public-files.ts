import fs from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import type { Signer } from '../files/signing';
import { displayName } from '../files/uploads';
import { materialFile } from '../repos/academics';
import type { ServerLanguage } from '../messages';
import { notFound, refusal } from '../refusal';

/** How long a signed material address stays valid. */
const DOWNLOAD_TTL_SECONDS = 15 * 60;

/** A relative, signed address of a material's file that expires after a while. */
export function materialDownloadPath(signer: Signer, materialId: number, now: number): string {
  const expires = Math.floor(now / 1000) + DOWNLOAD_TTL_SECONDS;
  const sig = signer.sign('material', materialId, expires);
  return `/files/materials/${materialId}?expires=${expires}&sig=${sig}`;
}

/**
 * The signed address of an order's payment page, which the payment gateway's module serves; with `language`,
 * the page is written in it (`lang`), whatever language the browser that opens it asks for.
 */
export function orderStatusPath(signer: Signer, number: string, language?: ServerLanguage | null): string {
  const lang = language ? `&lang=${language}` : '';
  return `/pay/orders/${encodeURIComponent(number)}?sig=${signer.sign('order', number)}${lang}`;
}

/**
 * Addresses the system browser opens without a bearer token, each protected by its signature instead:
 * material files here, payment orders' pages in the payment gateway's module (payments/).
 */
export const publicFileRoutes: FastifyPluginAsync<{ signer: Signer }> = async (app, { signer }) => {
  const materialsDir = path.join(app.settings.dataDir, 'materials');

  app.get<{ Params: { id: string }; Querystring: { expires?: string; sig?: string } }>(
    '/files/materials/:id',
    async (request, reply) => {
      const { id } = request.params;
      const { expires = '', sig = '' } = request.query;
      if (!/^[0-9]{1,16}$/.test(id) || !/^[0-9]{1,12}$/.test(expires) || !signer.verify(sig, 'material', Number(id), Number(expires))) {
        throw refusal(403, 'This download link is not valid.');
      }
      if (Number(expires) * 1000 < app.now()) {
        throw refusal(410, 'This download link has expired. Open the material again from the app.');
      }
      const file = materialFile(app.db, Number(id));
      const full = file && file.path === path.basename(file.path) ? path.join(materialsDir, file.path) : null;
      if (!file || !full || !fs.existsSync(full)) throw notFound('file');
      const name = displayName(file.name, `material-${id}`);
      const ascii = name.replace(/[^\x20-\x7e]/g, '_');
      reply
        .header('content-type', file.type ?? 'application/octet-stream')
        .header('content-disposition', `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'private, no-store');
      return reply.send(fs.createReadStream(full));
    },
  );
};
