export abstract class DoctorEvent {}

/** The doctor list and the specialty list, one after the other. */
export class DisplayDoctors extends DoctorEvent {
  /** `refresh`: ask the service even when the kept lists are current (a pull). */
  constructor(readonly refresh = false) {
    super();
  }
}

export class DisplaySpecialtyDoctor extends DoctorEvent {
  /** `id`: a doctor's user id. */
  constructor(readonly id: number) {
    super();
  }
}

export class DisplayDoctorWorkScheduel extends DoctorEvent {
  /** `id`: a doctor's user id. */
  constructor(readonly id: number) {
    super();
  }
}

export class DisplaySpecialtyDoctorWorkScheduel extends DoctorEvent {
  /** `id`: a work-schedule id. */
  constructor(readonly id: number) {
    super();
  }
}

export class SetAppointmentPatient extends DoctorEvent {
  constructor(
    readonly doctorId: number,
    readonly workScheduleId: number,
    readonly description: string,
    /** The chosen time tile, "HH:mm"; none books the day only. */
    readonly time?: string,
    /** Store the parent's latest results with the appointment, for the doctor. */
    readonly shareResults = false,
  ) {
    super();
  }
}
