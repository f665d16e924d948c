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

export interface DoctorRepository {
  fetchAllSpecialty(): Result<RecentVisitedModel[]>;
  fetchDoctorList(): Result<AllDoctorModel[]>;
  fetchSpecialtyDoctor(id: number): Result<SpecialtyDoctor[]>;
  fetchDoctorWorkSchedule(id: number): Result<WorkscheduelDoctorModel[]>;
  fetchSpecialtyDoctorWorkSchedule(id: number): Result<Time[]>;
  /** `time`: a chosen time "HH:mm"; without it only the day is booked. */
  setAppointment(doctorId: number, workScheduleId: number, description: string, time?: string): Result<string>;
  fetchAllCenters(): Result<CenterModel[]>;
}

export const DoctorRepository = new InjectionToken<DoctorRepository>('DoctorRepository');
