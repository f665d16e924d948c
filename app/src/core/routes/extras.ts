import type { Extras } from './routeTypes';

function wrongType(key: string, kind: string): never {
  throw new TypeError(`The extra "${key}" must be ${kind}`);
}

function read<T>(extras: Extras, key: string, check: (v: unknown) => boolean, kind: string): T | undefined {
  const value = extras[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) wrongType(key, kind);
  return value as T;
}

/** Readers for route extras: a missing or null extra reads as undefined (or the fallback). */
export const readExtra = {
  bool(extras: Extras, key: string, fallback?: boolean): boolean | undefined {
    return read<boolean>(extras, key, (v) => typeof v === 'boolean', 'a boolean') ?? fallback;
  },
  text(extras: Extras, key: string): string | undefined {
    return read<string>(extras, key, (v) => typeof v === 'string', 'a text');
  },
  int(extras: Extras, key: string): number | undefined {
    return read<number>(extras, key, (v) => Number.isInteger(v), 'an integer');
  },
  action(extras: Extras, key: string): (() => void) | undefined {
    return read<() => void>(extras, key, (v) => typeof v === 'function', 'an action');
  },
  list<T>(extras: Extras, key: string): T[] | undefined {
    return read<T[]>(extras, key, Array.isArray, 'a list');
  },
  /** A record; the type is the caller's promise, only "is an object" is checked. */
  record<T>(extras: Extras, key: string): T | undefined {
    return read<T>(extras, key, (v) => typeof v === 'object' && !Array.isArray(v), 'a record');
  },
  /** Any value, unchecked (the route accepts it and does not use it). */
  any(extras: Extras, key: string): unknown {
    return extras[key] ?? undefined;
  },
};

/** "initialPage" style parameters: decimal integer text. */
export function parseDecimal(text: string): number {
  if (!/^-?\d+$/.test(text)) throw new TypeError(`"${text}" is not a decimal integer`);
  return Number.parseInt(text, 10);
}
