import type { AllDoctorModel } from '@/features/data/doctor/data/model/AllDoctorModel';
import type { RecentVisitedModel } from '@/features/data/doctor/data/model/RecentVisitedModel';

/** The choices of a "Filter" dialog. */
export interface DoctorFilterChoices {
  /** A position in categoryItemsList, or null for any specialty. */
  specialtyPosition: number | null;
  male: boolean;
  female: boolean;
  /** Minimum number of stars (1 to 5), or null for any rating. */
  rating: number | null;
}

export const initialFilterChoices: DoctorFilterChoices = { specialtyPosition: null, male: true, female: false, rating: null };
export const clearedFilterChoices: DoctorFilterChoices = { specialtyPosition: null, male: false, female: false, rating: null };

/** The doctors whose specialty is called exactly `name` (letter case included), in list order. */
export function doctorsOfSpecialty(doctors: readonly AllDoctorModel[], name: string): AllDoctorModel[] {
  return doctors.filter((d) => d.specialities.name === name);
}

/** The doctors of the stored specialty at `position`; none when there is no specialty there. */
export function doctorsAtPosition(
  doctors: readonly AllDoctorModel[],
  specialties: readonly RecentVisitedModel[],
  position: number,
): AllDoctorModel[] {
  const specialty = specialties[position];
  return specialty ? doctorsOfSpecialty(doctors, specialty.name) : [];
}

const fullName = (d: AllDoctorModel) => `${d.user.firstName} ${d.user.lastName}`;

/** The doctors whose name or specialty contains the search text, ignoring letter case and outer blanks. */
export function searchDoctors(doctors: readonly AllDoctorModel[], text: string): AllDoctorModel[] {
  const needle = text.trim().toLocaleLowerCase('en-US');
  if (!needle) return [...doctors];
  return doctors.filter(
    (d) =>
      fullName(d).toLocaleLowerCase('en-US').includes(needle) || d.specialities.name.toLocaleLowerCase('en-US').includes(needle),
  );
}

/**
 * The doctors that meet the applied choices: the specialty stored at the chosen position, one of
 * the ticked genders (ticking none or both leaves gender open) and at least the chosen stars.
 */
export function filterDoctors(
  doctors: readonly AllDoctorModel[],
  choices: DoctorFilterChoices,
  specialties: readonly RecentVisitedModel[] = [],
): AllDoctorModel[] {
  let shown = [...doctors];
  if (choices.specialtyPosition !== null) shown = doctorsAtPosition(shown, specialties, choices.specialtyPosition);
  if (choices.male !== choices.female) {
    const gender = choices.male ? 'male' : 'female';
    shown = shown.filter((d) => d.user.gender.toLowerCase() === gender);
  }
  const minimum = choices.rating;
  if (minimum !== null) shown = shown.filter((d) => d.ratingAverage >= minimum);
  return shown;
}

/** What the parent sees: the applied filter (if any) and then the search text. */
export function narrowDoctors(
  doctors: readonly AllDoctorModel[],
  search: string,
  applied: DoctorFilterChoices | null,
  specialties: readonly RecentVisitedModel[] = [],
): AllDoctorModel[] {
  return searchDoctors(applied ? filterDoctors(doctors, applied, specialties) : doctors, search);
}
