import type { ReadOptions } from '@/core/network/answerCache';
import type { ApiResult } from '@/core/network/ApiResult';
import { InjectionToken } from '@/core/network/locator';
import type { HomeModel } from '../model/HomeModel';

export interface HomeRepository {
  /**
   * The kept bundle while it is current, else the service's; offline, the kept one however old.
   * The failure arm holds a text that no screen shows.
   */
  getNewAppointmentList(options?: ReadOptions): Promise<ApiResult<string, HomeModel[]>>;
}

export const HomeRepository = new InjectionToken<HomeRepository>('HomeRepository');
