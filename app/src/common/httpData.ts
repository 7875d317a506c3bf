// What a screen takes from a call: the `data` of a successful envelope, else null (the HTTP client
// has shown any message, and a failed request is no exception for the screen).
import { isSuccess, type HttpResult } from './http';

export async function successData<T>(call: Promise<HttpResult<T>>): Promise<T | null> {
  try {
    const result = await call;
    return isSuccess(result) ? result.data : null;
  } catch {
    return null;
  }
}

/** The answer's message of a successful call, or null when it failed. */
export async function successMessage(call: Promise<HttpResult>): Promise<{ message: string } | null> {
  try {
    const result = await call;
    return isSuccess(result) ? { message: result.message ?? '' } : null;
  } catch {
    return null;
  }
}
