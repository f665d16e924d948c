export abstract class CenterEvent {}

export class DisplayAllCenters extends CenterEvent {
  /** `refresh`: ask the service even when the kept list is current (a pull). */
  constructor(readonly refresh = false) {
    super();
  }
}
