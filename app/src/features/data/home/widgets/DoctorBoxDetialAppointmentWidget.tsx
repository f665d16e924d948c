/*
 * Draws a labelled region with the doctor's picture, name, specialty, rating and appointment time.
 * Values arrive as finished text; a missing name, specialty or rating gets its default here, while
 * a missing schedule is left to the time box to fill.
 */
import { assetUrl, SvgIcon } from '@/common/widgets/SvgIcon';
import { formatNumber, useT } from '@/core/i18n';
import type { DateTimeSchedule } from '@/features/data/doctor';
import { TimeBoxDoctorCard } from './TimeBoxDoctorCard';
import styles from './AppointmentCards.module.css';

export interface DoctorBoxDetialAppointmentWidgetProps {
  isMobile: boolean;
  doctorName?: string;
  specialty?: string;
  /** A picture's asset path. */
  image: string;
  /**
   * Shown as given, without rounding. When it is missing, zero is formatted with one fraction
   * digit and reads 0.0.
   */
  ratingText?: string;
  dateTimeSchedule?: DateTimeSchedule;
}

/** The doctor of one appointment with its day and time, at the top of the detail and rating screens. */
export function DoctorBoxDetialAppointmentWidget({
  isMobile,
  doctorName,
  specialty,
  image,
  ratingText,
  dateTimeSchedule,
}: DoctorBoxDetialAppointmentWidgetProps) {
  const t = useT();
  // Without an image path a span with the same class takes the picture's place, so no img with an
  // empty source is drawn. The ?? defaults replace only missing values.
  return (
    <section className={`${styles.doctorBox} ${isMobile ? styles.mobile : styles.wide}`} aria-label={t('home.box.label')}>
      {image ? (
        <img className={styles.doctorBoxPicture} src={assetUrl(image)} alt="" draggable={false} />
      ) : (
        <span className={styles.doctorBoxPicture} />
      )}
      <div className={styles.details}>
        <h2 className={styles.name}>{doctorName ?? t('home.card.defaultDoctor')}</h2>
        <p className={styles.specialty}>
          <span className={styles.specialtyText}>{specialty ?? t('home.box.defaultSpecialty')}</span>
          <SvgIcon src="assets/icons/star_icon.svg" size={isMobile ? 16 : 24} color="#EDC757" />
          <span>
            <span className="visually-hidden">{t('home.card.rating')}</span>
            {ratingText ?? formatNumber(0, { minimumFractionDigits: 1 })}
          </span>
        </p>
        <TimeBoxDoctorCard isMobile={isMobile} dateText={dateTimeSchedule?.dateText} timeText={dateTimeSchedule?.timeText} />
      </div>
    </section>
  );
}
