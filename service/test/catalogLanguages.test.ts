/*
 * Checks that catalogue answers follow the Accept-Language header and that the two languages do
 * not leak into each other. Requests are made in English, then Arabic, then English again, so that
 * an answer cached for the wrong language would show. Translated texts are compared with the seed
 * data, or masked so that everything else can be compared between languages. The last test works
 * on a separate database that stops at a given migration, to see what happens to rows that were
 * there before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookableDay, startTestService, withDatabaseAt } from './helpers.js';
import type { TestService } from './helpers.js';
import { migrate } from '../src/db/migrate.js';
import { centers, doctors, plans, specialities } from '../src/db/seedData.js';

let svc: TestService;
/**
 * One registered parent is enough for the catalogue reads. The home bundle test registers its own,
 * because it books an appointment.
 */
let token: string;
beforeAll(async () => {
  svc = await startTestService();
  token = await svc.register();
});
afterAll(async () => svc.close());

/**
 * A regional tag with a plain fallback, as browsers send it. The answers are expected to name the
 * language simply as 'ar'.
 */
const ARABIC = 'ar-SA,ar;q=0.9';
/**
 * The u flag is required: without it \p{...} is not read as a Unicode property.
 */
const ARABIC_LETTER = /\p{Script=Arabic}/u;

/**
 * Sends a GET with no body and checks the status first, printing the answer if it is not 200.
 * Leaving out the language gives the default, which the tests expect to be English.
 */
async function get(url: string, language?: string) {
  const res = await svc.call('GET', url, token, undefined, language);
  expect(res.statusCode, res.body).toBe(200);
  return { body: res.json(), headers: res.headers };
}

/** Replaces every string at the given keys (at any depth) with "*", so two languages can be compared. */
function withoutTexts(value: unknown, keys: Set<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => withoutTexts(v, keys));
  // The first test is needed because typeof null is also 'object', and Object.entries(null) would
  // throw.
  if (value && typeof value === 'object') {
    // With the key name, { id: 1, name: 'Speech' } becomes { id: 1, name: '*' }. Only strings are
    // masked: a null or an object under a listed key is still walked and compared, so a text
    // missing in one language shows up as a difference.
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, keys.has(k) && typeof v === 'string' ? '*' : withoutTexts(v, keys)]),
    );
  }
  return value;
}

const seedDoctor = (id: number) => doctors.find((d) => d.id === id)!;

describe('the catalogue in the language the request asks for', () => {
  // Each list, and the keys whose texts are translated; everything else (ids, names, addresses,
  // pictures, numbers) must be the same in both languages.
  it.each([
    ['/api/speciality/', ['name']],
    ['/api/doctor_info/', ['name', 'degree', 'description']],
    ['/api/center/', ['name', 'center_information', 'description']],
    ['/api/doctor_info/parent_id/', ['name', 'degree', 'description']],
  ])('%s: the same records, the texts in Arabic, English as before', async (url, keys) => {
    // This route takes a doctor's user id, which is known only once the service runs, so it is
    // taken from the first doctor in the list.
    const address = url.endsWith('parent_id/') ? `${url}${(await get('/api/doctor_info/')).body.data[0].user_id}` : url;
    // English first, so a cache keyed without the language would hand the English answer to Arabic.
    const english = await get(address);
    const arabic = await get(address, ARABIC);
    // The third request checks the opposite direction: the Arabic answer must not have replaced
    // the English one.
    const again = await get(address, 'en-US,en;q=0.9');
    expect(again.body).toEqual(english.body);
    // After masking, the two bodies must agree in record order, ids, numbers and every other key
    // not listed for this route.
    expect(withoutTexts(arabic.body, new Set(keys))).toEqual(withoutTexts(english.body, new Set(keys)));
    expect(JSON.stringify(arabic.body)).toMatch(ARABIC_LETTER);
    expect(JSON.stringify(english.body)).not.toMatch(ARABIC_LETTER);
    expect(arabic.headers['content-language']).toBe('ar');
    // Vary tells HTTP caches to keep one copy per language; without it they could serve one
    // language for the other.
    expect(arabic.headers.vary).toMatch(/Accept-Language/);
    expect(english.headers['content-language']).toBe('en');
  });

  it('specialties, doctors and centers carry the seeded Arabic texts; names and addresses stay', async () => {
    const specialitiesAr = (await get('/api/speciality/', ARABIC)).body.data;
    // Order is part of the check: the answer must list the specialties in the order of the seed
    // data.
    expect(specialitiesAr.map((s: { id: number; name: string }) => [s.id, s.name])).toEqual(
      specialities.map((s) => [s.id, s.name_ar]),
    );

    const listed = (await get('/api/doctor_info/', ARABIC)).body.data;
    const first = listed.find((d: { id: number }) => d.id === 101);
    const seeded = seedDoctor(101);
    // The user's description comes from the seed's about_ar, while the doctor record has its own
    // description_ar. Names and addresses are the same in both languages.
    expect(first).toMatchObject({
      degree: seeded.degree_ar,
      description: seeded.description_ar,
      user: { first_name: 'Maren', last_name: 'Oakhurst', description: seeded.about_ar, address: seeded.address },
      specialities: { id: 1, name: specialities[0].name_ar },
    });
    for (const d of listed) expect(`${d.degree} ${d.description} ${d.user.description}`).toMatch(ARABIC_LETTER);

    const centersAr = (await get('/api/center/', ARABIC)).body.data;
    // Matches by position and length, so each center must be in seed order. The map with the
    // identity function changes no values.
    expect(centersAr.map((c: { name: string; address: string; center_information: string }) => c)).toEqual(
      centers.map((c) =>
        expect.objectContaining({ name: c.name, address: c.address, center_information: c.center_information_ar }),
      ),
    );
  });

  it('the home bundle: plans and the booked doctor in Arabic, kept apart from the English bundle', async () => {
    const parent = await svc.register();
    const { workScheduleId } = await bookableDay(svc, 105);
    // The body has no description, and the booking is still accepted with 201.
    const booked = await svc.call('POST', '/api/appointment/', parent, { doctor_id: 105, work_schedule_id: workScheduleId });
    expect(booked.statusCode).toBe(201);
    const home = async (language?: string) =>
      (await svc.call('GET', '/api/home_page/patient/', parent, undefined, language)).json().data[0];
    const english = await home();
    const arabic = await home(ARABIC);
    // The English bundle is read again after the Arabic one, so a cache that forgot the language
    // in its key would fail here.
    expect(await home()).toEqual(english);

    expect(english.plan.map((p: { name: string }) => p.name)).toEqual(['Free Plan', 'Monthly Plan', 'Yearly Plan']);
    // Built in full from the seed data, so an extra key or a changed order fails. Feature ids
    // follow from the plan and the position: the third feature of plan 2 has id 2 * 10 + 2 = 22.
    expect(arabic.plan).toEqual(
      plans.map((p) => ({
        id: p.id,
        name: p.name_ar,
        price: p.price,
        description: p.description_ar,
        features: p.features_ar.map((description, i) => ({ id: p.id * 10 + i, plan_id: p.id, description })),
      })),
    );
    const seeded = seedDoctor(105);
    // Here specialities is a list, whereas the doctor list above answers a single object under the
    // same key.
    expect(arabic.new_appointments[0]).toMatchObject({
      id: english.new_appointments[0].id,
      status: 'PENDING',
      doctor: {
        id: 105,
        degree: seeded.degree_ar,
        description: seeded.description_ar,
        user: { first_name: 'Noor', description: seeded.about_ar },
        specialities: [{ id: 3, name: specialities[2].name_ar }],
      },
    });
    expect(english.new_appointments[0].doctor.degree).toBe(seeded.degree);
  });
});

describe('the translations migration', () => {
  it('gives rows seeded before it their Arabic texts, and leaves rows it does not know in English', async () => {
    await withDatabaseAt('0010_catalog_translations', async (conn) => {
      const db = conn.db;
      const speech = specialities[5];
      // One row matches a seeded specialty, and the one with id 40 has no counterpart in the seed
      // data. The cast to never bypasses the typed columns, because these rows are written without
      // the translated ones.
      await db
        .insertInto('specialities')
        .values([
          { id: speech.id, position: 5, name: speech.name, image_path: '', code_color: speech.code_color },
          { id: 40, position: 6, name: 'Music Therapy', image_path: '', code_color: '0xFF000000' },
        ] as never)
        .execute();
      const free = plans[0];
      await db
        .insertInto('plans')
        .values({ id: free.id, position: 0, name: free.name, price: 0, description: free.description } as never)
        .execute();
      await db
        .insertInto('plan_features')
        .values({ id: 10, plan_id: free.id, position: 0, description: free.features[0] } as never)
        .execute();

      // Brings the database up to date from the point where it was held. The rows must be inserted
      // before this call to count as older than the translations.
      await migrate(conn);
      // The known row receives its Arabic name. The unknown one gets an empty text and not null,
      // and its English name stays untouched.
      expect(await db.selectFrom('specialities').select(['id', 'name', 'name_ar']).orderBy('id').execute()).toEqual([
        { id: speech.id, name: speech.name, name_ar: speech.name_ar },
        { id: 40, name: 'Music Therapy', name_ar: '' },
      ]);
      expect(await db.selectFrom('plans').select(['name_ar', 'description_ar']).execute()).toEqual([
        { name_ar: free.name_ar, description_ar: free.description_ar },
      ]);
      expect(await db.selectFrom('plan_features').select('description_ar').execute()).toEqual([
        { description_ar: free.features_ar[0] },
      ]);
    });
  });
});
