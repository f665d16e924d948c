/*
 * Maps the service's snake_case user record to the app's user entity. Missing texts fall back as
 * given in the single reads, and the photo value passes through mediaAddress first.
 */
import { readText, type JsonObject } from '@/core/network/json';
import { UserEntity } from '@/features/data/auth/domain/entity/UserEntity';
import { mediaAddress } from '@/core/network/mediaAddress';

export class UserModel extends UserEntity {
  static fromJson(json: JsonObject): UserModel {
    // The arguments are positional and share one type, so swapping two would still compile; keep
    // the order of the UserEntity constructor.
    return new UserModel(
      readText(json, 'username', ''),
      readText(json, 'email', ''),
      readText(json, 'first_name', ''),
      readText(json, 'last_name', ''),
      readText(json, 'birthdate', ''),
      readText(json, 'gender'),
      mediaAddress(readText(json, 'photo', '')),
      readText(json, 'address', ''),
      readText(json, 'description', ''),
    );
  }
}
