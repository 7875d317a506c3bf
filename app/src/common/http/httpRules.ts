// The rules of the HTTP client that need no network: where a request goes, what it carries, and
// what kind of answer came back.
import type { Envelope } from '../types';

/** Call options: `isJson` and `data` steer the request; any other field is a parameter. */
export interface HttpOptions {
  /** Send the parameters as a JSON body with content type "application/json". */
  isJson?: boolean;
  /** When present, only these are sent. */
  data?: Record<string, unknown> | unknown[];
  [parameter: string]: unknown;
}

/** What a request sends, as the parameters were chosen from the call options. */
export type RequestParameters = Record<string, unknown> | unknown[];

/** Error codes with which the backend says the token is no longer valid. */
export const SESSION_EXPIRED_CODES: readonly number[] = [9527, 775, 780];

export function isSessionExpiredCode(code: unknown): boolean {
  return typeof code === 'number' && SESSION_EXPIRED_CODES.includes(code);
}

/** An http(s) address as the URL parser reads it ("HTTPS://x", "\thttp://x"); any other text is a path. */
export function isAbsoluteWebAddress(path: string): boolean {
  try {
    const { protocol } = new URL(path);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** An http(s) address is used as it is; any other path ("httpfoo/x" too) is joined to the base. */
export function joinUrl(base: string, path: string): string {
  if (isAbsoluteWebAddress(path)) return path;
  if (!path.startsWith('/')) return `${base}/${path}`;
  return base + path;
}

/**
 * The token goes only to the backend the base address names (same origin): an absolute address on
 * another host (a theme file, whatever a caller was handed) gets the header without it.
 */
export function tokenFor(address: string, base: string, token: string): string {
  try {
    const here = globalThis.location?.href;
    return new URL(address, here).origin === new URL(base, here).origin ? token : '';
  } catch {
    return '';
  }
}

/**
 * Whether an expired-token answer ends the session: only when the request carried the token that is
 * stored now. A request sent with a token that a shop switch or a logout has since ended meets its
 * end on purpose; its answer must not wipe the session that replaced it.
 */
export function expiryEndsSession(sentToken: string, storedToken: string): boolean {
  return sentToken === storedToken;
}

/** With `data` only `data` is sent; otherwise every option except `isJson` is a parameter. */
export function requestParameters(options: HttpOptions | undefined): RequestParameters {
  if (!options) return {};
  if ('data' in options) return options.data ?? {};
  const { isJson: _isJson, ...parameters } = options;
  return parameters;
}

function parameterText(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // Records and lists travel as JSON text.
  return JSON.stringify(value) ?? '';
}

function encodeComponent(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate (text cut in the middle of an emoji) cannot be encoded: it is dropped.
    return Array.from(text, (character) => {
      try {
        return encodeURIComponent(character);
      } catch {
        return '';
      }
    }).join('');
  }
}

/** "a=1&b=x%20y" from a parameter record; undefined values are left out, null is the empty text. */
export function encodeParameters(parameters: RequestParameters): string {
  const entries = Array.isArray(parameters)
    ? parameters.map((value, index) => [String(index), value] as const)
    : Object.entries(parameters);
  return entries
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(parameterText(value))}`)
    .join('&');
}

/**
 * Encodes what a caller wrote raw into a query: characters that are not allowed there (blanks,
 * Chinese text, "#", "+") are percent-encoded; sequences that are already encoded stay as they are.
 * A raw "&" or "=" inside a value cannot be told apart from a separator and keeps its meaning.
 */
export function encodeQueryText(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      if (equals < 0) return encodeRawComponent(pair);
      return `${encodeRawComponent(pair.slice(0, equals))}=${encodeRawComponent(pair.slice(equals + 1))}`;
    })
    .join('&');
}

function encodeRawComponent(text: string): string {
  return text.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-_.!~*'()%]+/gu, (run) => encodeComponent(run));
}

/** The address of a request: inline query values made safe, then the parameters (GET) appended. */
export function requestUrl(address: string, query: string): string {
  const mark = address.indexOf('?');
  const path = mark < 0 ? address : address.slice(0, mark);
  const inline = mark < 0 ? '' : encodeQueryText(address.slice(mark + 1));
  const full = [inline, query].filter(Boolean).join('&');
  return full ? `${path}?${full}` : path;
}

/** The three kinds of answer the client tells apart by the body's `success`. */
export type AnswerKind = 'failure' | 'envelope' | 'raw';

export function answerKind(body: unknown): AnswerKind {
  if (typeof body !== 'object' || body === null || !('success' in body)) return 'raw';
  const success = body.success;
  if (success === false || success === 0) return 'failure';
  if (success === true) return 'envelope';
  return 'raw';
}

/** A body's `message` when it is text worth showing. */
export function messageOf(body: unknown): string {
  if (typeof body !== 'object' || body === null) return '';
  const message = (body as { message?: unknown }).message;
  if (typeof message !== 'string' || !message.trim()) return '';
  return message;
}

export type { Envelope };
