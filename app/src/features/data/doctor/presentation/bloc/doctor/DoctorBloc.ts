/*
 * Turns each doctor event into states by calling one repository. Every handler follows the same
 * path: it emits a loading state, awaits the repository, then folds the result into a single
 * closing state, with the first function taking the error and the second the value. The handlers
 * keep nothing between events, so whatever a screen learns travels inside the states. Nothing here
 * catches a rejected promise, so a failure becomes an error state only when the repository returns
 * it as the error side of its result.
 */
import { Bloc } from '@/core/bloc/Bloc';
import type { DoctorRepository } from '@/features/data/doctor/data/repository/DoctorRepository';
import {
  DisplayDoctors,
  DisplayDoctorWorkScheduel,
  DisplaySpecialtyDoctor,
  DisplaySpecialtyDoctorWorkScheduel,
  SetAppointmentPatient,
  type DoctorEvent,
} from './DoctorEvent';
import {
  AllDoctorResponseState,
  DoctorError,
  DoctorInitiateState,
  DoctorLoading,
  DoctorWorkScheduelResponseState,
  SetAppointmentError,
  SetAppointmentLoading,
  SetAppointmentResponseState,
  SpecialtyDoctorResponse,
  SpecialtyDoctorWorkScheduelResponseState,
  WorkScheduelDoctorLoading,
  type DoctorState,
} from './DoctorState';

export class DoctorBloc extends Bloc<DoctorEvent, DoctorState> {
  constructor(private readonly repository: DoctorRepository) {
    super(new DoctorInitiateState());

    this.on(DisplayDoctors, async (event, emit) => {
      emit(new DoctorLoading());
      // One after the other, and the second is asked for even when the first failed.
      const doctors = await this.repository.fetchDoctorList({ refresh: event.refresh });
      const specialties = await this.repository.fetchAllSpecialty({ refresh: event.refresh });
      // Both lists are needed for a response. The doctors' result is opened first, so when both
      // calls fail the doctors' error is the one emitted, and a good doctor list is dropped when
      // the specialties fail.
      emit(
        doctors.fold<DoctorState>(
          (error) => new DoctorError(error.copy()),
          (doctorList) =>
            specialties.fold<DoctorState>(
              (error) => new DoctorError(error.copy()),
              (specialtyList) => new AllDoctorResponseState(doctorList, specialtyList),
            ),
        ),
      );
    });

    this.on(DisplaySpecialtyDoctor, async (event, emit) => {
      emit(new DoctorLoading());
      const result = await this.repository.fetchSpecialtyDoctor(event.id);
      emit(
        result.fold<DoctorState>(
          (error) => new DoctorError(error.copy()),
          (doctors) => new SpecialtyDoctorResponse(doctors),
        ),
      );
    });

    this.on(DisplayDoctorWorkScheduel, async (event, emit) => {
      emit(new DoctorLoading());
      const result = await this.repository.fetchDoctorWorkSchedule(event.id);
      emit(
        result.fold<DoctorState>(
          (error) => new DoctorError(error.copy()),
          (workSchedules) => new DoctorWorkScheduelResponseState(workSchedules),
        ),
      );
    });

    this.on(DisplaySpecialtyDoctorWorkScheduel, async (event, emit) => {
      // Its own loading state: the booking screen keeps the calendar and spins only the times.
      emit(new WorkScheduelDoctorLoading());
      const result = await this.repository.fetchSpecialtyDoctorWorkSchedule(event.id);
      // A failure here uses the same DoctorError as the other loads, so a listener can't tell from
      // the state's class which load failed.
      emit(
        result.fold<DoctorState>(
          (error) => new DoctorError(error.copy()),
          (times) => new SpecialtyDoctorWorkScheduelResponseState(times),
        ),
      );
    });

    this.on(SetAppointmentPatient, async (event, emit) => {
      emit(new SetAppointmentLoading());
      const { doctorId, workScheduleId, description, time } = event;
      // The sharing flag goes along only when set: a booking without it reads as it always did.
      const result = await (event.shareResults
        ? this.repository.setAppointment(doctorId, workScheduleId, description, time, true)
        : this.repository.setAppointment(doctorId, workScheduleId, description, time));
      // The success value is ignored, since the closing state only says that the booking went
      // through. Failure has a class of its own, so a screen that reacts to DoctorError doesn't
      // take a failed booking for a failed load.
      emit(
        result.fold<DoctorState>(
          (error) => new SetAppointmentError(error.copy()),
          () => new SetAppointmentResponseState(),
        ),
      );
    });
  }
}
