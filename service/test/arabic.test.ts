/*
 * Sends requests to one test service and checks that refusals, password mail and notifications
 * follow the language the request prefers. The service and a registered token are set up once
 * before the tests and shared by the blocks below. Refusals are checked through a table of cases,
 * where the Arabic goes in the body while the reason phrase stays English. Mail is checked by
 * polling the outbox directory for a new file and decoding it, and notifications both by calling
 * the translation function directly and by reading the list route.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookableDay, startTestService } from './helpers.js';
import type { TestService } from './helpers.js';
import { changeAppointmentStatus } from '../src/domain/appointmentStatus.js';
import { notificationText } from '../src/http/translate.js';

let svc: TestService;
let token: string;
beforeAll(async () => {
  svc = await startTestService();
  token = await svc.register();
});
afterAll(async () => svc.close());

/**
 * The regional tag ranks first with an implied weight of 1, then plain Arabic at 0.9 and English
 * at 0.8. The answers must still be labelled plain "ar".
 */
const ARABIC = 'ar-EG,ar;q=0.9,en;q=0.8';

/**
 * Reads svc when called, so it works only once beforeAll has run. Options left out are passed on
 * as undefined, which is how a test sends no language at all.
 */
function ask(method: 'GET' | 'POST' | 'PUT', url: string, options: { token?: string; body?: unknown; language?: string } = {}) {
  return svc.call(method, url, options.token, options.body, options.language);
}

/**
 * The random address lets several parents register in one run without clashing. The extra fields
 * are spread last, so they override the defaults: { password: 'short' } changes the password
 * alone.
 */
const newParent = (extra: Record<string, unknown> = {}) => ({
  email: `arabic.${Math.random().toString(36).slice(2)}@example.com`,
  first_name: 'ليلى',
  last_name: 'حداد',
  password: 'correct horse',
  role_id: 5,
  ...extra,
});

describe('refusals in the language the request asks for', () => {
  // The rows are built while tests are being collected, before any token exists, so they carry an
  // auth flag instead of the token. The body is a function so that each request gets a new one.
  // The en text is expected twice, as the reason phrase and as the English body.
  const table: {
    what: string;
    method: 'GET' | 'POST' | 'PUT';
    url: string;
    body?: () => unknown;
    auth?: boolean;
    status: number;
    en: string;
    ar: string;
  }[] = [
    {
      what: 'a wrong password at log-in',
      method: 'POST',
      url: '/api/auth/login',
      body: () => ({ email: 'nobody@example.com', password: 'wrong one' }),
      status: 401,
      en: 'Invalid email or password',
      ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
    },
    {
      what: 'a missing field (its name in Arabic)',
      method: 'POST',
      url: '/api/auth/register',
      // Removes the key altogether, so the field is missing rather than blank.
      body: () => {
        const { first_name: _f, ...rest } = newParent();
        return rest;
      },
      status: 400,
      en: 'First name is required',
      ar: 'الاسم الأول مطلوب',
    },
    {
      what: 'a missing field of feminine name (the adjective agrees)',
      method: 'POST',
      url: '/api/auth/register',
      body: () => {
        const { password: _p, ...rest } = newParent();
        return rest;
      },
      status: 400,
      en: 'Password is required',
      ar: 'كلمة المرور مطلوبة',
    },
    {
      what: 'a short password',
      method: 'POST',
      url: '/api/auth/register',
      body: () => newParent({ password: 'short' }),
      status: 400,
      en: 'The password must be at least 8 characters',
      ar: 'يجب ألا تقل كلمة المرور عن 8 أحرف',
    },
    {
      what: 'a name with digits',
      method: 'POST',
      url: '/api/auth/register',
      // The letters are valid and only the digit 2 breaks the rule, so Arabic script itself is not
      // what gets refused.
      body: () => newParent({ last_name: 'حداد 2' }),
      status: 400,
      en: 'Last name may only contain letters, spaces, hyphens and apostrophes',
      ar: 'يجب أن يتكوّن اسم العائلة من حروف ومسافات وشرطات وفواصل عليا فقط',
    },
    {
      what: 'an empty name in the profile',
      method: 'PUT',
      url: '/api/user/update',
      // The field is present but holds only spaces, which must count as empty and gives a
      // different message from a missing field.
      body: () => ({ first_name: '   ' }),
      auth: true,
      status: 400,
      en: 'First name cannot be empty',
      ar: 'لا يمكن ترك الاسم الأول فارغًا',
    },
    {
      what: 'no token',
      method: 'GET',
      url: '/api/user/current',
      status: 401,
      en: 'Please log in to continue',
      ar: 'يُرجى تسجيل الدخول للمتابعة',
    },
    {
      what: 'no result yet',
      method: 'GET',
      url: '/api/autism_result/',
      auth: true,
      status: 404,
      en: 'No test result yet',
      ar: 'لا توجد نتيجة اختبار بعد',
    },
    {
      what: 'an unknown address',
      method: 'GET',
      url: '/api/no-such-thing',
      auth: true,
      status: 404,
      en: 'Not found',
      ar: 'لم نجد ما تبحث عنه',
    },
    {
      what: 'a body that is not JSON',
      method: 'POST',
      url: '/api/appointment/',
      // Cut off after the colon. It has to reach the service as this raw text, because encoding it
      // once more would make it a valid JSON string.
      body: () => '{"doctor_id": ',
      auth: true,
      status: 400,
      en: 'The request body is not valid JSON',
      ar: 'محتوى الطلب ليس بصيغة JSON صحيحة',
    },
    {
      what: 'a picture for a conversation not sent as a form',
      method: 'POST',
      url: '/api/conversations/101/pictures',
      body: () => ({ picture_file: 'x' }),
      auth: true,
      status: 415,
      en: 'Please send the picture as a multipart form',
      ar: 'يُرجى إرسال الصورة كنموذج متعدد الأجزاء (multipart)',
    },
  ];

  it.each(table)('$what: the same status and reason phrase, the body in Arabic', async (c) => {
    const send = (language?: string) => svc.call(c.method, c.url, c.auth ? token : undefined, c.body?.(), language);
    // The third request accepts Arabic too, but at 0.8 against 0.9 for English. It would fail if
    // the service picked Arabic merely because the header mentions it.
    const [english, arabic, asked] = await Promise.all([send(), send(ARABIC), send('en-US,en;q=0.9,ar;q=0.8')]);
    for (const res of [english, asked]) {
      expect(res.statusCode).toBe(c.status);
      expect(res.statusMessage).toBe(c.en);
      expect(res.json()).toEqual({ message: c.en });
      expect(res.headers['content-language']).toBe('en');
    }
    expect(arabic.statusCode).toBe(c.status);
    // Node refuses characters outside Latin-1 in a reason phrase, so the Arabic can travel only in
    // the body.
    expect(arabic.statusMessage).toBe(c.en);
    expect(arabic.json()).toEqual({ message: c.ar });
    expect(arabic.headers['content-language']).toBe('ar');
    // Without this header a shared cache could hand the Arabic answer to an English reader. A
    // pattern is used so that Vary may list other names as well.
    expect(arabic.headers.vary).toMatch(/Accept-Language/);
  });

  it('a booking that loses its time: 409 with the English phrase the app matches, Arabic in the body', async () => {
    const { workScheduleId } = await bookableDay(svc);
    const booking = { doctor_id: 101, work_schedule_id: workScheduleId, time: '09:30' };
    const first = await ask('POST', '/api/appointment/', { token, body: booking, language: ARABIC });
    expect(first.statusCode).toBe(201);
    expect(first.json().message).toBe('تم حجز موعدك');
    expect(first.json().data).toMatchObject({ message: 'تم حجز موعدك', status: 'PENDING', time: '09:30' });

    // A second parent makes this a clash over the time slot, not one parent repeating a booking.
    const other = await svc.register();
    const second = await ask('POST', '/api/appointment/', { token: other, body: booking, language: ARABIC });
    expect(second.statusCode).toBe(409);
    expect(second.statusMessage).toBe('This time is already booked');
    expect(second.json()).toEqual({ message: 'هذا الوقت محجوز بالفعل' });
  });

  it('the staff console stays English whatever the browser asks for', async () => {
    const res = await ask('POST', '/api/staff/login', {
      body: { email: 'desk@example.com', password: 'wrong one' },
      language: ARABIC,
    });
    expect(res.statusCode).toBe(401);
    // Compares the body with the reason phrase instead of a fixed text: equal strings mean the
    // body was not translated.
    expect(res.json()).toEqual({ message: res.statusMessage });
    expect(res.headers['content-language']).toBe('en');
  });
});

/** The subject and the text parts of an .eml file written by the outbox, decoded. */
function readMail(raw: string) {
  // Turns each =XX into one character and writes them out as Latin-1, giving one byte per
  // character. The caller then reads the bytes as UTF-8, so =D9=84 becomes the two bytes of the
  // single letter ل.
  const q = (text: string) =>
    Buffer.from(
      text.replace(/_/g, ' ').replace(/=([0-9A-F]{2})/gi, (_m, h: string) => String.fromCharCode(parseInt(h, 16))),
      'latin1',
    );
  const word = (_m: string, kind: string, text: string) =>
    (kind.toUpperCase() === 'B' ? Buffer.from(text, 'base64') : q(text)).toString('utf8');
  // Takes the header line plus continuation lines that begin with a space or tab, since a long
  // subject is folded. With no subject the result is an empty string.
  const folded = /^Subject: (.*(?:\r?\n[ \t].*)*)/m.exec(raw)?.[1] ?? '';
  // A line break between two encoded words is not part of the text, so it is removed before
  // decoding. Left in, it would split the subject and the search for the code could miss.
  const subject = folded.replace(/\?=\r?\n[ \t]=\?/g, '?==?').replace(/=\?UTF-8\?([BQ])\?([^?]*)\?=/gi, word);
  // A part's text starts after the blank line that follows its encoding header, so that header
  // must be the last one in the part. It ends at the first line starting with two hyphens, the
  // boundary.
  const parts = [...raw.matchAll(/Content-Transfer-Encoding: (base64|quoted-printable)\r?\n\r?\n([\s\S]*?)\r?\n--/g)];
  // In a body an underscore is literal, but q turns underscores into spaces. Writing it as =5F
  // first keeps a_b as a_b. An equals sign at the end of a line is a soft break and is dropped.
  const decoded = parts.map(([, kind, body]) =>
    kind === 'base64'
      ? Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8')
      : q(body.replace(/=\r?\n/g, '').replace(/_/g, '=5F')).toString('utf8'),
  );
  return { subject, decoded: decoded.join('\n') };
}

/**
 * Polls every 50 ms up to 300 times, about 15 seconds, then throws. It returns the first new .eml
 * file it finds, so only one mail should be expected at a time.
 */
async function nextMail(after: Set<string>): Promise<string> {
  for (let i = 0; i < 300; i++) {
    const files = fs.existsSync(svc.outboxDir)
      ? fs.readdirSync(svc.outboxDir).filter((f) => f.endsWith('.eml') && !after.has(f))
      : [];
    if (files.length > 0) return fs.readFileSync(path.join(svc.outboxDir, files[0]), 'utf8');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('no mail');
}

describe('password recovery in Arabic', () => {
  it('answers in Arabic and mails the code in Arabic; an English request keeps the English mail', async () => {
    const parent = newParent();
    expect((await ask('POST', '/api/auth/register', { body: parent })).statusCode).toBe(201);
    // The snapshot must be taken before the request that sends the mail. Taken later, it could
    // already hold the new file, and nextMail would wait in vain. The directory may not exist yet.
    const seen = () => new Set(fs.existsSync(svc.outboxDir) ? fs.readdirSync(svc.outboxDir) : []);

    let before = seen();
    const arabic = await ask('POST', '/api/auth/password/forgot', { body: { email: parent.email }, language: ARABIC });
    expect(arabic.statusCode).toBe(202);
    expect(arabic.json()).toEqual({
      message: 'إذا كان هذا البريد مرتبطًا بحساب، فالرمز في طريقه إليك',
      data: { message: 'إذا كان هذا البريد مرتبطًا بحساب، فالرمز في طريقه إليك' },
    });
    const mail = readMail(await nextMail(before));
    const code = /رمزك في Quorvel: (\d{6})/.exec(mail.subject)?.[1];
    expect(code).toMatch(/^\d{6}$/);
    expect(mail.decoded).toContain(`مرحبًا ${parent.first_name}،`);
    expect(mail.decoded).toContain('أدخله في التطبيق خلال 15 دقيقة');
    expect(mail.decoded).toContain('<html lang="ar" dir="rtl">');
    // The decoded parts are joined, so this rules out the English wording in each of them.
    expect(mail.decoded).not.toContain('Someone asked');

    before = seen();
    const english = await ask('POST', '/api/auth/password/forgot', { body: { email: parent.email } });
    expect(english.json().message).toBe('If this address belongs to an account, a code is on its way');
    const englishMail = readMail(await nextMail(before));
    expect(englishMail.subject).toMatch(/^Your Quorvel code: \d{6}$/);
    // Only the greeting changes with the language; the name stays as it was registered.
    expect(englishMail.decoded).toContain('Hello ليلى,');
    expect(englishMail.decoded).toContain('<html lang="en"><body');
  });
});

describe('notifications in Arabic', () => {
  // Names and the free text after the colon stay as written while date and time are translated.
  // The last row fits no known sentence and must come back unchanged.
  it.each([
    [
      'Your appointment with Dr. Maren Oakhurst on Mon\u060C 21 Dec at 09:30 AM was approved.',
      'تم تأكيد موعدك مع د. Maren Oakhurst يوم الاثنين، 21 ديسمبر الساعة 09:30 ص.',
    ],
    [
      'Your appointment with Dr. Noor Halvorsen on Sat\u060C 2 Jan at 01:30 PM was cancelled: The doctor is away',
      'تم إلغاء موعدك مع د. Noor Halvorsen يوم السبت، 2 يناير الساعة 01:30 م: The doctor is away',
    ],
    ['You have a new message from the office', 'You have a new message from the office'],
  ])('%s', (english, arabic) => {
    expect(notificationText(english, 'ar')).toBe(arabic);
    expect(notificationText(english, 'en')).toBe(english);
  });

  it('the list reads them in the language asked for, from the one text kept', async () => {
    const parent = await svc.register();
    const { workScheduleId } = await bookableDay(svc, 103);
    const booked = await ask('POST', '/api/appointment/', {
      token: parent,
      body: { doctor_id: 103, work_schedule_id: workScheduleId },
    });
    // Approves through the domain function on the service's own connection, with no request and so
    // no language to store the text in.
    await changeAppointmentStatus(svc.conn, {
      id: booked.json().data.id,
      to: 'APPROVED',
      actor: { kind: 'admin' },
      note: 'Bring the last report',
    });
    const [english] = (await ask('GET', '/api/notifications', { token: parent })).json().data;
    const [arabic] = (await ask('GET', '/api/notifications', { token: parent, language: ARABIC })).json().data;
    expect(english.text).toMatch(/^Your appointment with Dr\. Ilsa Pennfield on .+ was approved: Bring the last report$/);
    // Apart from the text, both readings must be identical, which shows one stored notification
    // translated on reading.
    expect(arabic).toEqual({ ...english, text: notificationText(english.text, 'ar') });
    expect(arabic.text).toMatch(/^تم تأكيد موعدك مع د\. Ilsa Pennfield يوم .+: Bring the last report$/);
  });
});
