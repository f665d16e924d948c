/*
 * Draws the question and reports the choice through close: false from the keep button, true from
 * the confirm button. It cancels nothing itself, so the caller has to act on the answer and take
 * the dialog away.
 */
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { SvgIcon } from '@/common/widgets/SvgIcon';
import styles from '@/common/widgets/ExitPageDialogWidget.module.css';
import { useT } from '@/core/i18n';

/** Asks before an appointment is cancelled: its time goes to other parents. */
export function CancelAppointmentDialog({ isMobile, close }: { isMobile: boolean; close: (confirmed: boolean) => void }) {
  const t = useT();
  // The classes come from the exit dialog's style module, so a change made there shows here too.
  // The keep button has a pale fill and a border to set it apart from the filled confirm button.
  return (
    <div className={`${styles.dialog} ${isMobile ? styles.mobile : styles.wide}`}>
      <div className={styles.circle}>
        <SvgIcon src="assets/icons/information.svg" size={isMobile ? 28 : 52} color="var(--text-dark)" />
      </div>
      <h2 className={styles.title}>{t('home.cancelDialog.title')}</h2>
      <p className={styles.text}>{t('home.cancelDialog.text')}</p>
      <div className={styles.buttons}>
        <CustomButtonWidget
          isMobile={isMobile}
          label={t('home.cancelDialog.keep')}
          onTap={() => close(false)}
          backgroundColor="var(--pale-blue)"
          borderColor="var(--accent)"
          margin="0"
          className={styles.button}
        />
        <CustomButtonWidget
          isMobile={isMobile}
          label={t('home.cancelDialog.confirm')}
          onTap={() => close(true)}
          backgroundColor="var(--accent)"
          margin="0"
          className={styles.button}
        />
      </div>
    </div>
  );
}
