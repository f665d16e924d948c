import { format, isSameDay } from 'date-fns';
import { useState } from 'react';
import { DayCalss, markerFor } from './DayCalss';
import { calendarYear, generateMonthDays } from './generateMonthDays';
import styles from './CalendarGrid.module.css';

export type DayCellKind = 'sunday' | 'nonWorking' | 'chosen' | 'open';

/** How a day cell is drawn, and with it whether it can be chosen (only "chosen" and "open" can). */
export function dayCellKind(date: Date, marker: DayCalss, chosen: Date | null): DayCellKind {
  if (date.getDay() === 0) return 'sunday';
  if (marker.scheduleId === -1) return 'nonWorking';
  if (chosen && isSameDay(date, chosen)) return 'chosen';
  return 'open';
}

const KIND_LABEL: Record<DayCellKind, string> = {
  sunday: 'Sunday, closed',
  nonWorking: 'non-working day',
  chosen: 'selected',
  open: 'open for booking',
};

const DAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

export interface CalendarGridProps {
  isMobile: boolean;
  /** 1 to 12; a month before the current one is shown in next year. */
  month: number;
  markers: readonly DayCalss[];
  onChoose: (date: Date, scheduleId: number) => void;
}

/** A month of working days; only a marked date that is not a Sunday can be chosen. */
export function CalendarGrid({ isMobile, month, markers, onChoose }: CalendarGridProps) {
  const [chosen, setChosen] = useState<Date | null>(null);
  const year = calendarYear(month);
  const cells = generateMonthDays(year, month);
  const size = isMobile ? styles.mobile : styles.wide;

  return (
    <div className={`${styles.calendar} ${size}`} aria-label={format(new Date(year, month - 1, 1), 'MMMM yyyy')} role="group">
      <div className={styles.week} aria-hidden="true">
        {DAY_NAMES.map((name) => (
          <span key={name} className={name === 'Sun' ? `${styles.dayName} ${styles.sundayName}` : styles.dayName}>
            {name}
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
              aria-label={`${format(date, 'EEEE d MMMM')}, ${KIND_LABEL[kind]}`}
              data-kind={kind}
              onClick={() => {
                setChosen(date);
                onChoose(date, marker.scheduleId);
              }}
            >
              {date.getDate()}
            </button>
          );
        })}
      </div>
    </div>
  );
}
