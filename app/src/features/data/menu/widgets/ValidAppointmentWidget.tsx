/*
 * Lists appointments as cards and opens the details route for the one chosen. It neither filters
 * nor sorts: each appointment passed in gets a card, in the order given, and the date and time
 * texts worked out for the card are handed on to the details.
 */
import { useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import { DOCTOR_IMAGE } from '@/features/data/doctor';
import { NewAppointmentsCardWidget, appointmentDateTime, type NewappointmentModel } from '@/features/data/home';
import styles from './MenuWidgets.module.css';

/** The cards write a 12-hour time with its marker. */
const TIME_PATTERN = 'hh:mm a';

/**
 * The status colour, title and icon are shared by all the cards, and the details always get the
 * approved description, so the list should hold approved appointments only, such as the valid list
 * of myDoctorLists.
 */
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
  const t = useT();
  return (
    <ul className={styles.cardList} aria-label={t('member.myDoctor.list', { status: statusTitle })}>
      {appointments.map((appointment, i) => {
        // Goes to the details whole; the card needs its user's names, while a doctor without
        // specialities just gets an empty specialty.
        const { doctorModel } = appointment;
        // Worked out once per appointment, so the card and the details screen opened from it show
        // the same wording.
        const texts = appointmentDateTime(appointment, TIME_PATTERN);
        // The list item fixes the height and the card fills it with 100%, so a change of card
        // height belongs on the item.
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
                    descriptionStatus: t('member.myDoctor.approvedDescription'),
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
