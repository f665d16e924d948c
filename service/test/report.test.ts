/*
 * Checks the PDF summary for the doctor by reading its text back, along with the helpers for ages
 * and Arabic year counts. `screen` answers the whole autism questionnaire through the API to reach
 * a known score, `pdfText` turns the PDF into one string, and the assertions look for fragments of
 * it. One service is shared, but each test registers its own parents, so their data doesn't mix.
 * Within a test the order counts: screenings and bookings must be made before the report is
 * fetched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { bookableDay, startTestService } from './helpers.js';
import type { TestService } from './helpers.js';
import { DISCLAIMER } from '../src/domain/report.js';
import { BANDS_AR, DISCLAIMER_AR, yearsAr } from '../src/domain/reportArabic.js';
import { ageOn, localDate } from '../src/domain/dates.js';
import { autismQuestions } from '../src/db/seedData.js';

/** Every text of the PDF, pages joined, runs of spaces folded. */
async function pdfText(body: Buffer): Promise<{ text: string; pages: number }> {
  // pdf.js refuses a Node Buffer, so the bytes are copied into a plain Uint8Array.
  const pdf = await getDocument({ data: new Uint8Array(body), isEvalSupported: false, verbosity: 0 }).promise;
  const parts: string[] = [];
  // pdf.js numbers pages from 1, so the last page is `numPages` itself.
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    // Marked-content items have no `str` and count as empty. Joining with spaces can leave several
    // in a row, which the folding below reduces to one so that phrases can be searched for.
    parts.push(content.items.map((i) => ('str' in i ? i.str : '')).join(' '));
  }
  return { text: parts.join(' ').replace(/\s+/g, ' '), pages: pdf.numPages };
}

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(async () => svc.close());

/**
 * Answers every question, the first `riskQuestions` of them at their risky end and the rest at the
 * other. Where the risk lies at 'always' the risky code is 1 and the safe one 4; elsewhere it is
 * the reverse. The tests count on 20 risky answers giving 69 and 10 giving 34.
 */
async function screen(token: string, riskQuestions: number) {
  for (const [i, q] of autismQuestions.entries()) {
    const risky = q.risk_end === 'always' ? 1 : 4;
    const safe = q.risk_end === 'always' ? 4 : 1;
    // One request per question, each awaited, so a second call of `screen` starts only after the
    // first screening is complete.
    await svc.call('POST', '/api/autism_user_answer/', token, {
      user_answers: [{ question_id: q.id, answer_id: i < riskQuestions ? risky : safe }],
    });
  }
}

describe('the summary for the doctor', () => {
  it("holds the child's name and age, the latest band, the disclaimer and the next appointment, on one page", async () => {
    const token = await svc.register({ first_name: 'Mira', last_name: 'Okafor', birthdate: '2019-03-04' });
    await svc.call('PUT', '/api/user/update', token, { birthdate: '2019-03-04' });
    await screen(token, 20); // 69, high
    await screen(token, 10); // 34, medium: the latest
    // The schedule id and the date belong together: the first is booked, the second must then
    // appear in the report.
    const { workScheduleId, date } = await bookableDay(svc);
    const booked = await svc.call('POST', '/api/appointment/', token, {
      doctor_id: 101,
      work_schedule_id: workScheduleId,
      description: 'Speech',
    });
    expect(booked.statusCode).toBeLessThan(300);

    const res = await svc.call('GET', '/api/user/report.pdf', token);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    const { text, pages } = await pdfText(res.rawPayload);
    expect(pages).toBe(1);
    expect(text).toContain('Mira Okafor');
    // Worked out with today's date, so the expectation keeps up as the child gets older.
    expect(text).toContain(`Age: ${ageOn('2019-03-04', localDate())} years`);
    expect(text).toContain('34% Medium Risk');
    // The earlier screening was in the high band, so this fails if the report prints the band of
    // any but the latest.
    expect(text).not.toContain('High Risk');
    // Only the text before the first full stop is looked for.
    expect(text).toContain(DISCLAIMER.split('.')[0]);
    expect(text).toContain(date);
    expect(text).toContain('Screening score over time');
  });

  it('for a parent with nothing yet says so instead of failing', async () => {
    const token = await svc.register({ first_name: 'Noor', last_name: 'Lind' });
    const { text } = await pdfText((await svc.call('GET', '/api/user/report.pdf', token)).rawPayload);
    expect(text).toContain('Noor Lind');
    expect(text).toContain('No screening finished yet.');
    expect(text).toContain('No appointment booked.');
  });

  it("is only ever the caller's own: another parent's data never appears, and no token gets nothing", async () => {
    const mine = await svc.register({ first_name: 'Ada', last_name: 'Quist' });
    // Gives this parent a score of 69%, the figure that must not turn up in the other parent's
    // report.
    await screen(mine, 20);
    const other = await svc.register({ first_name: 'Ben', last_name: 'Roe' });
    const { text } = await pdfText((await svc.call('GET', '/api/user/report.pdf', other)).rawPayload);
    expect(text).not.toContain('Ada Quist');
    expect(text).not.toContain('69%');
    // Nothing in the address names whose report it is.
    expect((await svc.call('GET', '/api/user/report.pdf?user_id=1', other)).statusCode).toBe(200);
    expect((await svc.call('GET', '/api/user/report.pdf')).statusCode).toBe(401);
  });
});

describe('the summary in Arabic', () => {
  // Same address as the English report; the header alone selects the language.
  const arabic = (token: string) =>
    svc.app.inject({
      method: 'GET',
      url: '/api/user/report.pdf',
      headers: { authorization: `Bearer ${token}`, 'accept-language': 'ar-EG,ar;q=0.9' },
    });

  it("prints an Arabic name, the band and the disclaimer in Arabic, beside the doctor's Latin name", async () => {
    const token = await svc.register({ first_name: 'ليلى', last_name: 'حداد' });
    await svc.call('PUT', '/api/user/update', token, { birthdate: '2019-03-04' });
    await screen(token, 10); // 34, medium
    const { workScheduleId, date } = await bookableDay(svc);
    await svc.call('POST', '/api/appointment/', token, { doctor_id: 101, work_schedule_id: workScheduleId });

    const res = await arabic(token);
    expect(res.statusCode).toBe(200);
    const { text, pages } = await pdfText(res.rawPayload);
    expect(pages).toBe(1);
    expect(text).toContain('ليلى حداد');
    expect(text).toContain('34%');
    expect(text).toContain('خطر متوسط');
    // The first three words suffice to recognise the text, here and for the disclaimer.
    expect(text).toContain(BANDS_AR[1].text.split(' ').slice(0, 3).join(' '));
    expect(text).toContain(DISCLAIMER_AR.split(' ').slice(0, 3).join(' '));
    expect(text).toContain('Maren Oakhurst');
    expect(text).toContain(date);
    // These two English phrases would betray a page that was only partly translated.
    expect(text).not.toContain('Medium Risk');
    expect(text).not.toContain('Latest screening');

    // The same parent asking in English gets the English summary, the name as it is.
    const { text: english } = await pdfText((await svc.call('GET', '/api/user/report.pdf', token)).rawPayload);
    // The label is English while the name stays in Arabic script, so a name must print in either
    // version.
    expect(english).toContain('Child: ليلى حداد');
    expect(english).toContain('34% Medium Risk');
  });

  it('for a parent with nothing yet says so in Arabic', async () => {
    const token = await svc.register({ first_name: 'سامي', last_name: 'نور' });
    const { text } = await pdfText((await arabic(token)).rawPayload);
    expect(text).toContain('سامي نور');
    expect(text).toContain('لم يكتمل أي فحص بعد.');
    // pdf.js reads the lam-alef ligature back letter-swapped, so the check leaves out "لا".
    expect(text).toContain('يوجد موعد محجوز.');
  });

  // Arabic changes the noun with the number: one and two are words without a digit, 3 to 10 take
  // the plural سنوات, and 11 goes back to the singular سنة. Zero reads as less than a year. The
  // cases sit on both sides of each change.
  it.each([
    [0, 'أقل من سنة'],
    [1, 'سنة واحدة'],
    [2, 'سنتان'],
    [3, '3 سنوات'],
    [10, '10 سنوات'],
    [11, '11 سنة'],
  ])('an age of %i reads %s', (years, words) => {
    expect(yearsAr(years)).toBe(words);
  });
});

describe('age', () => {
  // The birthday itself counts: someone born on 4 March 2019 is 6 on 3 March 2026 and 7 the day
  // after. A full timestamp works like its plain date, while an empty birth date or one later than
  // today gives null instead of a number.
  it.each([
    ['2019-03-04', '2026-03-03', 6],
    ['2019-03-04', '2026-03-04', 7],
    ['2019-03-04T00:00:00.000Z', '2026-12-20', 7],
    ['', '2026-12-20', null],
    ['2030-01-01', '2026-12-20', null],
  ])('born %s is on %s %s', (birthdate, today, age) => {
    expect(ageOn(birthdate, today)).toBe(age);
  });
});
