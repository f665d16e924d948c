import { act, render } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { AppBlocsProvider, type AppBlocs } from '@/appBlocs';
import { OverlayHost } from '@/common/widgets/OverlayHost';
import { LazyBloc } from '@/core/bloc/Bloc';
import { Navigator, type HistoryLike } from '@/core/routes/Navigator';
import { RouterView } from '@/core/routes/RouterView';
import type { LooseRoutes, RouteDef } from '@/core/routes/routeTypes';
import { FakeHistory } from './fakeHistory';

type SharedBlocs = { [K in keyof AppBlocs]: AppBlocs[K]['bloc'] };
// Every shared state machine by name; a new one fails the typecheck until it is listed here.
const BLOC_NAMES: Record<keyof AppBlocs, true> = {
  authenticationBloc: true,
  homeBloc: true,
  doctorBloc: true,
  centerBloc: true,
  testBloc: true,
};

export interface ScreenOptions {
  /** Where the navigator starts; the first route's path by default. */
  location?: string;
  /** The shared state machines the screen asks for; asking for any other fails the test. */
  blocs?: Partial<SharedBlocs>;
  /** A history of the test's own (a FakeHistory to walk back and forth); by default one that records and never moves. */
  history?: HistoryLike;
}

/** A browser history that keeps the pushed entries and never moves: the page stack is what tests look at. */
export class RecordingHistory implements HistoryLike {
  readonly entries: { state: unknown; url?: string }[] = [{ state: null }];
  get state() {
    return this.entries[this.entries.length - 1].state;
  }
  get length() {
    return this.entries.length;
  }
  pushState(state: unknown, _: string, url?: string) {
    this.entries.push({ state, url });
  }
  replaceState(state: unknown, _: string, url?: string) {
    this.entries[this.entries.length - 1] = { state, url };
  }
  back() {}
  go() {}
}

/**
 * Renders a screen as the app shows it: in the router (with the other routes it may open), under
 * the shared state machines, with the overlay host for dialogs and message bars. Give an element
 * alone to show it at "/".
 */
export function renderScreen(screen: ReactElement | RouteDef[], options: ScreenOptions = {}) {
  const routes = isValidElement(screen) ? [{ path: '/', name: '/', build: () => screen }] : screen;
  const history = options.history ?? new RecordingHistory();
  const navigator = new Navigator<LooseRoutes>(routes, { history, location: options.location ?? routes[0].path });
  // Back and forward of a fake history reach the navigator as the browser's popstate would.
  if (history instanceof FakeHistory) history.onPop = (state) => act(() => navigator.handlePopState(state));
  const given: Partial<SharedBlocs> = options.blocs ?? {};
  const blocs = Object.fromEntries(
    (Object.keys(BLOC_NAMES) as (keyof AppBlocs)[]).map((name) => [
      name,
      new LazyBloc(() => {
        const bloc = given[name];
        if (!bloc) throw new Error(`The screen asked for ${name}, which the test did not give renderScreen`);
        return bloc;
      }),
    ]),
  ) as unknown as AppBlocs;
  const rendered = render(
    <AppBlocsProvider blocs={blocs}>
      <RouterView navigator={navigator} />
      <OverlayHost />
    </AppBlocsProvider>,
  );
  return { ...rendered, navigator, history };
}
