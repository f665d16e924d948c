import { readDouble, readInt, readList, readObject, readText, type JsonObject } from '@/core/network/json';
import { DoctorModel, WorkSchedule } from '@/features/data/doctor/records';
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
    /** The parent shared their latest results with the doctor when booking. */
    readonly resultsShared: boolean = false,
    /** The latest change of its status; null before any. */
    readonly lastEvent: AppointmentEventModel | null = null,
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
      json.results_shared === true,
      AppointmentEventModel.read(json.last_event),
    );
  }
}

/** Who changed an appointment's status, when, and the note they left. */
export class AppointmentEventModel {
  constructor(
    readonly from: string,
    readonly to: string,
    /** "staff", "parent" or "admin". */
    readonly by: string,
    /** ISO-8601 instant. */
    readonly at: string,
    readonly note: string,
  ) {}

  /** Lenient: anything but a record with the texts it needs means no event. */
  static read(value: unknown): AppointmentEventModel | null {
    if (!value || typeof value !== 'object') return null;
    const o = value as JsonObject;
    const text = (key: string) => (typeof o[key] === 'string' ? (o[key] as string) : null);
    const [from, to, by, at] = [text('from'), text('to'), text('by'), text('at')];
    if (from === null || to === null || by === null || at === null) return null;
    return new AppointmentEventModel(from, to, by, at, text('note') ?? '');
  }
}

/** Lenient: anything but a text (absent, null, a number) means no time was booked. */
function readBookedTime(json: JsonObject): string | null {
  const value = json.time;
  return typeof value === 'string' && value !== '' ? value : null;
}
