import { readInt, type JsonObject } from '../../../../../core/network/json';

/** An integer that may be absent: null when missing or null, malformed when of another type. */
export function readOptionalInt(json: JsonObject, key: string): number | null {
  return json[key] === undefined || json[key] === null ? null : readInt(json, key);
}
