/*
 * Shows a one-month calendar limited to a range of days and reports the chosen day through close.
 * Taps change local state alone; the caller hears of the choice when the button is pressed.
 * Wording, digits and date names follow the app's language.
 */
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { formatDate, useLanguage, useT } from '@/core/i18n';
import styles from './EditProfileScreen.module.css';

export interface BirthDatePickerDialogProps {
  isMobile: boolean;
  earliest: Date;
  latest: Date;
  /** The day shown first when nothing was chosen yet. */
  initial: Date | null;
  /**
   * Receives undefined when the button is pressed before any day was chosen, so callers must
   * handle a missing day.
   */
  close: (day?: Date) => void;
}

/** The calendar for the child's birth date; "Submit" confirms the tapped day. */
export function BirthDatePickerDialog({ isMobile, earliest, latest, initial, close }: BirthDatePickerDialogProps) {
  // initial seeds the state on the first render; a later change of the prop does not move the
  // selection. null becomes undefined, which DayPicker reads as no selection.
  const [tapped, setTapped] = useState<Date | undefined>(initial ?? undefined);
  const t = useT();
  const { language, digits, dateLocale } = useLanguage();
  // English keeps the calendar's own words; other languages name its months, days and buttons in theirs.
  const localised =
    language === 'en'
      ? {}
      : {
          locale: dateLocale,
          numerals: digits,
          labels: {
            // These labels are accessible names for screen readers, not visible text.
            labelNext: () => t('auth.calendar.next'),
            labelPrevious: () => t('auth.calendar.previous'),
            labelMonthDropdown: () => t('auth.calendar.month'),
            labelYearDropdown: () => t('auth.calendar.year'),
            labelNav: () => t('auth.calendar.nav'),
            // Replaces the day button's whole label, so the selected state has to be worked into
            // the text here or it would go unspoken.
            labelDayButton: (day: Date, modifiers: { selected?: boolean }) => {
              const written = formatDate(day, 'PPPP');
              return modifiers.selected ? t('auth.calendar.selected', { day: written }) : written;
            },
          },
        };
  // startMonth and endMonth bound the navigation, while disabled blocks the days outside the range
  // within the first and last month. With earliest on 10 March, March can be opened but the 9th
  // cannot be tapped. Without an initial day the calendar opens at the month of latest.
  return (
    <div className={styles.dateDialog}>
      <DayPicker
        mode="single"
        dir="rtl"
        {...localised}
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
        label={t('auth.dialog.submit')}
        backgroundColor="var(--accent)"
        margin="8px 0 0"
        onTap={() => close(tapped)}
      />
    </div>
  );
}
