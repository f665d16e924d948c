/*
 * Reads a working day and its time ranges from JSON, the ranges through Time.fromJson.
 */
import { readInt, readList, readText, type JsonObject } from '@/core/network/json';
import { Time } from './Time';

/** One working day of a doctor. */
export class WorkscheduelDoctorModel {
  constructor(
    readonly times: Time[],
    /** One work-schedule id in decimal. */
    readonly mergedWorkSchedulesIds: string,
    readonly doctorId: number,
    /** "yyyy-MM-dd". */
    readonly date: string,
  ) {}

  static fromJson(json: JsonObject): WorkscheduelDoctorModel {
    // The key of the id contains spaces and capitals and must stay spelled exactly so; its
    // fallback is the text '0', not a number.
    return new WorkscheduelDoctorModel(
      readList(json, 'times', Time.fromJson),
      readText(json, 'merged work_schedules IDs', '0'),
      readInt(json, 'doctor_id'),
      readText(json, 'date'),
    );
  }
}
