export abstract class HomeEvent {}

export class DisplayHomeContent extends HomeEvent {}

/** Loads the bundle again without the loading state: what is shown stays until the new one is in, and stays if it fails. */
export class RefreshHomeContent extends HomeEvent {}
