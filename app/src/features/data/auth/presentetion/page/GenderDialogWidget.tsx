/*
 * Lets the user pick one of two genders and hands the result back through `close`. The choice
 * stays in local state while the dialog is open, so the caller learns of it only on submit; the
 * close icon calls `close` with no value, which the caller must read as no change.
 */
import { useState } from 'react';
import { useT } from '@/core/i18n';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { RadioButtonWidget } from '@/common/widgets/RadioButtonWidget';
import { RadioCharacter } from '@/common/widgets/RadioCharacter';
import styles from './EditProfileScreen.module.css';

export interface GenderDialogWidgetProps {
  isMobile: boolean;
  /** The form's gender value; anything but "male" opens on "Female". */
  gender: string;
  /**
   * Called with a gender on submit and with nothing from the icon, so callers have to check for
   * undefined before storing the result.
   */
  close: (gender?: 'male' | 'female') => void;
}

/** Male or female; the close icon leaves the form's value as it was. */
export function GenderDialogWidget({ isMobile, gender, close }: GenderDialogWidgetProps) {
  const t = useT();
  // The prop is read for the first render only; later changes to it do not move the selection. A
  // form value of "male" starts on characterOne, which submit turns back into 'male'.
  const [selection, setSelection] = useState(gender === 'male' ? RadioCharacter.characterOne : RadioCharacter.secondeCharacter);
  return (
    <div className={styles.genderDialog}>
      <div className={styles.dialogHeader}>
        <button type="button" className={styles.closeButton} aria-label={t('auth.dialog.close')} onClick={() => close()}>
          <svg
            width="24"
            height="24"
            viewBox="0 0 24 24"
            aria-hidden="true"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
          >
            <path d="M6 6l12 12M18 6L6 18" />
          </svg>
        </button>
        <h2 className={styles.dialogTitle}>{t('auth.profile.gender')}</h2>
      </div>
      <hr className={styles.greyLine} />
      <div role="radiogroup" aria-label={t('auth.profile.gender')} className={styles.radios}>
        <RadioButtonWidget
          isMobile={isMobile}
          groupValue={selection}
          value={RadioCharacter.characterOne}
          label={t('auth.profile.male')}
          onChanged={setSelection}
        />
        <RadioButtonWidget
          isMobile={isMobile}
          groupValue={selection}
          value={RadioCharacter.secondeCharacter}
          label={t('auth.profile.female')}
          onChanged={setSelection}
        />
      </div>
      <CustomButtonWidget
        isMobile={isMobile}
        label={t('auth.dialog.submit')}
        backgroundColor="var(--accent)"
        margin="8px 0 0"
        onTap={() => close(selection === RadioCharacter.characterOne ? 'male' : 'female')}
      />
    </div>
  );
}
