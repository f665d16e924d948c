/*
 * Connects the app's state machines to their repositories and shares them through React context.
 * createAppBlocs prepares a lazy holder for each shared bloc, the provider publishes the set, and
 * the hooks at the end open one holder each. The factories at the top serve both as builders for
 * those holders and on their own, for a screen that wants separate state.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { LazyBloc } from './core/bloc/Bloc';
import { locator } from './core/network/locator';
import { AuthenticationRepository } from './features/data/auth/data/repository/AuthenticationRepository';
import { AccountBloc } from './features/data/auth/presentetion/bloc/AccountBloc';
import { AuthenticationBloc } from './features/data/auth/presentetion/bloc/AuthenticationBloc';
import { DoctorRepository } from './features/data/doctor/data/repository/DoctorRepository';
import { CenterBloc } from './features/data/doctor/presentation/bloc/center/CenterBloc';
import { DoctorBloc } from './features/data/doctor/presentation/bloc/doctor/DoctorBloc';
import { HomeRepository } from './features/data/home/data/repository/HomeRepository';
import { HomeBloc } from './features/data/home/presentation/bloc/HomeBloc';
import { TestRepository } from './features/data/test/data/repository/TestRepository';
import { TestBloc } from './features/data/test/presentation/bloc/TestBloc';

/** Fresh state machines over fresh repositories, for screens that own a private instance. */
export const newAuthenticationBloc = () => new AuthenticationBloc(locator.get(AuthenticationRepository));
/**
 * Has no holder in AppBlocs, so each call gives another instance and the caller must keep its own
 * between renders.
 */
export const newAccountBloc = () => new AccountBloc(locator.get(AuthenticationRepository));
export const newHomeBloc = () => new HomeBloc(locator.get(HomeRepository));
export const newDoctorBloc = () => new DoctorBloc(locator.get(DoctorRepository));
export const newCenterBloc = () => new CenterBloc(locator.get(DoctorRepository));
export const newTestBloc = () => new TestBloc(locator.get(TestRepository));

/** The app-wide state machines, each built on first use and kept for the life of the app. */
export interface AppBlocs {
  authenticationBloc: LazyBloc<AuthenticationBloc>;
  homeBloc: LazyBloc<HomeBloc>;
  doctorBloc: LazyBloc<DoctorBloc>;
  centerBloc: LazyBloc<CenterBloc>;
  testBloc: LazyBloc<TestBloc>;
}

/**
 * Hands over the factories uncalled, so neither a bloc nor a repository lookup happens here. Two
 * calls give two unrelated sets of state.
 */
export function createAppBlocs(): AppBlocs {
  return {
    authenticationBloc: new LazyBloc(newAuthenticationBloc),
    homeBloc: new LazyBloc(newHomeBloc),
    doctorBloc: new LazyBloc(newDoctorBloc),
    centerBloc: new LazyBloc(newCenterBloc),
    testBloc: new LazyBloc(newTestBloc),
  };
}

/**
 * The null default lets useAppBlocs tell a missing provider from a real set.
 */
const AppBlocsContext = createContext<AppBlocs | null>(null);

export function AppBlocsProvider({ blocs, children }: { blocs: AppBlocs; children: ReactNode }) {
  // Pass the same blocs object on every render: a new one redraws all the consumers and moves them
  // to other blocs, without the state held so far.
  return <AppBlocsContext.Provider value={blocs}>{children}</AppBlocsContext.Provider>;
}

export function useAppBlocs(): AppBlocs {
  const blocs = useContext(AppBlocsContext);
  if (!blocs) throw new Error('useAppBlocs() needs an AppBlocsProvider above it');
  return blocs;
}

/**
 * Gives the bloc itself and does not follow its state; a component that must redraw on changes
 * passes the result to useBlocState.
 */
export const useAuthenticationBloc = (): AuthenticationBloc => useAppBlocs().authenticationBloc.bloc;
export const useHomeBloc = (): HomeBloc => useAppBlocs().homeBloc.bloc;
export const useDoctorBloc = (): DoctorBloc => useAppBlocs().doctorBloc.bloc;
export const useCenterBloc = (): CenterBloc => useAppBlocs().centerBloc.bloc;
export const useTestBloc = (): TestBloc => useAppBlocs().testBloc.bloc;
