import { newAuthenticationBloc } from '@/appBlocs';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { CircularProgressIndicator } from '@/common/widgets/CircularProgressIndicator';
import { ItemNotFoundWidget } from '@/common/widgets/ItemNotFoundWidget';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { TitleAndIconWidget } from '@/common/widgets/TitleAndIconWidget';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useBlocState, useScreenBloc } from '@/core/bloc/hooks';
import { parentText } from '@/core/network/failureText';
import { AuthenticationLoading, DisplayInformationUser, FetchUserDataResponse } from '@/features/data/auth';
import { BoxDetailWidget, type DateTimeSchedule, type DoctorModel } from '@/features/data/doctor';
import type { NewappointmentModel } from '@/features/data/home/data/model/NewappointmentModel';
import { DoctorBoxDetialAppointmentWidget } from '@/features/data/home/widgets/DoctorBoxDetialAppointmentWidget';
import { STATUS_GREEN, withOpacity } from '@/features/data/home/widgets/statusCheckColor';
import { StatusShapeWidget } from '@/features/data/home/widgets/StatusShapeWidget';
import { ageText } from '@/utils/functions/calculateAge';
import { personGender } from '@/utils/functions/displayGender';
import { decimalText } from './appointmentGroups';
import styles from './DetailAppointmentScreen.module.css';

export interface DetailAppointmentScreenProps {
  doctorModel?: DoctorModel;
  newappointmentModel?: NewappointmentModel;
  /** "#RRGGBB"; none draws a transparent pill with a green badge. */
  statusColor?: string;
  statusIcon: string;
  image: string;
  title: string;
  descriptionStatus: string;
  dateTimeSchedule?: DateTimeSchedule;
}

const SAMPLE_DESCRIPTION =
  'My son is 10 years old and on the more severe end of the autism spectrum. He often has high muscle tone and tends to keep his body very stiff, especially when sitting down or trying to stand up. Because of this muscle tightness, he sometimes struggles to move properly or go up stairs.';

/** One appointment: the doctor, its status, the patient and the problem the parent described. */
export function DetailAppointmentScreen(props: DetailAppointmentScreenProps) {
  const isMobile = useIsMobile();
  const { doctorModel } = props;
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <AppBarWidget title="Detail Appointment" isIcon isMobile={isMobile} />
        {/* Reopened from the address bar, the page has lost its records: there is nothing to show. */}
        {doctorModel ? (
          <AppointmentDetails {...props} doctorModel={doctorModel} isMobile={isMobile} />
        ) : (
          <div className={styles.notFound}>
            <ItemNotFoundWidget isMobile={isMobile} />
          </div>
        )}
      </ResponsiveLayout>
    </FadeInPage>
  );
}

function AppointmentDetails({
  isMobile,
  doctorModel,
  newappointmentModel,
  statusColor,
  statusIcon,
  image,
  title,
  descriptionStatus,
  dateTimeSchedule,
}: DetailAppointmentScreenProps & { doctorModel: DoctorModel; isMobile: boolean }) {
  const size = (mobile: number, wide: number) => (isMobile ? mobile : wide);
  return (
    <div className={isMobile ? styles.mobile : styles.wide}>
      <DoctorBoxDetialAppointmentWidget
        isMobile={isMobile}
        image={image}
        doctorName={`${doctorModel.user.firstName} ${doctorModel.user.lastName}`}
        specialty={doctorModel.specialities[0]?.name ?? ''}
        ratingText={newappointmentModel ? decimalText(newappointmentModel.ratingAverage) : undefined}
        dateTimeSchedule={dateTimeSchedule}
      />
      <p className={styles.sentence} style={{ fontSize: size(20, 32) }}>
        {descriptionStatus}
      </p>
      <p className={styles.byDoctor} style={{ fontSize: size(16, 24) }}>
        By The Doctor
      </p>
      <div
        className={styles.pill}
        style={{
          background: statusColor ? withOpacity(statusColor, 0.3) : 'transparent',
          borderColor: statusColor ?? 'transparent',
        }}
      >
        <StatusShapeWidget isMobile={isMobile} statusColor={statusColor ?? STATUS_GREEN} statusIcon={statusIcon} />
        <span style={{ fontSize: size(18, 26) }}>{title}</span>
      </div>

      <hr className={styles.divider} />
      <TitleAndIconWidget isMobile={isMobile} title="Patient Details" icon="assets/icons/profile_icon.svg" showIcon as="h2" />
      <PatientDetails isMobile={isMobile} />

      <hr className={styles.divider} />
      <TitleAndIconWidget isMobile={isMobile} title="Problem Description" icon="assets/icons/info-circle.svg" showIcon as="h2" />
      <textarea
        className={styles.description}
        style={{ fontSize: size(16, 22) }}
        value={newappointmentModel ? newappointmentModel.description : SAMPLE_DESCRIPTION}
        rows={6}
        disabled
        aria-label="Problem Description"
      />
    </div>
  );
}

/** The patient, read anew from the service each time the screen opens. */
function PatientDetails({ isMobile }: { isMobile: boolean }) {
  const bloc = useScreenBloc(newAuthenticationBloc, () => new DisplayInformationUser());
  const state = useBlocState(bloc);
  if (state instanceof AuthenticationLoading)
    return (
      <div className={styles.spinner}>
        <CircularProgressIndicator label="Loading" />
      </div>
    );
  if (!(state instanceof FetchUserDataResponse)) return null;
  return state.result.fold(
    (failure) => <p className={styles.failure}>{parentText(failure)}</p>,
    (user) => (
      <div className={styles.patient}>
        <BoxDetailWidget isMobile={isMobile} title="Full Name" value={`${user.firstName} ${user.lastName}`} />
        <BoxDetailWidget isMobile={isMobile} title="Age" value={ageText(user.birthdate)} />
        <BoxDetailWidget isMobile={isMobile} title="Gender" value={personGender(user.gender)} />
      </div>
    ),
  );
}
