import { format } from 'date-fns';
import { UserParam } from '@/features/data/auth/data/model/UserParam';

/** The gender box's placeholder; the datasource never sends it. */
export const NO_GENDER = 'Select your gender';
export const NO_BIRTH_DATE = 'What is your date of birth?';

export interface ProfileForm {
  firstName: string;
  lastName: string;
  email: string;
  address: string;
  description: string;
  gender: string;
  /** The day confirmed in the date picker during this visit, if any. */
  birthDay: Date | null;
}

/**
 * The profile update's inputs. Without a chosen day the birth date is today's date, which the
 * datasource leaves out, so the stored birth date stays as it is.
 */
export function profileParam(form: ProfileForm, photo: string | null = null, today: Date = new Date()): UserParam {
  return new UserParam({
    email: form.email,
    firstName: form.firstName,
    lastName: form.lastName,
    birthdate: format(form.birthDay ?? today, 'yyyy-MM-dd'),
    gender: form.gender,
    address: form.address,
    description: form.description,
    photo,
  });
}

/** The service's gender value as the form keeps it. */
export const genderOf = (value: string): string => (value === 'not_given' ? NO_GENDER : value);

/** The service's birth date for the date box: "2015-06-01" reads "2015/06/01". */
export const birthTextOf = (birthdate: string): string => (birthdate === '' ? NO_BIRTH_DATE : birthdate.replaceAll('-', '/'));

/** The picker's limits: a child of 3 to 22 years, counted from today's month and day. */
export function birthDayLimits(today: Date = new Date()): { earliest: Date; latest: Date } {
  const yearsAgo = (n: number) => new Date(today.getFullYear() - n, today.getMonth(), today.getDate());
  return { earliest: yearsAgo(22), latest: yearsAgo(3) };
}
