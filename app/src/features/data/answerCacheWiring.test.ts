// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AnswerCache } from '@/core/network/answerCache';
import { ApiException } from '@/core/network/ApiException';
import type { AuthenticationUserDatasource } from './auth/data/datasource/AuthenticationUserDatasource';
import { UserModel } from './auth/data/model/UserModel';
import { UserParam } from './auth/data/model/UserParam';
import { AuthenticationRepositoryRemoot } from './auth/data/repository/AuthenticationRepositoryRemoot';
import type { DoctorDatasource } from './doctor/data/datasource/DoctorDatasource';
import { DoctorRepositoryRemoot } from './doctor/data/repository/DoctorRepositoryRemoot';
import type { HomeDataSource } from './home/data/datasource/HomeDataSource';
import { HomeRepositoryRemoot } from './home/data/repository/HomeRepositoryRemoot';
import type { Testdatasource } from './test/data/datasource/Testdatasource';
import { TestanswerParam } from './test/data/model/TestanswerParam';
import { TestRepositoryRemoot } from './test/data/repository/TestRepositoryRemoot';

/**
 * A function, not a ready promise: the rejection comes into being only when a datasource is
 * called, so no rejected promise lies around unhandled before that.
 */
const refused = () => Promise.reject(new ApiException('Conflict', 409));
const maya = UserModel.fromJson({ email: 'maya@example.org', first_name: 'Maya', last_name: 'Okafor', gender: 'female' });

/** The four repositories over one cache, as the registry builds them, on counting datasources. */
function repositories() {
  // One instance goes to all four repositories. With a cache each, a booking made through the
  // doctor repository could not drop the list kept for the home repository.
  const cache = new AnswerCache();
  // `satisfies` checks the shape against the interface but keeps the mock type, which
  // `mockImplementationOnce` further down needs.
  const home = { getNewAppointmentList: vi.fn(async () => []) } satisfies HomeDataSource;
  const doctor = {
    fetchAllSpecialty: vi.fn(async () => []),
    fetchAllDoctor: vi.fn(async () => []),
    fetchSpecialtyDoctor: vi.fn(async () => []),
    fetchDoctorWorkSchedule: vi.fn(async () => []),
    fetchSpecialtyDoctorWorkSchedule: vi.fn(async () => []),
    setAppointment: vi.fn(async () => 'Appointment created'),
    fetchAllCenters: vi.fn(async () => []),
  } satisfies DoctorDatasource;
  // Only the methods these tests reach are given, hence the cast; a repository calling another one
  // would fail with a TypeError.
  const tests = {
    sendAnswerIntelligence: vi.fn(async () => 7),
    deleteAnswerAutismTest: vi.fn(async () => 'deleted'),
  } as unknown as Testdatasource & { sendAnswerIntelligence: ReturnType<typeof vi.fn> };
  // The update answers with a record built from the name it was sent, so it can be told apart from
  // `maya`, which a fetch would give.
  const auth = {
    logInUser: vi.fn(async () => 'token'),
    fetchUserData: vi.fn(async () => maya),
    updateUserProfile: vi.fn(async (param: UserParam) => UserModel.fromJson({ first_name: param.firstName, gender: 'female' })),
  } as unknown as AuthenticationUserDatasource & { fetchUserData: ReturnType<typeof vi.fn> };
  return {
    datasources: { home, doctor, tests, auth },
    home: new HomeRepositoryRemoot(home, cache),
    doctor: new DoctorRepositoryRemoot(doctor, cache),
    tests: new TestRepositoryRemoot(tests, cache),
    auth: new AuthenticationRepositoryRemoot(auth, cache),
  };
}
type Repositories = ReturnType<typeof repositories>;

describe('the repositories share one cache of last answers', () => {
  it('a second state machine asking for the same lists within the window makes no request', async () => {
    const r = repositories();
    // Both calls start before either has an answer, so one request has to serve the two of them.
    // Together with the later visit that is three calls and a count of 1.
    await Promise.all([r.home.getNewAppointmentList(), r.home.getNewAppointmentList()]);
    await r.doctor.fetchDoctorList();
    await r.doctor.fetchAllSpecialty();
    await r.home.getNewAppointmentList();
    await r.doctor.fetchDoctorList();
    await r.doctor.fetchAllSpecialty();
    expect(r.datasources.home.getNewAppointmentList).toHaveBeenCalledTimes(1);
    expect(r.datasources.doctor.fetchAllDoctor).toHaveBeenCalledTimes(1);
    expect(r.datasources.doctor.fetchAllSpecialty).toHaveBeenCalledTimes(1);
  });

  // Each row fills the cache, runs its call and asks for the list again. A count of 2 means the
  // kept list was dropped; 1 would mean it outlived the call.
  it.each<[string, (r: Repositories) => Promise<unknown>]>([
    ['a booking', (r) => r.doctor.setAppointment(101, 5, 'Speech delay')],
    [
      'a booking refused (it may still have been stored)',
      (r) => {
        // Refuses this one call only. The row awaits the result without a catch, so the repository
        // has to hand the refusal back as a result, not as a rejection.
        r.datasources.doctor.setAppointment.mockImplementationOnce(refused);
        return r.doctor.setAppointment(101, 5, '');
      },
    ],
    ["opening a doctor's records (the service counts the visit)", (r) => r.doctor.fetchSpecialtyDoctor(1)],
    ['an aptitude answer', (r) => r.tests.sendAnswerIntelligence(new TestanswerParam(1, 1))],
    ['an autism answer taken back', (r) => r.tests.deleteAnswerAutismTest(3)],
  ])('%s makes the next home visit ask the service', async (_, write) => {
    const r = repositories();
    await r.home.getNewAppointmentList();
    await write(r);
    await r.home.getNewAppointmentList();
    expect(r.datasources.home.getNewAppointmentList).toHaveBeenCalledTimes(2);
  });

  it('schedules are never kept: a free time taken by another parent shows at once', async () => {
    const r = repositories();
    await r.doctor.fetchSpecialtyDoctorWorkSchedule(5);
    await r.doctor.fetchSpecialtyDoctorWorkSchedule(5);
    // Two reads in a row with nothing written between them still make two requests.
    expect(r.datasources.doctor.fetchSpecialtyDoctorWorkSchedule).toHaveBeenCalledTimes(2);
  });

  it("the profile update's answer is the kept record; a new log-in starts with nothing kept", async () => {
    const r = repositories();
    await r.auth.fetchUserData();
    await r.auth.updateUserProfile(new UserParam({ firstName: 'Amara' }));
    const after = await r.auth.fetchUserData();
    // On a failure `String` gives its text, so the mismatch shows what went wrong.
    expect(after.fold(String, (u) => u.firstName)).toBe('Amara');
    // Still 1, from the first read: the second was answered with the record the update returned.
    // 'Amara' could not have come from a fetch, which gives 'Maya'.
    expect(r.datasources.auth.fetchUserData).toHaveBeenCalledTimes(1);
    await r.auth.logInUser(new UserParam({ email: 'bo@example.org' }));
    await r.auth.fetchUserData();
    // The log-in emptied the cache, so this read raises the count from 1 to 2.
    expect(r.datasources.auth.fetchUserData).toHaveBeenCalledTimes(2);
  });
});
