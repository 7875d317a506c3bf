// Input of the withdrawal routes. Unlike other refusals, a withdrawal refused for its input answers
// a real 400 as well as the envelope, so that nothing between the app and us takes it for success.
import type { FastifyError, FastifyRequest } from 'fastify';
import type { JSONSchema } from 'json-schema-to-ts';
import { validationMessage } from '../plugins/errors.ts';
import { withdrawalRefusal } from '../services/withdrawals.ts';

/** Route options: the body schema, with its refusals handed to the route instead of the error handler. */
export function withdrawalRoute<const Body extends JSONSchema>(body: Body) {
  return { schema: { body }, attachValidation: true } as const;
}

export function refuseInvalidInput(request: FastifyRequest): void {
  const error = request.validationError;
  if (error) throw withdrawalRefusal(validationMessage(error as FastifyError));
}
