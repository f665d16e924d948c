import { useState } from 'react';
import { localDigits, useT } from '@/core/i18n';
import { fixTime } from './fixTime';
import { generateTimeSlots } from './generateTimeSlots';
import type { TimeWorkScheduel } from './TimeWorkScheduel';
import styles from './SelectTimeWidget.module.css';

/** The slots of a range, or none when the range is missing or incomplete. */
export function slotsOf(range: TimeWorkScheduel | null | undefined): string[] {
  if (!range || range.startTime === '' || range.endTime === '' || !(range.slotDuration > 0)) return [];
  return generateTimeSlots(range.startTime, range.endTime, range.slotDuration);
}

/** "9:30" and "09:30:00" name the slot "09:30". */
export const slotKey = (time: string): string => fixTime(time).slice(0, 5);

export interface SelectTimeWidgetProps {
  isMobile: boolean;
  onChoose: (time: string) => void;
  /** Background of a tile that is neither chosen nor booked. */
  color?: string;
  timeWorkScheduel?: TimeWorkScheduel | null;
  /** Taken times besides those the range carries. */
  bookedTimes?: readonly string[];
  /** The slot drawn as chosen at first. */
  initialTime?: string;
}

/**
 * The day's time tiles. The slots are computed once, when the widget is created: a screen that
 * needs another range creates a new widget. A booked tile cannot be chosen.
 */
export function SelectTimeWidget({
  isMobile,
  onChoose,
  color = '#FBFBFB',
  timeWorkScheduel,
  bookedTimes = [],
  initialTime = '',
}: SelectTimeWidgetProps) {
  const t = useT();
  const [slots] = useState(() => slotsOf(timeWorkScheduel));
  const [chosen, setChosen] = useState(initialTime);
  if (slots.length === 0) return null;
  const booked = new Set([...(timeWorkScheduel?.bookedTimes ?? []), ...bookedTimes].map(slotKey));

  return (
    <ul className={`${styles.grid} ${isMobile ? styles.mobile : styles.wide}`} aria-label={t('doctor.times.label')}>
      {slots.map((slot) => {
        const isBooked = booked.has(slot);
        const isChosen = !isBooked && slot === chosen;
        return (
          <li key={slot}>
            <button
              type="button"
              className={`${styles.tile} ${isBooked ? styles.booked : isChosen ? styles.chosen : ''}`}
              style={isBooked || isChosen ? undefined : { backgroundColor: color }}
              disabled={isBooked}
              aria-pressed={isBooked ? undefined : isChosen}
              aria-label={isBooked ? t('doctor.times.booked', { time: localDigits(slot) }) : undefined}
              data-booked={isBooked || undefined}
              onClick={() => {
                setChosen(slot);
                onChoose(slot);
              }}
            >
              {localDigits(slot)}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
