/*
 * Drives a real Navigator and RouterView over a fake browser history and checks that the page
 * stack, the history entries and the screen agree. setup() wires the three together, and pops from
 * the history come back through handlePopState. Tests that go back or forward wait with settle()
 * before they look at the result. The small screens defined first make kept state, refused Back
 * and repeated drawing visible as text or as a count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeHistory } from '@/test/fakeHistory';
import { Navigator } from './Navigator';
import { RouterView, useBackInterceptor } from './RouterView';
import type { LooseRoutes, RouteArgs, RouteDef } from './routeTypes';

/**
 * Lets 5 ms of real time pass inside act, so history events still under way are handled and drawn
 * before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

/**
 * The count lives in the component, so the text tells a kept page ('a 1') from one mounted anew
 * ('a 0').
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Refuses Back until its button is clicked; the text shows which state it is in.
 */
function Guarded() {
  const [allow, setAllow] = useState(false);
  useBackInterceptor(() => allow);
  return (
    <button type="button" onClick={() => setAllow(true)}>
      guarded {String(allow)}
    </button>
  );
}

// A screen that asks for its page, as every screen with a Back interceptor does; counts its draws.
let countedDraws = 0;
function Counted() {
  countedDraws++;
  useBackInterceptor(() => true);
  return <p>counted</p>;
}

const page = (label: string) => () => <Counter label={label} />;
/**
 * Child paths join their parent's with or without a leading slash: 'login' gives /welcome/login,
 * and '/detail' gives /history/0/detail. Tests address routes by name, which can differ from the
 * path, as '/history' does.
 */
const table: RouteDef[] = [
  { path: '/', name: '/', build: page('splash') },
  {
    path: '/welcome',
    name: '/welcome',
    build: page('welcome'),
    routes: [{ path: 'login', name: 'login', build: page('login') }],
  },
  { path: '/a', name: '/a', build: page('a') },
  { path: '/b', name: '/b', build: (args: RouteArgs) => <p>b {String(args.extras.note ?? 'none')}</p> },
  { path: '/guarded', name: '/guarded', build: () => <Guarded /> },
  { path: '/counted', name: '/counted', build: () => <Counted /> },
  {
    path: '/record',
    name: '/record',
    query: ['id', 'kind'],
    // `||` makes an empty id read as 'none' too, which the query parameter test relies on.
    build: ({ params }) => <p>record {params.id || 'none'}</p>,
    routes: [{ path: 'part', name: 'part', build: ({ params }) => <p>part of {params.id ?? 'none'}</p> }],
  },
  {
    path: '/history/:initialPage',
    name: '/history',
    defaults: { initialPage: '1' },
    build: ({ params }) => <p>history {params.initialPage}</p>,
    routes: [{ path: '/detail', name: '/detail', build: page('detail') }],
  },
];

function setup(location = '/', history = new FakeHistory()) {
  // Set before the Navigator is built, so the history entry and the starting location agree.
  history.entries[history.index].url = location;
  const navigator = new Navigator<LooseRoutes>(table, { history, location, notFound: (loc) => <p>missing {loc}</p> });
  history.onPop = (state) => act(() => navigator.handlePopState(state));
  render(<RouterView navigator={navigator} />);
  // A function, so each call reads the stack as it is at that moment.
  return { navigator, history, locations: () => navigator.pages.map((p) => p.location) };
}

describe('Navigator', () => {
  it('go to a child route puts its parent beneath it, and replaces the whole stack', () => {
    const { navigator, history, locations } = setup();
    act(() => navigator.push('/a'));
    act(() => navigator.go('login'));
    // The pushed /a is gone, and /welcome is there only as the parent of login.
    expect(locations()).toEqual(['/welcome', '/welcome/login']);
    expect(history.url).toBe('/welcome/login');
    expect(screen.getByText('login 0')).toBeVisible();
  });

  it('keeps the page beneath mounted with its state through push and pop', async () => {
    const { navigator, history } = setup('/a');
    fireEvent.click(screen.getByText('a 0'));
    act(() => navigator.push('/b', { extras: { note: 'hi' } }));
    expect(screen.getByText('b hi')).toBeVisible();
    // The page beneath is still in the document with its count of 1, only hidden.
    expect(screen.getByText('a 1', { ignore: '' })).not.toBeVisible();
    act(() => void navigator.pop());
    await settle();
    expect(screen.getByText('a 1')).toBeVisible();
    expect(history.url).toBe('/a');
    expect(navigator.canPop()).toBe(false);
    // The last page cannot be popped: pop() reports false.
    expect(navigator.pop()).toBe(false);
  });

  it('draws no screen again when its page goes beneath another and comes back on top', async () => {
    const { navigator } = setup('/counted');
    // Taken after the first render, because the counter is shared by the whole module and only
    // draws from here on matter.
    const drawn = countedDraws;
    act(() => navigator.push('/b'));
    act(() => void navigator.pop());
    await settle();
    expect(screen.getByText('counted')).toBeVisible();
    expect(countedDraws).toBe(drawn);
  });

  it('push-replacement swaps only the top page', () => {
    const { navigator, locations, history } = setup('/a');
    act(() => navigator.push('/b'));
    act(() => navigator.pushReplacement('login'));
    expect(locations()).toEqual(['/a', '/welcome/login']);
    // The history entry is replaced as well; a third entry would make the browser's Back show /b
    // again.
    expect(history.entries.map((e) => e.url)).toEqual(['/a', '/welcome/login']);
  });

  it('keeps the browser history in step when a push follows a pop at once', async () => {
    const { navigator, history, locations } = setup('/a');
    act(() => navigator.push('/b'));
    // Nothing settles between the two calls, so the push comes right behind the pop. The end must
    // still be two entries, with /guarded in the place of /b and the index on it.
    act(() => {
      navigator.pop();
      navigator.push('/guarded');
    });
    await settle();
    expect(locations()).toEqual(['/a', '/guarded']);
    expect(history.entries.map((e) => e.url)).toEqual(['/a', '/guarded']);
    expect(history.index).toBe(1);
  });

  it('follows the browser back and forward buttons; forward pages come back without extras', async () => {
    const { navigator, history, locations } = setup('/a');
    act(() => navigator.push('/b', { extras: { note: 'hi' } }));
    history.back();
    await settle();
    expect(locations()).toEqual(['/a']);
    history.go(1);
    await settle();
    expect(locations()).toEqual(['/a', '/b']);
    // The location survives in the history but the note does not, so the screen falls back to
    // 'none'.
    expect(screen.getByText('b none')).toBeVisible();
  });

  it('lets a page refuse the browser back until it allows it', async () => {
    const { navigator, history, locations } = setup('/a');
    act(() => navigator.push('/guarded'));
    history.back();
    await settle();
    expect(locations()).toEqual(['/a', '/guarded']);
    // After a refusal the browser's address must be back on the page that stayed, not on /a.
    expect(history.url).toBe('/guarded');
    fireEvent.click(screen.getByText('guarded false'));
    history.back();
    await settle();
    expect(locations()).toEqual(['/a']);
  });

  it('rebuilds the stack from the history entry on reload, without extras', () => {
    const first = setup('/a');
    act(() => first.navigator.push('/b', { extras: { note: 'hi' } }));
    // A second Navigator on the same history stands for the reload. /b has no parent route, so the
    // /a beneath it can only come from what the first one left in the history entry.
    const reloaded = new Navigator<LooseRoutes>(table, { history: first.history, location: '/b' });
    expect(reloaded.pages.map((p) => [p.location, p.extras])).toEqual([
      ['/a', {}],
      ['/b', {}],
    ]);
  });

  it('reads path parameters with their default, and gives a deep link its parent', () => {
    const { navigator, locations } = setup('/history/0/detail');
    expect(locations()).toEqual(['/history/0', '/history/0/detail']);
    // No parameter is given here, so the default '1' fills the path, whatever page is on top.
    expect(navigator.locationOf('/history')).toBe('/history/1');
    // The parameter belongs to the parent's path, yet it is given to the child; both locations
    // must receive the 7.
    act(() => navigator.go('/detail', { params: { initialPage: '7' } }));
    expect(locations()).toEqual(['/history/7', '/history/7/detail']);
    // The path may also leave the parameter out: /history alone matches and takes the default.
    const bare = new Navigator<LooseRoutes>(table, { history: new FakeHistory(), location: '/history' });
    expect(bare.top.params).toEqual({ initialPage: '1' });
  });

  it('carries query parameters: in the location when given, back from it on a reload, down to child routes', () => {
    const { navigator, history, locations } = setup('/a');
    act(() => navigator.push('/record', { params: { id: '7 & 8' } }));
    // The space becomes + and the ampersand %26, so the value cannot be read as a second
    // parameter.
    expect(history.url).toBe('/record?id=7+%26+8');
    // The part route declares no query of its own: id and kind come from its parent's list, and
    // 'other', being on no list, is dropped. The /record page already beneath keeps its own
    // location, without kind.
    act(() => navigator.push('part', { params: { id: '7 & 8', kind: 'x', other: 'dropped' } }));
    expect(locations()).toEqual(['/a', '/record?id=7+%26+8', '/record/part?id=7+%26+8&kind=x']);
    const reloaded = new Navigator<LooseRoutes>(table, {
      history: new FakeHistory(),
      location: '/record/part?kind=x&id=7+%26+8&junk=1',
    });
    // Locations are rebuilt in the declared order, so id comes before kind although the address
    // had them reversed, and junk disappears. The parent page built beneath gets the same
    // parameters.
    expect(reloaded.pages.map((p) => [p.location, p.params])).toEqual([
      ['/record?id=7+%26+8&kind=x', { id: '7 & 8', kind: 'x' }],
      ['/record/part?id=7+%26+8&kind=x', { id: '7 & 8', kind: 'x' }],
    ]);
    // An empty value is left out of the location, which ends as plain /record without a question
    // mark.
    act(() => navigator.go('/record', { params: { id: '' } }));
    expect(locations()).toEqual(['/record']);
    expect(screen.getByText('record none')).toBeVisible();
  });

  it('shows the plain error page for a location that matches no route', () => {
    setup('/no/such/place');
    expect(screen.getByText('missing /no/such/place')).toBeVisible();
  });
});
