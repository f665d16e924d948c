/*
 * Builds a doctor record from JSON by handing the nested parts to the other models: the
 * `specialities` entries go to RecentVisitedModel.fromJson and `user` to DoctorUser.fromJson.
 */
import { readList, readObject, readOptionalInt, readText, type JsonObject } from '@/core/network/json';
import { DoctorUser } from './DoctorUser';
import { RecentVisitedModel } from './RecentVisitedModel';

/** A doctor record with all its specialties, as the per-doctor query returns it. */
export class SpecialtyDoctor {
  constructor(
    readonly specialities: RecentVisitedModel[],
    readonly id: number | null,
    readonly userId: number | null,
    readonly degree: string,
    readonly description: string,
    readonly user: DoctorUser,
  ) {}

  static fromJson(json: JsonObject): SpecialtyDoctor {
    // Both ids on this level may be null, so code that needs one must handle that; `user.id` is a
    // plain number.
    return new SpecialtyDoctor(
      readList(json, 'specialities', RecentVisitedModel.fromJson),
      readOptionalInt(json, 'id'),
      readOptionalInt(json, 'user_id'),
      readText(json, 'degree', ''),
      readText(json, 'description', ''),
      readObject(json, 'user', DoctorUser.fromJson),
    );
  }
}
