import type { Stroke } from './Stroke';
import { ValueNotifier } from './ValueNotifier';

/** The stroke in progress, or null between drags. */
export class CurrentStrokeValueNotifier extends ValueNotifier<Stroke | null> {
  constructor() {
    super(null);
  }
}
