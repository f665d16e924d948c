/** The time range of one working day, and the times of it that are already booked. */
export class TimeWorkScheduel {
  constructor(
    readonly startTime: string,
    readonly endTime: string,
    /** Minutes per slot. */
    readonly slotDuration: number,
    /** "HH:mm" texts. */
    readonly bookedTimes: readonly string[] = [],
  ) {}
}
