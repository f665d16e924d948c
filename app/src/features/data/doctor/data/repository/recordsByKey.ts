import type { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { locator } from '@/core/network/locator';
import type { CenterModel } from '../model/CenterModel';
import type { DoctorUser } from '../model/DoctorUser';
import type { RecentVisitedModel } from '../model/RecentVisitedModel';
import { DoctorRepository } from './DoctorRepository';

type Found<T> = Promise<ApiResult<ApiException, T | undefined>>;

/** A doctor as the doctor list shows it: the person, the listed specialty, the doctor record's id. */
export interface ListedDoctor {
  doctorUser: DoctorUser;
  specialty?: RecentVisitedModel;
  id?: number;
}

/** A doctor of the doctor list by the doctor's user id (the key a doctor's pages carry in their address). */
export async function doctorByUserId(userId: string): Found<ListedDoctor> {
  const result = await locator.get(DoctorRepository).fetchDoctorList();
  return result.fold(
    (failure) => ApiResult.failure(failure),
    (doctors) => {
      const doctor = doctors.find((d) => String(d.userId ?? d.user.id) === userId);
      return ApiResult.success(
        doctor ? { doctorUser: doctor.user, specialty: doctor.specialities, id: doctor.id ?? undefined } : undefined,
      );
    },
  );
}

/** A help center by its id. */
export async function centerById(id: string): Found<CenterModel> {
  const result = await locator.get(DoctorRepository).fetchAllCenters();
  return result.fold(
    (failure) => ApiResult.failure(failure),
    (centers) => ApiResult.success(centers.find((c) => String(c.id) === id)),
  );
}
