import { Component, lazy, startTransition, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { LoadingProgressWidget } from '@/common/widgets/LoadingProgressWidget';
import { locator } from '@/core/network/locator';
import { NotConnectionInternetScreen } from '@/presentation/screens/NotConnectionInternetScreen';

/** A screen's code could not be downloaded (no connection, or a new version replaced the file). */
export class ChunkLoadError extends Error {
  constructor(cause: unknown) {
    super('The screen could not be loaded', { cause });
    this.name = 'ChunkLoadError';
  }
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Shows the no-connection page for a failed download; any other error is not ours to hide. */
class ChunkErrorBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof ChunkLoadError) return <NotConnectionInternetScreen extraData={this.props.onRetry} />;
    throw error;
  }
}

export interface LazyScreenOptions {
  /**
   * Whether the screen talks to the service, and so waits for the registry (its HTTP client, the
   * repositories) too. The screens a parent sees before logging in do not: they show without it.
   */
  needsRegistry?: boolean;
}

/**
 * A screen whose code is downloaded the first time it is drawn, with the loading indicator meanwhile.
 * "Try Again" on a failed download asks for the file anew (React.lazy would keep the failure).
 */
export function lazyScreen<P extends object>(
  loadScreen: () => Promise<ComponentType<P>>,
  { needsRegistry = true }: LazyScreenOptions = {},
): LazyScreenComponent<P> {
  const load = needsRegistry ? () => Promise.all([loadScreen(), locator.whenFilled()]).then(([screen]) => screen) : loadScreen;
  // One download at a time, shared by preload() and the first draw; a failure may be asked for anew.
  let pending: Promise<ComponentType<P>> | null = null;
  // The screen once its code is here (preloaded while the splash showed, say): drawn at once, since
  // React.lazy would still show the loading indicator first and hold the screen back for a moment.
  let loaded: ComponentType<P> | null = null;
  const fetchOnce = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const makeLazy = () =>
    lazy(async () => {
      try {
        return { default: await fetchOnce() };
      } catch (error) {
        throw new ChunkLoadError(error);
      }
    });
  let Loaded = makeLazy();

  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Chosen once per mount (and per retry): switching from the lazy wrapper to the screen itself
    // later would remount the screen and lose its state.
    const [Screen, setScreen] = useState<ComponentType<P>>(() => loaded ?? Loaded);
    // A screen whose code is here is drawn in a transition, in slices: the tap that opened it is
    // answered by the next frame and the screen follows as soon as it is drawn, with no loading
    // indicator (which React would show for a lazy one, and hold the screen back behind).
    const [drawNow, setDrawNow] = useState(() => loaded === null);
    useEffect(() => {
      if (!drawNow) startTransition(() => setDrawNow(true));
    }, [drawNow]);
    const retry = () => {
      Loaded = makeLazy();
      setScreen(() => Loaded);
      setAttempt((n) => n + 1);
    };
    return (
      <ChunkErrorBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<LoadingProgressWidget />}>{drawNow ? <Screen {...props} /> : null}</Suspense>
      </ChunkErrorBoundary>
    );
  }
  LazyScreen.preload = () =>
    fetchOnce().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
}

export type LazyScreenComponent<P extends object> = ComponentType<P> & {
  /** Starts the download ahead of the first draw (while the splash shows, say); settles when it is over, failed or not. */
  preload(): Promise<void>;
};
