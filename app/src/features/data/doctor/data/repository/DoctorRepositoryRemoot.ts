/*
 * Fetches doctor data from the datasource and decides per call whether the answer cache stands in
 * between. The catalogue lists and single doctor records are read through `answers`, while
 * schedules and bookings go straight to the datasource. Opening a doctor record and booking also
 * drop the kept home answer, because both can change what it lists. Each call runs inside
 * exceptionArm, which gives the ApiResult that the interface promises.
 */
import { ANSWER_KEYS, noAnswerCache, type AnswerStore, type ReadOptions } from '@/core/network/answerCache';
import { exceptionArm } from '@/core/network/conversions';
import type { DoctorDatasource } from '../datasource/DoctorDatasource';
import type { DoctorRepository } from './DoctorRepository';

export class DoctorRepositoryRemoot implements DoctorRepository {
  constructor(
    private readonly datasource: DoctorDatasource,
    private readonly answers: AnswerStore = noAnswerCache,
  ) {}

  fetchAllSpecialty(options?: ReadOptions) {
    return exceptionArm(() => this.answers.read(ANSWER_KEYS.specialties, () => this.datasource.fetchAllSpecialty(), options));
  }

  fetchDoctorList(options?: ReadOptions) {
    return exceptionArm(() => this.answers.read(ANSWER_KEYS.doctors, () => this.datasource.fetchAllDoctor(), options));
  }

  fetchSpecialtyDoctor(id: number) {
    // Each doctor has its own entry, as the id is appended to the key. The invalidation sits
    // inside the loader, after the await, so a failed fetch leaves the home answer alone.
    return exceptionArm(() =>
      this.answers.read(ANSWER_KEYS.doctorRecords + id, async () => {
        const records = await this.datasource.fetchSpecialtyDoctor(id);
        // The service counts this as a visit, which the home bundle's recent visits list.
        this.answers.invalidate(ANSWER_KEYS.home);
        return records;
      }),
    );
  }

  // Free days and times change with every parent's booking: always the service's own answer.
  fetchDoctorWorkSchedule(id: number) {
    return exceptionArm(() => this.datasource.fetchDoctorWorkSchedule(id));
  }

  fetchSpecialtyDoctorWorkSchedule(id: number) {
    return exceptionArm(() => this.datasource.fetchSpecialtyDoctorWorkSchedule(id));
  }

  setAppointment(doctorId: number, workScheduleId: number, description: string, time?: string, shareResults = false) {
    return exceptionArm(async () => {
      try {
        // The `await` matters: without it `finally` would run before the service has answered, and
        // a home answer fetched in between could be kept without the new booking.
        return await this.datasource.setAppointment(doctorId, workScheduleId, description, time, shareResults);
      } finally {
        // Even a booking whose answer was lost may have been stored.
        this.answers.invalidate(ANSWER_KEYS.home);
      }
    });
  }

  fetchAllCenters(options?: ReadOptions) {
    return exceptionArm(() => this.answers.read(ANSWER_KEYS.centers, () => this.datasource.fetchAllCenters(), options));
  }
}
