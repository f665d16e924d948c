/*
 * Declares the TypeBox schemas of the answers' records, the larger ones built from smaller:
 * Speciality, DoctorUser and TimeRange are nested in or spread into the others. The schemas are
 * constants evaluated from top to bottom, so one must stand above those that use it. No field is
 * wrapped in Type.Optional, so the keys listed here are required, and the time and last event of
 * an appointment say "none" with null instead of a missing key. Data wraps a record in the success
 * envelope, while Booked, Token and Deleted already carry a data key of their own.
 */
import { Type } from 'typebox';
import type { TSchema } from 'typebox';

// The records the service answers with, as the app reads them. They also drive serialisation:
// a key missing here is dropped from the answer, so every key the app reads must be listed.

const Int = () => Type.Integer();
/**
 * A fresh schema per call, so a change made to one field's schema object does not reach another
 * field. It does not admit null: a field that may be null needs a union, as BookedTime has.
 */
const Str = () => Type.String();

export const Speciality = Type.Object({ id: Int(), name: Str(), image_path: Str(), code_color: Str() });

export const DoctorUser = Type.Object({
  id: Int(),
  first_name: Str(),
  last_name: Str(),
  gender: Str(),
  birthdate: Str(),
  photo: Str(),
  description: Str(),
  address: Str(),
});

export const User = Type.Object({
  id: Int(),
  username: Str(),
  email: Str(),
  first_name: Str(),
  last_name: Str(),
  birthdate: Str(),
  gender: Str(),
  photo: Str(),
  address: Str(),
  description: Str(),
});

/**
 * Times here carry seconds, while booked times are HH:mm. The two must be brought to one form
 * before they are compared: "09:30:00" and "09:30" are different strings.
 */
export const TimeRange = Type.Object({
  id: Int(),
  date: Type.String({ description: 'yyyy-MM-dd' }),
  start_time: Type.String({ description: 'HH:mm:ss' }),
  end_time: Type.String({ description: 'HH:mm:ss' }),
  is_available: Type.Boolean(),
  slot_duration: Type.Integer({ description: 'minutes per bookable time' }),
});

/**
 * Spreading the properties keeps the answer flat: booked_times stands beside id and date, not
 * around a nested range. A field added to TimeRange shows up here and in Appointment's
 * work_schedule too.
 */
export const DayTimes = Type.Object({
  ...TimeRange.properties,
  booked_times: Type.Array(Type.String({ description: 'HH:mm' }), { description: 'times of this day already booked' }),
});

/**
 * Here specialities is one object despite its plural name, whereas DoctorRecord has a list under
 * the same key. The two schemas therefore cannot stand in for each other.
 */
export const ListedDoctor = Type.Object({
  id: Int(),
  user_id: Int(),
  degree: Str(),
  description: Str(),
  user: DoctorUser,
  specialities: Speciality,
  rating_average: Type.Number(),
});

/**
 * The form with the whole list of specialities and without rating_average.
 */
export const DoctorRecord = Type.Object({
  id: Int(),
  user_id: Int(),
  degree: Str(),
  description: Str(),
  user: DoctorUser,
  specialities: Type.Array(Speciality),
});

/**
 * The key with spaces is the literal name in the JSON, so renaming it changes the answer. Its
 * value is text, unlike the integer ids elsewhere.
 */
export const WorkDay = Type.Object({
  doctor_id: Int(),
  date: Str(),
  'merged work_schedules IDs': Type.String({ description: "the day's work-schedule id" }),
  times: Type.Array(TimeRange),
});

/**
 * Shared by Appointment and Booked, so both say "day only" the same way: the key is present and
 * its value is null.
 */
const BookedTime = Type.Union([Type.String({ description: 'HH:mm' }), Type.Null()], {
  description: 'the booked time, or null when only the day was booked',
});

/**
 * Upper case, unlike the lower-case words in the notification texts that translate.ts parses.
 * Booked and DataExport type their status as plain text, so a new status must be added here for
 * Appointment and AppointmentEvent.
 */
export const AppointmentStatusSchema = Type.Union([Type.Literal('PENDING'), Type.Literal('APPROVED'), Type.Literal('CANCELLED')]);

/**
 * Holds one change, not a history. Appointment allows null in its place, for an appointment that
 * has no such event.
 */
export const AppointmentEvent = Type.Object(
  {
    from: AppointmentStatusSchema,
    to: AppointmentStatusSchema,
    by: Type.Union([Type.Literal('staff'), Type.Literal('parent'), Type.Literal('admin')]),
    at: Type.String({ description: 'ISO-8601 instant' }),
    note: Type.String(),
  },
  { description: 'The latest change of status' },
);

/**
 * The entries of rating are open: additionalProperties lets keys besides doctor_id through to the
 * answer, where the other objects drop what they do not list. The nested doctor is written out
 * because it differs from DoctorRecord: it has no user_id.
 */
export const Appointment = Type.Object({
  id: Int(),
  rating: Type.Array(Type.Object({ doctor_id: Int() }, { additionalProperties: true })),
  doctor_id: Int(),
  status: AppointmentStatusSchema,
  description: Str(),
  time: BookedTime,
  /** The parent shared their latest results with the doctor when booking. */
  results_shared: Type.Boolean(),
  last_event: Type.Union([AppointmentEvent, Type.Null()]),
  rating_average: Type.Number(),
  doctor: Type.Object({
    id: Int(),
    degree: Str(),
    description: Str(),
    user: DoctorUser,
    specialities: Type.Array(Speciality),
  }),
  work_schedule: Type.Object({ ...TimeRange.properties, doctor_id: Int() }),
});

export const Booked = Type.Object({
  message: Str(),
  data: Type.Object({ message: Str(), id: Int(), status: Str(), time: BookedTime }),
});

/**
 * recent_visited is a list of lists: two days with three and one specialities give an outer list
 * of two, holding lists of three and one.
 */
export const HomeBundle = Type.Object({
  new_appointments: Type.Array(Appointment),
  intelligence_test: Type.Array(Type.Object({ type: Str(), percentage: Type.Number() })),
  recent_visited: Type.Array(Type.Array(Speciality), { description: 'one list per day, newest first' }),
  plan: Type.Array(
    Type.Object({
      id: Int(),
      name: Str(),
      price: Type.Number(),
      description: Str(),
      features: Type.Array(Type.Object({ id: Int(), plan_id: Int(), description: Str() })),
    }),
  ),
});

export const Center = Type.Object({
  id: Int(),
  name: Str(),
  age_min: Int(),
  age_max: Int(),
  address: Str(),
  gender: Str(),
  phone_number: Str(),
  center_information: Str(),
  latitude: Type.Number(),
  longitude: Type.Number(),
  images: Type.Array(Type.Object({ image_url: Str() })),
  specialities: Type.Array(Speciality),
  doctor_info: Type.Array(DoctorUser),
  doctor_info_count: Int(),
  speciality_count: Int(),
});

/**
 * The token is given both under data and at the top level, so this schema is already enveloped;
 * wrapping it in Data would put data inside data.
 */
export const Token = Type.Object({
  data: Type.Object({ access_token: Str() }),
  access_token: Str(),
});

export const AutismAnswer = Type.Object({
  id: Int(),
  question_id: Int(),
  question: Str(),
  answer_id: Int(),
  user_answer: Str(),
});

/**
 * The answers nest whole AutismAnswer records, so question_id and question are repeated in them.
 */
export const AutismQuestion = Type.Object({ id: Int(), question: Str(), user_answers: Type.Array(AutismAnswer) });

export const AutismResult = Type.Object({ id: Int(), total_score: Int(), created_at: Str() });

export const AptitudeQuestion = Type.Object({
  id: Int(),
  question: Str(),
  answers: Type.Array(Type.Object({ id: Int(), question_id: Int(), question: Str(), answer: Str() })),
});

export const AptitudeResponse = Type.Object({ id: Int(), question_id: Int(), answer_id: Int() });

export const Deleted = Type.Object({ message: Str(), data: Type.Object({ id: Int() }) });

/** {"data": …}, the envelope of every success. */
export const Data = <T extends TSchema>(schema: T) => Type.Object({ data: schema });

/** A parent's data as the export file gives it. */
export const DataExport = Type.Object({
  exported_at: Type.String({ description: 'ISO-8601 instant' }),
  profile: Type.Object({
    email: Str(),
    first_name: Str(),
    last_name: Str(),
    birthdate: Str(),
    gender: Str(),
    address: Str(),
    description: Str(),
    photo: Type.String({ description: 'URL of the profile photo, or empty' }),
    created_at: Str(),
  }),
  appointments: Type.Array(
    Type.Object({
      id: Int(),
      status: Str(),
      date: Type.String({ description: 'yyyy-MM-dd' }),
      time: Type.Union([Type.String({ description: 'HH:mm' }), Type.Null()]),
      start_time: Str(),
      end_time: Str(),
      description: Str(),
      booked_at: Str(),
      updated_at: Str(),
      doctor: Type.Object({
        id: Int(),
        first_name: Str(),
        last_name: Str(),
        degree: Str(),
        specialties: Type.Array(Str()),
      }),
    }),
  ),
  autism_answers: Type.Array(
    Type.Object({ question_id: Int(), question: Str(), answer_id: Int(), answer: Str(), answered_at: Str() }),
  ),
  autism_results: Type.Array(Type.Object({ total_score: Int(), computed_at: Str() })),
  aptitude_answers: Type.Array(
    Type.Object({
      question_id: Int(),
      question: Str(),
      answer_id: Int(),
      answer: Str(),
      talent: Str(),
      answered_at: Str(),
    }),
  ),
  aptitude_results: Type.Array(Type.Object({ talent: Str(), percentage: Type.Number(), computed_at: Str() })),
  aptitude_runs: Type.Array(Type.Object({ run_id: Int(), talent: Str(), percentage: Type.Number(), computed_at: Str() }), {
    description: 'the talents of every finished aptitude run',
  }),
});
