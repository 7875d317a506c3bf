// The backend's log: Fastify's pino logger writing one line per request and every failure with its
// stack, JSON for machines or readable lines for a person at `npm start`. Secrets never reach it.
import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import pretty from 'pino-pretty';
import type { ServerSettings } from './settings.ts';

export const REDACTED = '[redacted]';

/** Where log lines are written, one JSON text per call. */
export interface LogStream {
  write(line: string): void;
}

/** Query keys whose values are credentials: a session token, an SMS code, an authorisation code, a signature. */
const SECRET_QUERY_KEYS = new Set(
  [
    'token',
    'access_token',
    'verifyCode',
    'code',
    'authCode',
    'auth_code',
    'userSig',
    'sign',
    'signature',
    'secret',
  ].map((key) => key.toLowerCase()),
);

/** The same credentials wherever a log line carries them as fields, one level deep at most. */
const SECRET_FIELDS = ['authorization', 'cookie', 'token', 'verifyCode', 'userSig', 'signature', 'secret'];
const REDACT_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  ...SECRET_FIELDS,
  ...SECRET_FIELDS.map((field) => `*.${field}`),
];

/** The request's path and query with the values of credential keys replaced; the rest as sent. */
export function loggedUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const pairs = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const rawKey = equals < 0 ? pair : pair.slice(0, equals);
      let key: string;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        key = rawKey;
      }
      return SECRET_QUERY_KEYS.has(key.toLowerCase()) ? `${rawKey}=${REDACTED}` : pair;
    });
  return `${url.slice(0, mark)}?${pairs.join('&')}`;
}

/** The levels at which a request's line (level info) is written. */
const REQUEST_LINE_LEVELS = new Set(['trace', 'debug', 'info']);

/** Replaces Fastify's two lines per request (incoming, completed) by one line when the answer is sent. */
class RequestLines extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    // Under load at level warn, building a line nobody writes costs the answers their speed.
    if (!error && !REQUEST_LINE_LEVELS.has(reply.log.level)) return;
    const status = reply.statusCode;
    const ms = Math.round(reply.elapsedTime * 10) / 10;
    const url = loggedUrl(request.url);
    const line = {
      method: request.method,
      route: request.routeOptions.url ?? null,
      url,
      status,
      ms,
      ip: request.ip,
    };
    const message = `${request.method} ${url} ${status} ${ms} ms`;
    if (error) reply.log.error({ ...line, err: error }, message);
    else reply.log.info(line, message);
  }
}

function prettyStream(): LogStream {
  return pretty({
    sync: true,
    colorize: process.stdout.isTTY,
    translateTime: 'SYS:HH:MM:ss',
    // The message already says what these fields hold.
    ignore: 'pid,hostname,reqId,method,route,url,status,ms,ip',
  });
}

export interface LoggerOptions {
  /** Where the lines go instead of standard output (tests read them). */
  stream?: LogStream;
}

/** Fastify's logger options for the settings, with the request-line controller. */
export function loggingOptions(
  settings: Pick<ServerSettings, 'logLevel' | 'logFormat'>,
  options: LoggerOptions = {},
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  if (settings.logLevel === 'silent' && !options.stream) return { logger: false };
  const stream = options.stream ?? (settings.logFormat === 'pretty' ? prettyStream() : undefined);
  return {
    logger: {
      level: settings.logLevel,
      redact: { paths: REDACT_PATHS, censor: REDACTED },
      serializers: {
        req: (request: FastifyRequest) => ({
          method: request.method,
          url: loggedUrl(request.url),
          ip: request.ip,
        }),
      },
      ...(stream ? { stream } : {}),
    },
    logController: new RequestLines(),
  };
}
