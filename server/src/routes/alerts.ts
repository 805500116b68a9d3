import type { FastifyPluginAsync } from 'fastify';
import { ALERT_KINDS, type AlertPreferences, type AlertPreferencesReply, type DeviceReply, type WebPushKeyReply } from '../../../src/api/types';
import { ExpoSender } from '../alerts/expo';
import { preferencesOf, savePreferences } from '../alerts/preferences';
import { removeDevice, saveDevice } from '../alerts/store';
import { endpointAllowed } from '../alerts/webpush';
import { idParams, notFound, parseId } from './util';

const clockTime = { type: 'string', pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' } as const;

const preferencesBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    kinds: {
      type: 'object',
      additionalProperties: false,
      properties: Object.fromEntries(ALERT_KINDS.map((k) => [k, { type: 'boolean' }])),
    },
    quiet_hours: {
      type: 'object',
      additionalProperties: false,
      required: ['enabled', 'start', 'end'],
      properties: { enabled: { type: 'boolean' }, start: clockTime, end: clockTime },
    },
  },
} as const;

const deviceBody = {
  type: 'object',
  required: ['kind'],
  additionalProperties: false,
  properties: {
    kind: { type: 'string', enum: ['expo', 'web'] },
    token: { type: 'string', maxLength: 200 },
    subscription: {
      type: 'object',
      required: ['endpoint', 'keys'],
      properties: {
        endpoint: { type: 'string', maxLength: 1000 },
        expirationTime: {},
        keys: {
          type: 'object',
          required: ['p256dh', 'auth'],
          properties: { p256dh: { type: 'string', maxLength: 200 }, auth: { type: 'string', maxLength: 100 } },
        },
      },
    },
  },
} as const;

interface DeviceInput {
  kind: 'expo' | 'web';
  token?: string;
  subscription?: { endpoint: string; keys: { p256dh: string; auth: string } };
}

/** A base64url text that decodes to `bytes` bytes. */
function base64urlOf(text: string, bytes: number): Buffer | null {
  if (!/^[A-Za-z0-9_-]+={0,2}$/.test(text)) return null;
  const buf = Buffer.from(text, 'base64url');
  return buf.length === bytes ? buf : null;
}

/** Every account's alert choices and the devices its pushes go to. */
export const alertRoutes: FastifyPluginAsync = async (app) => {
  app.get('/alerts/preferences', async (request) => {
    const body: AlertPreferencesReply = { preferences: preferencesOf(app.db, request.user.id), time_zone: app.settings.timeZone };
    return body;
  });

  app.put<{ Body: Partial<AlertPreferences> }>('/alerts/preferences', { schema: { body: preferencesBody } }, async (request) => {
    const current = preferencesOf(app.db, request.user.id);
    const next: AlertPreferences = {
      kinds: { ...current.kinds, ...request.body.kinds },
      quiet_hours: request.body.quiet_hours ?? current.quiet_hours,
    };
    savePreferences(app.db, request.user.id, next, new Date(app.now()).toISOString());
    const body: AlertPreferencesReply = { preferences: preferencesOf(app.db, request.user.id), time_zone: app.settings.timeZone };
    return body;
  });

  app.get('/devices/web-key', async () => {
    const body: WebPushKeyReply = { public_key: app.alerts.vapid.publicKey };
    return body;
  });

  app.post<{ Body: DeviceInput }>('/devices', { schema: { body: deviceBody } }, async (request, reply) => {
    const at = new Date(app.now()).toISOString();
    const b = request.body;
    let id: number;
    if (b.kind === 'expo') {
      if (!b.token || !(await ExpoSender.isToken(b.token))) {
        return reply.code(422).send({ message: 'token: an Expo push token such as ExponentPushToken[…] is needed.' });
      }
      id = saveDevice(app.db, request.user.id, { kind: 'expo', address: b.token }, at);
    } else {
      const sub = b.subscription;
      if (!sub) return reply.code(422).send({ message: 'subscription: the browser push subscription is needed.' });
      const key = base64urlOf(sub.keys.p256dh, 65);
      if (!key || key[0] !== 4 || !base64urlOf(sub.keys.auth, 16)) {
        return reply.code(422).send({ message: 'subscription.keys: not the keys of a push subscription.' });
      }
      if (!endpointAllowed(sub.endpoint, app.settings.webPushHosts)) {
        return reply.code(422).send({ message: 'subscription.endpoint: this push service is not accepted.' });
      }
      id = saveDevice(app.db, request.user.id, { kind: 'web', address: sub.endpoint, p256dh: sub.keys.p256dh, auth: sub.keys.auth }, at);
    }
    const body: DeviceReply = { id };
    return reply.code(201).send(body);
  });

  app.delete<{ Params: { id: string } }>('/devices/:id', { schema: { params: idParams } }, async (request, reply) => {
    const id = parseId(request.params.id);
    if (id === null || !removeDevice(app.db, request.user.id, id)) return notFound(reply, 'device');
    const body: DeviceReply = { id };
    return body;
  });
};
