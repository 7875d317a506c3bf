// The one HTTP client of the app (`$http`). Every backend call goes through it: it finds the base
// address, adds the bearer token and the fixed headers, and turns the answer into false (a failure
// it has already reported), the envelope, or the raw answer when the body is not an envelope. The
// session is not its business: the session module tells it the token and what an expired one does.
import { hideLoading } from '@/platform/ui';
import { resolveBaseUrl } from './baseUrl';
import {
  answerKind,
  encodeParameters,
  expiryEndsSession,
  isSessionExpiredCode,
  joinUrl,
  messageOf,
  requestParameters,
  requestUrl,
  tokenFor,
  type HttpOptions,
} from './httpRules';
import {
  isTransportFailure,
  NO_STATUS,
  REQUEST_TIMEOUT_MS,
  sendRequest,
  type TransportAnswer,
  type TransportFailure,
} from './transport';
import { settings } from '../settings';
import { store } from '../store';
import type { Envelope } from '../types';

export type { HttpOptions } from './httpRules';

/** The answer as received, when its body is not an envelope (a plain JSON file, an error page). */
export interface RawAnswer {
  data: unknown;
  statusCode: number;
  header: Record<string, string>;
}

export type HttpResult<T = unknown> = false | Envelope<T> | RawAnswer;

export const BACKEND_MESSAGE_TIME_MS = 3000;
export const TIMEOUT_TOAST_TEXT = '请求超时，请检查网络或重启应用';
export const TIMEOUT_TOAST_TIME_MS = 4000;

/** Whether a result is a successful envelope (the only result whose `data` a screen may use). */
export function isSuccess<T>(result: HttpResult<T>): result is Envelope<T> {
  return result !== false && (result as Partial<Envelope<T>>).success === true;
}

/** Where a session-expired code came: in an answer's envelope, or with a failed request. */
export type ExpiredCodeSource = 'answer' | 'failure';

export interface SessionConnection {
  /** The stored session's token; empty without a session. */
  token(): string;
  /** The backend says the token is no longer valid. */
  onExpired(where: ExpiredCodeSource): void;
}

let session: SessionConnection = { token: () => '', onExpired: () => undefined };

export function connectSession(connection: SessionConnection): void {
  session = connection;
}

function headersFor(isJson: boolean, token: string): Record<string, string> {
  return {
    Authorization: `bearer ${token}`,
    'content-Type': isJson ? 'application/json' : 'application/x-www-form-urlencoded',
    // Browsers drop this header silently; a native shell sends it.
    Referer: settings.referer,
  };
}

function showToast(text: string, time: number): void {
  store.commit('showToast', { text, time });
}

/** An answer together with the token its request carried. */
export interface SessionAnswer extends TransportAnswer {
  sentToken: string;
}

/** What a screen gets from an answer; a failure's message is shown, an expired session ended. */
export function handleAnswer<T>(answer: SessionAnswer): HttpResult<T> {
  hideLoading();
  const body = answer.data;
  const kind = answerKind(body);
  if (kind === 'envelope') return body as Envelope<T>;
  if (kind === 'raw') return { data: body, statusCode: answer.statusCode, header: answer.header };
  const { errorCode } = body as { errorCode?: unknown };
  if (isSessionExpiredCode(errorCode)) {
    // The session ends without a message.
    if (expiryEndsSession(answer.sentToken, session.token())) session.onExpired('answer');
  } else {
    const message = messageOf(body);
    if (message) showToast(message, BACKEND_MESSAGE_TIME_MS);
  }
  return false;
}

function handleFailure(failure: TransportFailure, sentToken: string): void {
  hideLoading();
  if (failure.statusCode === NO_STATUS) showToast(TIMEOUT_TOAST_TEXT, TIMEOUT_TOAST_TIME_MS);
  const bodyCode = (failure.data as { errorCode?: unknown } | undefined)?.errorCode;
  const bodyHasOtherCode = bodyCode !== undefined && !isSessionExpiredCode(bodyCode);
  if (isSessionExpiredCode(failure.errorCode) && !bodyHasOtherCode) {
    if (expiryEndsSession(sentToken, session.token())) session.onExpired('failure');
    return;
  }
  const message = (failure.message ?? '').trim() ? (failure.message ?? '') : messageOf(failure.data);
  if (message) showToast(message, BACKEND_MESSAGE_TIME_MS);
}

/**
 * One request with the session's headers, its transport failure reported; the answer as it came.
 * `responseType` 'file' hands an answer that is not JSON over as a Blob (see download.ts).
 */
export async function sendWithSession(
  method: 'GET' | 'POST',
  path: string,
  options: HttpOptions | undefined,
  responseType: 'json' | 'file',
): Promise<SessionAnswer> {
  const isJson = options?.isJson === true;
  const parameters = requestParameters(options);
  let sentToken = '';
  try {
    const base = await resolveBaseUrl();
    const address = joinUrl(base, path);
    // A GET has no body: its parameters always travel in the query.
    const encoded = encodeParameters(parameters);
    sentToken = session.token();
    const answer = await sendRequest({
      url: requestUrl(address, method === 'GET' ? encoded : ''),
      method,
      headers: headersFor(isJson, tokenFor(address, base, sentToken)),
      body: method === 'GET' ? undefined : isJson ? JSON.stringify(parameters) : encoded,
      timeoutMs: REQUEST_TIMEOUT_MS,
      responseType,
    });
    return { ...answer, sentToken };
  } catch (error) {
    const failure: TransportFailure = isTransportFailure(error)
      ? error
      : { statusCode: NO_STATUS, errMsg: `request:fail ${error instanceof Error ? error.message : String(error)}` };
    handleFailure(failure, sentToken);
    throw failure;
  }
}

/**
 * Tells the backend something the user need not hear about (a token given up at logout), with the
 * given token: no toast, no session end, no result. It may not arrive; nothing waits for it.
 */
export async function notifyBackend(path: string, data: Record<string, unknown>, token: string): Promise<void> {
  try {
    const base = await resolveBaseUrl();
    const address = joinUrl(base, path);
    await sendRequest({
      url: address,
      method: 'POST',
      headers: headersFor(true, tokenFor(address, base, token)),
      body: JSON.stringify(data),
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
  } catch {
    // Nobody to tell: the app has ended the session either way.
  }
}

async function request<T>(method: 'GET' | 'POST', path: string, options?: HttpOptions): Promise<HttpResult<T>> {
  return handleAnswer<T>(await sendWithSession(method, path, options, 'json'));
}

export interface HttpClient {
  get<T = unknown>(path: string, options?: HttpOptions): Promise<HttpResult<T>>;
  post<T = unknown>(path: string, options?: HttpOptions): Promise<HttpResult<T>>;
}

export const $http: HttpClient = {
  get: (path, options) => request('GET', path, options),
  post: (path, options) => request('POST', path, options),
};
