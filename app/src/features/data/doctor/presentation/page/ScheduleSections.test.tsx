/*
 * Checks that the days section shows a progress bar and no month button in the two states that
 * precede the working days. The Days wrapper runs the real schedule hook over a real bloc whose
 * fetch never settles, and passes the state under test as a prop, so what is drawn follows the
 * table row and not the bloc.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { DoctorRepository } from '@/features/data/doctor/data/repository/DoctorRepository';
import { DoctorBloc } from '@/features/data/doctor/presentation/bloc/doctor/DoctorBloc';
import {
  DoctorInitiateState,
  DoctorLoading,
  type DoctorState,
} from '@/features/data/doctor/presentation/bloc/doctor/DoctorState';
import { ScheduleDaysSection } from './ScheduleSections';
import { useDoctorSchedule } from './useDoctorSchedule';

function Days({ state }: { state: DoctorState }) {
  // The days never come: only the section's own drawing is looked at.
  const [bloc] = useState(
    () => new DoctorBloc({ fetchDoctorWorkSchedule: vi.fn(() => new Promise(() => {})) } as unknown as DoctorRepository),
  );
  const schedule = useDoctorSchedule(bloc, 12);
  return <ScheduleDaysSection isMobile title="Days" schedule={schedule} state={state} legend={[]} />;
}

describe('ScheduleDaysSection', () => {
  it.each([
    ['before the days are asked for', new DoctorInitiateState()],
    ['while they come', new DoctorLoading()],
  ])('%s shows that they are loading, not a calendar without a working day', (_, state) => {
    render(<Days state={state} />);
    expect(screen.getByRole('progressbar', { name: 'Loading the working days' })).toBeInTheDocument();
    // The calendar is still mounted, inside a hidden div; role queries skip hidden elements, so
    // null means out of reach, not unmounted.
    expect(screen.queryByRole('button', { name: /^Month: / })).toBeNull();
  });
});
