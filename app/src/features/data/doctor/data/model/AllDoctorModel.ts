/*
 * Holds one doctor of the list request, built from JSON. User and specialty must be present and
 * well formed, while the other fields fall back: null for the two ids, empty text, and 0 for the
 * rating.
 */
import { readDouble, readObject, readOptionalInt, readText, type JsonObject } from '@/core/network/json';
import { DoctorUser } from './DoctorUser';
import { RecentVisitedModel } from './RecentVisitedModel';

/** One entry of the doctor list. */
export class AllDoctorModel {
  constructor(
    readonly id: number | null,
    readonly userId: number | null,
    readonly degree: string,
    readonly description: string,
    readonly user: DoctorUser,
    /** The doctor's one specialty (an object here, not a list). */
    readonly specialities: RecentVisitedModel,
    readonly ratingAverage: number,
  ) {}

  /**
   * Fallbacks cover absent values, not wrong types: a rating of 4 is accepted, the text "4.5"
   * raises.
   */
  static fromJson(json: JsonObject): AllDoctorModel {
    return new AllDoctorModel(
      readOptionalInt(json, 'id'),
      readOptionalInt(json, 'user_id'),
      readText(json, 'degree', ''),
      readText(json, 'description', ''),
      readObject(json, 'user', DoctorUser.fromJson),
      readObject(json, 'specialities', RecentVisitedModel.fromJson),
      readDouble(json, 'rating_average', 0.0),
    );
  }
}
