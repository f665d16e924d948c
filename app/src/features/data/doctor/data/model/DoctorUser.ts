/*
 * Turns the JSON of a person into a read-only record; SpecialtyDoctor reads one from its `user`
 * key. The texts are read with an empty fallback while `id` is read with none, and the photo path
 * goes through mediaAddress before it is stored.
 */
import { readInt, readText, type JsonObject } from '@/core/network/json';
import { mediaAddress } from '@/core/network/mediaAddress';

/** The person record of a doctor. */
export class DoctorUser {
  constructor(
    readonly id: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly gender: string,
    readonly birthdate: string,
    readonly photo: string,
    readonly description: string,
    readonly address: string,
  ) {}

  static fromJson(json: JsonObject): DoctorUser {
    return new DoctorUser(
      readInt(json, 'id'),
      readText(json, 'first_name', ''),
      readText(json, 'last_name', ''),
      readText(json, 'gender', ''),
      readText(json, 'birthdate', ''),
      mediaAddress(readText(json, 'photo', '')),
      readText(json, 'description', ''),
      readText(json, 'address', ''),
    );
  }
}
