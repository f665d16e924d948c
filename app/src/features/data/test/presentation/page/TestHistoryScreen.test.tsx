/*
 * Renders the history screen in a small route table with stubbed repositories and checks what a
 * user sees on its two tabs. The open helper takes the location and the prepared answers,
 * registers the stubs in the locator and returns the navigator and mocks for later checks. The
 * tests cover choice of tab, loading on demand, failures and retry, earlier runs and sharing the
 * report. Locator and platform are shared by the whole module, so both are reset after each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { locator } from '@/core/network/locator';
import type { RouteDef } from '@/core/routes/routeTypes';
import { HomeModel, HomeRepository, IntelligenceTestModel } from '@/features/data/home';
import { AutismTestResult } from '@/features/data/test/data/model/AutismTestResult';
import { TestRepository } from '@/features/data/test/data/repository/TestRepository';
import { AptitudeRun, ScreeningRun } from '@/features/data/test/data/model/TestRun';
import { platform, setPlatform, type Platform } from '@/core/platform';
import { routeProps } from '@/app/QuorvelRouter';
import { emptyRegistry } from '@/test/teardown';
import { renderScreen } from '@/test/renderScreen';
import { TestHistoryScreen } from './TestHistoryScreen';

type ResultsAnswer = ApiResult<ApiException, AutismTestResult[]>;
/**
 * Takes scores in the order the service would list them; the screen reports the last, so
 * scores(30, 55) shows 55%.
 */
const scores = (...s: number[]): ResultsAnswer => ApiResult.success(s.map((n) => new AutismTestResult(n)));
const failed = (status: number): ResultsAnswer => ApiResult.failure(new ApiException('Service down', status, 'badResponse'));
/**
 * A home answer with one model in which only the talent list is filled, from pairs of name and
 * percentage.
 */
const bundle = (talents: [string, number][]) =>
  ApiResult.success<HomeModel[], string>([
    new HomeModel(
      [],
      talents.map(([t, p]) => new IntelligenceTestModel(t, p)),
      [],
      [],
    ),
  ]);

interface Runs {
  screening?: ScreeningRun[];
  aptitude?: AptitudeRun[];
}

/**
 * Both repositories are registered before rendering, so the screen finds the stubs on its first
 * request. The defaults give one talent at 75 and no earlier runs.
 */
function open(location: string, results: ResultsAnswer[], home = bundle([['musical', 75]]), runs: Runs = {}) {
  // Each request uses up one prepared answer, and a request beyond them fails with 500. An
  // unexpected extra fetch thus shows up as an error page and does not repeat old data.
  const fetchAutismTestResult = vi.fn(async () => results.shift() ?? failed(500));
  const fetchReport = vi.fn(async () => ApiResult.success<Blob, ApiException>(new Blob(['%PDF'], { type: 'application/pdf' })));
  locator.registerFactory(
    TestRepository,
    () =>
      ({
        fetchAutismTestResult,
        // Without prepared runs the answer is a successful empty list, so tests that are not about
        // history see no failure from here.
        fetchScreeningRuns: async () => ApiResult.success(runs.screening ?? []),
        fetchAptitudeRuns: async () => ApiResult.success(runs.aptitude ?? []),
        fetchReport,
      }) as unknown as TestRepository,
  );
  locator.registerFactory(HomeRepository, () => ({ getNewAppointmentList: async () => home }));
  // Holds the tested screen and the one destination it opens, which is reduced to a line of text.
  const table: RouteDef[] = [
    {
      path: '/testHistoryScreen/:initialPage',
      name: '/testHistoryScreen',
      defaults: { initialPage: '1' },
      // Goes through the app's own routeProps, so the step from address to initial tab is tested
      // along with the screen.
      build: (args) => <TestHistoryScreen {...routeProps.testHistoryScreen(args)} />,
    },
    { path: '/typeTestsScreen', name: '/typeTestsScreen', build: () => <p>test choice</p> },
  ];
  const { navigator } = renderScreen(table, { location });
  return { navigator, fetchAutismTestResult, fetchReport };
}

/**
 * Read once while the module loads, before a test replaces the platform, so the cleanup can put
 * the real one back.
 */
const original = platform();
afterEach(async () => {
  // Clears the registered factories, which would otherwise carry one test's answers into the next.
  await emptyRegistry();
  setPlatform(original);
});

// Newest first, as the service lists them.
const screenings = [
  new ScreeningRun(3, 34, 'Medium Risk', '2026-12-01T10:00:00.000Z'),
  new ScreeningRun(2, 69, 'High Risk', '2026-06-14T10:00:00.000Z'),
  new ScreeningRun(1, 10, 'Low Risk', '2026-01-05T10:00:00.000Z'),
];

describe('TestHistoryScreen', () => {
  // The last row has no page in its address, so the route's default of 1 applies and the
  // personality tab opens.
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
    // The talent chart is already on screen at this point, so the missing call shows that loading
    // waits for the tab and is not just late.
    expect(fetchAutismTestResult).not.toHaveBeenCalled();
    await user.click(screen.getByRole('tab', { name: 'Personality Test' }));
    // Of the scores 30 and 55 the last one counts, which puts the badge in the high band.
    const badge = await screen.findByText('55% High Risk');
    expect(badge).toHaveStyle({ backgroundColor: '#f75959' });
    expect(screen.getByText(/high likelihood of autism, estimated at 51–100%/)).toBeInTheDocument();
    expect(fetchAutismTestResult).toHaveBeenCalledTimes(1);
  });

  // A 404 means there is no result yet, so it leads to an offer to take the test and not to the
  // error page with its retry.
  it('no result yet (404) shows "Item Not Found" and "Take Test", which opens the test choice', async () => {
    const user = userEvent.setup();
    const { navigator } = open('/testHistoryScreen/1', [failed(404)]);
    expect(await screen.findByText('Item Not Found')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Take Test' }));
    expect(navigator.top.location).toBe('/typeTestsScreen');
  });

  it('another failure shows the no-connection page, whose retry asks again', async () => {
    const user = userEvent.setup();
    // The queue holds a failure and then a score: the first load takes the 500, the retry takes
    // the 21.
    const { fetchAutismTestResult } = open('/testHistoryScreen/1', [failed(500), scores(21)]);
    await user.click(await screen.findByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('21% Medium Risk')).toBeInTheDocument();
    expect(fetchAutismTestResult).toHaveBeenCalledTimes(2);
  });

  it('a failed home request still shows both tabs, with an empty chart', async () => {
    // The home request fails while the screening result is fine, so one failed source must not
    // take the tabs away.
    open('/testHistoryScreen/0', [scores(0)], ApiResult.failure<string, HomeModel[]>('No Internet Connection'));
    expect(await screen.findByRole('heading', { name: 'Talent Test Chart' })).toBeInTheDocument();
    expect(screen.queryAllByRole('meter')).toHaveLength(0);
    // Lets pending promises settle inside act, so the tabs are checked after late updates too.
    await act(async () => {});
    expect(screen.getByRole('tab', { name: 'Personality Test' })).toBeInTheDocument();
  });

  it('lists the earlier screenings with their dates and bands over a score chart; a tap shows that run', async () => {
    const user = userEvent.setup();
    // Scores run from oldest to newest and end with 34, while the runs are listed newest first and
    // begin with 34. Both describe the same latest screening.
    open('/testHistoryScreen/1', [scores(10, 69, 34)], undefined, { screening: screenings });
    const earlier = await screen.findByRole('region', { name: 'Earlier Results' });
    const rows = within(earlier).getAllByRole('button');
    // The latest run is the report above; only the two before it are listed.
    expect(rows.map((r) => r.textContent)).toEqual(['14 Jun 202669% High Risk', '5 Jan 202610% Low Risk']);
    // The chart covers the latest run as well, though the rows leave it out: 34% on 1 Dec is in
    // its label.
    expect(within(earlier).getByRole('img', { name: /34% on 1 Dec 2026/ })).toBeInTheDocument();
    // The explanation is absent until a row is opened; this makes the check after the click
    // meaningful.
    expect(within(earlier).queryByText(/high likelihood of autism/)).toBeNull();
    await user.click(rows[0]);
    expect(rows[0]).toHaveAttribute('aria-expanded', 'true');
    expect(within(earlier).getByText(/high likelihood of autism/)).toBeInTheDocument();
  });

  // A single run is the one already shown as the main report, so nothing is left to list as
  // earlier.
  it.each([
    ['one screening run', { screening: screenings.slice(0, 1) }, '/testHistoryScreen/1'],
    ['one talent run', { aptitude: [new AptitudeRun(1, '2026-12-01T10:00:00.000Z', [])] }, '/testHistoryScreen/0'],
  ])('with %s there is no "Earlier Results"', async (_name, runs: Runs, location) => {
    open(location, [scores(34)], undefined, runs);
    // Waits for the loaded page first; looking for a missing region right after rendering would
    // pass before anything had arrived.
    expect(await screen.findAllByRole('button', { name: 'Take Test Again' })).not.toHaveLength(0);
    // Gives the runs' answer time to be drawn, so a region that appears late would still be
    // caught.
    await act(async () => {});
    expect(screen.queryByRole('region', { name: 'Earlier Results' })).toBeNull();
  });

  it("an earlier talent run opens that run's chart", async () => {
    const user = userEvent.setup();
    const aptitude = [
      new AptitudeRun(9, '2026-12-01T10:00:00.000Z', [new IntelligenceTestModel('musical', 75)]),
      new AptitudeRun(5, '2026-03-02T10:00:00.000Z', [new IntelligenceTestModel('musical', 20)]),
    ];
    // No personality result is prepared, since this test stays on the talent tab, where none is
    // requested.
    open('/testHistoryScreen/0', [], undefined, { aptitude });
    const earlier = await screen.findByRole('region', { name: 'Earlier Results' });
    await user.click(within(earlier).getByRole('button', { name: /2 Mar 2026/ }));
    // Searching inside the region keeps the latest run's meter out, which has the same name but
    // shows 75; the opened run shows 20.
    expect(within(earlier).getByRole('meter', { name: 'musical' })).toHaveAttribute('aria-valuenow', '20');
  });

  it('"Share With My Doctor" hands the service\'s PDF to the platform', async () => {
    const user = userEvent.setup();
    const shareFile = vi.fn(async () => {});
    // Replaces only the sharing function and keeps the other members spread from the real
    // platform; the cleanup restores it.
    setPlatform({ ...original, shareFile } as Platform);
    const { fetchReport } = open('/testHistoryScreen/1', [scores(34)]);
    await user.click(await screen.findByRole('button', { name: 'Share With My Doctor' }));
    expect(fetchReport).toHaveBeenCalledTimes(1);
    // The file name contains a date, so it is matched by pattern and the test does not depend on
    // the day it runs.
    expect(shareFile).toHaveBeenCalledWith(
      expect.stringMatching(/^quorvel-summary-\d{4}-\d{2}-\d{2}\.pdf$/),
      expect.any(Blob),
      'Results for my doctor',
    );
  });
});
