// The one way the app asks the merchant backend for something. The HTTP client has already shown
// the backend's message, or ended an expired session, by the time these resolve; the caller only
// learns whether there is something to use.
import type { Envelope } from '../types';
import { $http, isSuccess, type HttpOptions } from './client';

export type CallMethod = 'GET' | 'POST';

/**
 * The envelope of an answer with `success` true, else null. Rejects only when no answer came at all
 * (time-out, no connection), for the few callers that must tell that apart.
 */
export async function successEnvelope<T>(
  method: CallMethod,
  path: string,
  options?: HttpOptions,
): Promise<Envelope<T> | null> {
  const result = method === 'GET' ? await $http.get<T>(path, options) : await $http.post<T>(path, options);
  return isSuccess(result) ? result : null;
}

/** The `data` of a successful answer; null when the call failed, got no answer, or carried no data. */
export async function successData<T>(method: CallMethod, path: string, options?: HttpOptions): Promise<T | null> {
  try {
    return (await successEnvelope<T>(method, path, options))?.data ?? null;
  } catch {
    return null;
  }
}

export function getData<T>(path: string, options?: HttpOptions): Promise<T | null> {
  return successData<T>('GET', path, options);
}

export function postData<T>(path: string, options?: HttpOptions): Promise<T | null> {
  return successData<T>('POST', path, options);
}

/** The data when it is an object, else null (a text or a number where a record was expected). */
export function recordOrNull<T extends object>(data: T | null): T | null {
  return data !== null && typeof data === 'object' ? data : null;
}
