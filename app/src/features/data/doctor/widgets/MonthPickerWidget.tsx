import { format } from 'date-fns';
import { useId, useState, type ReactNode } from 'react';
import { SvgIcon } from '@/common/widgets/SvgIcon';
import { montNameList } from '@/utils/Lists/montNameList';
import { calendarYear } from './generateMonthDays';
import styles from './MonthPickerWidget.module.css';

export interface MonthPicker {
  label: string;
  isOpen: boolean;
  /** 1 to 12. */
  month: number;
  toggle(): void;
  choose(name: string): void;
}

/** The month picker's state, held by the screen: today's month, closed. */
export function useMonthPicker(onChosen?: () => void): MonthPicker {
  const [state, setState] = useState(() => {
    const today = new Date();
    return { label: format(today, 'MMMM'), isOpen: false, month: today.getMonth() + 1 };
  });
  return {
    ...state,
    toggle: () => setState((s) => ({ ...s, isOpen: !s.isOpen })),
    choose: (name) => {
      setState({ label: name, isOpen: false, month: montNameList.indexOf(name) + 1 });
      onChosen?.();
    },
  };
}

export interface MonthPickerWidgetProps {
  isMobile: boolean;
  picker: MonthPicker;
  /** The calendar; the open list lies over its top. */
  children?: ReactNode;
}

/** A header row that opens a list of the twelve months over the calendar below it. */
export function MonthPickerWidget({ isMobile, picker, children }: MonthPickerWidgetProps) {
  const listId = useId();
  const year = calendarYear(picker.month);
  const nextYear = year !== new Date().getFullYear();
  return (
    <div className={`${styles.picker} ${isMobile ? styles.mobile : styles.wide}`}>
      <button
        type="button"
        className={styles.header}
        aria-expanded={picker.isOpen}
        aria-controls={listId}
        aria-label={`Month: ${picker.label} ${year}`}
        onClick={picker.toggle}
      >
        <span className={styles.label}>{picker.label}</span>
        {nextYear ? <span className={styles.year}>{year}</span> : null}
        <SvgIcon src={picker.isOpen ? 'assets/icons/arrow_up.svg' : 'assets/icons/arrow_down.svg'} size={isMobile ? 20 : 32} />
      </button>
      <div className={styles.body}>
        {picker.isOpen ? (
          <ul id={listId} className={styles.list} aria-label="Months">
            {montNameList.map((name) => (
              <li key={name} className={styles.entry}>
                <button
                  type="button"
                  className={styles.option}
                  aria-current={name === picker.label || undefined}
                  onClick={() => picker.choose(name)}
                >
                  {name}
                </button>
              </li>
            ))}
          </ul>
        ) : null}
        {children}
      </div>
    </div>
  );
}
