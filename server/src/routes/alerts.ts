/*
 * Lets a signed-in account read and change its alert preferences, fetch the server's web push key,
 * and add or remove the devices it is alerted on. Handlers act on the id of the request's user,
 * not on an account named in the body. A new device is checked by kind, Expo token or web push
 * subscription, before it is stored.
 */
import type { FastifyPluginAsync } from 'fastify';
import { account } from '../../../src/api/endpoints/account';
import type { AlertPreferences } from '../../../src/api/types';
import { ExpoSender } from '../alerts/expo';
import { preferencesOf, savePreferences } from '../alerts/preferences';
import { removeDevice, saveDevice } from '../alerts/store';
import { endpointAllowed } from '../alerts/webpush';
import { notFound, refusal } from '../refusal';
import { route } from './route';
import { parseId } from './util';

/** A base64url text that decodes to `bytes` bytes. */
function base64urlOf(text: string, bytes: number): Buffer | null {
  // Buffer.from skips characters outside the alphabet instead of failing, so the text is checked
  // first.
  if (!/^[A-Za-z0-9_-]+={0,2}$/.test(text)) return null;
  const buf = Buffer.from(text, 'base64url');
  return buf.length === bytes ? buf : null;
}

/** Every account's alert choices and the devices its pushes go to. */
export const alertRoutes: FastifyPluginAsync = async (app) => {
  const reply = (userId: number) => ({ preferences: preferencesOf(app.db, userId), time_zone: app.settings.timeZone });

  route(app, account.alertPreferences, async (request) => reply(request.user.id));

  route(app, account.alertPreferencesSave, async (request) => {
    const current = preferencesOf(app.db, request.user.id);
    // Kinds merge one by one, so a request naming one kind leaves the others alone; quiet_hours is
    // replaced whole, or kept when absent.
    const next: AlertPreferences = {
      kinds: { ...current.kinds, ...request.body.kinds },
      quiet_hours: request.body.quiet_hours ?? current.quiet_hours,
    };
    savePreferences(app.db, request.user.id, next, new Date(app.now()).toISOString());
    // Read back from the database, so the reply shows what was stored.
    return reply(request.user.id);
  });

  route(app, account.webPushKey, async () => ({ public_key: app.alerts.vapid.publicKey }));

  route(app, account.deviceAdd, async (request, res) => {
    const at = new Date(app.now()).toISOString();
    const b = request.body;
    let id: number;
    if (b.kind === 'expo') {
      if (!(await ExpoSender.isToken(b.token))) throw refusal(422, 'token: an Expo push token such as ExponentPushToken[…] is needed.');
      id = saveDevice(app.db, request.user.id, { kind: 'expo', address: b.token }, at);
    } else {
      const sub = b.subscription;
      const key = base64urlOf(sub.keys.p256dh, 65);
      // An uncompressed P-256 point is the byte 4 and two 32-byte coordinates, 65 bytes in all;
      // the auth secret has 16.
      if (!key || key[0] !== 4 || !base64urlOf(sub.keys.auth, 16)) throw refusal(422, 'subscription.keys: not the keys of a push subscription.');
      // Checked against the configured hosts before saving, so a refused endpoint is never stored.
      if (!endpointAllowed(sub.endpoint, app.settings.webPushHosts)) throw refusal(422, 'subscription.endpoint: this push service is not accepted.');
      id = saveDevice(app.db, request.user.id, { kind: 'web', address: sub.endpoint, p256dh: sub.keys.p256dh, auth: sub.keys.auth }, at);
    }
    return res.code(201).send({ id });
  });

  route(app, account.deviceRemove, async (request) => {
    const id = parseId(request.params.id);
    // An unreadable id gets the same 404 as a removal that finds nothing.
    if (id === null || !removeDevice(app.db, request.user.id, id)) throw notFound('device');
    return { id };
  });
};
