/*
 * Checks which gaps in the service's JSON the home records tolerate and which they reject. Each
 * table row takes a valid base object, changes one key through `change`, and runs a model's reader
 * on the result; the outcome is either a value picked from the record or a `MalformedJsonError`. A
 * last test reads the untouched bundle through all nested models.
 */
import { describe, expect, it } from 'vitest';
import { MalformedJsonError, type JsonObject } from '@/core/network/json';
import { HomeModel } from './HomeModel';
import { IntelligenceTestModel } from './IntelligenceTestModel';
import { NewappointmentModel } from './NewappointmentModel';
import { PlanModel } from './PlanModel';

/**
 * A unique symbol cannot be mistaken for a JSON value, so rows can tell "key absent" apart from
 * null, which some readers might treat differently.
 */
const MISSING = Symbol('missing');
const change = (base: JsonObject, key: string, value: unknown): JsonObject => {
  // The base objects are shared by many rows, so the change goes into a copy. The copy is shallow:
  // rows that alter something nested build the inner object themselves with a spread.
  const copy: JsonObject = { ...base };
  if (value === MISSING) delete copy[key];
  else copy[key] = value;
  return copy;
};

const specialty = (name: string) => ({ name, image_path: `/media/${name}.png`, code_color: '0xff112233' });
/**
 * The service wraps the reason in an object; `RateModel` keeps just the number under "title", here
 * 2.
 */
const rating = { doctor_id: 7, patient_id: 3, appointment_id: 9, rating: 5, reasons: { title: 2 } };
/**
 * Carries no "id", "time" or "last_event", so reading it unchanged also exercises their defaults.
 * The rows for "time" add the key or leave it out.
 */
const appointment = {
  rating: [rating],
  doctor_id: 7,
  status: 'APPROVED',
  description: 'Sleep trouble',
  rating_average: 4.5,
  doctor: { id: 7, degree: 'MD', description: '', user: { id: 12, first_name: 'Omar' }, specialities: [specialty('Speech')] },
  work_schedule: {
    id: 345,
    doctor_id: 7,
    date: '2026-03-02',
    start_time: '09:00:00',
    end_time: '12:00:00',
    is_available: true,
    slot_duration: 30,
  },
};
const plan = {
  features: [{ plan_id: 1, description: 'Unlimited tests' }],
  name: 'Free Plan',
  price: 0.0,
  description: 'Start here',
};
/**
 * All four lists are filled on purpose: when a row removes one, exactly one list of the result is
 * empty. The visited specialties come in two groups, so flattening them can be seen.
 */
const bundle = {
  new_appointments: [appointment],
  intelligence_test: [{ type: 'logical_mathematical', percentage: 62.5 }],
  recent_visited: [[specialty('A'), specialty('B')], [specialty('C')]],
  plan: [plan],
};

/**
 * In order: model name, reader, base object, key to change, new value, then how to pick a value
 * from the record, or 'malformed', and last the value expected. The picker's parameter is `never`
 * so that functions taking different record types all fit one tuple type.
 */
type Case = [
  string,
  (json: JsonObject) => object,
  JsonObject,
  string,
  unknown,
  ((record: never) => unknown) | 'malformed',
  unknown?,
];

/**
 * The first block makes eight rows, each of the four lists once missing and once null, and expects
 * one empty list. The others follow one pattern: a field read with a default survives absence, as
 * "doctor_id" gives 0, while one without a default fails, as "price" does. A wrong type fails even
 * where a default exists, as 1.5 for "plan_id" shows; "time" is the exception, where the number
 * 930 simply means no booked time. One bad element spoils its whole list, even after a good one.
 */
const cases: Case[] = [
  ...['new_appointments', 'intelligence_test', 'recent_visited', 'plan'].flatMap((key): Case[] => [
    [
      'HomeModel',
      HomeModel.fromJson,
      bundle,
      key,
      MISSING,
      (h: HomeModel) => [h.newAppointments, h.intelligenceTest, h.recentVisited, h.plan].filter((l) => l.length === 0).length,
      1,
    ],
    [
      'HomeModel',
      HomeModel.fromJson,
      bundle,
      key,
      null,
      (h: HomeModel) => [h.newAppointments, h.intelligenceTest, h.recentVisited, h.plan].filter((l) => l.length === 0).length,
      1,
    ],
  ]),
  [
    'HomeModel',
    HomeModel.fromJson,
    bundle,
    'recent_visited',
    [[specialty('A'), specialty('B')], [], [specialty('C')]],
    (h: HomeModel) => h.recentVisited.map((s) => s.name),
    ['A', 'B', 'C'],
  ],
  ['HomeModel', HomeModel.fromJson, bundle, 'recent_visited', [specialty('A')], 'malformed'],
  ['HomeModel', HomeModel.fromJson, bundle, 'recent_visited', [[specialty('A'), 'B']], 'malformed'],
  ['HomeModel', HomeModel.fromJson, bundle, 'recent_visited', [[specialty('A')], [{ name: 5 }]], 'malformed'],
  ['HomeModel', HomeModel.fromJson, bundle, 'new_appointments', [appointment, { ...appointment, doctor: null }], 'malformed'],
  ['HomeModel', HomeModel.fromJson, bundle, 'plan', { name: 'not a list' }, 'malformed'],
  ['NewappointmentModel', NewappointmentModel.fromJson, appointment, 'status', MISSING, (a: NewappointmentModel) => a.status, ''],
  [
    'NewappointmentModel',
    NewappointmentModel.fromJson,
    appointment,
    'time',
    '09:30',
    (a: NewappointmentModel) => a.time,
    '09:30',
  ],
  ['NewappointmentModel', NewappointmentModel.fromJson, appointment, 'time', MISSING, (a: NewappointmentModel) => a.time, null],
  ['NewappointmentModel', NewappointmentModel.fromJson, appointment, 'time', null, (a: NewappointmentModel) => a.time, null],
  ['NewappointmentModel', NewappointmentModel.fromJson, appointment, 'time', 930, (a: NewappointmentModel) => a.time, null],
  [
    'NewappointmentModel',
    NewappointmentModel.fromJson,
    appointment,
    'description',
    null,
    (a: NewappointmentModel) => a.description,
    '',
  ],
  [
    'NewappointmentModel',
    NewappointmentModel.fromJson,
    appointment,
    'doctor_id',
    MISSING,
    (a: NewappointmentModel) => a.doctorId,
    0,
  ],
  [
    'NewappointmentModel',
    NewappointmentModel.fromJson,
    appointment,
    'rating_average',
    MISSING,
    (a: NewappointmentModel) => a.ratingAverage,
    0,
  ],
  ['NewappointmentModel', NewappointmentModel.fromJson, appointment, 'rating', MISSING, (a: NewappointmentModel) => a.rating, []],
  ['NewappointmentModel', NewappointmentModel.fromJson, appointment, 'doctor', MISSING, 'malformed'],
  ['NewappointmentModel', NewappointmentModel.fromJson, appointment, 'work_schedule', MISSING, 'malformed'],
  [
    'NewappointmentModel',
    NewappointmentModel.fromJson,
    appointment,
    'work_schedule',
    { ...appointment.work_schedule, start_time: null },
    'malformed',
  ],
  ['NewappointmentModel', NewappointmentModel.fromJson, appointment, 'rating', [rating, { ...rating, reasons: {} }], 'malformed'],
  [
    'NewappointmentModel',
    NewappointmentModel.fromJson,
    appointment,
    'rating',
    [{ ...rating, reasons: { title: 'slow' } }],
    'malformed',
  ],
  [
    'NewappointmentModel',
    NewappointmentModel.fromJson,
    appointment,
    'rating',
    [{ ...rating, patient_id: undefined }],
    'malformed',
  ],
  [
    'IntelligenceTestModel',
    IntelligenceTestModel.fromJson,
    bundle.intelligence_test[0],
    'percentage',
    40,
    (i: IntelligenceTestModel) => i.percentage,
    40,
  ],
  ['IntelligenceTestModel', IntelligenceTestModel.fromJson, bundle.intelligence_test[0], 'percentage', '40', 'malformed'],
  ['IntelligenceTestModel', IntelligenceTestModel.fromJson, bundle.intelligence_test[0], 'percentage', null, 'malformed'],
  ['IntelligenceTestModel', IntelligenceTestModel.fromJson, bundle.intelligence_test[0], 'type', MISSING, 'malformed'],
  ['PlanModel', PlanModel.fromJson, plan, 'features', MISSING, (p: PlanModel) => p.features, []],
  [
    'PlanModel',
    PlanModel.fromJson,
    plan,
    'features',
    [{}],
    (p: PlanModel) => [p.features[0].planId, p.features[0].description],
    [0, ''],
  ],
  ['PlanModel', PlanModel.fromJson, plan, 'features', [{ plan_id: 1.5 }], 'malformed'],
  ['PlanModel', PlanModel.fromJson, plan, 'price', 9, (p: PlanModel) => p.price, 9],
  ['PlanModel', PlanModel.fromJson, plan, 'name', MISSING, 'malformed'],
  ['PlanModel', PlanModel.fromJson, plan, 'price', MISSING, 'malformed'],
  ['PlanModel', PlanModel.fromJson, plan, 'description', null, 'malformed'],
];

describe('home records', () => {
  it.each(cases)('%s with "%s" = %o', (_, reader, base, key, value, read, expected) => {
    // Only the key named by the row differs from a valid object, so a failure can be traced to
    // that key.
    const json = change(base, key, value);
    // The reader is called inside a function so that `expect` can catch the error; called
    // directly, it would throw before the assertion began. Checking the error class keeps an
    // accidental `TypeError` from passing as a rejection.
    if (read === 'malformed') expect(() => reader(json)).toThrow(MalformedJsonError);
    else expect((read as (r: object) => unknown)(reader(json))).toEqual(expected);
  });

  // The table looks at one field at a time; this follows values down through several levels, from
  // the bundle to the doctor's user, the work schedule, a rating's reason and a plan's feature.
  it('reads a full bundle with its nested doctor and work schedule', () => {
    const home = HomeModel.fromJson(bundle);
    expect(home.recentVisited.map((s) => s.name)).toEqual(['A', 'B', 'C']);
    const [first] = home.newAppointments;
    expect([first.status, first.doctorModel.user.firstName, first.workSchedule.startTime, first.rating[0].reasons]).toEqual([
      'APPROVED',
      'Omar',
      '09:00:00',
      2,
    ]);
    expect(home.plan[0].features[0].description).toBe('Unlimited tests');
  });
});
