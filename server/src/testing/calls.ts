// Calling the backend under test with `inject` as a logged-in user, and reading the envelope of its
// answers.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Envelope } from '../envelope.ts';

export function envelopeOf<T = unknown>(response: LightMyRequestResponse): Envelope<T> {
  return response.json<Envelope<T>>();
}

export function bearer(token: string): { authorization: string } {
  return { authorization: `bearer ${token}` };
}

/** A form body of the fields; an undefined field is left out. */
export function formBody(fields: Record<string, string | number | undefined>): string {
  return new URLSearchParams(
    Object.entries(fields).flatMap(([key, value]): [string, string][] =>
      value === undefined ? [] : [[key, String(value)]],
    ),
  ).toString();
}

export async function getEnvelope<T>(app: FastifyInstance, url: string, token: string): Promise<Envelope<T>> {
  return envelopeOf<T>(await app.inject({ method: 'GET', url, headers: bearer(token) }));
}

export async function postFormEnvelope<T>(
  app: FastifyInstance,
  url: string,
  fields: Record<string, string | number>,
  token: string,
): Promise<Envelope<T>> {
  return envelopeOf<T>(
    await app.inject({
      method: 'POST',
      url,
      headers: { ...bearer(token), 'content-type': 'application/x-www-form-urlencoded' },
      payload: formBody(fields),
    }),
  );
}

export async function postJsonEnvelope<T>(
  app: FastifyInstance,
  url: string,
  body: Record<string, unknown>,
  token: string,
): Promise<Envelope<T>> {
  return envelopeOf<T>(await app.inject({ method: 'POST', url, headers: bearer(token), payload: body }));
}
