import type { FastifySchemaValidationError, FastifyServerOptions } from 'fastify';
import type { SchemaErrorFormatter } from 'fastify/types/schema';

// The texts a field's failures answer with; a field given as null counts as missing.
export interface FieldTexts {
  invalid: string;
  missing?: string;
  tooLarge?: string;
  // Said when the text holds characters the field does not take (its pattern).
  characters?: string;
}

export interface RouteTexts {
  // Said when the body is not a JSON object at all.
  notObject?: string;
  fields: Record<string, FieldTexts>;
}

// Plain digits that still fit a safe integer; checked after the digits pattern.
const FORMATS = {
  'safe-count': (value: string) => Number.isSafeInteger(Number(value)),
};

// Inputs are taken as sent: no type coercion (a text id is not an id), and every error carries the
// offending value so null can read as missing.
export const AJV_OPTIONS: FastifyServerOptions['ajv'] = {
  customOptions: { coerceTypes: false, verbose: true, formats: FORMATS },
};

function fieldOf(error: FastifySchemaValidationError): string {
  if (error.keyword === 'required') return String(error.params.missingProperty);
  return error.instancePath.split('/')[1] ?? '';
}

function textFor(error: FastifySchemaValidationError, texts: RouteTexts): string {
  const field = fieldOf(error);
  const own = texts.fields[field];
  if (!own) return (error.instancePath === '' && texts.notObject) || 'Bad request';
  const missing = error.keyword === 'required' || (error as { data?: unknown }).data === null;
  if (missing && own.missing) return own.missing;
  // A count past a safe integer, or a text past its length.
  if ((error.keyword === 'format' || error.keyword === 'maxLength') && own.tooLarge) return own.tooLarge;
  if (error.keyword === 'pattern' && own.characters) return own.characters;
  return own.invalid;
}

// A route's schema failures become its own texts; the error handler sends them in a failing envelope.
export function explainWith(texts: RouteTexts): SchemaErrorFormatter {
  return (errors) => new Error(textFor(errors[0], texts));
}
