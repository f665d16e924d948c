/*
 * Reads a rating into a flat record of whole numbers.
 */
import { readInt, readObject, type JsonObject } from '@/core/network/json';

/** One rating given to an appointment. */
export class RateModel {
  constructor(
    readonly doctorId: number,
    readonly patientId: number,
    readonly appointmentId: number,
    readonly rating: number,
    /** "title" inside "reasons". */
    readonly reasons: number,
  ) {}

  /**
   * No field has a default, so one missing id rejects the rating. { title: 2 } gives 2 for
   * `reasons`; an empty object or a text title is malformed.
   */
  static fromJson(json: JsonObject): RateModel {
    return new RateModel(
      readInt(json, 'doctor_id'),
      readInt(json, 'patient_id'),
      readInt(json, 'appointment_id'),
      readInt(json, 'rating'),
      readObject(json, 'reasons', (reasons) => readInt(reasons, 'title')),
    );
  }
}
