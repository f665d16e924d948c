import { MalformedJsonError, readBool, readInt, readText, type JsonObject } from '@/core/network/json';

/** One time range of a working day. */
export class Time {
  constructor(
    readonly date: string,
    readonly startTime: string,
    readonly endTime: string,
    readonly isAvailable: boolean,
    /** Minutes per bookable slot. */
    readonly slotDuration: number,
    /** The day's times already held by an appointment, "HH:mm"; only the times answer sends them. */
    readonly bookedTimes: readonly string[] = [],
  ) {}

  static fromJson(json: JsonObject): Time {
    return new Time(
      readText(json, 'date', ''),
      readText(json, 'start_time', ''),
      readText(json, 'end_time', ''),
      readBool(json, 'is_available', true),
      readInt(json, 'slot_duration', 0),
      readBookedTimes(json),
    );
  }
}

function readBookedTimes(json: JsonObject): string[] {
  const value = json.booked_times;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((t) => typeof t === 'string')) {
    throw new MalformedJsonError('"booked_times" is not a list of texts');
  }
  return value;
}
