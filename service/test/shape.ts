// The JSON readers of the app, as types: every key listed must be present with this JSON type.
export type Shape = 'string' | 'int' | 'number' | 'bool' | { [key: string]: Shape } | [Shape];

/**
 * Walks the value and the shape together and collects the mismatches instead of stopping at the
 * first. `at` grows with each step down, so a message names the exact place: `{ id: '7' }` against
 * `{ id: 'int' }` gives `$.id: expected int, got "7"`. An empty result means the value fits.
 */
export function shapeErrors(value: unknown, shape: Shape, at = '$'): string[] {
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${at}: expected a list`];
    // A list shape holds one element shape, applied to each item. An empty list therefore passes,
    // whatever its items should look like.
    return value.flatMap((v, i) => shapeErrors(v, shape[0], `${at}[${i}]`));
  }
  if (typeof shape === 'object') {
    // `typeof` says 'object' for null and for arrays too, so both are ruled out by hand before
    // keys are looked up.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${at}: expected an object`];
    // The loop runs over the keys of the shape, not of the value: extra keys in an answer go
    // unreported. A key present with null is not "missing"; it fails one level down with its own
    // type message.
    return Object.entries(shape).flatMap(([k, s]) =>
      k in value ? shapeErrors((value as Record<string, unknown>)[k], s, `${at}.${k}`) : [`${at}.${k}: missing`],
    );
  }
  // The last branch stands for 'bool', the one name left. 'int' takes 4 but not 4.5 or '4', and
  // 'number' refuses NaN and the infinities.
  const ok =
    shape === 'string'
      ? typeof value === 'string'
      : shape === 'int'
        ? Number.isInteger(value)
        : shape === 'number'
          ? typeof value === 'number' && Number.isFinite(value)
          : typeof value === 'boolean';
  return ok ? [] : [`${at}: expected ${shape}, got ${JSON.stringify(value)}`];
}

export const speciality: Shape = { name: 'string', image_path: 'string', code_color: 'string' };
export const doctorUser: Shape = {
  id: 'int',
  first_name: 'string',
  last_name: 'string',
  gender: 'string',
  birthdate: 'string',
  photo: 'string',
  description: 'string',
  address: 'string',
};
export const user: Shape = {
  username: 'string',
  email: 'string',
  first_name: 'string',
  last_name: 'string',
  birthdate: 'string',
  gender: 'string',
  photo: 'string',
  address: 'string',
  description: 'string',
};
export const time: Shape = {
  date: 'string',
  start_time: 'string',
  end_time: 'string',
  is_available: 'bool',
  slot_duration: 'int',
};
export const workSchedule: Shape = { id: 'int', doctor_id: 'int', ...time };
/**
 * Here `specialities` is a single object, while `specialtyDoctor` has a list under the same key,
 * so the two shapes are not interchangeable.
 */
export const allDoctor: Shape = {
  id: 'int',
  user_id: 'int',
  degree: 'string',
  description: 'string',
  user: doctorUser,
  specialities: speciality,
  rating_average: 'number',
};
export const specialtyDoctor: Shape = {
  id: 'int',
  user_id: 'int',
  degree: 'string',
  description: 'string',
  user: doctorUser,
  specialities: [speciality],
};
export const workday: Shape = { times: [time], 'merged work_schedules IDs': 'string', doctor_id: 'int', date: 'string' };
export const center: Shape = {
  doctor_info: [doctorUser],
  specialities: [speciality],
  images: [{ image_url: 'string' }],
  name: 'string',
  age_min: 'int',
  age_max: 'int',
  address: 'string',
  gender: 'string',
  phone_number: 'string',
  center_information: 'string',
  latitude: 'number',
  longitude: 'number',
  doctor_info_count: 'int',
  speciality_count: 'int',
};
export const home: Shape = {
  new_appointments: [
    {
      rating: [{ doctor_id: 'int' }],
      doctor_id: 'int',
      status: 'string',
      description: 'string',
      rating_average: 'number',
      doctor: { specialities: [speciality], id: 'int', degree: 'string', description: 'string', user: doctorUser },
      work_schedule: workSchedule,
    },
  ],
  intelligence_test: [{ type: 'string', percentage: 'number' }],
  recent_visited: [[speciality]],
  plan: [{ features: [{ plan_id: 'int', description: 'string' }], name: 'string', price: 'number', description: 'string' }],
};
export const autismQuestion: Shape = {
  id: 'int',
  question: 'string',
  user_answers: [{ question_id: 'int', id: 'int', question: 'string', user_answer: 'string' }],
};
export const intelligenceQuestion: Shape = {
  question: 'string',
  answers: [{ question_id: 'int', id: 'int', question: 'string', answer: 'string' }],
};
