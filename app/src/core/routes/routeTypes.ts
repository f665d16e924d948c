import type { ReactNode } from 'react';

/** Named values handed to a route's page; they live in memory only (records, actions). */
export type Extras = Readonly<Record<string, unknown>>;

export interface RouteArgs {
  /** Path parameters by name, as text. */
  params: Readonly<Record<string, string>>;
  extras: Extras;
  location: string;
}

export interface RouteDef {
  /** A top-level path ("/welcome") or a child segment ("login", "/mainContentScreen"). */
  path: string;
  name: string;
  /** Values for path parameters that may be left out, both when navigating and in a location. */
  defaults?: Readonly<Record<string, string>>;
  build: (args: RouteArgs) => ReactNode;
  routes?: RouteDef[];
}

export interface NavigationOptions {
  params?: Readonly<Record<string, string>>;
  extras?: Extras;
}
