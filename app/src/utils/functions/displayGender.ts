/** The service's gender value as shown; only the exact lower-case values name one gender. */
export function displayGender(value?: string | null): string {
  if (value === 'male') return 'Male';
  if (value === 'female') return 'Female';
  return 'Both';
}

/** A person's own gender as a parent reads it: "Not given" unless the record names one. */
export function personGender(value?: string | null): string {
  if (value === 'male') return 'Male';
  if (value === 'female') return 'Female';
  return 'Not given';
}
