import { useId, useState, type ReactNode } from 'react';
import { SvgIcon } from '@/common/widgets/SvgIcon';
import { formatDate, localDigits, useT } from '@/core/i18n';
import { montNameList } from '@/utils/Lists/montNameList';
import { calendarYear } from './generateMonthDays';
import styles from './MonthPickerWidget.module.css';

export interface MonthPicker {
  /** The month's name in the language shown. */
  label: string;
  isOpen: boolean;
  /** 1 to 12. */
  month: number;
  toggle(): void;
  /** By the month's entry in montNameList. */
  choose(name: string): void;
}

/** A month's full name in the language shown ("March", "مارس"). */
export const monthName = (month: number) => formatDate(new Date(2000, month - 1, 1), 'MMMM');

/** The month picker's state, held by the screen: today's month, closed. */
export function useMonthPicker(onChosen?: () => void): MonthPicker {
  const [state, setState] = useState(() => ({ isOpen: false, month: new Date().getMonth() + 1 }));
  return {
    ...state,
    // Named when drawn, so a change of language renames it.
    label: monthName(state.month),
    toggle: () => setState((s) => ({ ...s, isOpen: !s.isOpen })),
    choose: (name) => {
      setState({ isOpen: false, month: montNameList.indexOf(name) + 1 });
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
  const t = useT();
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
        aria-label={t('doctor.monthPicker.label', { month: picker.label, year: localDigits(String(year)) })}
        onClick={picker.toggle}
      >
        <span className={styles.label}>{picker.label}</span>
        {nextYear ? <span className={styles.year}>{localDigits(String(year))}</span> : null}
        <SvgIcon src={picker.isOpen ? 'assets/icons/arrow_up.svg' : 'assets/icons/arrow_down.svg'} size={isMobile ? 20 : 32} />
      </button>
      <div className={styles.body}>
        {picker.isOpen ? (
          <ul id={listId} className={styles.list} aria-label={t('doctor.monthPicker.months')}>
            {montNameList.map((name, i) => (
              <li key={name} className={styles.entry}>
                <button
                  type="button"
                  className={styles.option}
                  aria-current={i + 1 === picker.month || undefined}
                  onClick={() => picker.choose(name)}
                >
                  {monthName(i + 1)}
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
