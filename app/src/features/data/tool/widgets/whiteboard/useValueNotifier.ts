import { useSyncExternalStore } from 'react';
import type { ValueNotifier } from '@/features/data/tool/model/whiteboard/ValueNotifier';

/** Redraws the component whenever the holder notifies. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    notifier.subscribe,
    () => notifier.value,
    () => notifier.value,
  );
}
