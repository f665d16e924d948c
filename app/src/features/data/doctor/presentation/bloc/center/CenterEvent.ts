export abstract class CenterEvent {}

export class DisplayAllCenters extends CenterEvent {}
