/** Strict readers for JSON records: a wrong type or a missing required key fails the whole record. */

export class MalformedJsonError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedJsonError';
  }
}

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown, what = 'record'): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new MalformedJsonError(`${what} is not an object`);
  }
  return value as JsonObject;
}

export function asList(value: unknown, what = 'list'): unknown[] {
  if (!Array.isArray(value)) throw new MalformedJsonError(`${what} is not a list`);
  return value;
}

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

function typed<T>(json: JsonObject, key: string, check: (v: unknown) => v is T, kind: string, fallback?: T): T {
  const value = json[key];
  if (absent(value)) {
    if (fallback === undefined) throw new MalformedJsonError(`"${key}" is required`);
    return fallback;
  }
  if (!check(value)) throw new MalformedJsonError(`"${key}" is not ${kind}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
// JSON cannot tell 40 from 40.0 here, so a floating-point field takes any finite number.
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** A text; `fallback` when missing or null, required when no fallback is given. */
export const readText = (json: JsonObject, key: string, fallback?: string) => typed(json, key, isText, 'a text', fallback);
/** A whole number. */
export const readInt = (json: JsonObject, key: string, fallback?: number) => typed(json, key, isInt, 'an integer', fallback);
/** Any JSON number. */
export const readDouble = (json: JsonObject, key: string, fallback?: number) => typed(json, key, isNumber, 'a number', fallback);
export const readBool = (json: JsonObject, key: string, fallback?: boolean) => typed(json, key, isBool, 'a boolean', fallback);

/** An integer that may be absent: null when missing or null. */
export function readOptionalInt(json: JsonObject, key: string): number | null {
  return absent(json[key]) ? null : readInt(json, key);
}

/** A text that may be absent: null when missing or null. */
export function readOptionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (!isText(value)) throw new MalformedJsonError(`"${key}" is not a text`);
  return value;
}

/** A nested object read by `reader`; required unless `fallback` is given. */
export function readObject<T>(json: JsonObject, key: string, reader: (o: JsonObject) => T, fallback?: () => T): T {
  const value = json[key];
  if (absent(value)) {
    if (!fallback) throw new MalformedJsonError(`"${key}" is required`);
    return fallback();
  }
  return reader(asObject(value, `"${key}"`));
}

/** A list of objects read element by element, in order; empty when missing or null unless required. */
export function readList<T>(json: JsonObject, key: string, reader: (o: JsonObject) => T, required = false): T[] {
  const value = json[key];
  if (absent(value)) {
    if (required) throw new MalformedJsonError(`"${key}" is required`);
    return [];
  }
  return asList(value, `"${key}"`).map((element, i) => reader(asObject(element, `"${key}"[${i}]`)));
}
