/*
 * Checks the route table against the code that depends on it, without drawing a page. The first
 * cases walk the nested table for unique names, built locations and the names used for
 * prefetching, which they find by reading the app's sources as text. The later cases call the
 * routeProps readers directly with hand-made arguments, to pin down defaults, conversions and
 * refusals.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/core/routes/Navigator';
import { prefetchNames } from '@/core/routes/prefetch';
import type { RouteArgs, RouteDef } from '@/core/routes/routeTypes';
import { FakeHistory } from '@/test/fakeHistory';
import { routeProps, routeTable } from './QuorvelRouter';

describe('the app route table', () => {
  // Flattens the tree: each route, then its children, at any depth.
  const all = (defs: RouteDef[]): RouteDef[] => defs.flatMap((d) => [d, ...all(d.routes ?? [])]);

  it('has every route once, reachable by its location', () => {
    const navigator = new Navigator(routeTable, { history: new FakeHistory(), location: '/' });
    const names = all(routeTable).map((d) => d.name);
    expect(new Set(names).size).toBe(names.length);
    expect(navigator.locationOf('mainContentScreen')).toBe('/articleItemScreen/mainContentScreen');
    // The parameter belongs to the parent's path, yet it is given while naming the child.
    expect(navigator.locationOf('/testDescriptionScreen', { initialPage: '0' })).toBe(
      '/testHistoryScreen/0/testDescriptionScreen',
    );
    expect(navigator.locationOf('homeScreen')).toBe('/bottomNavigationScreen/homeScreen');
  });

  // An unknown name is skipped without a word, so a misspelt one would quietly fetch nothing.
  it("fetches ahead only screens it has, under their routes' names, and widgets ask for no other", () => {
    const routes = new Set(all(routeTable).map((d) => d.name));
    expect(prefetchNames().filter((name) => !routes.has(name))).toEqual([]);
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory()
          ? sources(join(dir, entry.name))
          : /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
            ? [readFileSync(join(dir, entry.name), 'utf8')]
            : [],
      );
    // Starts at the src folder and takes every single-quoted name up to the first closing bracket,
    // so a call that chooses between 'a' and 'b' yields both. A name passed in a variable is not
    // seen.
    const asked = sources(join(import.meta.dirname, '..')).flatMap((text) =>
      [...text.matchAll(/prefetchRouteWhenIdle\(([^)]*)\)/g)].flatMap((call) =>
        [...call[1].matchAll(/'([^']+)'/g)].map((m) => m[1]),
      ),
    );
    // Without this, a pattern that no longer matches would leave an empty list and the next check
    // would pass.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((name) => !prefetchNames().includes(name))).toEqual([]);
  });

  const args = (extras: Record<string, unknown> = {}, params: Record<string, string> = {}): RouteArgs => ({
    extras,
    params,
    location: '',
  });
  const retry = () => {};

  // These reads run while the table is built, and toBe compares by identity, so the retry action
  // must come back as the very same function.
  it.each([
    ['isLike defaults to false', routeProps.doctorInformationScreen(args()).isLike, false],
    ['isLike null reads false', routeProps.nearbyCenterDetailScreen(args({ isLike: null })).isLike, false],
    ['isLike given', routeProps.doctorWorkscheduleScreen(args({ isLike: true })).isLike, true],
    ['booking isLike has no default', routeProps.makeAppointmentScreen(args()).isLike, undefined],
    ['booking id', routeProps.makeAppointmentScreen(args({ id: 12 })).id, 12],
    ['initialPage "0"', routeProps.testHistoryScreen(args({}, { initialPage: '0' })).initialPage, 0],
    ['initialPage absent', routeProps.testHistoryScreen(args()).initialPage, 1],
    ['retry action', routeProps.notConnectionScreen(args({ extraData: retry })).extraData, retry],
    ['e-mail address from the address', routeProps.sendEmailCode(args({}, { email: 'a@b.c' })).email, 'a@b.c'],
    ['questionnaire kind from the address', routeProps.aptitudeTestScreen(args({}, { kind: 'autism' })).kind, 'autism'],
    ['an unknown questionnaire kind', routeProps.aptitudeTestScreen(args({}, { kind: 'iq' })).kind, undefined],
    ['question page opened from its address', routeProps.questions(args({}, { kind: 'aptitude' })).started, false],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Wrapped in functions, because the throw has to happen inside the expectation and not while the
  // cases are collected.
  it.each([
    ['a boolean given as text', () => routeProps.doctorInformationScreen(args({ isLike: 'yes' }))],
    ['an id that is not whole', () => routeProps.makeAppointmentScreen(args({ id: 1.5 }))],
    ['initialPage that is not decimal', () => routeProps.testHistoryScreen(args({}, { initialPage: 'x' }))],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});
