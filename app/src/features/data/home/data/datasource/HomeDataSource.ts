/*
 * The interface vanishes at run time, so a token of the same name serves as its lookup key.
 */
import { InjectionToken } from '@/core/network/locator';
import type { HomeModel } from '../model/HomeModel';

export interface HomeDataSource {
  getNewAppointmentList(): Promise<HomeModel[]>;
}

export const HomeDataSource = new InjectionToken<HomeDataSource>('HomeDataSource');
