/*
 * Fetches the home bundles with an authorized GET and turns the JSON answer into records, all
 * inside `guardDatasource`.
 */
import type { AxiosInstance } from 'axios';
import { authorizedRequest, guardDatasource } from '@/core/network/conversions';
import { asObject, readList } from '@/core/network/json';
import { HomeModel } from '../model/HomeModel';
import type { HomeDataSource } from './HomeDataSource';

export class HomeDataSourceRemoot implements HomeDataSource {
  constructor(private readonly client: AxiosInstance) {}

  /** The service knows the parent by the token; the path carries no id. */
  getNewAppointmentList(): Promise<HomeModel[]> {
    return guardDatasource('home', async () => {
      const response = await authorizedRequest(this.client, { method: 'GET', url: '/home_page/patient/' });
      // The final `true` makes a missing "data" a failure; without it an absent list would read as
      // empty.
      return readList(asObject(response.data), 'data', HomeModel.fromJson, true);
    });
  }
}
