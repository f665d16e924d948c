import { useEffect } from 'react';
import { useNavigator } from '@/core/routes/RouterView';
import type { RouteRegistry } from '@/core/routes/routeTypes';

type PlainRoute = { [N in keyof RouteRegistry]: object extends RouteRegistry[N] ? N : never }[keyof RouteRegistry];

/** Puts the named page in place of this one (a page that cannot be drawn from its address alone). */
export function Replace({ name }: { name: PlainRoute }) {
  const navigator = useNavigator();
  useEffect(() => navigator.pushReplacement(name), [navigator, name]);
  return null;
}
