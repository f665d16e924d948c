/*
 * Holds the doctor as an appointment record nests him, with a list of specialties that may be
 * empty. Only the user is required; an absent id reads as 0, where the doctor list's model gives
 * null.
 */
import { readInt, readList, readObject, readText, type JsonObject } from '@/core/network/json';
import { DoctorUser } from './DoctorUser';
import { RecentVisitedModel } from './RecentVisitedModel';

/** The doctor inside an appointment record. */
export class DoctorModel {
  constructor(
    readonly specialities: RecentVisitedModel[],
    readonly id: number,
    readonly degree: string,
    readonly description: string,
    readonly user: DoctorUser,
  ) {}

  static fomJson(json: JsonObject): DoctorModel {
    return new DoctorModel(
      readList(json, 'specialities', RecentVisitedModel.fromJson),
      readInt(json, 'id', 0),
      readText(json, 'degree', ''),
      readText(json, 'description', ''),
      readObject(json, 'user', DoctorUser.fromJson),
    );
  }
}
