/*
 * These are the values DoctorBloc emits, one class per stage of a request: loading, error or a
 * response with its data. Consumers tell them apart with instanceof. The empty classes have the
 * same shape for the type checker, so only the runtime class separates one loading state from
 * another.
 */
import type { ApiException } from '@/core/network/ApiException';
import type { AllDoctorModel } from '@/features/data/doctor/data/model/AllDoctorModel';
import type { RecentVisitedModel } from '@/features/data/doctor/data/model/RecentVisitedModel';
import type { SpecialtyDoctor } from '@/features/data/doctor/data/model/SpecialtyDoctor';
import type { Time } from '@/features/data/doctor/data/model/Time';
import type { WorkscheduelDoctorModel } from '@/features/data/doctor/data/model/WorkscheduelDoctorModel';

export abstract class DoctorState {}

/**
 * Held from construction until the first handler emits.
 */
export class DoctorInitiateState extends DoctorState {}

export class DoctorLoading extends DoctorState {}

export class DoctorError extends DoctorState {
  constructor(readonly error: ApiException) {
    super();
  }
}

/**
 * Emitted only when both lists arrived; one failed call gives DoctorError instead.
 */
export class AllDoctorResponseState extends DoctorState {
  constructor(
    readonly doctors: AllDoctorModel[],
    readonly specialties: RecentVisitedModel[],
  ) {
    super();
  }
}

export class SpecialtyDoctorResponse extends DoctorState {
  constructor(readonly doctors: SpecialtyDoctor[]) {
    super();
  }
}

export class DoctorWorkScheduelResponseState extends DoctorState {
  constructor(readonly workSchedules: WorkscheduelDoctorModel[]) {
    super();
  }
}

/** The times of one working day are loading; the calendar stays on screen meanwhile. */
export class WorkScheduelDoctorLoading extends DoctorState {}

export class SpecialtyDoctorWorkScheduelResponseState extends DoctorState {
  constructor(readonly times: Time[]) {
    super();
  }
}

export class SetAppointmentLoading extends DoctorState {}

/** The booking was stored; the service's message text is not carried. */
export class SetAppointmentResponseState extends DoctorState {}

/**
 * Same content as DoctorError but not related to it by inheritance, so an instanceof check for one
 * never matches the other.
 */
export class SetAppointmentError extends DoctorState {
  constructor(readonly error: ApiException) {
    super();
  }
}
