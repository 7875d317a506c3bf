// The answer envelope of every merchant API call: success, errorCode, message, data.
import type { Envelope } from '#contract/envelope.ts';

export type { Envelope };

export const SESSION_EXPIRED = 9527;
export const BAD_REQUEST = 400;
export const FORBIDDEN = 403;
export const NOT_FOUND = 404;
export const SERVER_ERROR = 500;

export function ok<T>(data: T, message = ''): Envelope<T> {
  return { success: true, errorCode: 0, message, data };
}

export function failure(message: string, errorCode = BAD_REQUEST): Envelope<null> {
  return { success: false, errorCode, message, data: null };
}

/**
 * A refusal with a message for the user; the error handler turns it into an envelope. API refusals
 * answer HTTP 200 (the app reads the envelope); plain resources such as pictures pass a real status.
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly errorCode: number = BAD_REQUEST,
    readonly httpStatus = 200,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}
