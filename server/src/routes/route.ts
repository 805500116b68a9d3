// A route declares itself by its entry of the endpoint table (src/api/endpoints): the method and path, who may
// call it, and the schemas its body and query are read through come from there, and the handler's body,
// parameters and reply are typed by them. `route(app, student.fees, async (request) => …)`.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { familiesOf, paramNames, type BodyOf, type Endpoint, type ParamTextsOf, type QueryOf, type ReplyOf } from '../../../src/api/endpoint';
import { familyGuard } from '../auth';
import { readStrictly } from './body';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The table entry the route was registered from. */
    endpoint?: Endpoint;
  }
}

/**
 * Every API path starts here; the table's paths follow it. It is the prefix of the API scope (app.ts) the
 * route modules are registered in, so a route registers its table path alone.
 */
export const API_PREFIX = '/api';

type RouteRequest<E extends Endpoint> = FastifyRequest<{
  Params: ParamTextsOf<E>;
  Body: BodyOf<E>;
  Querystring: QueryOf<E>;
}>;

/** A handler answers the entry's reply, or the reply it has sent itself (another status, a kept reply). */
export type RouteHandler<E extends Endpoint> = (request: RouteRequest<E>, reply: FastifyReply) => Promise<ReplyOf<E> | FastifyReply>;

interface RouteOptions {
  /** A body limit of its own, in bytes. */
  bodyLimit?: number;
  /** false: the route's requests are not counted by the write limit (routes/limits.ts). */
  writeLimit?: false;
}

/** Path parameters are texts of at most 20 characters; each handler reads its own. */
function paramsSchema(names: string[]) {
  if (names.length === 0) return undefined;
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, { type: 'string', maxLength: 20 }])),
  };
}

export function route<E extends Endpoint>(app: FastifyInstance, endpoint: E, handler: RouteHandler<E>, options: RouteOptions = {}): void {
  const families = familiesOf(endpoint);
  const params = paramsSchema(paramNames(endpoint.path));
  const { body, query } = endpoint;
  const writes = endpoint.method !== 'GET';
  app.route({
    method: endpoint.method,
    url: endpoint.path,
    config: {
      endpoint,
      ...(endpoint.who.includes('public') ? { public: true } : {}),
      ...(options.writeLimit === false ? { rateLimit: false } : {}),
    },
    ...(params ? { schema: { params } } : {}),
    ...(families.length > 0 ? { onRequest: familyGuard(families) } : {}),
    ...(options.bodyLimit !== undefined ? { bodyLimit: options.bodyLimit } : {}),
    preHandler: async (request) => {
      // A write waits out a restart of the WAL as a promise rather than asleep on its lock (db/checkpointer.ts).
      if (writes) {
        const wait = app.writable();
        if (wait) await wait;
      }
      if (query) request.query = readStrictly(query, request.query, 'parameter');
      if (body !== undefined && body !== 'form') request.body = readStrictly(body, request.body, 'field');
    },
    handler: handler as unknown as RouteHandlerMethod,
  });
}
