import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/common/widgets/OverlayHost';
import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { locator } from '@/core/network/locator';
import { Navigator, type HistoryLike } from '@/core/routes/Navigator';
import { RouterView } from '@/core/routes/RouterView';
import type { RouteDef } from '@/core/routes/routeTypes';
import { HomeModel, HomeRepository, IntelligenceTestModel } from '@/features/data/home';
import { AutismTestResult } from '@/features/data/test/data/model/AutismTestResult';
import { TestRepository } from '@/features/data/test/data/repository/TestRepository';
import { routeProps } from '@/app/QuorvelRouter';
import { TestHistoryScreen } from './TestHistoryScreen';

const quietHistory = (): HistoryLike => ({ state: null, length: 1, pushState() {}, replaceState() {}, back() {}, go() {} });
type ResultsAnswer = ApiResult<ApiException, AutismTestResult[]>;
const scores = (...s: number[]): ResultsAnswer => ApiResult.success(s.map((n) => new AutismTestResult(n)));
const failed = (status: number): ResultsAnswer => ApiResult.failure(new ApiException('Service down', status, 'badResponse'));
const bundle = (talents: [string, number][]) =>
  ApiResult.success<HomeModel[], string>([
    new HomeModel(
      [],
      talents.map(([t, p]) => new IntelligenceTestModel(t, p)),
      [],
      [],
    ),
  ]);

function open(location: string, results: ResultsAnswer[], home = bundle([['musical', 75]])) {
  const fetchAutismTestResult = vi.fn(async () => results.shift() ?? failed(500));
  locator.registerFactory(TestRepository, () => ({ fetchAutismTestResult }) as unknown as TestRepository);
  locator.registerFactory(HomeRepository, () => ({ getNewAppointmentList: async () => home }));
  const table: RouteDef[] = [
    {
      path: '/testHistoryScreen/:initialPage',
      name: '/testHistoryScreen',
      defaults: { initialPage: '1' },
      build: (args) => <TestHistoryScreen {...routeProps.testHistoryScreen(args)} />,
    },
    { path: '/typeTestsScreen', name: '/typeTestsScreen', build: () => <p>test choice</p> },
  ];
  const navigator = new Navigator(table, { history: quietHistory(), location });
  render(
    <>
      <RouterView navigator={navigator} />
      <OverlayHost />
    </>,
  );
  return { navigator, fetchAutismTestResult };
}

afterEach(() => locator.reset());

describe('TestHistoryScreen', () => {
  it.each([
    ['/testHistoryScreen/0', 'Talent Test'],
    ['/testHistoryScreen/1', 'Personality Test'],
    ['/testHistoryScreen', 'Personality Test'],
  ])('%s opens on "%s"', async (location, tab) => {
    open(location, [scores(10)]);
    expect(await screen.findByRole('tab', { name: tab, selected: true })).toBeInTheDocument();
  });

  it("asks for the personality result only once that tab is shown, and shows the last score's band", async () => {
    const user = userEvent.setup();
    const { fetchAutismTestResult } = open('/testHistoryScreen/0', [scores(30, 55)]);
    expect(await screen.findByRole('meter', { name: 'musical' })).toHaveAttribute('aria-valuenow', '75');
    expect(fetchAutismTestResult).not.toHaveBeenCalled();
    await user.click(screen.getByRole('tab', { name: 'Personality Test' }));
    const badge = await screen.findByText('55% High Risk');
    expect(badge).toHaveStyle({ backgroundColor: '#f75959' });
    expect(screen.getByText(/high likelihood of autism, estimated at 51–100%/)).toBeInTheDocument();
    expect(fetchAutismTestResult).toHaveBeenCalledTimes(1);
  });

  it('no result yet (404) shows "Item Not Found" and "Take Test", which opens the test choice', async () => {
    const user = userEvent.setup();
    const { navigator } = open('/testHistoryScreen/1', [failed(404)]);
    expect(await screen.findByText('Item Not Found')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Take Test' }));
    expect(navigator.top.location).toBe('/typeTestsScreen');
  });

  it('another failure shows the no-connection page, whose retry asks again', async () => {
    const user = userEvent.setup();
    const { fetchAutismTestResult } = open('/testHistoryScreen/1', [failed(500), scores(21)]);
    await user.click(await screen.findByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('21% Medium Risk')).toBeInTheDocument();
    expect(fetchAutismTestResult).toHaveBeenCalledTimes(2);
  });

  it('a failed home request still shows both tabs, with an empty chart', async () => {
    open('/testHistoryScreen/0', [scores(0)], ApiResult.failure<string, HomeModel[]>('No Internet Connection'));
    expect(await screen.findByRole('heading', { name: 'Talent Test Chart' })).toBeInTheDocument();
    expect(screen.queryAllByRole('meter')).toHaveLength(0);
    await act(async () => {});
    expect(screen.getByRole('tab', { name: 'Personality Test' })).toBeInTheDocument();
  });
});
