export abstract class HomeEvent {}

/** `refresh`: ask the service even when the kept bundle is current (a pull). */
export class DisplayHomeContent extends HomeEvent {
  constructor(readonly refresh = false) {
    super();
  }
}
