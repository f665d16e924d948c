/** An appointment's date and start time, formatted for display. */
export class DateTimeSchedule {
  constructor(
    readonly dateText: string,
    readonly timeText: string,
  ) {}
}
