// The answer envelope of every merchant API call, and the page shapes that several lists share.
// Both the backend and the app import this file (as `#contract/envelope.ts`), so it has no imports.

export interface Envelope<T = unknown> {
  success: boolean;
  errorCode: number;
  message: string;
  data: T;
}

/**
 * A number in a query or a body. The app may hand it over as a number; in a query or a form it
 * travels as its text, and the backend takes either.
 */
export type WireNumber = number | string;
