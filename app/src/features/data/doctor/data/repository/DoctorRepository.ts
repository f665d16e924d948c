/*
 * Declares what can be asked about doctors, centers and bookings, and the token under which the
 * locator finds the implementation. Each method answers with an ApiResult, so callers fold over a
 * failure arm and a success arm.
 */
import type { ReadOptions } from '@/core/network/answerCache';
import type { ApiException } from '@/core/network/ApiException';
import type { ApiResult } from '@/core/network/ApiResult';
import { InjectionToken } from '@/core/network/locator';
import type { AllDoctorModel } from '../model/AllDoctorModel';
import type { CenterModel } from '../model/CenterModel';
import type { RecentVisitedModel } from '../model/RecentVisitedModel';
import type { SpecialtyDoctor } from '../model/SpecialtyDoctor';
import type { Time } from '../model/Time';
import type { WorkscheduelDoctorModel } from '../model/WorkscheduelDoctorModel';

type Result<T> = Promise<ApiResult<ApiException, T>>;

/** The catalogue lists and a doctor's records come from the app's cache of last answers. */
export interface DoctorRepository {
  /**
   * `options` reaches the answer cache; with `refresh` set, the service is asked even when the
   * kept list is current. Only the three catalogue lists accept it.
   */
  fetchAllSpecialty(options?: ReadOptions): Result<RecentVisitedModel[]>;
  fetchDoctorList(options?: ReadOptions): Result<AllDoctorModel[]>;
  fetchSpecialtyDoctor(id: number): Result<SpecialtyDoctor[]>;
  fetchDoctorWorkSchedule(id: number): Result<WorkscheduelDoctorModel[]>;
  fetchSpecialtyDoctorWorkSchedule(id: number): Result<Time[]>;
  /** `time`: a chosen time "HH:mm"; without it only the day is booked. */
  setAppointment(
    doctorId: number,
    workScheduleId: number,
    description: string,
    time?: string,
    shareResults?: boolean,
  ): Result<string>;
  fetchAllCenters(options?: ReadOptions): Result<CenterModel[]>;
}

/**
 * Shares its name with the interface, as types and values live apart in TypeScript: one import
 * serves as the type and as the key for `locator.get`.
 */
export const DoctorRepository = new InjectionToken<DoctorRepository>('DoctorRepository');
