import type { ReactNode } from 'react';

/** Named values handed to a route's page; they live in memory only (records, actions). */
export type Extras = Readonly<Record<string, unknown>>;

export interface RouteArgs {
  /** Path and query parameters by name, as text. */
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
  /** Parameters carried after "?" when given (the record a page shows); child routes carry them too. */
  query?: readonly string[];
  build: (args: RouteArgs) => ReactNode;
  routes?: RouteDef[];
}

export interface NavigationOptions {
  params?: Readonly<Record<string, string>>;
  extras?: Extras;
}

/**
 * The app's routes by name, each with what navigating to it takes: `params` (path and query
 * parameters) and `extras` (kept in memory only). The app fills it in by declaration merging, so
 * `push`, `go` and `pushReplacement` check the shape for the name while this folder names no screen.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegistry {}

/** Any table: what a navigator over routes not in the registry (a test's own table) accepts. */
export type LooseRoutes = Record<string, NavigationOptions>;

/** The options argument for a route: required when its shape has a required member. */
export type OptionsArg<M, N extends keyof M> = object extends M[N] ? [options?: M[N]] : [options: M[N]];
