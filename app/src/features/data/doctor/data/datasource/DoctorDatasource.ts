import { InjectionToken } from '@/core/network/locator';
import type { AllDoctorModel } from '../model/AllDoctorModel';
import type { CenterModel } from '../model/CenterModel';
import type { RecentVisitedModel } from '../model/RecentVisitedModel';
import type { SpecialtyDoctor } from '../model/SpecialtyDoctor';
import type { Time } from '../model/Time';
import type { WorkscheduelDoctorModel } from '../model/WorkscheduelDoctorModel';

/** The doctor and center requests; each returns its value or raises. */
export interface DoctorDatasource {
  fetchAllSpecialty(): Promise<RecentVisitedModel[]>;
  fetchAllDoctor(): Promise<AllDoctorModel[]>;
  /** `id`: a doctor's user id. */
  fetchSpecialtyDoctor(id: number): Promise<SpecialtyDoctor[]>;
  /** `id`: a doctor's user id. */
  fetchDoctorWorkSchedule(id: number): Promise<WorkscheduelDoctorModel[]>;
  /** `id`: a work-schedule id. */
  fetchSpecialtyDoctorWorkSchedule(id: number): Promise<Time[]>;
  /** `time`: a chosen time "HH:mm"; without it only the day is booked. */
  setAppointment(
    doctorId: number,
    workScheduleId: number,
    description: string,
    time?: string,
    shareResults?: boolean,
  ): Promise<string>;
  fetchAllCenters(): Promise<CenterModel[]>;
}

export const DoctorDatasource = new InjectionToken<DoctorDatasource>('DoctorDatasource');
