import { useState } from 'react';
import { OverlayHost } from './common/widgets';
import type { NavigatorOptions } from './core/routes/Navigator';
import { QuorvelRouter } from './core/routes/QuorvelRouter';
import { RouterView } from './core/routes/RouterView';

/** The root of the app: the route table drives every page; message bars and dialogs sit above. */
export function MyApp({ routerOptions }: { routerOptions?: NavigatorOptions } = {}) {
  const [navigator] = useState(() => QuorvelRouter.router(routerOptions));
  return (
    <>
      <RouterView navigator={navigator} />
      <OverlayHost />
    </>
  );
}
