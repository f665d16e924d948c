import type { AxiosInstance } from 'axios';
import { authorizedRequest, guardDatasource } from '@/core/network/conversions';
import { asObject, readList, readText, type JsonObject } from '@/core/network/json';
import { AllDoctorModel } from '../model/AllDoctorModel';
import { CenterModel } from '../model/CenterModel';
import { RecentVisitedModel } from '../model/RecentVisitedModel';
import { SpecialtyDoctor } from '../model/SpecialtyDoctor';
import { Time } from '../model/Time';
import { WorkscheduelDoctorModel } from '../model/WorkscheduelDoctorModel';
import type { DoctorDatasource } from './DoctorDatasource';

export class DoctorDatasourceRemoot implements DoctorDatasource {
  constructor(private readonly client: AxiosInstance) {}

  /** GET `url` and read its "data" array element by element; one bad element fails the whole list. */
  private list<T>(url: string, reader: (json: JsonObject) => T): Promise<T[]> {
    return guardDatasource('statusMessage', async () => {
      const response = await authorizedRequest(this.client, { method: 'GET', url });
      return readList(asObject(response.data), 'data', reader, true);
    });
  }

  fetchAllSpecialty() {
    return this.list('/speciality/', RecentVisitedModel.fromJson);
  }

  fetchAllDoctor() {
    return this.list('/doctor_info/', AllDoctorModel.fromJson);
  }

  fetchSpecialtyDoctor(id: number) {
    return this.list('/doctor_info/parent_id/' + id, SpecialtyDoctor.fromJson);
  }

  fetchDoctorWorkSchedule(id: number) {
    return this.list('/work_schedule/parent_id/' + id, WorkscheduelDoctorModel.fromJson);
  }

  fetchSpecialtyDoctorWorkSchedule(id: number) {
    return this.list('/work_schedule/' + id, Time.fromJson);
  }

  setAppointment(
    doctorId: number,
    workScheduleId: number,
    description: string,
    time?: string,
    shareResults = false,
  ): Promise<string> {
    // A refusal passes through so the booking screen sees the service's own status and message.
    return guardDatasource('passThrough', async () => {
      const response = await authorizedRequest(this.client, {
        method: 'POST',
        url: '/appointment/',
        // "time" only when one was chosen: a booking of the day alone stays as it was.
        // "share_results" only when asked for, likewise.
        data: {
          doctor_id: doctorId,
          work_schedule_id: workScheduleId,
          description,
          ...(time ? { time } : {}),
          ...(shareResults ? { share_results: true } : {}),
        },
      });
      return readText(asObject(response.data), 'message');
    });
  }

  fetchAllCenters() {
    return this.list('/center/', CenterModel.fromJson);
  }
}
