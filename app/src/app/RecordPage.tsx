import { useEffect, useState, type ReactNode } from 'react';
import { LoadingProgressWidget } from '@/common/widgets/LoadingProgressWidget';
import type { ApiResult } from '@/core/network/ApiResult';
import { NotConnectionInternetScreen } from '@/presentation/screens/NotConnectionInternetScreen';

type Loaded<T> = { state: 'loading' } | { state: 'done'; record: T | undefined } | { state: 'failed' };

export interface RecordPageProps<T> {
  /** The record handed over in memory by the page that opened this one. */
  given: T | undefined;
  /** The record's id or key from the address. */
  id: string | undefined;
  load: (id: string) => Promise<ApiResult<unknown, T | undefined>>;
  /** Draws the screen; `undefined` when there is no such record (the screen says "Item Not Found"). */
  children: (record: T | undefined) => ReactNode;
}

/**
 * A page that shows one record: drawn at once from the record in memory, and after a reload, a link
 * or a restored tab loaded first by the id in its address.
 */
export function RecordPage<T>({ given, id, load, children }: RecordPageProps<T>) {
  const needed = given === undefined && id !== undefined;
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<Loaded<T>>({ state: 'loading' });
  useEffect(() => {
    if (!needed) return;
    let live = true;
    setLoaded({ state: 'loading' });
    load(id)
      .then((result) =>
        result.fold<Loaded<T>>(
          () => ({ state: 'failed' }),
          (record) => ({ state: 'done', record }),
        ),
      )
      .catch((): Loaded<T> => ({ state: 'failed' }))
      .then((next) => live && setLoaded(next));
    return () => {
      live = false;
    };
  }, [needed, id, load, attempt]);

  if (!needed) return children(given);
  if (loaded.state === 'loading') return <LoadingProgressWidget />;
  if (loaded.state === 'failed') return <NotConnectionInternetScreen extraData={() => setAttempt((n) => n + 1)} />;
  return children(loaded.record);
}
