import { addDays, isSameDay } from 'date-fns';
import { memo, useState } from 'react';
import { formatDate, formatNumber, useLanguage, useT, type MessageId } from '@/core/i18n';
import { DayCalss, markerFor } from './DayCalss';
import { calendarYear, generateMonthDays, weekStartOf } from './generateMonthDays';
import styles from './CalendarGrid.module.css';

export type DayCellKind = 'sunday' | 'nonWorking' | 'chosen' | 'open';

/** How a day cell is drawn, and with it whether it can be chosen (only "chosen" and "open" can). */
export function dayCellKind(date: Date, marker: DayCalss, chosen: Date | null): DayCellKind {
  if (date.getDay() === 0) return 'sunday';
  if (marker.scheduleId === -1) return 'nonWorking';
  if (chosen && isSameDay(date, chosen)) return 'chosen';
  return 'open';
}

const KIND_LABEL: Record<DayCellKind, MessageId> = {
  sunday: 'doctor.calendar.sunday',
  nonWorking: 'doctor.calendar.nonWorking',
  chosen: 'doctor.calendar.chosen',
  open: 'doctor.calendar.open',
};

/** The seven days of a week from its first day on, as dates (a week of January 2023 starts on a Sunday). */
const weekFrom = (weekStartsOn: number) => Array.from({ length: 7 }, (_, i) => addDays(new Date(2023, 0, 1), weekStartsOn + i));

export interface CalendarGridProps {
  isMobile: boolean;
  /** 1 to 12; a month before the current one is shown in next year. */
  month: number;
  markers: readonly DayCalss[];
  onChoose: (date: Date, scheduleId: number) => void;
}

/**
 * A month of working days; only a marked date that is not a Sunday can be chosen. Its weeks start
 * as the language's calendars start them, and run with the page's direction. Drawn again only when
 * its own props change: opening the month list over it leaves its forty-odd dates as they are.
 */
export const CalendarGrid = memo(function CalendarGrid({ isMobile, month, markers, onChoose }: CalendarGridProps) {
  const t = useT();
  const { language } = useLanguage();
  const [chosen, setChosen] = useState<Date | null>(null);
  const year = calendarYear(month);
  const weekStartsOn = weekStartOf(language);
  const cells = generateMonthDays(year, month, weekStartsOn);
  const size = isMobile ? styles.mobile : styles.wide;
  const monthLabel = formatDate(new Date(year, month - 1, 1), 'MMMM yyyy');

  return (
    <div className={`${styles.calendar} ${size}`} aria-label={monthLabel} role="group">
      <div className={styles.week} aria-hidden="true">
        {weekFrom(weekStartsOn).map((day) => (
          <span key={day.getDay()} className={day.getDay() === 0 ? `${styles.dayName} ${styles.sundayName}` : styles.dayName}>
            {formatDate(day, 'EEE')}
          </span>
        ))}
      </div>
      <div className={styles.grid}>
        {cells.map((date, i) => {
          if (!date) return <span key={`empty-${i}`} className={styles.empty} />;
          const marker = markerFor(date, markers);
          const kind = dayCellKind(date, marker, chosen);
          const canChoose = kind === 'open' || kind === 'chosen';
          return (
            <button
              key={date.getDate()}
              type="button"
              className={`${styles.cell} ${styles[kind]}`}
              disabled={!canChoose}
              aria-pressed={canChoose ? kind === 'chosen' : undefined}
              aria-label={t(KIND_LABEL[kind], { date: formatDate(date, 'EEEE d MMMM') })}
              data-kind={kind}
              onClick={() => {
                setChosen(date);
                onChoose(date, marker.scheduleId);
              }}
            >
              {formatNumber(date.getDate())}
            </button>
          );
        })}
      </div>
    </div>
  );
});
