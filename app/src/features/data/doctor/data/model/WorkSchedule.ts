/*
 * Reads one schedule entry from JSON into a read-only record. Only `id` is given a fallback, so an
 * id of 0 may mean that the entry came without one; the other six fields are read without any.
 */
import { readBool, readInt, readText, type JsonObject } from '@/core/network/json';

/** The work-schedule entry inside an appointment record. */
export class WorkSchedule {
  constructor(
    readonly id: number,
    readonly doctorId: number,
    readonly date: string,
    readonly startTime: string,
    readonly endTime: string,
    readonly isAvailable: boolean,
    readonly slotDuration: number,
  ) {}

  static fromJson(json: JsonObject): WorkSchedule {
    return new WorkSchedule(
      readInt(json, 'id', 0),
      readInt(json, 'doctor_id'),
      readText(json, 'date'),
      readText(json, 'start_time'),
      readText(json, 'end_time'),
      readBool(json, 'is_available'),
      readInt(json, 'slot_duration'),
    );
  }
}
