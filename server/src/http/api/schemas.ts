import { type TSchema, Type } from '@sinclair/typebox';
import type { FastifySchemaValidationError } from 'fastify';

// Request bodies, described once for Fastify's validation. Fields are optional texts: the
// order in which the screens' refusals are given (and their exact words) belongs to each
// route's own checks, which then read typed values. What the schema itself refuses (a body
// that is not an object, a field of the wrong kind) is answered with the field's
// `errorMessage`, in the envelope, like every other refusal.

/** A text field; a number sent for it is refused with the field's words. */
export const text = (errorMessage: string) => Type.Optional(Type.String({ errorMessage }));

/** A field some callers send as a number and others as its digits. */
export const scalar = (errorMessage: string) =>
  Type.Optional(Type.Union([Type.String(), Type.Number()], { errorMessage }));

export const body = <Fields extends Record<string, TSchema>>(fields: Fields) =>
  Type.Object(fields, { errorMessage: 'Invalid request.' });

/** A history query: each day "YYYY-MM-DD" in the market's calendar. */
export const DateRange = body({
  fromDate: text('Select a valid date range.'),
  toDate: text('Select a valid date range.'),
});

/** A bid batch: its lines are read one by one against the number tables. */
export const BidBatch = body({
  gameId: scalar('Market not found.'),
  type: text('Unknown bid type.'),
  data: Type.Array(Type.Unknown(), { errorMessage: 'Invalid bid request.' }),
});

interface Described {
  errorMessage?: unknown;
  properties?: Record<string, { errorMessage?: unknown }>;
}

/**
 * The words of the failure, from the schema that failed (Ajv runs verbose). A choice of kinds
 * reports each kind it tried before the choice itself, so the first failure with words counts.
 */
export function schemaRefusal(errors: FastifySchemaValidationError[]): Error {
  for (const error of errors as (FastifySchemaValidationError & { parentSchema?: Described })[]) {
    const parent = error.parentSchema;
    const missing = (error.params as { missingProperty?: unknown }).missingProperty;
    const words =
      (typeof missing === 'string' ? parent?.properties?.[missing]?.errorMessage : undefined) ??
      parent?.errorMessage;
    if (typeof words === 'string') return new Error(words);
  }
  return new Error('Invalid request.');
}
