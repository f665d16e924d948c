import type { Generated, Kysely } from 'kysely';

// Dates are "yyyy-MM-dd" text, times "HH:mm:ss", instants ISO-8601 UTC text:
// the same representation sorts and compares correctly on SQLite and PostgreSQL.
// Flags are integers 0/1 for the same reason.

export interface UsersTable {
  id: Generated<number>;
  email: string;
  password_hash: string;
  role: 'parent' | 'doctor' | 'staff';
  username: string;
  first_name: string;
  last_name: string;
  birthdate: string;
  gender: string;
  photo: string;
  address: string;
  description: string;
  created_at: string;
  home_version: Generated<number>;
}

export interface SessionsTable {
  token_hash: string;
  user_id: number;
  expires_at: string;
  created_at: string;
}

/** One recovery code per parent at a time; a newer request replaces it. */
export interface PasswordResetsTable {
  user_id: number;
  /** The 6-digit code, hashed like a password. */
  code_hash: string;
  expires_at: string;
  /** Tries so far, right or wrong; the code is dead after the fifth wrong one. */
  attempts: number;
  created_at: string;
}

export interface UploadsTable {
  id: Generated<number>;
  user_id: number;
  file_name: string;
  created_at: string;
}

export interface SpecialitiesTable {
  id: number;
  position: number;
  name: string;
  /** The name in Arabic; empty: the English one serves. */
  name_ar: string;
  image_path: string;
  code_color: string;
}

export interface DoctorsTable {
  id: number;
  user_id: number;
  degree: string;
  description: string;
  rating_average: number;
  // In Arabic (empty: the English text serves); about_ar is the doctor's user description.
  degree_ar: string;
  description_ar: string;
  about_ar: string;
}

export interface DoctorSpecialitiesTable {
  doctor_id: number;
  speciality_id: number;
  position: number;
}

export interface WorkSchedulesTable {
  id: Generated<number>;
  doctor_id: number;
  date: string;
  start_time: string;
  end_time: string;
  is_available: number;
  slot_duration: number;
}

export interface AppointmentsTable {
  id: Generated<number>;
  parent_id: number;
  doctor_id: number;
  work_schedule_id: number;
  description: string;
  /** "HH:mm" when a time of the day was booked. */
  time: string | null;
  status: 'PENDING' | 'APPROVED' | 'CANCELLED';
  created_at: string;
  updated_at: string;
  /** The screening result the parent shared with the doctor when booking, if any. */
  shared_autism_result_id: Generated<number | null>;
  /** The aptitude run (its first answer) shared when booking, if any. */
  shared_aptitude_run_id: Generated<number | null>;
}

export interface StaffDoctorsTable {
  user_id: number;
  doctor_id: number;
}

export interface StaffSetupCodesTable {
  user_id: number;
  code_hash: string;
  expires_at: string;
}

export type EventActor = 'staff' | 'parent' | 'admin';

export interface AppointmentEventsTable {
  id: Generated<number>;
  appointment_id: number;
  from_status: AppointmentsTable['status'];
  to_status: AppointmentsTable['status'];
  actor: EventActor;
  actor_id: number | null;
  note: string;
  created_at: string;
}

export interface NotificationsTable {
  id: Generated<number>;
  user_id: number;
  appointment_id: number | null;
  /** Set on a notification of a new message. */
  conversation_id: Generated<number | null>;
  text: string;
  created_at: string;
  read_at: string | null;
}

export interface UserEventsTable {
  id: Generated<number>;
  user_id: number;
  kind: string;
  subject_id: number | null;
  created_at: string;
}

export interface RecentVisitsTable {
  parent_id: number;
  speciality_id: number;
  visited_on: string;
  visited_at: string;
}

export interface CentersTable {
  id: number;
  name: string;
  age_min: number;
  age_max: number;
  address: string;
  gender: string;
  phone_number: string;
  center_information: string;
  center_information_ar: string;
  latitude: number;
  longitude: number;
}

export interface CenterImagesTable {
  id: number;
  center_id: number;
  position: number;
  image_path: string;
}

export interface CenterSpecialitiesTable {
  center_id: number;
  speciality_id: number;
  position: number;
}

export interface CenterDoctorsTable {
  center_id: number;
  doctor_id: number;
  position: number;
}

export interface PlansTable {
  id: number;
  position: number;
  name: string;
  price: number;
  description: string;
  name_ar: string;
  description_ar: string;
}

export interface PlanFeaturesTable {
  id: number;
  plan_id: number;
  position: number;
  description: string;
  description_ar: string;
}

export interface AutismQuestionsTable {
  // The question's number (2..30) is its id: the app asks by number and answers by id.
  id: number;
  question: string;
  /** The question in Arabic; empty when not translated. */
  question_ar: Generated<string>;
  // Which end of the four-step scale signals risk.
  risk_end: 'always' | 'never';
}

export interface AutismUserAnswersTable {
  id: Generated<number>;
  parent_id: number;
  question_id: number;
  answer_id: number;
  created_at: string;
}

export interface AutismResultsTable {
  id: Generated<number>;
  parent_id: number;
  total_score: number;
  created_at: string;
  /** The first answer of the run this result scores; one result per run. */
  run_id: number | null;
}

export interface IntelligenceQuestionsTable {
  id: number;
  question: string;
  /** The question in Arabic; empty when not translated. */
  question_ar: Generated<string>;
}

export interface IntelligenceAnswersTable {
  id: number;
  question_id: number;
  position: number;
  answer: string;
  /** The answer in Arabic; empty when not translated. */
  answer_ar: Generated<string>;
  talent: string;
}

export interface IntelligenceResponsesTable {
  id: Generated<number>;
  parent_id: number;
  question_id: number;
  answer_id: number;
  created_at: string;
}

export interface IntelligenceResultsTable {
  parent_id: number;
  position: number;
  type: string;
  percentage: number;
  computed_at: string;
}

/** One row per talent of every finished aptitude run. */
export interface IntelligenceRunsTable {
  parent_id: number;
  /** The first answer of the run. */
  run_id: number;
  position: number;
  type: string;
  percentage: number;
  computed_at: string;
}

/** A heart a parent set: `kind` is "doctor", "center" or "article". */
export interface FavoritesTable {
  parent_id: number;
  kind: string;
  item_id: number;
  created_at: string;
}

export interface ConversationsTable {
  id: Generated<number>;
  parent_id: number;
  doctor_id: number;
  /** The newest message id each side has seen (0: none). */
  parent_read_id: Generated<number>;
  office_read_id: Generated<number>;
  created_at: string;
}

export interface MessagesTable {
  id: Generated<number>;
  conversation_id: number;
  /** "parent" or "office". */
  sender: string;
  /** The user who wrote it. */
  sender_id: number;
  text: string;
  /** "/media/messages/…" for a picture (its text is empty), else empty. */
  picture: Generated<string>;
  created_at: string;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  uploads: UploadsTable;
  password_resets: PasswordResetsTable;
  specialities: SpecialitiesTable;
  doctors: DoctorsTable;
  doctor_specialities: DoctorSpecialitiesTable;
  work_schedules: WorkSchedulesTable;
  appointments: AppointmentsTable;
  recent_visits: RecentVisitsTable;
  centers: CentersTable;
  center_images: CenterImagesTable;
  center_specialities: CenterSpecialitiesTable;
  center_doctors: CenterDoctorsTable;
  plans: PlansTable;
  plan_features: PlanFeaturesTable;
  autism_questions: AutismQuestionsTable;
  autism_user_answers: AutismUserAnswersTable;
  autism_results: AutismResultsTable;
  intelligence_questions: IntelligenceQuestionsTable;
  intelligence_answers: IntelligenceAnswersTable;
  intelligence_responses: IntelligenceResponsesTable;
  intelligence_results: IntelligenceResultsTable;
  staff_doctors: StaffDoctorsTable;
  staff_setup_codes: StaffSetupCodesTable;
  appointment_events: AppointmentEventsTable;
  notifications: NotificationsTable;
  user_events: UserEventsTable;
  intelligence_runs: IntelligenceRunsTable;
  favorites: FavoritesTable;
  conversations: ConversationsTable;
  messages: MessagesTable;
}

export type Db = Kysely<Database>;
