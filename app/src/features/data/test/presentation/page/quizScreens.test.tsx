/*
 * Runs both questionnaire screens against a repository in memory, with an intro page below the
 * quiz to go back to. A table holds what differs between the two, so the shared behavior is
 * written once and tested for each kind: walking to the end, sending, leaving and recovering from
 * failures. Every test gets a fresh service that the locator hands to the screens; the test steers
 * it through its hold and failure fields, then checks the stored and deleted answers. Two smaller
 * groups cover the options and answer ids particular to one questionnaire.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { locator } from '@/core/network/locator';
import type { RouteDef } from '@/core/routes/routeTypes';
import { deferred } from '@/features/data/blocTesting';
import { AutismTestModel } from '@/features/data/test/data/model/AutismTestModel';
import { IntelligenceAnswer } from '@/features/data/test/data/model/IntelligenceAnswer';
import { IntelligenceModel } from '@/features/data/test/data/model/IntelligenceModel';
import type { TestanswerParam } from '@/features/data/test/data/model/TestanswerParam';
import { TestRepository } from '@/features/data/test/data/repository/TestRepository';
import { emptyRegistry } from '@/test/teardown';
import { renderScreen } from '@/test/renderScreen';
import { AutismTestScreen } from './AutismTestScreen';
import { QuizAndSelectAnswerScreen } from './QuizAndSelectAnswerScreen';

/**
 * With `never` as the value type, one helper serves sends and fetches alike, whatever they return
 * on success.
 */
const failure = (message: string, status = 503) =>
  ApiResult.failure<ApiException, never>(new ApiException(message, status, 'badResponse'));

/** A service in memory: questions by number, stored answers with increasing ids, a log of deletions. */
class FakeService {
  /**
   * Holds accepted answers only: a send that fails adds nothing, so the length counts successful
   * stores.
   */
  stored: { id: number; param: TestanswerParam }[] = [];
  deleted: number[] = [];
  /**
   * Starts above every question and answer number used here, the highest being 24 * 10 + 4 = 244,
   * so an id cannot be mistaken for one of them in a check.
   */
  nextId = 500;
  /** Set to hold the next send until the test lets it through. */
  hold: ReturnType<typeof deferred<void>> | null = null;
  /**
   * Both failure fields are used up by the first call that meets them, so the attempt after it
   * succeeds without the test resetting anything.
   */
  failNextSend: { message: string; status: number } | null = null;
  failNextFetch: string | null = null;
  answersPerQuestion = 3;

  private async send(param: TestanswerParam) {
    // The wait comes before anything is stored, so while a send is held `stored` does not contain
    // its answer. A hold that has been resolved lets later sends straight through.
    if (this.hold) await this.hold.promise;
    if (this.failNextSend) {
      const { message, status } = this.failNextSend;
      this.failNextSend = null;
      return failure(message, status);
    }
    // The first answer of a test gets 500, the next 501.
    const id = this.nextId++;
    this.stored.push({ id, param });
    return ApiResult.success<number, ApiException>(id);
  }

  /**
   * Every fetch method of the repository goes through here, so `failNextFetch` hits whichever of
   * them is called next. The status 0 makes it count as a lost connection.
   */
  private fetch<T>(value: T) {
    if (this.failNextFetch) {
      const message = this.failNextFetch;
      this.failNextFetch = null;
      return Promise.resolve(failure(message, 0));
    }
    return Promise.resolve(ApiResult.success<T, ApiException>(value));
  }

  /**
   * The answer ids carry the question number: question 2 with three answers gets 20, 21 and 22, so
   * an id alone tells which question and position was sent.
   */
  private aptitude(n: number) {
    const answers = Array.from(
      { length: this.answersPerQuestion },
      (_, i) => new IntelligenceAnswer(n, n * 10 + i, '', `Answer ${n}.${i}`),
    );
    return new IntelligenceModel(`Aptitude question ${n}`, answers);
  }

  repository(): TestRepository {
    // Deleting only logs the id and leaves `stored` as it is, which lets a test compare the two
    // lists afterwards.
    const del = async (id: number) => {
      this.deleted.push(id);
      return ApiResult.success<string, ApiException>('Delete Successfully');
    };
    return {
      // The answer list is empty, so the options the tests click on an autism question come from
      // the screen and not from the service.
      fetchAutismTest: (n) => this.fetch([new AutismTestModel(n, `Autism question ${n}`, [])]),
      sendAnswerAutismTest: (p) => this.send(p),
      deleteAnswerAutismTest: del,
      fetchAutismTestResult: () => this.fetch([]),
      // Index 0 becomes question 1 and index 23 question 24, in line with `first` and `last` of
      // the aptitude entry.
      fetchAllIntelligence: () => this.fetch(Array.from({ length: 24 }, (_, i) => this.aptitude(i + 1))),
      fetchIntelligence: (n) => this.fetch([this.aptitude(n)]),
      sendAnswerIntelligence: (p) => this.send(p),
      deleteAnswerIntelligenceTest: del,
      fetchScreeningRuns: () => this.fetch([]),
      fetchAptitudeRuns: () => this.fetch([]),
      fetchReport: () => this.fetch(new Blob()),
    };
  }
}

let service: FakeService;
beforeEach(() => {
  service = new FakeService();
  // Each lookup builds a new repository, but all of them write to the one service of the current
  // test.
  locator.registerFactory(TestRepository, () => service.repository());
});
afterEach(emptyRegistry);

/**
 * The autism run starts at question 2 and so has 30 - 2 + 1 = 29 questions, against 24 for
 * aptitude. `history` is the tab index as text, the way it appears in the route.
 */
const screens = {
  autism: {
    Screen: AutismTestScreen,
    first: 2,
    last: 30,
    heading: (n: number) => `Autism question ${n}`,
    option: 'Sometimes',
    history: '1',
  },
  aptitude: {
    Screen: QuizAndSelectAnswerScreen,
    first: 1,
    last: 24,
    heading: (n: number) => `Aptitude question ${n}`,
    option: 'Answer',
    history: '0',
  },
};
type Kind = keyof typeof screens;

/**
 * Pushes the quiz over the intro, so that leaving has a page to land on. The history route prints
 * only its parameter, enough to tell which tab was asked for without loading that screen.
 */
function open(kind: Kind) {
  const { Screen } = screens[kind];
  const table: RouteDef[] = [
    { path: '/intro', name: 'intro', build: () => <p>introduction</p> },
    { path: '/quiz', name: 'quiz', build: () => <Screen /> },
    {
      path: '/testHistoryScreen/:initialPage',
      name: '/testHistoryScreen',
      build: ({ params }) => <p>history {params.initialPage}</p>,
    },
  ];
  const { navigator } = renderScreen(table);
  act(() => navigator.push('quiz'));
  return navigator;
}

/**
 * Questions arrive asynchronously, so this waits for the heading; a test that acts before it could
 * still meet the previous question.
 */
const question = (kind: Kind, n: number) => screen.findByRole('heading', { name: screens[kind].heading(n) });
const options = () => within(screen.getByRole('group', { name: 'Answers' })).getAllByRole('button');
/**
 * `choice` counts from 0, so the default takes the second option. The helper returns after the tap
 * without waiting for the answer to be stored; waiting for the next question's heading is what
 * covers that.
 */
const chooseAndGo = async (user: ReturnType<typeof userEvent.setup>, kind: Kind, n: number, choice = 1) => {
  await question(kind, n);
  await user.click(options()[choice]);
  await user.click(screen.getByRole('button', { name: n === screens[kind].last ? 'Submit' : 'Next' }));
};

// Walking all 24 or 29 questions in jsdom takes half a minute and more on a very busy machine: room
// enough, so a slow run never fails or leaves a walk going on into the next test.
describe.each(Object.keys(screens) as Kind[])('the %s questionnaire', { timeout: 120_000 }, (kind) => {
  const { first, last, history } = screens[kind];

  it('reads "Next" up to the last question, "Submit" on it, and opens the history once that answer is stored', async () => {
    const user = userEvent.setup();
    const navigator = open(kind);
    const labels: [number, string][] = [];
    // Stops one short of the last question, reading each label before answering: 23 rounds for
    // aptitude, 28 for autism.
    for (let n = first; n < last; n++) {
      await question(kind, n);
      labels.push([n, screen.getByRole('button', { name: /^(Next|Submit)$/ }).textContent!]);
      await chooseAndGo(user, kind, n);
    }
    expect(labels.every(([, label]) => label === 'Next')).toBe(true);

    await question(kind, last);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
    // Holding the last send freezes the run between the tap and the store. The quiz must still be
    // on top then, which shows that the stored answer opens the history and not the tap.
    service.hold = deferred<void>();
    await chooseAndGo(user, kind, last);
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveAttribute('aria-busy', 'true');
    expect(navigator.top.location).toBe('/quiz');
    await act(async () => service.hold!.resolve());
    expect(await screen.findByText(`history ${history}`)).toBeVisible();
    expect(service.stored).toHaveLength(last - first + 1);

    // The history took the questionnaire's place: Back leads to where the test was started, and
    // nothing of the finished run is deleted on the way.
    expect(navigator.pages.map((p) => p.location)).toEqual(['/intro', `/testHistoryScreen/${history}`]);
    act(() => navigator.systemBack());
    // Lets work started by going back settle, so that a late dialog or deletion would still be
    // caught by the checks below.
    await act(async () => {});
    expect(navigator.top.location).toBe('/intro');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(service.deleted).toEqual([]);
  });

  it('sends nothing without a chosen answer, and one answer however fast the button is tapped', async () => {
    const user = userEvent.setup();
    open(kind);
    await question(kind, first);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(service.stored).toHaveLength(0);

    // The hold keeps the first send open while the second tap lands. Without it the first answer
    // could already be stored and the second tap would meet the next question.
    service.hold = deferred<void>();
    await user.click(options()[2]);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await act(async () => service.hold!.resolve());
    await question(kind, first + 1);
    expect(service.stored).toHaveLength(1);
  });

  // After three answers the ids 500, 501 and 502 have to be deleted in that order. With none the
  // dialog still has to be confirmed, but both lists stay empty.
  it.each([0, 3])('"Exit Anyway" after %i answers deletes exactly those, in storing order, and leaves', async (count) => {
    const user = userEvent.setup();
    const navigator = open(kind);
    for (let n = first; n < first + count; n++) await chooseAndGo(user, kind, n);
    // The next question appears only after the previous answer is stored, so waiting for it makes
    // sure that the last id is known to the run before the exit.
    await question(kind, first + count);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(await screen.findByRole('button', { name: 'Exit Anyway' }));
    await act(async () => {});
    expect(service.deleted).toEqual(service.stored.map((s) => s.id));
    expect(service.deleted).toHaveLength(count);
    expect(navigator.top.location).toBe('/intro');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Keep Going", from the arrow or the system back, keeps the question and its selection', async () => {
    const user = userEvent.setup();
    const navigator = open(kind);
    await chooseAndGo(user, kind, first);
    await question(kind, first + 1);
    // The third option differs from the second one chosen on the question before, so a selection
    // left over from there could not pass the check.
    await user.click(options()[2]);
    // Both ways of leaving are tried in the same run, the second starting from whatever the first
    // "Keep Going" left behind.
    for (const leave of [
      () => user.click(screen.getByRole('button', { name: 'Back' })),
      async () => act(() => navigator.systemBack()),
    ]) {
      await leave();
      await user.click(await screen.findByRole('button', { name: 'Keep Going' }));
      await act(async () => {});
      expect(navigator.top.location).toBe('/quiz');
      expect(screen.getByRole('heading', { name: screens[kind].heading(first + 1) })).toBeVisible();
      expect(options()[2]).toHaveAttribute('aria-pressed', 'true');
    }
    expect(service.deleted).toEqual([]);
  });

  // The last two columns are the service's message and the text the user sees: a refusal's own
  // message is passed on, while the 503 and the lost connection get a general one.
  it.each([
    ['a 503', 503, 'The service is busy', 'Something went wrong on our side. Please try again.'],
    ['a refusal', 400, 'Please choose one of the four answers', 'Please choose one of the four answers'],
    ['no connection', 0, 'connectionError', 'No Internet Connection, please try again.'],
  ])('a store failing with %s says what happened and keeps the question and selection', async (_, status, message, shown) => {
    const user = userEvent.setup();
    open(kind);
    service.failNextSend = { message, status };
    await chooseAndGo(user, kind, first, 0);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: screens[kind].heading(first) })).toBeVisible();
    expect(options()[0]).toHaveAttribute('aria-pressed', 'true');
    // The failure is used up by now, so this tap sends the answer that is still selected, and it
    // ends up stored exactly once.
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await question(kind, first + 1);
    expect(service.stored.map((s) => s.param.questionId)).toEqual([first]);
  });

  it('the next question failing to load keeps the question and its selection; "Next" asks again without storing twice', async () => {
    const user = userEvent.setup();
    open(kind);
    await question(kind, first);
    // Set only once the first question is on screen, because the field fails whichever fetch comes
    // next; set earlier, it would hit the first question instead of the second.
    service.failNextFetch = 'No connection';
    await chooseAndGo(user, kind, first, 2);
    expect(await screen.findByText('No Internet Connection, please try again.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: screens[kind].heading(first) })).toBeVisible();
    expect(options()[2]).toHaveAttribute('aria-pressed', 'true');
    // With a question still on screen, asking again is the job of "Next", so the separate button
    // must not appear.
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await question(kind, first + 1);
    expect(options().map((o) => o.getAttribute('aria-pressed'))).not.toContain('true');
    // "Next" was tapped twice, but the answer was stored before the fetch failed, so the second
    // tap may only fetch.
    expect(service.stored.map((s) => s.param.questionId)).toEqual([first]);
  });

  it('the first question failing to load offers to ask again', async () => {
    const user = userEvent.setup();
    // Has to be set before `open`, since opening the screen already asks for the first question.
    service.failNextFetch = 'No connection';
    open(kind);
    await user.click(await screen.findByRole('button', { name: 'Try Again' }));
    await question(kind, first);
  });
});

describe('the aptitude quiz', () => {
  // No more than three options are offered: five answers give 3, while two give 2.
  it.each([
    [5, 3],
    [2, 2],
  ])('a question with %i answers offers %i; the chosen one is sent with its own ids', async (available, shown) => {
    const user = userEvent.setup();
    service.answersPerQuestion = available;
    open('aptitude');
    await question('aptitude', 1);
    expect(options()).toHaveLength(shown);
    await user.click(options()[1]);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await question('aptitude', 2);
    // The second option of question 1 has the id 1 * 10 + 1 = 11.
    expect(service.stored[0].param).toMatchObject({ questionId: 1, answerId: 11 });
  });
});

describe('the autism questionnaire', () => {
  // The answer id is the position of the label counted from 1, not from 0.
  it.each([
    ['Always', 1],
    ['Often', 2],
    ['Sometimes', 3],
    ['Never', 4],
  ])('sends "%s" as answer %i of the current question', async (label, answerId) => {
    const user = userEvent.setup();
    open('autism');
    await question('autism', 2);
    await user.click(screen.getByRole('button', { name: label }));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // Question 3 shows up only after the answer to question 2 is stored, so `stored[0]` is there
    // to be read.
    await question('autism', 3);
    expect(service.stored[0].param).toMatchObject({ questionId: 2, answerId });
  });
});
