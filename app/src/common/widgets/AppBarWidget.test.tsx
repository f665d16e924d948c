/*
 * Drives the back app bar through a real navigator and router view, judging each press by how many
 * pages stay on the stack. Most tests start from setUp's two pages, home beneath and the bar's
 * page on top, so a count of 1 means the bar went back and 2 means it stayed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type HistoryLike } from '@/core/routes/Navigator';
import { RouterView } from '@/core/routes/RouterView';
import type { LooseRoutes, RouteDef } from '@/core/routes/routeTypes';
import { AppBarWidget, type AppBarWidgetProps } from './AppBarWidget';
import { OverlayHost } from './OverlayHost';

/** A history that records and never answers: the page stack is all these tests look at. */
const quietHistory = (): HistoryLike => ({ state: null, length: 1, pushState() {}, replaceState() {}, back() {}, go() {} });

/**
 * With pushed left at true the stack is home, then quiz; with false it starts at quiz alone.
 * OverlayHost is rendered beside the router because the exit dialog has to be found on the screen.
 */
function setUp(bar: AppBarWidgetProps, { pushed = true } = {}) {
  const table: RouteDef[] = [
    { path: '/home', name: 'home', build: () => <p>home page</p> },
    { path: '/quiz', name: 'quiz', build: () => <AppBarWidget {...bar} /> },
  ];
  const navigator = new Navigator<LooseRoutes>(table, { history: quietHistory(), location: pushed ? '/home' : '/quiz' });
  if (pushed) navigator.push('quiz');
  render(
    <>
      <RouterView navigator={navigator} />
      <OverlayHost />
    </>,
  );
  return navigator;
}

describe('AppBarWidget', () => {
  it('the back arrow removes the page when one lies beneath', async () => {
    const user = userEvent.setup();
    const navigator = setUp({ title: 'Doctors', isIcon: true });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.pages).toHaveLength(1);
    expect(screen.getByText('home page')).toBeVisible();
  });

  it('the title alone is a back button only when there is a page to go back to', async () => {
    const user = userEvent.setup();
    const navigator = setUp({ title: 'Doctors' });
    await user.click(screen.getByRole('button', { name: 'Doctors' }));
    expect(navigator.pages).toHaveLength(1);

    // go replaces the stack instead of adding to it, so quiz is now the only page, canPop() turns
    // false and the title is drawn as plain text.
    act(() => navigator.go('quiz'));
    expect(screen.getByRole('heading', { name: 'Doctors' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Doctors' })).toBeNull();
  });

  // Only an answer of exactly true pops: "Exit Anyway" takes the stack from 2 pages to 1, "Keep
  // Going" leaves it at 2.
  it.each([
    ['Keep Going', 2],
    ['Exit Anyway', 1],
  ])('in quiz mode asks first: "%s" leaves %d page(s)', async (answer, pages) => {
    const user = userEvent.setup();
    const navigator = setUp({ title: 'Quiz', isIcon: true, isQuizScreen: true });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.pages).toHaveLength(2);
    await user.click(await screen.findByRole('button', { name: answer }));
    // The bar pops after awaiting the dialog's answer; this empty async act lets that continuation
    // run before the pages are counted.
    await act(async () => {});
    expect(navigator.pages).toHaveLength(pages);
  });

  it('in quiz mode with an exit action, "Exit Anyway" runs it and does not pop on its own', async () => {
    const user = userEvent.setup();
    const onChanged2 = vi.fn();
    const navigator = setUp({ title: 'Quiz', isIcon: true, isQuizScreen: true, onChanged2 });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(await screen.findByRole('button', { name: 'Exit Anyway' }));
    await act(async () => {});
    expect(onChanged2).toHaveBeenCalledTimes(1);
    // The exit action is a mock that does not navigate, so both pages remain: leaving is up to the
    // action once one is given.
    expect(navigator.pages).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
