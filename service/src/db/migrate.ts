import { Migrator, sql } from 'kysely';
import type {
  ColumnDefinitionBuilder,
  CreateTableBuilder,
  DatabaseIntrospector,
  Kysely,
  Migration,
  MigrationProvider,
} from 'kysely';
import type { DialectName } from './connect.js';
import type { Db } from './schema.js';
import { translateSeededCatalog } from './seed.js';

function migrations(dialect: DialectName): Record<string, Migration> {
  // Serial ids differ by dialect; everything else is plain SQL both understand.
  const serialId = <T extends string, C extends string>(t: CreateTableBuilder<T, C>) =>
    dialect === 'postgres'
      ? t.addColumn('id', 'serial', (c) => c.primaryKey())
      : t.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
  const notNull = (c: ColumnDefinitionBuilder) => c.notNull();
  const text = (c: ColumnDefinitionBuilder) => c.notNull().defaultTo('');

  return {
    '0001_initial': {
      async up(db: Kysely<unknown>) {
        await serialId(db.schema.createTable('users'))
          .addColumn('email', 'text', notNull)
          .addColumn('password_hash', 'text', notNull)
          .addColumn('role', 'text', notNull)
          .addColumn('username', 'text', text)
          .addColumn('first_name', 'text', text)
          .addColumn('last_name', 'text', text)
          .addColumn('birthdate', 'text', text)
          .addColumn('gender', 'text', (c) => c.notNull().defaultTo('not_given'))
          .addColumn('photo', 'text', text)
          .addColumn('address', 'text', text)
          .addColumn('description', 'text', text)
          .addColumn('created_at', 'text', notNull)
          .execute();
        await db.schema.createIndex('users_email_unique').on('users').column('email').unique().execute();

        await db.schema
          .createTable('sessions')
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('expires_at', 'text', notNull)
          .addColumn('created_at', 'text', notNull)
          .execute();
        await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

        await serialId(db.schema.createTable('uploads'))
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('file_name', 'text', notNull)
          .addColumn('created_at', 'text', notNull)
          .execute();
        await db.schema.createIndex('uploads_file_unique').on('uploads').column('file_name').unique().execute();

        await db.schema
          .createTable('specialities')
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('position', 'integer', notNull)
          .addColumn('name', 'text', notNull)
          .addColumn('image_path', 'text', notNull)
          .addColumn('code_color', 'text', notNull)
          .execute();

        await db.schema
          .createTable('doctors')
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('user_id', 'integer', (c) => c.notNull().unique().references('users.id'))
          .addColumn('degree', 'text', text)
          .addColumn('description', 'text', text)
          .addColumn('rating_average', 'double precision', (c) => c.notNull().defaultTo(0))
          .execute();

        await db.schema
          .createTable('doctor_specialities')
          .addColumn('doctor_id', 'integer', (c) => c.notNull().references('doctors.id'))
          .addColumn('speciality_id', 'integer', (c) => c.notNull().references('specialities.id'))
          .addColumn('position', 'integer', notNull)
          .addPrimaryKeyConstraint('doctor_specialities_pk', ['doctor_id', 'speciality_id'])
          .execute();

        await serialId(db.schema.createTable('work_schedules'))
          .addColumn('doctor_id', 'integer', (c) => c.notNull().references('doctors.id'))
          .addColumn('date', 'text', notNull)
          .addColumn('start_time', 'text', notNull)
          .addColumn('end_time', 'text', notNull)
          .addColumn('is_available', 'integer', notNull)
          .addColumn('slot_duration', 'integer', notNull)
          .execute();
        await db.schema
          .createIndex('work_schedules_doctor_date')
          .on('work_schedules')
          .columns(['doctor_id', 'date'])
          .unique()
          .execute();

        await serialId(db.schema.createTable('appointments'))
          .addColumn('parent_id', 'integer', (c) => c.notNull().references('users.id'))
          .addColumn('doctor_id', 'integer', (c) => c.notNull().references('doctors.id'))
          .addColumn('work_schedule_id', 'integer', (c) => c.notNull().references('work_schedules.id'))
          .addColumn('description', 'text', text)
          .addColumn('status', 'text', notNull)
          .addColumn('created_at', 'text', notNull)
          .addColumn('updated_at', 'text', notNull)
          .execute();
        // One booking per parent and work schedule, enforced by the database so
        // concurrent requests cannot slip past a read-then-insert check.
        await db.schema
          .createIndex('appointments_parent_schedule')
          .on('appointments')
          .columns(['parent_id', 'work_schedule_id'])
          .unique()
          .execute();

        await db.schema
          .createTable('recent_visits')
          .addColumn('parent_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('speciality_id', 'integer', (c) => c.notNull().references('specialities.id'))
          .addColumn('visited_on', 'text', notNull)
          .addColumn('visited_at', 'text', notNull)
          .addPrimaryKeyConstraint('recent_visits_pk', ['parent_id', 'visited_on', 'speciality_id'])
          .execute();

        await db.schema
          .createTable('centers')
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('name', 'text', notNull)
          .addColumn('age_min', 'integer', notNull)
          .addColumn('age_max', 'integer', notNull)
          .addColumn('address', 'text', notNull)
          .addColumn('gender', 'text', notNull)
          .addColumn('phone_number', 'text', notNull)
          .addColumn('center_information', 'text', notNull)
          .addColumn('latitude', 'double precision', notNull)
          .addColumn('longitude', 'double precision', notNull)
          .execute();
        await db.schema
          .createTable('center_images')
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id'))
          .addColumn('position', 'integer', notNull)
          .addColumn('image_path', 'text', notNull)
          .execute();
        await db.schema
          .createTable('center_specialities')
          .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id'))
          .addColumn('speciality_id', 'integer', (c) => c.notNull().references('specialities.id'))
          .addColumn('position', 'integer', notNull)
          .addPrimaryKeyConstraint('center_specialities_pk', ['center_id', 'speciality_id'])
          .execute();
        await db.schema
          .createTable('center_doctors')
          .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id'))
          .addColumn('doctor_id', 'integer', (c) => c.notNull().references('doctors.id'))
          .addColumn('position', 'integer', notNull)
          .addPrimaryKeyConstraint('center_doctors_pk', ['center_id', 'doctor_id'])
          .execute();

        await db.schema
          .createTable('plans')
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('position', 'integer', notNull)
          .addColumn('name', 'text', notNull)
          .addColumn('price', 'double precision', notNull)
          .addColumn('description', 'text', notNull)
          .execute();
        await db.schema
          .createTable('plan_features')
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('plan_id', 'integer', (c) => c.notNull().references('plans.id'))
          .addColumn('position', 'integer', notNull)
          .addColumn('description', 'text', notNull)
          .execute();

        await db.schema
          .createTable('autism_questions')
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('question', 'text', notNull)
          .addColumn('risk_end', 'text', notNull)
          .execute();
        await serialId(db.schema.createTable('autism_user_answers'))
          .addColumn('parent_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('question_id', 'integer', (c) => c.notNull().references('autism_questions.id'))
          .addColumn('answer_id', 'integer', notNull)
          .addColumn('created_at', 'text', notNull)
          .execute();
        await db.schema
          .createIndex('autism_user_answers_parent')
          .on('autism_user_answers')
          .columns(['parent_id', 'question_id'])
          .execute();
        await serialId(db.schema.createTable('autism_results'))
          .addColumn('parent_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('total_score', 'integer', notNull)
          .addColumn('created_at', 'text', notNull)
          .execute();
        await db.schema.createIndex('autism_results_parent').on('autism_results').column('parent_id').execute();

        await db.schema
          .createTable('intelligence_questions')
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('question', 'text', notNull)
          .execute();
        await db.schema
          .createTable('intelligence_answers')
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('question_id', 'integer', (c) => c.notNull().references('intelligence_questions.id'))
          .addColumn('position', 'integer', notNull)
          .addColumn('answer', 'text', notNull)
          .addColumn('talent', 'text', notNull)
          .execute();
        await serialId(db.schema.createTable('intelligence_responses'))
          .addColumn('parent_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('question_id', 'integer', (c) => c.notNull().references('intelligence_questions.id'))
          .addColumn('answer_id', 'integer', (c) => c.notNull().references('intelligence_answers.id'))
          .addColumn('created_at', 'text', notNull)
          .execute();
        await db.schema
          .createIndex('intelligence_responses_parent')
          .on('intelligence_responses')
          .columns(['parent_id', 'question_id'])
          .execute();
        await db.schema
          .createTable('intelligence_results')
          .addColumn('parent_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('position', 'integer', notNull)
          .addColumn('type', 'text', notNull)
          .addColumn('percentage', 'double precision', notNull)
          .addColumn('computed_at', 'text', notNull)
          .addPrimaryKeyConstraint('intelligence_results_pk', ['parent_id', 'position'])
          .execute();
      },
    },
    '0002_home_version': {
      // Bumped by every write that changes a parent's home bundle, so any copy of the
      // service can tell whether its cached bundle is still current.
      async up(db: Kysely<unknown>) {
        await db.schema
          .alterTable('users')
          .addColumn('home_version', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
      },
    },
    '0003_booked_times_and_result_runs': {
      async up(db: Kysely<unknown>) {
        await db.schema.alterTable('appointments').addColumn('time', 'text').execute();
        // One holder per doctor, day and time; a cancelled appointment gives its time back.
        await sql`CREATE UNIQUE INDEX appointments_doctor_day_time ON appointments (doctor_id, work_schedule_id, time)
          WHERE time IS NOT NULL AND status <> 'CANCELLED'`.execute(db);
        // Results are upserted per run, so concurrent answers to the last question update one row.
        await db.schema.alterTable('autism_results').addColumn('run_id', 'integer').execute();
        await db.schema
          .createIndex('autism_results_parent_run')
          .on('autism_results')
          .columns(['parent_id', 'run_id'])
          .unique()
          .execute();
      },
    },
    '0005_accounts': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('password_resets')
          .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
          .addColumn('code_hash', 'text', notNull)
          .addColumn('expires_at', 'text', notNull)
          .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('created_at', 'text', notNull)
          .execute();
      },
    },
    '0006_staff_events': {
      async up(db: Kysely<unknown>) {
        // A staff member works for one or more doctors; the set-up code is how they choose a password.
        await db.schema
          .createTable('staff_doctors')
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('doctor_id', 'integer', (c) => c.notNull().references('doctors.id'))
          .addPrimaryKeyConstraint('staff_doctors_pk', ['user_id', 'doctor_id'])
          .execute();
        await db.schema.createIndex('staff_doctors_doctor').on('staff_doctors').column('doctor_id').execute();
        await db.schema
          .createTable('staff_setup_codes')
          .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
          .addColumn('code_hash', 'text', notNull)
          .addColumn('expires_at', 'text', notNull)
          .execute();

        await serialId(db.schema.createTable('appointment_events'))
          .addColumn('appointment_id', 'integer', (c) => c.notNull().references('appointments.id').onDelete('cascade'))
          .addColumn('from_status', 'text', notNull)
          .addColumn('to_status', 'text', notNull)
          .addColumn('actor', 'text', notNull)
          .addColumn('actor_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
          .addColumn('note', 'text', text)
          .addColumn('created_at', 'text', notNull)
          .execute();
        await db.schema
          .createIndex('appointment_events_appointment')
          .on('appointment_events')
          .columns(['appointment_id', 'id'])
          .execute();

        await serialId(db.schema.createTable('notifications'))
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('appointment_id', 'integer', (c) => c.references('appointments.id').onDelete('set null'))
          .addColumn('text', 'text', notNull)
          .addColumn('created_at', 'text', notNull)
          .addColumn('read_at', 'text')
          .execute();
        await db.schema.createIndex('notifications_user').on('notifications').columns(['user_id', 'id']).execute();

        // What each user's live stream replays after a dropped connection.
        await serialId(db.schema.createTable('user_events'))
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('kind', 'text', notNull)
          .addColumn('subject_id', 'integer')
          .addColumn('created_at', 'text', notNull)
          .execute();
        await db.schema.createIndex('user_events_user').on('user_events').columns(['user_id', 'id']).execute();
      },
    },
    '0007_runs': {
      async up(db: Kysely<unknown>) {
        // Every finished aptitude run keeps its talents; intelligence_results stays the latest run.
        await db.schema
          .createTable('intelligence_runs')
          .addColumn('parent_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('run_id', 'integer', notNull)
          .addColumn('position', 'integer', notNull)
          .addColumn('type', 'text', notNull)
          .addColumn('percentage', 'double precision', notNull)
          .addColumn('computed_at', 'text', notNull)
          .addPrimaryKeyConstraint('intelligence_runs_pk', ['parent_id', 'run_id', 'position'])
          .execute();
        // Today's talents become the first run, named like new runs: by the run's first answer,
        // which is the latest answer to the first question (or the first answer when there is none).
        await sql`INSERT INTO intelligence_runs (parent_id, run_id, position, type, percentage, computed_at)
          SELECT r.parent_id,
            COALESCE(
              (SELECT MAX(a.id) FROM intelligence_responses a WHERE a.parent_id = r.parent_id AND a.question_id = 1),
              (SELECT MIN(a.id) FROM intelligence_responses a WHERE a.parent_id = r.parent_id),
              0),
            r.position, r.type, r.percentage, r.computed_at
          FROM intelligence_results r`.execute(db);
        // What a parent chose to show the doctor with a booking: the runs as they were then.
        await db.schema.alterTable('appointments').addColumn('shared_autism_result_id', 'integer').execute();
        await db.schema.alterTable('appointments').addColumn('shared_aptitude_run_id', 'integer').execute();
      },
    },
    '0008_favorites_conversations': {
      async up(db: Kysely<unknown>) {
        // What a parent hearted: a doctor or center of the catalogue, or an article that ships with the app.
        await db.schema
          .createTable('favorites')
          .addColumn('parent_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('kind', 'text', notNull)
          .addColumn('item_id', 'integer', notNull)
          .addColumn('created_at', 'text', notNull)
          .addPrimaryKeyConstraint('favorites_pk', ['parent_id', 'kind', 'item_id'])
          .execute();
        // One conversation per parent and doctor; each side remembers the last message it has read.
        await serialId(db.schema.createTable('conversations'))
          .addColumn('parent_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('doctor_id', 'integer', (c) => c.notNull().references('doctors.id'))
          .addColumn('parent_read_id', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('office_read_id', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('created_at', 'text', notNull)
          .execute();
        await db.schema
          .createIndex('conversations_parent_doctor')
          .on('conversations')
          .columns(['parent_id', 'doctor_id'])
          .unique()
          .execute();
        await serialId(db.schema.createTable('messages'))
          .addColumn('conversation_id', 'integer', (c) => c.notNull().references('conversations.id').onDelete('cascade'))
          .addColumn('sender', 'text', notNull)
          .addColumn('sender_id', 'integer', notNull)
          .addColumn('text', 'text', notNull)
          .addColumn('created_at', 'text', notNull)
          .execute();
        await db.schema.createIndex('messages_conversation').on('messages').columns(['conversation_id', 'id']).execute();
      },
    },
    '0009_question_translations': {
      async up(db: Kysely<unknown>) {
        // The questionnaires' texts in Arabic beside the English ones; the seed fills them in.
        // Empty means not translated: the English text is served instead.
        await db.schema.alterTable('autism_questions').addColumn('question_ar', 'text', text).execute();
        await db.schema.alterTable('intelligence_questions').addColumn('question_ar', 'text', text).execute();
        await db.schema.alterTable('intelligence_answers').addColumn('answer_ar', 'text', text).execute();
      },
    },
    '0010_catalog_translations': {
      // The catalogue's texts in Arabic beside the English ones (empty: not translated); names and
      // addresses have none.
      async up(db: Kysely<unknown>) {
        const columns: [string, string[]][] = [
          ['specialities', ['name_ar']],
          ['doctors', ['degree_ar', 'description_ar', 'about_ar']],
          ['centers', ['center_information_ar']],
          ['plans', ['name_ar', 'description_ar']],
          ['plan_features', ['description_ar']],
        ];
        for (const [table, names] of columns)
          for (const name of names) await db.schema.alterTable(table).addColumn(name, 'text', text).execute();
        // Rows seeded before this migration get their texts here; new databases get them with the seed.
        await translateSeededCatalog(db as Db);
      },
    },
    '0011_message_pictures': {
      async up(db: Kysely<unknown>) {
        // A message is a text or one picture ("/media/messages/…"); a picture's text is empty.
        await db.schema.alterTable('messages').addColumn('picture', 'text', text).execute();
        // A notification of a new message names its conversation, so reading it there marks it seen.
        await db.schema
          .alterTable('notifications')
          .addColumn('conversation_id', 'integer', (c) => c.references('conversations.id').onDelete('cascade'))
          .execute();
      },
    },
  };
}

/** Runs every migration, or only those before `before` (to test what a later one does to old data). */
export async function migrate(conn: { db: Db; dialect: DialectName; pgSchema?: string }, before?: string): Promise<void> {
  const every = migrations(conn.dialect);
  const all = before === undefined ? every : Object.fromEntries(Object.entries(every).filter(([n]) => n < before));
  const provider: MigrationProvider = { getMigrations: async () => all };
  // Kysely looks for its bookkeeping tables by name; pin them to our schema when we have one.
  const migrator = new Migrator({
    db: conn.dialect === 'postgres' ? withOwnTablesOnly(conn.db) : conn.db,
    provider,
    ...(conn.pgSchema ? { migrationTableSchema: conn.pgSchema } : {}),
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`Database migration failed${failed ? ` at ${failed.migrationName}` : ''}: ${String(error)}`);
  }
}

/**
 * The database as the migrator sees it: its question "are my tables there?" lists only the
 * connection's own schema. Kysely's own listing reads every schema's columns and fails ("relation …
 * does not exist") when another service or test drops its schema meanwhile.
 */
function withOwnTablesOnly(db: Db): Db {
  const introspection: DatabaseIntrospector = {
    getSchemas: () => db.introspection.getSchemas(),
    getTables: async () => {
      const { rows } = await sql<{ name: string; schema: string; type: string }>`
        SELECT table_name AS name, table_schema AS schema, table_type AS type
        FROM information_schema.tables WHERE table_schema = current_schema()`.execute(db);
      return rows.map((r) => ({ name: r.name, schema: r.schema, isView: r.type === 'VIEW', columns: [] }));
    },
    getMetadata: async () => ({ tables: await introspection.getTables() }),
  };
  // Kysely keeps its state in private fields, so its methods must run on the real object.
  return new Proxy(db, {
    get(target, key) {
      if (key === 'introspection') return introspection;
      const value = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
