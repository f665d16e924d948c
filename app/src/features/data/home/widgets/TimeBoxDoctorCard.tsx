/*
 * Renders a strip of two parts, the date beside a calendar icon and the time beside a clock icon,
 * with a bar between them that screen readers skip. Both texts arrive ready formatted, and hidden
 * labels name them for screen readers.
 */
import { SvgIcon } from '@/common/widgets/SvgIcon';
import { localDigits, useT } from '@/core/i18n';
import styles from './AppointmentCards.module.css';

export interface TimeBoxDoctorCardProps {
  isMobile: boolean;
  /**
   * Only an absent text takes the built-in default, put into the chosen digits; an empty string is
   * shown as it is.
   */
  dateText?: string;
  timeText?: string;
}

/** The appointment's day and clock time side by side. */
export function TimeBoxDoctorCard({ isMobile, dateText, timeText }: TimeBoxDoctorCardProps) {
  const t = useT();
  const icon = isMobile ? 14 : 24;
  return (
    <div className={`${styles.timeBox} ${isMobile ? styles.timeBoxMobile : styles.timeBoxWide}`}>
      <span className={styles.timePart}>
        <SvgIcon src="assets/icons/calendar.svg" size={icon} color="#5C81F5" />
        <span className={styles.timeText}>
          <span className="visually-hidden">{t('home.card.date')}</span>
          {dateText ?? localDigits(t('home.timeBox.defaultDate'))}
        </span>
      </span>
      <span className={styles.timeBar} aria-hidden="true" />
      <span className={styles.timePart}>
        <SvgIcon src="assets/icons/clock_icon.svg" size={icon} color="#5C81F5" />
        <span className={styles.timeText}>
          <span className="visually-hidden">{t('home.card.time')}</span>
          {timeText ?? localDigits('13:30')}
        </span>
      </span>
    </div>
  );
}
