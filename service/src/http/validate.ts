import { HttpError, messages } from './errors.js';

export type Body = Record<string, unknown>;

export function requireObject(body: unknown): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, messages.badBody);
  }
  return body as Body;
}

/** Ids in paths are plain decimal integers; anything else is refused before it reaches a query. */
export function parseId(text: string | undefined): number {
  if (text === undefined || !/^\d{1,9}$/.test(text)) throw new HttpError(400, messages.badId);
  return Number(text);
}

export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function optionalText(body: Body, key: string, label: string, max = 1000): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${label} must be text`);
  if (value.length > max) throw new HttpError(400, `${label} is too long`);
  return value;
}

export function requiredText(body: Body, key: string, label: string, max = 1000): string {
  const value = optionalText(body, key, label, max);
  if (value === undefined) throw new HttpError(400, `${label} is required`);
  return value;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}
