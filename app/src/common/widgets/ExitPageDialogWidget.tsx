import { useT } from '@/core/i18n';
import { showCustomDialog } from '@/utils/functions/showCustomDialog';
import { CustomButtonWidget } from './CustomButtonWidget';
import { SvgIcon } from './SvgIcon';
import styles from './ExitPageDialogWidget.module.css';

// The title's id: it names the dialog (one exit dialog is open at a time).
const TITLE_ID = 'exit-dialog-title';

export interface ExitPageDialogWidgetProps {
  isMobile: boolean;
  /** The screen's own way of leaving; it takes over from the answer true. */
  onExit?: () => void;
  close: (result: boolean) => void;
}

/** Asks before a questionnaire is left: its answers would be lost. */
export function ExitPageDialogWidget({ isMobile, onExit, close }: ExitPageDialogWidgetProps) {
  const t = useT();
  const exit = () => {
    if (!onExit) {
      close(true);
      return;
    }
    // The dialog lives outside the screen, so it closes itself; the answer false keeps the opener
    // from leaving a second time after the exit action has left.
    close(false);
    onExit();
  };
  return (
    <div className={`${styles.dialog} ${isMobile ? styles.mobile : styles.wide}`}>
      <div className={styles.circle}>
        <SvgIcon src="assets/icons/information.svg" size={isMobile ? 28 : 52} color="var(--text-dark)" />
      </div>
      <h2 id={TITLE_ID} className={styles.title}>
        {t('common.exitDialog.title')}
      </h2>
      <p className={styles.text}>{t('common.exitDialog.text')}</p>
      <div className={styles.buttons}>
        <CustomButtonWidget
          isMobile={isMobile}
          label={t('common.exitDialog.exitAnyway')}
          onTap={exit}
          backgroundColor="var(--pale-blue)"
          borderColor="var(--accent)"
          margin="0"
          className={styles.button}
        />
        <CustomButtonWidget
          isMobile={isMobile}
          label={t('common.exitDialog.keepGoing')}
          onTap={() => close(false)}
          backgroundColor="var(--accent)"
          margin="0"
          className={styles.button}
        />
      </div>
    </div>
  );
}

/**
 * Opens the exit dialog, named by its own title; resolves true when the parent chose to leave and
 * there is no exit action to hand over to.
 */
export function openExitDialog(isMobile: boolean, onExit?: () => void): Promise<boolean | undefined> {
  return showCustomDialog<boolean>((close) => <ExitPageDialogWidget isMobile={isMobile} onExit={onExit} close={close} />, {
    titleId: TITLE_ID,
  });
}
