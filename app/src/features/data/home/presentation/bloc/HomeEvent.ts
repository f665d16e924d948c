export abstract class HomeEvent {}

export class DisplayHomeContent extends HomeEvent {}
