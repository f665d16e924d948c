import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { SvgIcon } from '@/common/widgets/SvgIcon';
import styles from '@/common/widgets/ExitPageDialogWidget.module.css';

/** Asks before an appointment is cancelled: its time goes to other parents. */
export function CancelAppointmentDialog({ isMobile, close }: { isMobile: boolean; close: (confirmed: boolean) => void }) {
  return (
    <div className={`${styles.dialog} ${isMobile ? styles.mobile : styles.wide}`}>
      <div className={styles.circle}>
        <SvgIcon src="assets/icons/information.svg" size={isMobile ? 28 : 52} color="var(--text-dark)" />
      </div>
      <h2 className={styles.title}>Cancel this appointment?</h2>
      <p className={styles.text}>The time becomes free for other parents. To see the doctor later, book a new appointment.</p>
      <div className={styles.buttons}>
        <CustomButtonWidget
          isMobile={isMobile}
          label="Keep It"
          onTap={() => close(false)}
          backgroundColor="var(--pale-blue)"
          borderColor="var(--accent)"
          margin="0"
          className={styles.button}
        />
        <CustomButtonWidget
          isMobile={isMobile}
          label="Yes, Cancel"
          onTap={() => close(true)}
          backgroundColor="var(--accent)"
          margin="0"
          className={styles.button}
        />
      </div>
    </div>
  );
}
