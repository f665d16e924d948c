/*
 * Runs the cancellation of an appointment as a small state machine: idle, in progress, then done
 * or failed. The service's answer is folded into the closing state, and a failure carries its
 * message along for the screen.
 */
import { Bloc } from '@/core/bloc/Bloc';
import type { AppointmentCancellation } from '@/features/data/home/data/datasource/AppointmentCancellation';

export abstract class CancelEvent {}
export class CancelAppointment extends CancelEvent {
  constructor(readonly appointmentId: number) {
    super();
  }
}

export abstract class CancelState {}
export class CancelIdle extends CancelState {}
export class CancelInProgress extends CancelState {}
export class CancelDone extends CancelState {}
export class CancelFailed extends CancelState {
  constructor(readonly message: string) {
    super();
  }
}

/** One cancellation at a time: a second tap while one runs is ignored. */
export class CancelAppointmentBloc extends Bloc<CancelEvent, CancelState> {
  constructor(private readonly cancellation: AppointmentCancellation) {
    super(new CancelIdle());
    this.on(CancelAppointment, async (event, emit) => {
      // Done is final too, while a failed cancellation passes this check, so the parent can try
      // again.
      if (this.state instanceof CancelInProgress || this.state instanceof CancelDone) return;
      // Must come before the await: a second event is handled while the first one waits, and this
      // state is what turns it away.
      emit(new CancelInProgress());
      const result = await this.cancellation.cancel(event.appointmentId);
      emit(
        result.fold(
          (failure) => new CancelFailed(failure.message),
          () => new CancelDone(),
        ),
      );
    });
  }
}
