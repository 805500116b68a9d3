import fs from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import type { Signer } from '../files/signing';
import { displayName } from '../files/uploads';
import { materialFile } from '../repos/academics';
import { orderByNumber } from '../repos/fees';
import { notFound, refusal } from '../refusal';

/** How long a signed material address stays valid. */
const DOWNLOAD_TTL_SECONDS = 15 * 60;

/** A relative, signed address of a material's file that expires after a while. */
export function materialDownloadPath(signer: Signer, materialId: number, now: number): string {
  const expires = Math.floor(now / 1000) + DOWNLOAD_TTL_SECONDS;
  const sig = signer.sign('material', materialId, expires);
  return `/files/materials/${materialId}?expires=${expires}&sig=${sig}`;
}

export function orderStatusPath(signer: Signer, number: string): string {
  return `/pay/orders/${encodeURIComponent(number)}?sig=${signer.sign('order', number)}`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title></head>
<body style="font-family: system-ui, sans-serif; max-width: 32rem; margin: 3rem auto; padding: 0 1rem; color: #0f172a">
${body}
</body></html>`;
}

const rupees = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', maximumFractionDigits: 0 });

/**
 * Addresses the system browser opens without a bearer token, each protected by
 * its signature instead: material files and payment order status pages.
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

  app.get<{ Params: { number: string }; Querystring: { sig?: string } }>(
    '/pay/orders/:number',
    async (request, reply) => {
      const { number } = request.params;
      reply.type('text/html; charset=utf-8').header('x-content-type-options', 'nosniff').header('cache-control', 'no-store');
      const order = signer.verify(request.query.sig ?? '', 'order', number) ? orderByNumber(app.db, number) : null;
      if (!order) {
        return reply.code(404).send(page('Order not found', '<h1>Order not found</h1><p>This payment link is not valid.</p>'));
      }
      const status = order.status === 'created' ? 'Awaiting payment' : order.status;
      return reply.send(
        page(
          `Order ${order.number}`,
          `<h1>Payment order</h1>
<p style="font-size: 1.1rem"><strong>${escapeHtml(order.number)}</strong></p>
<table style="border-collapse: collapse">
<tr><td style="padding: .25rem 1rem .25rem 0">Student</td><td>${escapeHtml(order.student_name)}</td></tr>
<tr><td style="padding: .25rem 1rem .25rem 0">Fee</td><td>${escapeHtml(order.fee_title)}</td></tr>
<tr><td style="padding: .25rem 1rem .25rem 0">Amount</td><td>${escapeHtml(rupees.format(order.amount))}</td></tr>
<tr><td style="padding: .25rem 1rem .25rem 0">Gateway</td><td>${escapeHtml(order.gateway)}</td></tr>
<tr><td style="padding: .25rem 1rem .25rem 0">Status</td><td><strong>${escapeHtml(status)}</strong></td></tr>
</table>
<p style="color: #64748b">Complete checkout on the institute's web portal. This page shows the order's state.</p>`,
        ),
      );
    },
  );
};
