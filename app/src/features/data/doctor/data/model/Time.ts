import { readBool, readInt, readText, type JsonObject } from '@/core/network/json';

/** One time range of a working day. */
export class Time {
  constructor(
    readonly date: string,
    readonly startTime: string,
    readonly endTime: string,
    readonly isAvailable: boolean,
    /** Minutes per bookable slot. */
    readonly slotDuration: number,
  ) {}

  static fromJson(json: JsonObject): Time {
    return new Time(
      readText(json, 'date', ''),
      readText(json, 'start_time', ''),
      readText(json, 'end_time', ''),
      readBool(json, 'is_available', true),
      readInt(json, 'slot_duration', 0),
    );
  }
}
