import { readDouble, readInt, readList, readObject, readText, type JsonObject } from '@/core/network/json';
import { DoctorModel, WorkSchedule } from '@/features/data/doctor';
import { RateModel } from './RateModel';

/** One appointment of the parent. */
export class NewappointmentModel {
  constructor(
    readonly rating: RateModel[],
    readonly doctorId: number,
    /** "PENDING", "APPROVED" or "CANCELLED"; "" when the service sent none. */
    readonly status: string,
    readonly description: string,
    readonly ratingAverage: number,
    readonly doctorModel: DoctorModel,
    readonly workSchedule: WorkSchedule,
    /** The booked time "HH:mm"; null when only the day was booked or the service sent none. */
    readonly time: string | null = null,
    /** The service's id of the appointment; 0 when it sent none. */
    readonly id: number = 0,
  ) {}

  static fromJson(json: JsonObject): NewappointmentModel {
    return new NewappointmentModel(
      readList(json, 'rating', RateModel.fromJson),
      readInt(json, 'doctor_id', 0),
      readText(json, 'status', ''),
      readText(json, 'description', ''),
      readDouble(json, 'rating_average', 0.0),
      readObject(json, 'doctor', DoctorModel.fomJson),
      readObject(json, 'work_schedule', WorkSchedule.fromJson),
      readBookedTime(json),
      readInt(json, 'id', 0),
    );
  }
}

/** Lenient: anything but a text (absent, null, a number) means no time was booked. */
function readBookedTime(json: JsonObject): string | null {
  const value = json.time;
  return typeof value === 'string' && value !== '' ? value : null;
}
