/** The user record as the app keeps it; every field is a text. */
export class UserEntity {
  constructor(
    readonly username: string,
    readonly email: string,
    readonly firstName: string,
    readonly lastName: string,
    /** "yyyy-MM-dd" as the service sends it. */
    readonly birthdate: string,
    /** "male", "female" or "not_given". */
    readonly gender: string,
    /** URL of the user's picture, or "". */
    readonly photo: string,
    readonly address: string,
    readonly description: string,
  ) {}

  /** The same account: username and e-mail match. */
  equals(other: UserEntity): boolean {
    return this.username === other.username && this.email === other.email;
  }
}
