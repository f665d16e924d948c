/*
 * Holds one help center with its doctors, specialties and pictures, read from JSON in one pass.
 * Absent lists become empty, numbers 0 and texts empty, except for gender, which has no fallback.
 * One bad nested element, such as a picture without its address, fails the whole center.
 */
import { readDouble, readInt, readList, readText, type JsonObject } from '@/core/network/json';
import { CenterImageModel } from './CenterImageModel';
import { DoctorUser } from './DoctorUser';
import { RecentVisitedModel } from './RecentVisitedModel';

/** One help center. */
export class CenterModel {
  constructor(
    readonly doctorInfo: DoctorUser[],
    readonly specialities: RecentVisitedModel[],
    readonly images: CenterImageModel[],
    readonly name: string,
    readonly ageMin: number,
    readonly ageMax: number,
    readonly address: string,
    /** "male" or "female"; anything else serves both. */
    readonly gender: string,
    readonly phoneNumber: string,
    readonly centerInformation: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly doctorInfoCount: number,
    readonly specialityCount: number,
    /** The service's id of the center; 0 when it sent none. */
    readonly id: number = 0,
  ) {}

  /**
   * The arguments are positional and neighbours share types, as with the two ages or the two
   * counts, so a swapped pair would still compile; keep them in the constructor's order.
   */
  static fromJson(json: JsonObject): CenterModel {
    return new CenterModel(
      readList(json, 'doctor_info', DoctorUser.fromJson),
      readList(json, 'specialities', RecentVisitedModel.fromJson),
      readList(json, 'images', CenterImageModel.fromJson),
      readText(json, 'name', ''),
      readInt(json, 'age_min', 0),
      readInt(json, 'age_max', 0),
      readText(json, 'address', ''),
      readText(json, 'gender'),
      readText(json, 'phone_number', ''),
      readText(json, 'center_information', ''),
      readDouble(json, 'latitude', 0.0),
      readDouble(json, 'longitude', 0.0),
      readInt(json, 'doctor_info_count', 0),
      readInt(json, 'speciality_count', 0),
      readInt(json, 'id', 0),
    );
  }
}
