/*
 * Checks how the object graph is wired: the registry filled by getInInit, and the app-wide blocs
 * with their React hooks. Each test starts from a newly filled registry and is followed by
 * emptyRegistry. Ownership is checked by object identity, reading collaborators through `inner`,
 * which takes a field by its name as a string; the compiler does not notice when such a field is
 * renamed, and the check then reads undefined.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AppBlocsProvider,
  createAppBlocs,
  newDoctorBloc,
  useAuthenticationBloc,
  useCenterBloc,
  useDoctorBloc,
  useHomeBloc,
  useTestBloc,
} from './appBlocs';
import { HttpClient, locator } from './core/network/locator';
import { AuthenticationRepository } from './features/data/auth/data/repository/AuthenticationRepository';
import { AuthenticationBloc } from './features/data/auth/presentetion/bloc/AuthenticationBloc';
import { CenterBloc } from './features/data/doctor/presentation/bloc/center/CenterBloc';
import { DoctorBloc } from './features/data/doctor/presentation/bloc/doctor/DoctorBloc';
import { HomeBloc } from './features/data/home/presentation/bloc/HomeBloc';
import { TestBloc } from './features/data/test/presentation/bloc/TestBloc';
import { getInInit } from './injection';
import { emptyRegistry } from './test/teardown';

// Collaborators are private; tests peek at them to check who owns what.
const inner = (o: unknown, field: string) => (o as Record<string, unknown>)[field];

// The arrow returns getInInit's promise, so the runner waits for the client and the factories
// before a test body looks anything up.
beforeEach(() => getInInit('http://127.0.0.1:1/api'));
afterEach(emptyRegistry);

describe('service registry', () => {
  it('registers the client, then four datasources, then four repositories', () => {
    // toEqual on an array also checks order, so moving a registration in injection.ts fails here
    // even when look-ups still work.
    expect(locator.names).toEqual([
      'HttpClient',
      'AuthenticationUserDatasource',
      'HomeDataSource',
      'DoctorDatasource',
      'Testdatasource',
      'AuthenticationRepository',
      'HomeRepository',
      'DoctorRepository',
      'TestRepository',
    ]);
  });

  it('gives every look-up its own repository over its own datasource, all sharing one client', () => {
    const first = locator.get(AuthenticationRepository);
    const second = locator.get(AuthenticationRepository);
    expect(first).not.toBe(second);
    expect(inner(first, 'datasource')).not.toBe(inner(second, 'datasource'));
    // Two repositories with different datasources still end at the same client object; toBe would
    // fail if each datasource built its own.
    expect(inner(inner(first, 'datasource'), 'client')).toBe(locator.get(HttpClient));
    expect(inner(inner(second, 'datasource'), 'client')).toBe(locator.get(HttpClient));
  });
});

describe('app-wide state machines', () => {
  it('are built on first use, kept afterwards, and reachable through the hooks', () => {
    const blocs = createAppBlocs();
    // Creating the holders must not build a bloc yet: all five flags are read before any hook
    // runs.
    expect(Object.values(blocs).map((holder) => holder.isCreated)).toEqual([false, false, false, false, false]);
    const wrapper = ({ children }: { children: ReactNode }) => <AppBlocsProvider blocs={blocs}>{children}</AppBlocsProvider>;
    const { result } = renderHook(
      () => [useAuthenticationBloc(), useHomeBloc(), useDoctorBloc(), useCenterBloc(), useTestBloc()],
      { wrapper },
    );
    expect(result.current.map((bloc) => bloc.constructor)).toEqual([
      AuthenticationBloc,
      HomeBloc,
      DoctorBloc,
      CenterBloc,
      TestBloc,
    ]);
    expect(result.current).toEqual([
      blocs.authenticationBloc.bloc,
      blocs.homeBloc.bloc,
      blocs.doctorBloc.bloc,
      blocs.centerBloc.bloc,
      blocs.testBloc.bloc,
    ]);
    // toEqual compares by structure, so this toBe is what proves that the hook hands out the
    // holder's own instance; index 2 is useDoctorBloc, third in the rendered list.
    expect(result.current[2]).toBe(blocs.doctorBloc.bloc);
  });

  it('screens get private instances over fresh repositories', () => {
    const a = newDoctorBloc();
    const b = newDoctorBloc();
    expect(a).not.toBe(b);
    expect(inner(a, 'repository')).not.toBe(inner(b, 'repository'));
  });
});
