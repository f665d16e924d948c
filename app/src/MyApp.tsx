import { useState } from 'react';
import { QuorvelRouter } from './core/routes/QuorvelRouter';
import { RouterView } from './core/routes/RouterView';
import type { NavigatorOptions } from './core/routes/Navigator';

/** The root of the app: the route table drives every page. */
export function MyApp({ routerOptions }: { routerOptions?: NavigatorOptions } = {}) {
  const [navigator] = useState(() => QuorvelRouter.router(routerOptions));
  return <RouterView navigator={navigator} />;
}
