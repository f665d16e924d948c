import { Suspense, use, useEffect, useState } from 'react';
import { OverlayHost } from './common/widgets/OverlayHost';
import type { NavigatorOptions } from './core/routes/Navigator';
import { QuorvelRouter } from './app/QuorvelRouter';
import { locator } from './core/network/locator';
import { whenIdle } from './core/routes/prefetch';
import { RouterView } from './core/routes/RouterView';
import { dismissBootSplash } from './presentation/screens/bootSplash';
import { SplashView } from './presentation/screens/SplashScreen';

export interface MyAppProps {
  routerOptions?: NavigatorOptions;
  /** Settles when the device store is ready (and the registry, for a page opened by its address); pages are drawn only then. */
  ready?: Promise<void>;
}

/** The root of the app: the route table drives every page; message bars and dialogs sit above. */
export function MyApp({ routerOptions, ready }: MyAppProps = {}) {
  return (
    <>
      <Suspense fallback={<SplashView />}>
        <Pages routerOptions={routerOptions} ready={ready} />
      </Suspense>
      <OverlayHost />
    </>
  );
}

const settled = Promise.resolve();

function Pages({ routerOptions, ready = settled }: MyAppProps) {
  use(ready);
  const [navigator] = useState(() => QuorvelRouter.router(routerOptions));
  useEffect(() => {
    let cancelIdle: (() => void) | null = null;
    const leftSplash = () => {
      if (navigator.pages.at(-1)?.location === '/') return;
      dismissBootSplash();
      // The first screen is up: the registry (already there when that screen needed it) comes next,
      // before the parent taps through to a screen that talks to the service.
      cancelIdle ??= whenIdle(() => void locator.whenFilled().catch(() => undefined));
    };
    leftSplash();
    const unsubscribe = navigator.subscribe(leftSplash);
    return () => {
      unsubscribe();
      cancelIdle?.();
    };
  }, [navigator]);
  return <RouterView navigator={navigator} />;
}
