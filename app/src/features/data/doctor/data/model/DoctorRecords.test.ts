/*
 * Checks how the doctor and center records read JSON by altering one field at a time. A table row
 * names a reader, a valid base record, a key with its new value, and either the expected reading
 * or "malformed". The change helper builds the altered JSON and one test body runs all rows, so a
 * new field rule needs just a new row. A separate test reads complete records and checks nested
 * values and their order.
 */
import { describe, expect, it } from 'vitest';
import { MalformedJsonError, type JsonObject } from '@/core/network/json';
import { AllDoctorModel } from './AllDoctorModel';
import { CenterModel } from './CenterModel';
import { DoctorModel } from './DoctorModel';
import { DoctorUser } from './DoctorUser';
import { RecentVisitedModel } from './RecentVisitedModel';
import { SpecialtyDoctor } from './SpecialtyDoctor';
import { Time } from './Time';
import { WorkSchedule } from './WorkSchedule';
import { WorkscheduelDoctorModel } from './WorkscheduelDoctorModel';

/**
 * A symbol can't be mistaken for a JSON value, so null stays free to be tested as a value of its
 * own, apart from an absent key.
 */
const MISSING = Symbol('missing');
/** The record with `key` replaced (or removed when `value` is MISSING). */
const change = (base: JsonObject, key: string, value: unknown): JsonObject => {
  // The base records are shared by many rows, so the change must go into a copy. A shallow one is
  // enough, since only a top-level key is replaced or removed.
  const copy: JsonObject = { ...base };
  if (value === MISSING) delete copy[key];
  else copy[key] = value;
  return copy;
};

/**
 * This color differs from the fallback 0xffC772FF, so the row that removes "code_color" can tell
 * the two apart.
 */
const specialty = { name: 'Speech therapy', image_path: '/media/speech.png', code_color: '0xff72C7FF' };
/**
 * The id is the strict field here: absent or 12.5 it fails the read, while a null first name
 * becomes empty text.
 */
const user = {
  id: 12,
  first_name: 'Omar',
  last_name: 'Haddad',
  gender: 'male',
  birthdate: '1980-01-02',
  photo: '',
  description: 'Calm',
  address: 'Elm Road',
};
/**
 * Availability is false because its fallback is true; with true here, the row that removes the key
 * would prove nothing. "booked_times" is left out, so this record also shows its empty fallback.
 */
const time = { date: '2026-03-02', start_time: '09:00', end_time: '12:00', is_available: false, slot_duration: 30 };
/**
 * The strictest record: of its seven fields only the id has a fallback, and the generated rows
 * remove the other six one by one.
 */
const schedule = {
  id: 345,
  doctor_id: 7,
  date: '2026-03-02',
  start_time: '09:00:00',
  end_time: '12:00:00',
  is_available: true,
  slot_duration: 30,
};
/**
 * The doctor comes in three shapes that share user and specialty. Here "specialities" is a single
 * object and a list is refused; in the two below it is a list.
 */
const doctorEntry = { id: 7, user_id: 12, degree: 'MD', description: 'Kind', user, specialities: specialty, rating_average: 4.5 };
const parentIdDoctor = { id: 7, user_id: 12, degree: 'MD', description: 'Kind', user, specialities: [specialty, specialty] };
/**
 * No "user_id" in this shape, and an absent id reads as 0 rather than null.
 */
const appointmentDoctor = { id: 7, degree: 'MD', description: 'Kind', user, specialities: [specialty] };
/**
 * The key really contains spaces and capitals. Its value must be text: the number 345 is refused,
 * and an absent key reads as "0".
 */
const workingDay = { times: [time], 'merged work_schedules IDs': '345', doctor_id: 7, date: '2026-03-02' };
/**
 * Ages must be whole, so 2.5 is refused, while coordinates may be fractions or whole numbers such
 * as 30.
 */
const center = {
  doctor_info: [user],
  specialities: [specialty],
  images: [{ image_url: '/media/c1.jpg' }],
  name: 'Bright Steps',
  age_min: 2,
  age_max: 12,
  address: 'River Lane 4',
  gender: 'female',
  phone_number: '+1 555 0100',
  center_information: 'Play-based support',
  latitude: 30.05,
  longitude: 31.2,
  doctor_info_count: 1,
  speciality_count: 1,
};

/**
 * The return type is as wide as object so that the readers of all the record classes fit one
 * table.
 */
type Reader = (json: JsonObject) => object;
/**
 * The read-back function takes never, so each row can declare its own record type for the
 * parameter and still fit the tuple; the price is the cast in the test body. The last item is
 * optional because "malformed" rows expect no value.
 */
type Case = [string, Reader, JsonObject, string, unknown, ((record: never) => unknown) | 'malformed', unknown?];

// [record, reader, valid base, key, new value, read back (or 'malformed'), expected]
const cases: Case[] = [
  [
    'RecentVisitedModel',
    RecentVisitedModel.fromJson,
    specialty,
    'code_color',
    MISSING,
    (r: RecentVisitedModel) => r.codeColor,
    '0xffC772FF',
  ],
  ['RecentVisitedModel', RecentVisitedModel.fromJson, specialty, 'name', null, (r: RecentVisitedModel) => r.name, ''],
  ['RecentVisitedModel', RecentVisitedModel.fromJson, specialty, 'image_path', 3, 'malformed'],
  ['DoctorUser', DoctorUser.fromJson, user, 'id', MISSING, 'malformed'],
  ['DoctorUser', DoctorUser.fromJson, user, 'id', 12.5, 'malformed'],
  ['DoctorUser', DoctorUser.fromJson, user, 'first_name', null, (r: DoctorUser) => r.firstName, ''],
  ['AllDoctorModel', AllDoctorModel.fromJson, doctorEntry, 'specialities', [specialty], 'malformed'],
  ['AllDoctorModel', AllDoctorModel.fromJson, doctorEntry, 'user', MISSING, 'malformed'],
  ['AllDoctorModel', AllDoctorModel.fromJson, doctorEntry, 'user', { ...user, id: '12' }, 'malformed'],
  ['AllDoctorModel', AllDoctorModel.fromJson, doctorEntry, 'rating_average', MISSING, (r: AllDoctorModel) => r.ratingAverage, 0],
  ['AllDoctorModel', AllDoctorModel.fromJson, doctorEntry, 'rating_average', null, (r: AllDoctorModel) => r.ratingAverage, 0],
  ['AllDoctorModel', AllDoctorModel.fromJson, doctorEntry, 'rating_average', 4, (r: AllDoctorModel) => r.ratingAverage, 4],
  ['AllDoctorModel', AllDoctorModel.fromJson, doctorEntry, 'rating_average', '4.5', 'malformed'],
  ['AllDoctorModel', AllDoctorModel.fromJson, doctorEntry, 'id', MISSING, (r: AllDoctorModel) => r.id, null],
  ['AllDoctorModel', AllDoctorModel.fromJson, doctorEntry, 'user_id', '12', 'malformed'],
  [
    'SpecialtyDoctor',
    SpecialtyDoctor.fromJson,
    parentIdDoctor,
    'specialities',
    MISSING,
    (r: SpecialtyDoctor) => r.specialities,
    [],
  ],
  ['SpecialtyDoctor', SpecialtyDoctor.fromJson, parentIdDoctor, 'specialities', [specialty, { name: 5 }], 'malformed'],
  ['SpecialtyDoctor', SpecialtyDoctor.fromJson, parentIdDoctor, 'specialities', [specialty, 'Speech'], 'malformed'],
  ['SpecialtyDoctor', SpecialtyDoctor.fromJson, parentIdDoctor, 'user', MISSING, 'malformed'],
  ['DoctorModel', DoctorModel.fomJson, appointmentDoctor, 'id', MISSING, (r: DoctorModel) => r.id, 0],
  ['DoctorModel', DoctorModel.fomJson, appointmentDoctor, 'specialities', null, (r: DoctorModel) => r.specialities, []],
  ['DoctorModel', DoctorModel.fomJson, appointmentDoctor, 'user', null, 'malformed'],
  [
    'WorkscheduelDoctorModel',
    WorkscheduelDoctorModel.fromJson,
    workingDay,
    'merged work_schedules IDs',
    MISSING,
    (r: WorkscheduelDoctorModel) => r.mergedWorkSchedulesIds,
    '0',
  ],
  ['WorkscheduelDoctorModel', WorkscheduelDoctorModel.fromJson, workingDay, 'merged work_schedules IDs', 345, 'malformed'],
  ['WorkscheduelDoctorModel', WorkscheduelDoctorModel.fromJson, workingDay, 'date', MISSING, 'malformed'],
  ['WorkscheduelDoctorModel', WorkscheduelDoctorModel.fromJson, workingDay, 'doctor_id', null, 'malformed'],
  [
    'WorkscheduelDoctorModel',
    WorkscheduelDoctorModel.fromJson,
    workingDay,
    'times',
    [time, { ...time, slot_duration: '30' }],
    'malformed',
  ],
  [
    'WorkscheduelDoctorModel',
    WorkscheduelDoctorModel.fromJson,
    workingDay,
    'times',
    MISSING,
    (r: WorkscheduelDoctorModel) => r.times,
    [],
  ],
  ['Time', Time.fromJson, time, 'slot_duration', MISSING, (r: Time) => r.slotDuration, 0],
  ['Time', Time.fromJson, time, 'is_available', MISSING, (r: Time) => r.isAvailable, true],
  ['Time', Time.fromJson, time, 'is_available', 'yes', 'malformed'],
  ['Time', Time.fromJson, time, 'start_time', null, (r: Time) => r.startTime, ''],
  ['Time', Time.fromJson, time, 'booked_times', MISSING, (r: Time) => r.bookedTimes, []],
  ['Time', Time.fromJson, time, 'booked_times', ['09:30', '10:00'], (r: Time) => r.bookedTimes, ['09:30', '10:00']],
  ['Time', Time.fromJson, time, 'booked_times', [930], 'malformed'],
  ['WorkSchedule', WorkSchedule.fromJson, schedule, 'id', MISSING, (r: WorkSchedule) => r.id, 0],
  ...['doctor_id', 'date', 'start_time', 'end_time', 'is_available', 'slot_duration'].map((key): Case => [
    'WorkSchedule',
    WorkSchedule.fromJson,
    schedule,
    key,
    MISSING,
    'malformed',
  ]),
  ['CenterModel', CenterModel.fromJson, center, 'gender', MISSING, 'malformed'],
  ['CenterModel', CenterModel.fromJson, center, 'images', MISSING, (r: CenterModel) => r.images, []],
  ['CenterModel', CenterModel.fromJson, center, 'specialities', null, (r: CenterModel) => r.specialities, []],
  ['CenterModel', CenterModel.fromJson, center, 'images', [{ image_url: '/a.jpg' }, {}], 'malformed'],
  ['CenterModel', CenterModel.fromJson, center, 'doctor_info', [{ first_name: 'No id' }], 'malformed'],
  ['CenterModel', CenterModel.fromJson, center, 'age_min', 2.5, 'malformed'],
  ['CenterModel', CenterModel.fromJson, center, 'age_max', MISSING, (r: CenterModel) => r.ageMax, 0],
  ['CenterModel', CenterModel.fromJson, center, 'latitude', 30, (r: CenterModel) => r.latitude, 30],
  ['CenterModel', CenterModel.fromJson, center, 'longitude', MISSING, (r: CenterModel) => r.longitude, 0],
];

describe('doctor and center records', () => {
  // The title prints record, key and new value, so a failing row can be found from its name.
  it.each(cases)('%s with "%s" = %o', (_, reader, base, key, value, read, expected) => {
    const json = change(base, key, value);
    // The reader is wrapped in a function so that expect makes the call and catches the error.
    // Naming the class matters: a TypeError from touching an absent value would not pass as a
    // refusal.
    if (read === 'malformed') expect(() => reader(json)).toThrow(MalformedJsonError);
    else expect((read as (r: object) => unknown)(reader(json))).toEqual(expected);
  });

  it('read complete records with nested records in order', () => {
    const entry = AllDoctorModel.fromJson(doctorEntry);
    expect(entry.user.lastName).toBe('Haddad');
    expect(entry.specialities.name).toBe('Speech therapy');
    // Two pictures replace the base's one, since order can't be seen in a list of one.
    const c = CenterModel.fromJson({ ...center, images: [{ image_url: '/1.jpg' }, { image_url: '/2.jpg' }] });
    expect(c.images.map((i) => i.imageUrl)).toEqual(['/1.jpg', '/2.jpg']);
    expect(c.doctorInfo[0].id).toBe(12);
    // The expected Time is built from five arguments, so the constructor's default for the booked
    // times must agree with what an absent "booked_times" reads as.
    expect(WorkscheduelDoctorModel.fromJson(workingDay).times[0]).toEqual(new Time('2026-03-02', '09:00', '12:00', false, 30));
  });
});
