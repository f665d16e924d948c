/*
 * Turns a request for the help centers into states: loading first, then either the list or the
 * error. The event's `refresh` is passed on to the repository, and a new response state is made
 * even when the list is the same object.
 */
import { Bloc } from '@/core/bloc/Bloc';
import type { DoctorRepository } from '@/features/data/doctor/data/repository/DoctorRepository';
import { DisplayAllCenters, type CenterEvent } from './CenterEvent';
import { AllCenterResponseState, CenterError, CenterInitiateState, CenterLoading, type CenterState } from './CenterState';

export class CenterBloc extends Bloc<CenterEvent, CenterState> {
  constructor(private readonly repository: DoctorRepository) {
    super(new CenterInitiateState());

    this.on(DisplayAllCenters, async (event, emit) => {
      emit(new CenterLoading());
      const result = await this.repository.fetchAllCenters({ refresh: event.refresh });
      emit(
        result.fold<CenterState>(
          (error) => new CenterError(error),
          (centers) => new AllCenterResponseState(centers),
        ),
      );
    });
  }
}
