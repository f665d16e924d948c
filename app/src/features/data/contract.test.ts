// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiResult } from '@/core/network/ApiResult';
import { locator } from '@/core/network/locator';
import { SharedPreferencesData } from '@/core/network/SharedPreferencesData';
import { MemoryCredentials, MemoryPreferences } from '@/core/platform/webStorage';
import { getInInit } from '@/injection';
import { startServer } from '@service/start';
import { UserParam } from './auth/data/model/UserParam';
import { AuthenticationRepository } from './auth/data/repository/AuthenticationRepository';
import { DoctorRepository } from './doctor/data/repository/DoctorRepository';
import { HomeRepository } from './home/data/repository/HomeRepository';
import { TestanswerParam } from './test/data/model/TestanswerParam';
import { TestRepository } from './test/data/repository/TestRepository';

// The app's repositories against the real service on a fresh database: the two must not drift apart.

let server: Awaited<ReturnType<typeof startServer>>;

// The server starts first because its url is an argument of getInInit. Memory-backed stores stand
// in for browser storage, so the suite can run in the node environment. The limit of 60,000 ms
// leaves time for the service to start.
beforeAll(async () => {
  server = await startServer();
  await SharedPreferencesData.init(new MemoryPreferences(), new MemoryCredentials());
  await getInInit(`${server.url}/api`);
}, 60_000);

// If startServer threw, server is still undefined, and the optional call skips the close instead
// of raising a second error.
afterAll(async () => {
  locator.reset();
  await server?.close();
});

/** The success arm's value; a failure arm fails the test with what it held. */
async function value<S>(result: Promise<ApiResult<unknown, S>>): Promise<S> {
  // The failure arm throws and so yields no value, which lets the function return a plain S.
  return (await result).fold(
    (failure) => {
      // An Error is reported with its status code, so a failed run shows what the service
      // answered; anything else is printed as text.
      throw new Error(
        `expected a success arm, got ${failure instanceof Error ? `${failure.message} (${(failure as { statusCode?: number }).statusCode})` : String(failure)}`,
      );
    },
    (success) => success,
  );
}

// 1×1 transparent PNG.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

// The cases share one server and one database and build on each other in order. The first leaves
// its log-in token in the preferences, so running a later case alone would leave it without that
// token.
describe('the app against the real service', () => {
  // The timestamp gives every run its own address.
  const email = `contract-${Date.now()}@example.org`;
  const account = new UserParam({ email, password: 'Correct-Horse-7', firstName: 'Mira', lastName: 'Sol' });

  it('accounts: register, log in, read, upload a photo, update', async () => {
    const auth = locator.get(AuthenticationRepository);
    const registered = await value(auth.registerUser(account));
    expect(registered).not.toBe('');
    // Registration already stores a token, without waiting for a log-in.
    expect(await SharedPreferencesData.getUserToken()).toBe(registered);

    const token = await value(auth.logInUser(account));
    expect(token).not.toBe('');
    // Log-in must put its own token in the store, in place of whatever registration left there.
    expect(await SharedPreferencesData.getUserToken()).toBe(token);

    const user = await value(auth.fetchUserData());
    expect([user.email, user.firstName, user.lastName]).toEqual([email, 'Mira', 'Sol']);
    // No gender was given at registration, so only the type is pinned, not the text.
    expect(typeof user.gender).toBe('string');

    // The address returned here is sent back below as the profile's photo; the upload's own answer
    // is only checked for being non-blank.
    const url = await value(auth.uploadPhotoUser(new File([PNG], 'me.png', { type: 'image/png' })));
    expect(url).toMatch(/\S/);

    const update = new UserParam({
      email,
      firstName: 'Mira',
      lastName: 'Solberg',
      birthdate: '2018-04-02',
      gender: 'female',
      photo: url,
      address: 'Harbour Road 3',
      description: 'Likes trains',
    });
    const updated = await value(auth.updateUserProfile(update));
    expect({ ...updated }).toMatchObject({
      email,
      lastName: 'Solberg',
      birthdate: '2018-04-02',
      gender: 'female',
      photo: url,
      address: 'Harbour Road 3',
      description: 'Likes trains',
    });
    // Reads the profile again, so the change must have been stored and not merely echoed in the
    // update's answer.
    expect((await value(auth.fetchUserData())).equals(updated)).toBe(true);
  });

  it('home, doctors, booking and centers', async () => {
    const home = locator.get(HomeRepository);
    const doctors = locator.get(DoctorRepository);

    // The answer is a list whose first entry bundles plans, appointments and recent visits.
    const [bundle] = await value(home.getNewAppointmentList());
    expect(bundle.plan.length).toBeGreaterThan(0);
    expect(bundle.plan.every((p) => p.name !== '' && p.price >= 0)).toBe(true);
    // The baseline for the booking below, after which the same request must show exactly one
    // appointment.
    expect(bundle.newAppointments).toEqual([]);

    const specialties = await value(doctors.fetchAllSpecialty());
    expect(specialties.length).toBeGreaterThan(0);
    // A color is "0x" and exactly eight hex digits, such as 0xffC772FF; a six-digit color would
    // fail.
    expect(specialties.every((s) => s.name !== '' && /^0x[0-9a-fA-F]{8}$/.test(s.codeColor))).toBe(true);

    const list = await value(doctors.fetchDoctorList());
    expect(list.length).toBeGreaterThan(0);
    const doctor = list[0];
    // The model allows a null id, so this check backs the non-null assertion made when booking.
    expect(doctor.id).not.toBeNull();
    expect(doctor.specialities.name).not.toBe('');

    // Asks by the doctor's user id, not the doctor record's id, and expects the one record of that
    // user.
    const records = await value(doctors.fetchSpecialtyDoctor(doctor.user.id));
    expect(records.map((r) => r.user.id)).toEqual([doctor.user.id]);
    expect(records[0].specialities.length).toBeGreaterThan(0);

    const days = await value(doctors.fetchDoctorWorkSchedule(doctor.user.id));
    expect(days.length).toBeGreaterThan(0);
    expect(days[0].date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The ids arrive as text: "345" becomes 345, while a joined text such as "3,4" would become
    // NaN and fail the integer check. The model's fallback "0" fails the check for a positive
    // number.
    const workScheduleId = Number(days[0].mergedWorkSchedulesIds);
    expect(Number.isInteger(workScheduleId) && workScheduleId > 0).toBe(true);

    // Here the argument is the work-schedule id just read, no longer a user id.
    const times = await value(doctors.fetchSpecialtyDoctorWorkSchedule(workScheduleId));
    expect(times.length).toBeGreaterThan(0);
    expect(times[0].startTime).not.toBe('');
    expect(times[0].slotDuration).toBeGreaterThan(0);

    // The booking names the doctor record's own id.
    const message = await value(doctors.setAppointment(doctor.id!, workScheduleId, 'Trouble falling asleep'));
    expect(message).toMatch(/\S/);

    const [after] = await value(home.getNewAppointmentList());
    expect(after.newAppointments).toHaveLength(1);
    const [appointment] = after.newAppointments;
    // The date must be that of the first working day, which shows that the schedule id led to the
    // intended day.
    expect([appointment.status, appointment.description, appointment.workSchedule.date]).toEqual([
      'PENDING',
      'Trouble falling asleep',
      days[0].date,
    ]);
    // The booking named the doctor record's id and this compares the user id, so both must lead to
    // the same doctor.
    expect(appointment.doctorModel.user.id).toBe(doctor.user.id);
    // Opening the doctor's records counted as a visit to the doctor's specialties.
    expect(after.recentVisited.map((s) => s.name)).toEqual(expect.arrayContaining(records[0].specialities.map((s) => s.name)));

    const centers = await value(doctors.fetchAllCenters());
    expect(centers.length).toBeGreaterThan(0);
    expect(centers.every((c) => c.name !== '' && c.ageMin <= c.ageMax)).toBe(true);
  });

  it('the autism questionnaire: a question, an answer stored and deleted, the results', async () => {
    const tests = locator.get(TestRepository);

    const [question] = await value(tests.fetchAutismTest(2));
    expect(question.id).toBe(2);
    expect(question.question).toMatch(/\S/);

    // The value returned is the stored answer's own id: it must turn up in the question's
    // userAnswers, and it is what the delete takes.
    const stored = await value(tests.sendAnswerAutismTest(new TestanswerParam(question.id, 1)));
    expect(Number.isInteger(stored)).toBe(true);
    const [again] = await value(tests.fetchAutismTest(2));
    expect(again.userAnswers.map((a) => a.id)).toContain(stored);
    expect(await value(tests.deleteAnswerAutismTest(stored))).toBe('Delete Successfully');

    // No full run exists yet, so the failure arm is expected. Folding both arms to plain values
    // makes an unexpected success show up as "success" in the comparison.
    const none = await tests.fetchAutismTestResult();
    expect(
      none.fold<unknown>(
        (e) => [e.statusCode, e.message],
        () => 'success',
      ),
    ).toEqual([404, 'NOT FOUND']);

    // A full run ends with question 30, after which the service stores a result.
    for (let n = 2; n <= 30; n++) await value(tests.sendAnswerAutismTest(new TestanswerParam(n, 1 + (n % 4))));
    // The loop sends 29 answers one after another, so question 30 is the last to arrive. The
    // choice 1 + (n % 4) stays within 1 to 4: n = 2 gives 3, n = 3 gives 4, n = 4 gives 1.
    const results = await value(tests.fetchAutismTestResult());
    expect(results).toHaveLength(1);
    expect(results[0].totalScore).toBeGreaterThanOrEqual(0);
    expect(results[0].totalScore).toBeLessThanOrEqual(100);
  });

  it('the aptitude quiz: the questions, a response stored and deleted', async () => {
    const tests = locator.get(TestRepository);

    const all = await value(tests.fetchAllIntelligence());
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((q) => q.question !== '' && q.answers.length === 3)).toBe(true);

    const [first] = await value(tests.fetchIntelligence(1));
    // Question 1 fetched alone must be the same as the first entry of the full list, which fixes
    // where the list starts.
    expect(first.question).toBe(all[0].question);
    const answer = first.answers[0];
    expect(answer.answer).toMatch(/\S/);

    // Both ids are taken from the answer record itself, so question and answer are sure to belong
    // together.
    const stored = await value(tests.sendAnswerIntelligence(new TestanswerParam(answer.questionId, answer.id)));
    expect(Number.isInteger(stored)).toBe(true);
    expect(await value(tests.deleteAnswerIntelligenceTest(stored))).toBe('Delete Successfully');
    // Gone: a second delete of the same record is refused.
    expect((await tests.deleteAnswerIntelligenceTest(stored)).isSuccess).toBe(false);
  });
});
