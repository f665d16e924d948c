/**
 * Gathers the optional inputs of the account requests into one read-only object without undefined
 * values. A caller names just the fields its request needs, and the UserParam constructor fills in
 * the rest: required texts become an empty string, while birthdate, gender and photo become null.
 */
export interface UserParamFields {
  email?: string;
  firstName?: string;
  lastName?: string;
  password?: string;
  birthdate?: string | null;
  gender?: string | null;
  photo?: string | null;
  address?: string;
  description?: string;
}

/** Inputs of the account requests; each request reads only the fields it needs. */
export class UserParam {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly password: string;
  readonly birthdate: string | null;
  readonly gender: string | null;
  readonly photo: string | null;
  readonly address: string;
  readonly description: string;

  /**
   * The ?? operator replaces null and undefined but keeps an empty string, so { gender: '' } stays
   * '' while {} gives null.
   */
  constructor(fields: UserParamFields = {}) {
    this.email = fields.email ?? '';
    this.firstName = fields.firstName ?? '';
    this.lastName = fields.lastName ?? '';
    this.password = fields.password ?? '';
    this.birthdate = fields.birthdate ?? null;
    this.gender = fields.gender ?? null;
    this.photo = fields.photo ?? null;
    this.address = fields.address ?? '';
    this.description = fields.description ?? '';
  }
}
