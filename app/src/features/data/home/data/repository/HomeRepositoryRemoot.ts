import { textArm } from '@/core/network/conversions';
import type { HomeDataSource } from '../datasource/HomeDataSource';
import type { HomeRepository } from './HomeRepository';

export class HomeRepositoryRemoot implements HomeRepository {
  constructor(private readonly datasource: HomeDataSource) {}

  getNewAppointmentList() {
    return textArm(() => this.datasource.getNewAppointmentList());
  }
}
