import { Ajv } from 'ajv';
import type { ErrorObject } from 'ajv';
import type { FastifyInstance, FastifySchema } from 'fastify';
import { Type } from 'typebox';
import type { Static, TSchema } from 'typebox';
import { HttpError, messages } from './errors.js';

/**
 * Route schemas carry their own parent-readable messages, so a refusal reads the same as it did
 * when every handler checked its body by hand:
 * - "x-label" names a field ("First name"); the message follows from the failed rule
 *   ("First name is required", "… must be text", "… is too long", "… contains characters …");
 * - "x-message" replaces that: one text for every rule, or one per rule name ({ maximum: … }),
 *   with "default" for the others.
 */
type Messages = string | Partial<Record<string, string>>;
interface Annotated {
  'x-label'?: string;
  'x-message'?: Messages;
  type?: string | string[];
  properties?: Record<string, Annotated>;
}

/** The largest id either database stores (PostgreSQL integer); anything above is refused before a query. */
export const MAX_ID = 2_147_483_647;

// Control characters break PostgreSQL (NUL) and what shows stored text; tab and line breaks are fine.
const PRINTABLE = '^[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F]*$';

export const notAllowedMessage = (label: string) => `${label} contains characters that are not allowed`;

interface TextOptions {
  max?: number;
  /** Messages for particular rules, on top of those that follow from the label. */
  messages?: Partial<Record<string, string>>;
  pattern?: string;
  /** Shown in the API document instead of text made up from the pattern. */
  example?: string;
}

/** Free text from a parent: no control characters, at most `max` characters. */
export function Text(label: string, { max = 1000, messages: own, pattern = PRINTABLE, example }: TextOptions = {}) {
  // A field with a format of its own (a clock time) is printable by that format's pattern.
  return Type.String({
    maxLength: max,
    pattern,
    'x-label': label,
    ...(own ? { 'x-message': own } : {}),
    ...(example !== undefined ? { examples: [example] } : {}),
  });
}

/** A text that may also be sent as null, meaning "not given". */
export function OrNull<T extends TSchema>(schema: T) {
  const s = schema as unknown as { type: string };
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [s.type, 'null'] });
}

/** An id in a JSON body: a whole number the database can hold. */
export function BodyId(message: Messages, example?: number) {
  return Type.Integer({
    minimum: 1,
    maximum: MAX_ID,
    'x-message': message,
    ...(example !== undefined ? { examples: [example] } : {}),
  });
}

/** Ids in paths are plain decimal (no sign, no "0x", no exponent) and fit the database. */
export function PathId() {
  return Type.String({ pattern: '^\\d{1,9}$', 'x-message': messages.badId });
}

export const IdParams = Type.Object({ id: PathId() });
export const NumberParams = Type.Object({ n: PathId() });

/** A JSON object body; anything else (a list, a number, no body) has one message. */
export function Body<P extends Record<string, TSchema>>(properties: P, rootMessages: Partial<Record<string, string>> = {}) {
  return Type.Object(properties, { 'x-message': { type: messages.badBody, ...rootMessages } });
}

/** Every failure answers {"message"}. */
export const Failure = Type.Object({ message: Type.String() });

/** The answer schemas of a route: its success body plus the failure body for every 4xx and 5xx. */
export function answers<S extends Record<number, TSchema>>(success: S) {
  return { ...success, '4xx': Failure, '5xx': Failure };
}

export function messageOf(error: ErrorObject): string {
  let node = (error.parentSchema ?? {}) as Annotated;
  if (error.keyword === 'required') {
    const missing = (error.params as { missingProperty?: string }).missingProperty;
    node = (missing !== undefined ? node.properties?.[missing] : undefined) ?? node;
  }
  const own = node['x-message'];
  if (typeof own === 'string') return own;
  const forRule = own?.[error.keyword];
  if (forRule !== undefined) return forRule;
  const label = node['x-label'];
  if (label === undefined) return own?.default ?? 'The request is not valid';
  const type = Array.isArray(node.type) ? node.type[0] : node.type;
  switch (error.keyword) {
    case 'required':
      return `${label} is required`;
    case 'type':
      return type === 'string'
        ? `${label} must be text`
        : type === 'integer'
          ? `${label} must be a whole number`
          : type === 'array'
            ? `${label} must be a list`
            : `${label} is not valid`;
    case 'maxLength':
    case 'maxItems':
      return `${label} is too long`;
    case 'pattern':
      return notAllowedMessage(label);
    default:
      return own?.default ?? `${label} is not valid`;
  }
}

function compilerFor(ajv: Ajv) {
  return ({ schema }: { schema: FastifySchema }) => ajv.compile(schema as object);
}

/**
 * Validation for every route: no type coercion (a doctor id sent as "101" is refused, as the app
 * never sends one), and the first failed rule becomes a 400 with the field's message.
 */
export function installValidation(app: FastifyInstance): void {
  const ajv = new Ajv({
    coerceTypes: false,
    useDefaults: false,
    removeAdditional: false,
    allErrors: false,
    verbose: true,
    strict: false,
  });
  ajv.addKeyword({ keyword: 'x-label' });
  ajv.addKeyword({ keyword: 'x-message' });
  app.setValidatorCompiler(compilerFor(ajv));
  app.setSchemaErrorFormatter((errors) => new HttpError(400, messageOf(errors[0] as ErrorObject)));
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}

// Letters of every alphabet with their marks, spaces, hyphens and apostrophes ("Anna-Lía", "O'Brien", "محمد").
const PERSON_NAME = /^[\p{L}\p{M} '’-]+$/u;
export function isPersonName(text: string): boolean {
  return PERSON_NAME.test(text) && /\p{L}/u.test(text);
}
export const nameMessage = (label: string) => `${label} may only contain letters, spaces, hyphens and apostrophes`;

/** The password rule of registration, password recovery and change. */
export const MIN_PASSWORD = 8;
export const passwordMessage = 'The password must be at least 8 characters';

export const healthSchema = {
  tags: ['service'],
  summary: 'Whether the service is up',
  security: [],
  response: answers({ 200: Type.Object({ data: Type.Object({ status: Type.Literal('ok') }) }) }),
};
