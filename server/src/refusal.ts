// How the server says no: every refusal is a status and a message the app shows as it stands, thrown from
// wherever the rule is checked (a route, a guard, the exam engine) and sent by `sendFailure`, the app's one
// error handler. A failure of the server's own is logged and answered with a message of its own.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { localise, requestLanguage, templateIn, type ServerLanguage } from './messages';

/** A request refused: the HTTP status, the message for the person, and any headers the refusal needs. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
    /** The refusal's name, sent as `code` beside the message, for an app that acts on this refusal. */
    readonly code?: string,
    /** The message in a language, for one whose parts are written differently in each (a date). */
    readonly inLanguage?: (language: ServerLanguage) => string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

/** The refusal to throw: `throw refusal(422, 'Write an answer or attach a file.')`. */
export function refusal(statusCode: number, message: string, headers?: Record<string, string>): Refusal {
  return new Refusal(statusCode, message, headers);
}

/** A refusal the app acts on by its name: `throw refusalNamed('moved', 409, 'This test was continued on another device')`. */
export function refusalNamed(code: string, statusCode: number, message: string): Refusal {
  return new Refusal(statusCode, message, {}, code);
}

/**
 * A refusal whose varying parts are written in the reader's language, such as a date:
 * `refusalWith(409, 'This test opens on {when}.', { when: (language) => … })`. The template is the catalogue's.
 */
export function refusalWith(statusCode: number, template: string, parts: Record<string, (language: ServerLanguage) => string>): Refusal {
  const fill = (text: string, language: ServerLanguage) =>
    text.replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(parts, name) ? parts[name](language) : whole));
  return new Refusal(statusCode, fill(template, 'en'), {}, undefined, (language) => fill(templateIn(template, language), language));
}

/** 404 for a record the caller cannot see or that does not exist: the two are never told apart. */
export function notFound(what = 'record'): Refusal {
  return refusal(404, `No such ${what}.`);
}

const SERVER_FAULT_MESSAGE = 'Something went wrong on the server. Please try again.';

/**
 * The app's error handler: refusals as they are, Fastify's own client errors with their status, the rest as
 * 500; each message in the language the request asks for (messages.ts).
 */
export function sendFailure(error: Error & Partial<Pick<FastifyError, 'statusCode' | 'validation'>>, request: FastifyRequest, reply: FastifyReply) {
  const language = requestLanguage(request);
  const say = (message: string) => ({ message: localise(message, language) });
  reply.header('Content-Language', language);
  if (error instanceof Refusal) {
    const named = error.code === undefined ? {} : { code: error.code };
    const message = error.inLanguage ? { message: error.inLanguage(language) } : say(error.message);
    return reply.code(error.statusCode).headers(error.headers).send({ ...message, ...named });
  }
  if (error.validation) {
    return reply.code(422).send(say(`Invalid request: ${error.message}.`));
  }
  const status = error.statusCode ?? 500;
  if (status >= 500) {
    request.log.error(error);
    return reply.code(500).send(say(SERVER_FAULT_MESSAGE));
  }
  return reply.code(status).send(say(error.message));
}
