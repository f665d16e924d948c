import { useNavigator } from '@/core/routes/RouterView';
import { DOCTOR_IMAGE } from '@/features/data/doctor';
import { NewAppointmentsCardWidget, appointmentDateTime, type NewappointmentModel } from '@/features/data/home';
import styles from './MenuWidgets.module.css';

export interface ValidAppointmentWidgetProps {
  isMobile: boolean;
  appointments: readonly NewappointmentModel[];
  statusColor: string;
  statusTitle: string;
  statusIcon: string;
}

/** The approved appointments as cards, each opening its details. */
export function ValidAppointmentWidget({
  isMobile,
  appointments,
  statusColor,
  statusTitle,
  statusIcon,
}: ValidAppointmentWidgetProps) {
  const navigator = useNavigator();
  return (
    <ul className={styles.cardList} aria-label={`${statusTitle} appointments`}>
      {appointments.map((appointment, i) => {
        const { doctorModel } = appointment;
        const texts = appointmentDateTime(appointment, 'hh:mm a');
        return (
          <li key={i} style={{ height: isMobile ? 256 : 409 }}>
            <NewAppointmentsCardWidget
              isMobile={isMobile}
              image={DOCTOR_IMAGE}
              statusColor={statusColor}
              statusTitle={statusTitle}
              statusIcon={statusIcon}
              // The parent's own doctor and day, not a sample card.
              doctorName={`${doctorModel.user.firstName} ${doctorModel.user.lastName}`}
              specialty={doctorModel.specialities[0]?.name ?? ''}
              dateText={texts.dateText}
              timeText={texts.timeText}
              style={{ height: '100%' }}
              onDetail={() =>
                navigator.push('/detailAppointmentScreen', {
                  params: { appointment: String(appointment.id) },
                  extras: {
                    doctorModel,
                    newappointmentModel: appointment,
                    statusColor,
                    statusIcon,
                    title: statusTitle,
                    image: DOCTOR_IMAGE,
                    descriptionStatus: 'Your Appointment Has Been Approved',
                    dateTimeSchedule: texts,
                  },
                })
              }
            />
          </li>
        );
      })}
    </ul>
  );
}
