import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocListener } from '@/core/bloc/hooks';
import { currentLanguage, formatDate } from '@/core/i18n';
import type { DoctorBloc } from '@/features/data/doctor/presentation/bloc/doctor/DoctorBloc';
import {
  DisplayDoctorWorkScheduel,
  DisplaySpecialtyDoctorWorkScheduel,
} from '@/features/data/doctor/presentation/bloc/doctor/DoctorEvent';
import {
  DoctorWorkScheduelResponseState,
  SpecialtyDoctorWorkScheduelResponseState,
} from '@/features/data/doctor/presentation/bloc/doctor/DoctorState';
import { dayKey, markersOf, type DayCalss } from '@/features/data/doctor/widgets/DayCalss';
import { useMonthPicker } from '@/features/data/doctor/widgets/MonthPickerWidget';
import { TimeWorkScheduel } from '@/features/data/doctor/widgets/TimeWorkScheduel';

/**
 * A doctor's working days on the calendar and the time range of the day chosen, loaded through
 * `bloc`: what the booking screen and the work schedule screen both show.
 */
export function useDoctorSchedule(bloc: DoctorBloc, doctorUserId: number) {
  const [markers, setMarkers] = useState<DayCalss[]>([]);
  const [chosenDateText, setChosenDateText] = useState('');
  const [chosenDate, setChosenDate] = useState(() => new Date());
  const [scheduleId, setScheduleId] = useState(0);
  const [range, setRange] = useState<{ value: TimeWorkScheduel; version: number } | null>(null);
  // The day whose times are wanted: an answer for a day chosen earlier that arrives late is dropped.
  const wantedDay = useRef<string | null>(null);
  const picker = useMonthPicker(() => setChosenDateText(''));

  useEffect(() => {
    bloc.add(new DisplayDoctorWorkScheduel(doctorUserId));
  }, [bloc, doctorUserId]);

  useBlocListener(bloc, (state) => {
    if (state instanceof DoctorWorkScheduelResponseState) {
      const added = markersOf(state.workSchedules);
      setMarkers((m) => [...m, ...added]);
    } else if (state instanceof SpecialtyDoctorWorkScheduelResponseState) {
      const times = state.times.filter((t) => t.date === '' || wantedDay.current === null || t.date === wantedDay.current);
      const last = times.at(-1);
      if (!last) return;
      const value = new TimeWorkScheduel(last.startTime, last.endTime, last.slotDuration, last.bookedTimes ?? []);
      setRange((r) => ({ value, version: (r?.version ?? 0) + 1 }));
    }
  });

  // One function for the screen's life: the calendar is not drawn again for a new one.
  const chooseDay = useCallback(
    (date: Date, id: number) => {
      setChosenDateText(formatDate(date, 'EEE d'));
      setChosenDate(date);
      setScheduleId(id);
      wantedDay.current = dayKey(date);
      bloc.add(new DisplaySpecialtyDoctorWorkScheduel(id));
    },
    [bloc],
  );

  return {
    picker,
    markers,
    chosenDateText,
    chosenDate,
    scheduleId,
    range: range?.value ?? null,
    rangeVersion: range?.version ?? 0,
    chooseDay,
  };
}

/** The chosen date as "Tue 5 March"; Arabic writes the day's name in full ("الثلاثاء ٥ مارس"). */
export function formatSelectedDate(date: Date): string {
  return formatDate(date, currentLanguage() === 'ar' ? 'EEEE d MMMM' : 'E d MMMM');
}
