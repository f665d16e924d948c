import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { sql } from 'kysely';
import sharp from 'sharp';
import { SMTPServer } from 'smtp-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { aptitudeQuestions, autismQuestions, autismQuestionsAr } from '../src/db/seedData.js';
import { bookableDay, startTestService, usingPostgres } from './helpers.js';
import type { TestService } from './helpers.js';

/** A real SMTP server on a free port; every mail it accepts is kept raw, and sending may be held back. */
async function startSmtp() {
  const mails: { to: string[]; raw: string }[] = [];
  const waiting: (() => void)[] = [];
  let hold: Promise<void> | undefined;
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        void (hold ?? Promise.resolve()).then(() => {
          mails.push({ to: session.envelope.rcptTo.map((r) => r.address), raw: Buffer.concat(chunks).toString('utf8') });
          waiting.splice(0).forEach((wake) => wake());
          callback();
        });
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.server.address() as { port: number }).port;
  return {
    url: `smtp://127.0.0.1:${port}`,
    mails,
    /** Mails are accepted only once the returned function is called. */
    holdBack() {
      let release!: () => void;
      hold = new Promise<void>((resolve) => (release = resolve));
      return () => {
        hold = undefined;
        release();
      };
    },
    /** The next mail to this address, waiting for it to arrive. */
    async nextTo(address: string, after: number) {
      const deadline = Date.now() + 10_000;
      for (;;) {
        const found = mails.slice(after).find((m) => m.to.includes(address));
        if (found) return found;
        if (Date.now() > deadline) throw new Error(`no mail to ${address}`);
        await new Promise<void>((resolve) => {
          waiting.push(resolve);
          setTimeout(resolve, 200);
        });
      }
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const codeOf = (raw: string) => /^Subject: Your Quorvel code: (\d{6})$/m.exec(raw)?.[1] ?? '';

let smtp: Awaited<ReturnType<typeof startSmtp>>;
let svc: TestService;
beforeAll(async () => {
  smtp = await startSmtp();
  svc = await startTestService({
    mail: { url: smtp.url, from: 'Quorvel <no-reply@quorvel.localhost>', outboxDir: '/nonexistent' },
    recoveryRateLimit: { max: 4, timeWindowMs: 60_000 },
  });
});
afterAll(async () => {
  await svc.close();
  await smtp.close();
});

let n = 0;
const freshEmail = () => `family${++n}.${Date.now()}@example.com`;
const current = (token: string) => svc.call('GET', '/api/user/current', token);
const logIn = (email: string, password: string) => svc.call('POST', '/api/auth/login', undefined, { email, password });
const forgot = (email: string) => svc.call('POST', '/api/auth/password/forgot', undefined, { email });
const reset = (email: string, code: string, password = 'a brand new one') =>
  svc.call('POST', '/api/auth/password/reset', undefined, { email, code, password });

/** Asks for a code and reads it from the mail that arrives. */
async function mailedCode(email: string) {
  const before = smtp.mails.length;
  expect((await forgot(email)).statusCode).toBe(202);
  return codeOf((await smtp.nextTo(email, before)).raw);
}

const wrongCode = { message: 'This code is wrong or has expired' };

describe('password recovery by mail', () => {
  it('the mailed code sets a new password, ends every session and works once', async () => {
    const email = freshEmail();
    const phone = await svc.register({ email, first_name: 'Lía' });
    const tablet = (await logIn(email, 'correct horse')).json().access_token as string;
    const before = smtp.mails.length;
    expect((await forgot(email)).statusCode).toBe(202);
    const mail = await smtp.nextTo(email, before);
    expect(mail.raw).toMatch(/^From: Quorvel <no-reply@quorvel\.localhost>$/m);
    expect(mail.raw).toMatch(/Content-Type: text\/plain/);
    expect(mail.raw).toMatch(/Content-Type: text\/html/);
    const code = codeOf(mail.raw);
    expect(code).toMatch(/^\d{6}$/);
    // Only a hash is kept.
    const stored = await svc.conn.db.selectFrom('password_resets').selectAll().execute();
    expect(JSON.stringify(stored)).not.toContain(code);

    const done = await reset(email, code);
    expect([done.statusCode, done.body]).toEqual([204, '']);
    expect([(await current(phone)).statusCode, (await current(tablet)).statusCode]).toEqual([401, 401]);
    expect((await logIn(email, 'correct horse')).statusCode).toBe(401);
    expect((await logIn(email, 'a brand new one')).statusCode).toBe(200);
    const again = await reset(email, code, 'yet another one');
    expect([again.statusCode, again.json()]).toEqual([400, wrongCode]);
  });

  it('answers a known and an unknown address alike, without waiting for the mail', async () => {
    const email = freshEmail();
    await svc.register({ email });
    const release = smtp.holdBack();
    try {
      const known = await forgot(email);
      const unknown = await forgot(freshEmail());
      const shape = (r: typeof known) => [r.statusCode, r.body, r.headers['content-type'], r.statusMessage];
      expect(shape(known)).toEqual(shape(unknown));
      expect(known.statusCode).toBe(202);
      // Answered while the mail server still holds the mail.
      expect(smtp.mails.some((m) => m.to.includes(email))).toBe(false);
    } finally {
      release();
    }
    await smtp.nextTo(email, 0);
  });

  it('a code is burnt after five wrong tries, even for the right one after', async () => {
    const email = freshEmail();
    await svc.register({ email });
    const code = await mailedCode(email);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const res = await reset(email, wrong);
      expect([res.statusCode, res.json()]).toEqual([400, wrongCode]);
    }
    expect((await reset(email, code)).statusCode).toBe(400);
    expect((await logIn(email, 'correct horse')).statusCode).toBe(200);
  });

  it('five tries sent side by side still count five', async () => {
    const email = freshEmail();
    await svc.register({ email });
    const code = await mailedCode(email);
    const wrong = code === '000000' ? '111111' : '000000';
    await Promise.all(Array.from({ length: 8 }, () => reset(email, wrong)));
    expect((await reset(email, code)).statusCode).toBe(400);
  });

  it.each([
    [
      'an expired code',
      async (userId: number) => {
        await svc.conn.db
          .updateTable('password_resets')
          .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
          .where('user_id', '=', userId)
          .execute();
      },
    ],
    [
      'a code replaced by a newer request',
      async (_userId: number, email: string) => {
        await mailedCode(email);
      },
    ],
  ])('%s is refused', async (_name, change) => {
    const email = freshEmail();
    await svc.register({ email });
    const { id } = await svc.conn.db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow();
    const code = await mailedCode(email);
    await change(id, email);
    const res = await reset(email, code);
    expect([res.statusCode, res.json()]).toEqual([400, wrongCode]);
    expect((await logIn(email, 'correct horse')).statusCode).toBe(200);
  });

  it('the newer code works; a short password is refused without costing a try', async () => {
    const email = freshEmail();
    await svc.register({ email });
    await mailedCode(email);
    const code = await mailedCode(email);
    for (let i = 0; i < 6; i++) {
      const short = await reset(email, code, 'short');
      expect([short.statusCode, short.json()]).toEqual([400, { message: 'The password must be at least 8 characters' }]);
    }
    expect((await reset(email, code)).statusCode).toBe(204);
  });

  it.each([
    ['an unknown address', () => freshEmail(), 'nobody-has-it'],
    ['a code that is no number', () => freshEmail(), '12ab56'],
  ])('%s answers the same refusal', async (_name, address, code) => {
    const res = await reset(address(), code);
    expect([res.statusCode, res.json()]).toEqual([400, wrongCode]);
  });

  it('counts requests per e-mail address, registered or not', async () => {
    const known = freshEmail();
    await svc.register({ email: known });
    const unknown = freshEmail();
    for (const address of [known, unknown]) {
      // Upper case and spaces are the same address.
      const statuses = [];
      for (let i = 0; i < 5; i++) statuses.push((await forgot(i % 2 ? ` ${address.toUpperCase()}` : address)).statusCode);
      expect(statuses).toEqual([202, 202, 202, 202, 429]);
    }
    expect((await forgot(freshEmail())).statusCode).toBe(202);
  });
});

describe('without a mail server', () => {
  it('writes each mail as an .eml file in the outbox and logs where', async () => {
    const lines: string[] = [];
    const local = await startTestService({
      logger: { level: 'info', slowMs: 60_000, stream: { write: (line: string) => void lines.push(line) } },
    });
    try {
      const email = freshEmail();
      await local.register({ email });
      expect((await local.call('POST', '/api/auth/password/forgot', undefined, { email })).statusCode).toBe(202);
      const deadline = Date.now() + 10_000;
      while (!lines.some((l) => l.includes('.eml')) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
      const files = fs.readdirSync(local.outboxDir).filter((f) => f.endsWith('.eml'));
      expect(files).toHaveLength(1);
      const raw = fs.readFileSync(path.join(local.outboxDir, files[0]), 'utf8');
      expect(raw).toContain(`To: ${email}`);
      expect(codeOf(raw)).toMatch(/^\d{6}$/);
      const logged = lines.filter((l) => l.includes('.eml'));
      expect(logged).toHaveLength(1);
      expect(logged[0]).toContain(path.join(local.outboxDir, files[0]));
      expect(logged[0]).not.toContain(codeOf(raw));
    } finally {
      await local.close();
    }
  });
});

describe('changing the password', () => {
  it('keeps this session, ends the others, and takes the new password from then on', async () => {
    const email = freshEmail();
    const here = await svc.register({ email });
    const elsewhere = (await logIn(email, 'correct horse')).json().access_token as string;
    const res = await svc.call('POST', '/api/user/password', here, {
      current_password: 'correct horse',
      new_password: 'fresh and long',
    });
    expect(res.statusCode).toBe(204);
    expect([(await current(here)).statusCode, (await current(elsewhere)).statusCode]).toEqual([200, 401]);
    expect([(await logIn(email, 'correct horse')).statusCode, (await logIn(email, 'fresh and long')).statusCode]).toEqual([
      401, 200,
    ]);
  });

  it.each([
    [
      'a wrong current password',
      { current_password: 'not it at all', new_password: 'fresh and long' },
      'The password is not right',
    ],
    [
      'a short new password',
      { current_password: 'correct horse', new_password: 'short' },
      'The password must be at least 8 characters',
    ],
  ])('%s is 400 and changes nothing', async (_name, body, message) => {
    const email = freshEmail();
    const token = await svc.register({ email });
    const res = await svc.call('POST', '/api/user/password', token, body);
    // Never 401: the app would take that for an ended session.
    expect([res.statusCode, res.json()]).toEqual([400, { message }]);
    expect((await logIn(email, 'correct horse')).statusCode).toBe(200);
  });
});

const boundary = '----accountsTest';
async function uploadPhoto(token: string) {
  const jpeg = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#88aaff' } })
    .jpeg()
    .toBuffer();
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="photo_file"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    jpeg,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await svc.app.inject({
    method: 'POST',
    url: '/api/user/upload-photo',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${token}` },
    payload,
  });
  return res.json().data.url as string;
}

/** A parent with something in every part of the service: a booked time, both questionnaires, a photo, a visit, a code. */
async function busyParent(time: string) {
  const email = freshEmail();
  const token = await svc.register({ email });
  await logIn(email, 'correct horse');
  const { doctorUserId, workScheduleId } = await bookableDay(svc);
  const booked = await svc.call('POST', '/api/appointment/', token, {
    doctor_id: 101,
    work_schedule_id: workScheduleId,
    description: 'Speech',
    time,
  });
  expect(booked.statusCode).toBe(201);
  await svc.call('GET', `/api/doctor_info/parent_id/${doctorUserId}`, token);
  for (const q of autismQuestions) {
    await svc.call('POST', '/api/autism_user_answer/', token, { user_answers: [{ question_id: q.id, answer_id: 2 }] });
  }
  for (const q of aptitudeQuestions) {
    await svc.call('POST', '/api/intelligence_response/', token, {
      answers: [{ question_id: q.id, answer_id: q.answers[0].id }],
    });
  }
  const photo = await uploadPhoto(token);
  expect((await svc.call('PUT', '/api/user/update', token, { photo })).statusCode).toBe(200);
  await mailedCode(email);
  const { id } = await svc.conn.db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow();
  return { email, token, id, workScheduleId, photoFile: path.join(svc.mediaDir, 'uploads', path.basename(photo)) };
}

/** Every table of the database and its columns that name a user: foreign keys to users, and *_user_id / *parent_id. */
async function userColumns(): Promise<{ tables: string[]; refs: { table: string; column: string }[] }> {
  const db = svc.conn.db;
  if (usingPostgres) {
    const tables = await sql<{ name: string }>`SELECT table_name AS name FROM information_schema.tables
      WHERE table_schema = current_schema() AND table_type = 'BASE TABLE'`.execute(db);
    const fks = await sql<{ table: string; column: string }>`SELECT cl.relname AS "table", a.attname AS "column"
      FROM pg_constraint c JOIN pg_class cl ON cl.oid = c.conrelid
      JOIN pg_attribute a ON a.attrelid = c.conrelid AND a.attnum = ANY (c.conkey)
      WHERE c.contype = 'f' AND c.confrelid = 'users'::regclass`.execute(db);
    const named = await sql<{ table: string; column: string }>`SELECT table_name AS "table", column_name AS "column"
      FROM information_schema.columns WHERE table_schema = current_schema() AND column_name ~ '(^|_)(user|parent)_id$'`.execute(
      db,
    );
    return { tables: tables.rows.map((r) => r.name), refs: [...fks.rows, ...named.rows] };
  }
  const tables = await sql<{
    name: string;
  }>`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`.execute(db);
  const refs: { table: string; column: string }[] = [];
  for (const { name } of tables.rows) {
    const fks = await sql<{ table: string; from: string }>`SELECT "table", "from" FROM pragma_foreign_key_list(${name})`.execute(
      db,
    );
    refs.push(...fks.rows.filter((f) => f.table === 'users').map((f) => ({ table: name, column: f.from })));
    const cols = await sql<{ name: string }>`SELECT name FROM pragma_table_info(${name})`.execute(db);
    refs.push(...cols.rows.filter((c) => /(^|_)(user|parent)_id$/.test(c.name)).map((c) => ({ table: name, column: c.name })));
  }
  return { tables: tables.rows.map((r) => r.name), refs };
}

/** Every row, in every table, that refers to the user by id (or is the user), or mentions the e-mail address. */
async function rowsOf(user: { id: number; email: string }) {
  const { tables, refs } = await userColumns();
  const found: Record<string, unknown[]> = {};
  for (const table of tables) {
    const rows = (await sql<Record<string, unknown>>`SELECT * FROM ${sql.table(table)}`.execute(svc.conn.db)).rows;
    const columns = refs.filter((r) => r.table === table).map((r) => r.column);
    const hits = rows.filter(
      (row) =>
        (table === 'users' && Number(row.id) === user.id) ||
        columns.some((c) => Number(row[c]) === user.id) ||
        JSON.stringify(row).includes(user.email),
    );
    if (hits.length > 0) found[table] = hits;
  }
  return found;
}

describe('deleting the account', () => {
  it('removes every row that refers to the parent and the photo file, frees the time, and leaves others alone', async () => {
    const leaving = await busyParent('09:00');
    const staying = await busyParent('09:30');
    const before = await rowsOf(leaving);
    // The fixture reaches the tables it should: otherwise the check below proves little.
    expect(Object.keys(before)).toEqual(
      expect.arrayContaining([
        'users',
        'sessions',
        'appointments',
        'recent_visits',
        'autism_user_answers',
        'autism_results',
        'intelligence_responses',
        'intelligence_results',
        'uploads',
        'password_resets',
      ]),
    );
    const othersBefore = await rowsOf(staying);
    expect(fs.existsSync(leaving.photoFile)).toBe(true);

    const refused = await svc.call('DELETE', '/api/user', leaving.token, { password: 'not the password' });
    expect([refused.statusCode, refused.json()]).toEqual([400, { message: 'The password is not right' }]);
    expect(await rowsOf(leaving)).toEqual(before);

    const res = await svc.call('DELETE', '/api/user', leaving.token, { password: 'correct horse' });
    expect([res.statusCode, res.body]).toEqual([204, '']);
    expect(await rowsOf(leaving)).toEqual({});
    expect(fs.existsSync(leaving.photoFile)).toBe(false);
    expect(fs.existsSync(staying.photoFile)).toBe(true);
    expect(await rowsOf(staying)).toEqual(othersBefore);

    expect((await current(leaving.token)).statusCode).toBe(401);
    expect((await logIn(leaving.email, 'correct horse')).statusCode).toBe(401);
    // The 09:00 the deleted parent held is free again.
    const newcomer = await svc.register();
    const again = await svc.call('POST', '/api/appointment/', newcomer, {
      doctor_id: 101,
      work_schedule_id: leaving.workScheduleId,
      description: '',
      time: '09:00',
    });
    expect(again.statusCode).toBe(201);
  });

  it.skipIf(!usingPostgres)('also removes the rate-limit counters that name the parent', async () => {
    const leaving = await busyParent('10:00');
    const staying = await busyParent('10:30');
    // A refused change of password is counted too.
    await svc.call('POST', '/api/user/password', leaving.token, { current_password: 'wrong one', new_password: 'long enough' });
    const mailKey = `mail:${crypto.createHash('sha256').update(leaving.email).digest('hex')}`;
    const naming = (id: number, key: string) =>
      key.endsWith(`upload:${id}`) || key.endsWith(`account:${id}`) || key.endsWith(mailKey);
    const keys = async () =>
      (await sql<{ key: string }>`SELECT key FROM rate_limits`.execute(svc.conn.db)).rows.map((r) => r.key);
    // Each copy writes its counts a few times a second.
    await expect
      .poll(async () => (await keys()).filter((k) => naming(leaving.id, k)).length, { timeout: 3_000 })
      .toBeGreaterThanOrEqual(3);
    const before = (await keys()).filter((k) => naming(leaving.id, k));
    expect(before.some((k) => k.endsWith(`upload:${leaving.id}`))).toBe(true);
    expect(before.some((k) => k.endsWith(`account:${leaving.id}`))).toBe(true);
    expect(before.some((k) => k.endsWith(mailKey))).toBe(true);
    const othersBefore = (await keys()).filter((k) => k.endsWith(`upload:${staying.id}`));
    expect((await svc.call('DELETE', '/api/user', leaving.token, { password: 'correct horse' })).statusCode).toBe(204);
    expect((await keys()).filter((k) => naming(leaving.id, k))).toEqual([]);
    expect((await keys()).filter((k) => k.endsWith(`upload:${staying.id}`))).toEqual(othersBefore);
  });
});

describe('downloading my data', () => {
  it('is one JSON attachment with the profile, the appointment with its doctor, and every answer and result', async () => {
    const parent = await busyParent('11:00');
    const other = await busyParent('11:30');
    const res = await svc.call('GET', '/api/user/export', parent.token);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.headers['content-disposition']).toMatch(/^attachment; filename="quorvel-data-\d{4}-\d{2}-\d{2}\.json"$/);
    const { data } = res.json();
    expect(data.profile).toMatchObject({ email: parent.email, first_name: 'Alex' });
    expect(data.profile.photo).toMatch(/^\/media\/uploads\//);
    expect(data.appointments).toHaveLength(1);
    expect(data.appointments[0]).toMatchObject({ time: '11:00', description: 'Speech', status: 'PENDING', doctor: { id: 101 } });
    expect(data.appointments[0].date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(data.appointments[0].doctor.first_name).not.toBe('');
    expect(data.appointments[0].doctor.specialties.length).toBeGreaterThan(0);
    expect(data.autism_answers).toHaveLength(autismQuestions.length);
    expect(data.autism_answers[0]).toMatchObject({ answer_id: 2, answer: 'Often' });
    expect(data.autism_answers[0].answered_at).toMatch(/^\d{4}-/);
    expect(data.autism_results).toHaveLength(1);
    expect(data.aptitude_answers).toHaveLength(aptitudeQuestions.length);
    expect(data.aptitude_results.length).toBeGreaterThan(0);
    expect(data.aptitude_runs.map((r: { talent: string }) => r.talent)).toEqual(
      data.aptitude_results.map((r: { talent: string }) => r.talent),
    );
    expect(res.body).not.toContain(other.email);
    expect(res.body).not.toContain('password');
  });

  it('in Arabic, the questions and answers read as the app showed them', async () => {
    const parent = await busyParent('12:00');
    const res = await svc.call('GET', '/api/user/export', parent.token, undefined, 'ar');
    expect(res.headers.vary).toMatch(/Accept-Language/);
    const { data } = res.json();
    expect(data.autism_answers[0]).toMatchObject({ question: autismQuestionsAr[autismQuestions[0].id], answer: 'غالبًا' });
    expect(data.aptitude_answers[0]).toMatchObject({
      question: aptitudeQuestions[0].question_ar,
      answer: aptitudeQuestions[0].answers[0].answer_ar,
    });
  });
});

describe('names', () => {
  const names = ['Anna-Lía', "O'Brien", 'محمد', 'José María', 'Zoë', 'D’Angelo', 'Nguyễn', 'नेहा'];
  it.each(names)('"%s" signs up and can be set in the profile', async (name) => {
    const token = await svc.register({ first_name: name, last_name: name });
    expect((await current(token)).json().data).toMatchObject({ first_name: name, last_name: name });
    const res = await svc.call('PUT', '/api/user/update', token, { first_name: name });
    expect(res.statusCode).toBe(200);
  });

  it.each(['R2D2', 'Ann!', '<b>x</b>', "'-'", 'Kim_Lee'])('"%s" is refused at sign-up and in the profile', async (name) => {
    const res = await svc.call('POST', '/api/auth/register', undefined, {
      email: freshEmail(),
      password: 'long enough',
      first_name: name,
      last_name: 'Morgan',
      role_id: 5,
    });
    expect([res.statusCode, res.json()]).toEqual([
      400,
      { message: 'First name may only contain letters, spaces, hyphens and apostrophes' },
    ]);
    const token = await svc.register();
    const update = await svc.call('PUT', '/api/user/update', token, { last_name: name });
    expect([update.statusCode, update.json()]).toEqual([
      400,
      { message: 'Last name may only contain letters, spaces, hyphens and apostrophes' },
    ]);
  });
});

describe('the account deletion page', () => {
  it('is served without a log-in and says how and what', async () => {
    const res = await svc.app.inject({ method: 'GET', url: '/account-deletion' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('Delete Account');
    expect(res.body).toMatch(/appointments/);
  });

  it('is in Arabic, right to left, for an Arabic browser, naming the buttons as the app does', async () => {
    const res = await svc.app.inject({
      method: 'GET',
      url: '/account-deletion',
      headers: { 'accept-language': 'ar-EG,ar;q=0.9' },
    });
    expect([res.headers['content-language'], res.headers.vary]).toEqual(['ar', 'Accept-Language']);
    expect(res.body).toContain('<html lang="ar" dir="rtl">');
    for (const button of ['حذف الحساب', 'تنزيل بياناتي', 'نسيت كلمة المرور؟']) expect(res.body).toContain(button);
  });
});
