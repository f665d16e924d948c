import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { serviceSrc } from './harness';

/** Parents with a history, made through the running service's own API and its admin command. */

const serviceDir = resolve(serviceSrc, '..');
const run = promisify(execFile);

export interface Product {
  url: string;
  databaseUrl: string;
}

export interface Parent {
  email: string;
  password: string;
  token: string;
  firstName: string;
  lastName: string;
}

export type Status = 'PENDING' | 'APPROVED' | 'CANCELLED';

export interface BookedAppointment {
  id: number;
  status: Status;
  /** The doctor record's id (101…), as booked. */
  doctorId: number;
  date: string;
  workScheduleId: number;
}

let made = 0;

async function api<T = any>(product: Product, method: string, path: string, token?: string, body?: unknown): Promise<T> {
  const res = await fetch(`${product.url}/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = res.status === 204 ? {} : await res.json();
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${JSON.stringify(json)}`);
  return json as T;
}

/** A new parent account with its token. */
export async function registerParent(product: Product, names = { firstName: 'Maya', lastName: 'Okafor' }): Promise<Parent> {
  made += 1;
  const email = `parent${Date.now()}.${process.pid}.${made}@example.org`;
  const password = 'long-enough-1';
  const json = await api(product, 'POST', '/auth/register', undefined, {
    email,
    password,
    first_name: names.firstName,
    last_name: names.lastName,
    birthdate: '2025-08-04T11:47:42.304Z',
    role_id: 5,
  });
  return { email, password, token: json.access_token, ...names };
}

/** The admin command, on the running service's database. */
export async function admin(product: Product, ...args: string[]): Promise<string> {
  const { stdout } = await run('npx', ['tsx', 'src/admin.ts', ...args], {
    cwd: serviceDir,
    env: { ...process.env, DATABASE_URL: product.databaseUrl },
  });
  return stdout;
}

/** Books the doctor (record id 101…, user id = record id − 100) on its `dayIndex`-th working day. */
export async function book(
  product: Product,
  parent: Parent,
  doctorId: number,
  dayIndex = 0,
  extra: { description?: string; time?: string } = {},
): Promise<Omit<BookedAppointment, 'id' | 'status'>> {
  const days = (await api(product, 'GET', `/work_schedule/parent_id/${doctorId - 100}`, parent.token)).data;
  const day = days[Math.min(dayIndex, days.length - 1)];
  const workScheduleId = Number(day['merged work_schedules IDs']);
  await api(product, 'POST', '/appointment/', parent.token, {
    doctor_id: doctorId,
    work_schedule_id: workScheduleId,
    description: extra.description ?? 'Speech delay at three',
    ...(extra.time ? { time: extra.time } : {}),
  });
  return { doctorId, date: day.date, workScheduleId };
}

/** The parent's appointments as the admin command lists them: id, status and day. */
export async function appointmentsOf(product: Product, parent: Parent): Promise<{ id: number; status: Status; date: string }[]> {
  const out = await admin(product, 'list');
  return out
    .split('\n')
    .filter((line) => line.includes(` ${parent.email} `))
    .map((line) => {
      const [id, status, date] = line.trim().split(/\s+/);
      return { id: Number(id), status: status as Status, date };
    });
}

export async function setStatus(product: Product, appointmentId: number, status: Exclude<Status, 'PENDING'>): Promise<void> {
  await admin(product, status === 'APPROVED' ? 'approve' : 'cancel', String(appointmentId));
}

/** Answers every autism question (2–30) with the same answer (1 "Always" … 4 "Never"). */
export async function answerAutism(product: Product, parent: Parent, answerId: 1 | 2 | 3 | 4 = 1): Promise<void> {
  for (let q = 2; q <= 30; q++) {
    await api(product, 'POST', '/autism_user_answer/', parent.token, { user_answers: [{ question_id: q, answer_id: answerId }] });
  }
}

/** Answers the 24 aptitude questions, each with its `choice`-th answer (0, 1 or 2). */
export async function answerAptitude(product: Product, parent: Parent, choice: 0 | 1 | 2 = 0): Promise<void> {
  for (let q = 1; q <= 24; q++) {
    await api(product, 'POST', '/intelligence_response/', parent.token, {
      answers: [{ question_id: q, answer_id: q * 3 - 2 + choice }],
    });
  }
}

export interface ParentWithHistory extends Parent {
  /** One appointment in each status, with different doctors on different days. */
  appointments: Record<Status, BookedAppointment>;
}

/**
 * A fresh parent with appointments PENDING (doctor 101), APPROVED (102) and CANCELLED (103) on
 * different days, a finished autism questionnaire and a finished aptitude quiz.
 */
export async function parentWithHistory(product: Product): Promise<ParentWithHistory> {
  const parent = await registerParent(product);
  const plan: [Status, number, number][] = [
    ['PENDING', 101, 0],
    ['APPROVED', 102, 1],
    ['CANCELLED', 103, 2],
  ];
  const booked = [];
  for (const [, doctorId, dayIndex] of plan) booked.push(await book(product, parent, doctorId, dayIndex));
  const listed = await appointmentsOf(product, parent);
  const appointments = {} as Record<Status, BookedAppointment>;
  for (const [i, [status]] of plan.entries()) {
    const b = booked[i];
    const row = listed.find((a) => a.date === b.date && !Object.values(appointments).some((x) => x.id === a.id));
    if (!row) throw new Error(`the booking with doctor ${b.doctorId} on ${b.date} is not listed`);
    if (status !== 'PENDING') await setStatus(product, row.id, status);
    appointments[status] = { ...b, id: row.id, status };
  }
  await answerAutism(product, parent);
  await answerAptitude(product, parent);
  return { ...parent, appointments };
}

/** Opens the app already logged in as `parent`: the device store holds its token and flags. */
export async function logInAs(page: Page, product: Product, parent: Parent): Promise<void> {
  await page.goto(`${product.url}/welcome/login`);
  // Found by what they are, not by their labels, so it logs in whatever the app's language.
  await page.locator('input[autocomplete="email"]').fill(parent.email);
  const password = page.locator('input[autocomplete="current-password"]');
  await password.fill(parent.password);
  // Done on the keyboard: the log-in's Enter logs in.
  await password.press('Enter');
  await page.locator('nav').first().waitFor({ state: 'visible', timeout: 15_000 });
}

/** A new device (fresh storage) with the parent logged in, in the language of `locale`. */
export async function openLoggedIn(
  browser: Browser,
  product: Product,
  parent: Parent,
  { viewport = { width: 390, height: 844 }, touch = false, locale = 'en-US' } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, locale, hasTouch: touch, isMobile: touch });
  const page = await context.newPage();
  await logInAs(page, product, parent);
  return { context, page };
}
