/*
 * Turns an appointment record into the props of its details page, from a record in hand or from an
 * id looked up in the fetched list. The lookup passes its match to the same builder, so both ways
 * give equal props.
 */
import { ApiResult } from '@/core/network/ApiResult';
import { locator } from '@/core/network/locator';
import { DOCTOR_IMAGE } from '@/features/data/doctor';
import type { NewappointmentModel } from '@/features/data/home/data/model/NewappointmentModel';
import { HomeRepository } from '@/features/data/home/data/repository/HomeRepository';
import type { DetailAppointmentScreenProps } from '@/features/data/home/presentation/page/DetailAppointmentScreen';
import { appointmentDateTime } from './appointmentDateTime';
import { statusCheckColor, statusCheckDescription, statusCheckIcon, statusCheckTitle } from './statusCheckColor';

/** What the details page of an appointment shows, as the Home tab hands it over. */
export function appointmentDetails(appointment: NewappointmentModel): DetailAppointmentScreenProps {
  const { status } = appointment;
  return {
    doctorModel: appointment.doctorModel,
    newappointmentModel: appointment,
    statusColor: statusCheckColor(status),
    statusIcon: statusCheckIcon(status),
    title: statusCheckTitle(status),
    descriptionStatus: statusCheckDescription(status),
    image: DOCTOR_IMAGE,
    dateTimeSchedule: appointmentDateTime(appointment, 'hh:mm a'),
  };
}

/** The details of one of the parent's appointments by its id, from the home bundle. */
export async function appointmentDetailsById(id: string): Promise<ApiResult<string, DetailAppointmentScreenProps | undefined>> {
  // A failed fetch stays a failure, while an id that matches nothing is a success holding
  // undefined, so callers must tell the two apart.
  const result = await locator.get(HomeRepository).getNewAppointmentList();
  return result.fold(
    (failure) => ApiResult.failure(failure),
    (bundles) => {
      // Ids are compared as text: "7" finds the number 7, "07" does not. The first match across
      // the bundles wins.
      const appointment = bundles.flatMap((b) => b.newAppointments).find((a) => String(a.id) === id);
      return ApiResult.success(appointment ? appointmentDetails(appointment) : undefined);
    },
  );
}
