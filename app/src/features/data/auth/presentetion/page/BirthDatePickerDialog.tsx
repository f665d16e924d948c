import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import styles from './EditProfileScreen.module.css';

export interface BirthDatePickerDialogProps {
  isMobile: boolean;
  earliest: Date;
  latest: Date;
  /** The day shown first when nothing was chosen yet. */
  initial: Date | null;
  close: (day?: Date) => void;
}

/** The calendar for the child's birth date; "Submit" confirms the tapped day. */
export function BirthDatePickerDialog({ isMobile, earliest, latest, initial, close }: BirthDatePickerDialogProps) {
  const [tapped, setTapped] = useState<Date | undefined>(initial ?? undefined);
  return (
    <div className={styles.dateDialog}>
      <DayPicker
        mode="single"
        dir="rtl"
        selected={tapped}
        onSelect={(day) => day && setTapped(day)}
        defaultMonth={initial ?? latest}
        startMonth={earliest}
        endMonth={latest}
        disabled={[{ before: earliest }, { after: latest }]}
        captionLayout="dropdown"
        required
        className={isMobile ? styles.calendar : `${styles.calendar} ${styles.calendarWide}`}
      />
      <CustomButtonWidget
        isMobile={isMobile}
        label="Submit"
        backgroundColor="var(--accent)"
        margin="8px 0 0"
        onTap={() => close(tapped)}
      />
    </div>
  );
}
