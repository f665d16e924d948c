/*
 * Turns requests for the home bundles into states a screen can draw. A display event goes through
 * HomeLoading to a result or an error, while a refresh works silently behind what is shown.
 * Handlers of several events can wait at the same time, so the answer that arrives last decides
 * the final state.
 */
import { Bloc } from '@/core/bloc/Bloc';
import type { HomeRepository } from '@/features/data/home/data/repository/HomeRepository';
import { DisplayHomeContent, RefreshHomeContent, type HomeEvent } from './HomeEvent';
import { HomeErrorHandling, HomeFetchData, HomeInitiateState, HomeLoading, type HomeState } from './HomeState';

export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(private readonly repository: HomeRepository) {
    super(new HomeInitiateState());

    this.on(DisplayHomeContent, async (event, emit) => {
      emit(new HomeLoading());
      try {
        // A failure arm also lands here, inside HomeFetchData; only a throw reaches the catch.
        emit(new HomeFetchData(await this.repository.getNewAppointmentList({ refresh: event.refresh })));
      } catch {
        emit(new HomeErrorHandling());
      }
    });

    this.on(RefreshHomeContent, async (_, emit) => {
      try {
        const result = await this.repository.getNewAppointmentList();
        // The state is read after the await, so it is the one shown now. A failure arm gets
        // through only from HomeErrorHandling, where there is no content to lose.
        if (result.isSuccess || this.state instanceof HomeErrorHandling) emit(new HomeFetchData(result));
      } catch {
        // Keep what is shown; the next change or a pull tries again.
      }
    });
  }
}
