import { exceptionArm } from '@/core/network/conversions';
import type { DoctorDatasource } from '../datasource/DoctorDatasource';
import type { DoctorRepository } from './DoctorRepository';

export class DoctorRepositoryRemoot implements DoctorRepository {
  constructor(private readonly datasource: DoctorDatasource) {}

  fetchAllSpecialty() {
    return exceptionArm(() => this.datasource.fetchAllSpecialty());
  }

  fetchDoctorList() {
    return exceptionArm(() => this.datasource.fetchAllDoctor());
  }

  fetchSpecialtyDoctor(id: number) {
    return exceptionArm(() => this.datasource.fetchSpecialtyDoctor(id));
  }

  fetchDoctorWorkSchedule(id: number) {
    return exceptionArm(() => this.datasource.fetchDoctorWorkSchedule(id));
  }

  fetchSpecialtyDoctorWorkSchedule(id: number) {
    return exceptionArm(() => this.datasource.fetchSpecialtyDoctorWorkSchedule(id));
  }

  setAppointment(doctorId: number, workScheduleId: number, description: string, time?: string) {
    return exceptionArm(() => this.datasource.setAppointment(doctorId, workScheduleId, description, time));
  }

  fetchAllCenters() {
    return exceptionArm(() => this.datasource.fetchAllCenters());
  }
}
