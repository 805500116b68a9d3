import type { FastifyRequest, FastifyServerOptions } from 'fastify';

/**
 * An address as the log writes it: the signature of a signed address (material files, order pages) left out,
 * its name written plainly or percent-encoded (`%73ig=`), as the query reader takes either.
 */
export function addressForLog(url: string): string {
  return url.replace(/([?&](?:s|%73)(?:i|%69)(?:g|%67)=)[^&#]*/gi, '$1[redacted]');
}

/** The request fields of a log line, as Fastify writes them, with the address through `addressForLog`. */
function requestForLog(request: FastifyRequest) {
  return {
    method: request.method,
    url: addressForLog(request.url),
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket?.remotePort,
  };
}

/** The server's logger options: the caller's, with the request serializer above. */
export function loggerOptions(logger: FastifyServerOptions['logger']): FastifyServerOptions['logger'] {
  if (logger === undefined || logger === false) return false;
  const base = logger === true ? {} : logger;
  return { ...base, serializers: { ...base.serializers, req: requestForLog as never } };
}
