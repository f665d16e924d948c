/*
 * Defines the requests a screen can add to the authentication bloc. They carry their input
 * unchanged: a UserParam for log-in, registration and profile update, a Blob for the photo, and
 * nothing for reading the user.
 */
import type { UserParam } from '@/features/data/auth/data/model/UserParam';

export abstract class AuthenticationEvent {}

export class DisplayInformationUser extends AuthenticationEvent {}

export class LogInRequest extends AuthenticationEvent {
  constructor(readonly param: UserParam) {
    super();
  }
}

export class SignUpRequest extends AuthenticationEvent {
  constructor(readonly param: UserParam) {
    super();
  }
}

export class UploadPhoto extends AuthenticationEvent {
  constructor(readonly file: Blob) {
    super();
  }
}

export class UpdateUserProfile extends AuthenticationEvent {
  constructor(readonly param: UserParam) {
    super();
  }
}
