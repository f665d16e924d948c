import type { ApiResult } from '@/core/network/ApiResult';
import { InjectionToken } from '@/core/network/locator';
import type { HomeModel } from '../model/HomeModel';

export interface HomeRepository {
  /** The failure arm holds a text that no screen shows. */
  getNewAppointmentList(): Promise<ApiResult<string, HomeModel[]>>;
}

export const HomeRepository = new InjectionToken<HomeRepository>('HomeRepository');
