import { Suspense, use, useEffect, useState } from 'react';
import { OverlayHost } from './common/widgets/OverlayHost';
import type { NavigatorOptions } from './core/routes/Navigator';
import { QuorvelRouter } from './app/QuorvelRouter';
import { RouterView } from './core/routes/RouterView';
import { dismissBootSplash } from './presentation/screens/bootSplash';
import { SplashView } from './presentation/screens/SplashScreen';

export interface MyAppProps {
  routerOptions?: NavigatorOptions;
  /** Settles when the device store and the registry are ready; pages are drawn only then. */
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
    const leftSplash = () => {
      if (navigator.pages.at(-1)?.location !== '/') dismissBootSplash();
    };
    leftSplash();
    return navigator.subscribe(leftSplash);
  }, [navigator]);
  return <RouterView navigator={navigator} />;
}
