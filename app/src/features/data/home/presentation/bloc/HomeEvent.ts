export abstract class HomeEvent {}

/** `refresh`: ask the service even when the kept bundle is current (a pull). */
export class DisplayHomeContent extends HomeEvent {
  constructor(readonly refresh = false) {
    super();
  }
}

/** Loads the bundle again without the loading state: what is shown stays until the new one is in, and stays if it fails. */
export class RefreshHomeContent extends HomeEvent {}
