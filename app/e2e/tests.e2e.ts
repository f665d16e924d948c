/*
 * Drives the running product in a browser, at a phone and a wide size, through both
 * questionnaires, their failure and exit paths, the empty history and the articles. The cases
 * share the product and browser behind `running`, but each registers its own parent, so answers
 * stored in one case do not count in another. The helpers at the top find elements by role and
 * name and wait for them, while `api` asks the service directly with the parent's token, to
 * compare what is stored with what is shown. Within a case each step starts from the screen the
 * step before it left, so the order matters.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { autismQuestions } from '@service/db/seedData';
import { autismScore } from '@service/domain/scoring';
import { answerAutism, logInAs, registerParent, type Parent, type Product } from './fixtures';
import { checkA11y, openPage, PHONE, runProductForFile, screenshot, WIDE } from './harness';

const running = runProductForFile();
const sizes = [
  ['phone', PHONE],
  ['wide', WIDE],
] as const;

/**
 * The positions matter: an answer's index plus one is the answer id handed to the scoring, so
 * "Always" is 1 and "Never" is 4. Reordering the list would change the expected percentage.
 */
const SCALE = ['Always', 'Often', 'Sometimes', 'Never'] as const;
type Scale = (typeof SCALE)[number];
const badge = '[data-testid="risk-badge"]';

/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, and an action on a
 * locator that finds two elements throws.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Rejects when the time runs out, so an awaited call works as an assertion as well as a pause.
 */
const visible = (locator: ReturnType<Page['getByText']>, timeout = 10_000) => locator.waitFor({ state: 'visible', timeout });

/** The WCAG contrast ratio of two CSS "rgb(…)" colours, the second over the page when translucent. */
function contrast(a: string, b: string): number {
  const page = [243, 243, 243];
  const rgb = (c: string) => {
    // "rgb(…)" carries three numbers, so alpha falls back to 1; "rgba(…)" supplies the fourth. A
    // value without digits, such as "none", makes the match null and throws here.
    const [r, g, bl, alpha = 1] = c.match(/[\d.]+/g)!.map(Number);
    // Blends the colour with the page behind it. Black at alpha 0.5 becomes 0 * 0.5 + 243 * 0.5 =
    // 121.5 in each channel; at alpha 1 the page drops out.
    return [r, g, bl].map((v, i) => v * alpha + page[i] * (1 - alpha));
  };
  const luminance = (c: string) => {
    const [r, g, bl] = rgb(c).map((v) => {
      const s = v / 255;
      // Turns an sRGB channel into linear light, as WCAG defines it: very dark values follow a
      // straight line, the others a power curve. 0 stays 0 and 255 becomes 1.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes on top, so the order of the arguments does not matter and the ratio is
  // at least 1. White and black give 1.05 / 0.05 = 21; two equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Does not throw on an error status: the status comes back beside the body, so a caller can
 * compare both. A body that is not JSON rejects. `T` is only a cast, so a wrong shape shows up
 * where the caller reads it.
 */
async function api<T>(product: Product, parent: Parent, path: string): Promise<{ status: number; json: T }> {
  const res = await fetch(`${product.url}/api${path}`, { headers: { authorization: `Bearer ${parent.token}` } });
  return { status: res.status, json: (await res.json()) as T };
}

async function openTools(page: Page) {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Tools' }).click();
  // The article region stands for the whole tab: once it is visible, callers may look for the
  // other boxes.
  await visible(page.getByRole('region', { name: 'Article' }));
}

/**
 * Stops at the introduction. The caller presses "Get Started" itself, which leaves room to check
 * the introduction first.
 */
async function openQuestionnaire(page: Page, box: 'Talent Identification Test' | 'Personality Screening Test') {
  await openTools(page);
  // Both boxes have a "Do The Test" button, so the search is narrowed to the region with the
  // wanted name.
  await page.getByRole('region', { name: box }).getByRole('button', { name: 'Do The Test' }).click();
  await visible(button(page, 'Get Started'));
}

/** The ids the service gave the answers stored while `during` runs. */
async function storedAnswerIds(page: Page, path: string, during: () => Promise<void>): Promise<number[]> {
  const ids: number[] = [];
  const onResponse = async (response: Response) => {
    // Only successful POSTs to this path count; the DELETEs that erase a run and failed attempts
    // are passed over.
    if (response.request().method() === 'POST' && response.url().endsWith(path) && response.ok()) {
      // The newest answer is taken from the end of the returned list. Ids are pushed as the bodies
      // arrive, so callers that pair them with questions must send one answer at a time.
      ids.push((await response.json()).data.at(-1).id);
    }
  };
  page.on('response', onResponse);
  // Playwright does not wait for the async listener. `during` therefore has to end by waiting for
  // something that follows the last response, such as the next question, or the last id may be
  // missing from the result.
  await during();
  page.off('response', onResponse);
  return ids;
}

const questionHeading = (page: Page) => page.getByRole('main').getByRole('heading', { level: 2 });

/** Answers the autism question on screen and waits for the next one (or the history after the last). */
async function answerAutismQuestion(page: Page, number: number, answer: Scale) {
  const question = autismQuestions.find((q) => q.id === number)!;
  // The wait at the start is what paces a row of calls: the call for question 3 presses nothing
  // until the heading of question 3 is up, although the call for question 2 returned right after
  // its click.
  await visible(heading(page, question.question));
  // "Submit" exactly on the last question.
  const label = number === 30 ? 'Submit' : 'Next';
  // Checks the other label: on question 30 there must be no "Next", and on the earlier ones no
  // "Submit".
  expect(await button(page, number === 30 ? 'Next' : 'Submit').count()).toBe(0);
  await button(page, answer).click();
  // The choice must be registered before it is sent; `aria-pressed` is also what the later cases
  // read to see that a choice survived.
  expect(await button(page, answer).getAttribute('aria-pressed')).toBe('true');
  await button(page, label).click();
}

// The two sizes also take opposite outcomes, so both bands, both colours and both report sentences
// are covered. Band and colour are fixed per plan, while the percentage is worked out from the
// answers actually given.
describe('the personality test', () => {
  // Phone: "Never" throughout; wide: every answer away from its question's risk end.
  const plans: Record<string, { answer: (riskEnd: 'always' | 'never') => Scale; band: string; colour: string }> = {
    phone: { answer: () => 'Never', band: 'High Risk', colour: 'rgb(247, 89, 89)' },
    wide: { answer: (riskEnd) => (riskEnd === 'always' ? 'Never' : 'Always'), band: 'Low Risk', colour: 'rgb(167, 187, 255)' },
  };

  it.each(sizes)("all 29 questions lead to this run's band in the history (%s)", { timeout: 180_000 }, async (size, viewport) => {
    const parent = await registerParent(running.product);
    const { context, page } = await openPage(running.browser, `${running.product.url}/`, viewport);
    await logInAs(page, running.product, parent);
    await openTools(page);
    await screenshot(page, `${size}-tools`);
    await checkA11y(page);

    await page.getByRole('region', { name: 'Personality Screening Test' }).getByRole('button', { name: 'Do The Test' }).click();
    await visible(page.getByRole('main').getByRole('heading', { name: 'Personality Test' }));
    await visible(page.getByText("Discover your child's personality and help them find the right path in life."));
    await screenshot(page, `${size}-personality-introduction`);
    await checkA11y(page);
    await button(page, 'Get Started').click();

    const plan = plans[size];
    const chosen: { answerId: number; riskEnd: 'always' | 'never' }[] = [];
    // The ids of this questionnaire run from 2 to 30, which makes 29 questions.
    for (let n = 2; n <= 30; n++) {
      const question = autismQuestions.find((q) => q.id === n)!;
      // On the wide screen a question whose risk end is "always" gets "Never", and one whose risk
      // end is "never" gets "Always". On the phone the risk end is ignored.
      const answer = plan.answer(question.risk_end);
      if (n === 2) {
        // Nothing is sent before an answer is chosen.
        await visible(heading(page, question.question));
        // Pressed with nothing chosen. If the quiz moved on, the heading of question 2 would be
        // gone and the call to `answerAutismQuestion` below would time out.
        await button(page, 'Next').click();
        await screenshot(page, `${size}-autism-question`);
        await checkA11y(page);
      }
      await answerAutismQuestion(page, n, answer);
      // Kept in the form the scoring takes: "Never" has index 3 and is recorded as answer id 4,
      // together with the question's risk end.
      chosen.push({ answerId: SCALE.indexOf(answer) + 1, riskEnd: question.risk_end });
    }

    // The expected percentage comes from the service's own scoring function, so this checks that
    // the stored answers and the badge agree with it, not the formula itself.
    const score = autismScore(chosen);
    // Submitting leads to the history by itself, with the matching tab chosen. The longer limit
    // covers storing the last answer and loading the result.
    await visible(page.getByRole('tab', { name: 'Personality Test', selected: true }), 15_000);
    await visible(page.locator(badge));
    expect(await page.locator(badge).textContent()).toBe(`${score}% ${plan.band}`);
    // The computed colour is compared as a string, so the plan has to spell it the way the browser
    // reports it, "rgb(r, g, b)" with spaces.
    expect(await page.locator(badge).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(plan.colour);
    await visible(heading(page, 'Personality Test Report'));
    await visible(page.getByText(plan.band === 'High Risk' ? /high likelihood of autism/ : /low likelihood of autism/));
    await screenshot(page, `${size}-history-personality`);
    await checkA11y(page);

    await button(page, 'Take Test Again').click();
    await visible(heading(page, 'Take A Test'));
    await screenshot(page, `${size}-type-tests`);
    await checkA11y(page);
    await context.close();
  });
});

describe('the talent test', () => {
  it.each(sizes)(
    "all 24 questions lead to this run's chart in the history (%s)",
    { timeout: 180_000 },
    async (size, viewport) => {
      const parent = await registerParent(running.product);
      const { context, page } = await openPage(running.browser, `${running.product.url}/`, viewport);
      await logInAs(page, running.product, parent);
      await openQuestionnaire(page, 'Talent Identification Test');
      await visible(heading(page, 'Talent Identification Test'));
      await screenshot(page, `${size}-talent-introduction`);
      await checkA11y(page);
      await button(page, 'Get Started').click();

      for (let n = 1; n <= 24; n++) {
        await visible(page.getByRole('group', { name: 'Answers' }).getByRole('button').first());
        // Remembered before answering, because the questions of this test are recognised only by
        // their heading changing.
        const text = await questionHeading(page).textContent();
        const options = page.getByRole('group', { name: 'Answers' }).getByRole('button');
        expect(await options.count()).toBe(3);
        // Rotates through the three options: question 1 takes the second, question 2 the third,
        // question 3 the first. Over 24 questions each position is chosen eight times.
        await options.nth(n % 3).click();
        if (n === 1) {
          await screenshot(page, `${size}-talent-question`);
          await checkA11y(page);
        }
        await button(page, n === 24 ? 'Submit' : 'Next').click();
        // The old question can still be on screen right after the click, and its options look just
        // like the next ones. Without this wait the loop could answer the same question twice. It
        // relies on neighbouring questions having different texts; after the last there is no next
        // heading to wait for.
        if (n < 24) await expect.poll(() => questionHeading(page).textContent(), { timeout: 10_000 }).not.toBe(text);
      }

      await visible(page.getByRole('tab', { name: 'Talent Test', selected: true }), 15_000);
      await visible(heading(page, 'Talent Test Chart'));
      const home = await api<{ data: { intelligence_test: { type: string; percentage: number }[] }[] }>(
        running.product,
        parent,
        '/home_page/patient/',
      );
      // The last entry is taken as this run's result. The parent is new, so no earlier run can be
      // mistaken for it.
      const talents = home.json.data.at(-1)!.intelligence_test;
      expect(talents.some((t) => t.percentage > 0)).toBe(true);
      const meters = page.getByRole('meter');
      // Polled because the meters may appear after the chart's heading. Equal counts also make the
      // pairing by index below meaningful.
      await expect.poll(() => meters.count()).toBe(talents.length);
      for (const [i, talent] of talents.entries()) {
        // The meters must stand in the service's order and show whole numbers: 33.4 is expected as
        // "33" and 66.7 as "67".
        expect(await meters.nth(i).getAttribute('aria-valuenow')).toBe(String(Math.round(talent.percentage)));
      }
      await screenshot(page, `${size}-history-talent`);
      await checkA11y(page);

      // The history took the quiz's place: Back leads to where the test was started, with no
      // question to go back to and no dialog offering to erase the finished run.
      await page.goBack();
      await visible(button(page, 'Get Started'));
      expect(await heading(page, 'Quiz').count()).toBe(0);
      expect(await page.getByRole('dialog').count()).toBe(0);
      const after = await api<{ data: { intelligence_test: unknown[] }[] }>(running.product, parent, '/home_page/patient/');
      // Compared in full with the result read before going back, so a run that was erased or
      // altered on the way would show.
      expect(after.json.data.at(-1)!.intelligence_test).toEqual(talents);
      await context.close();
    },
  );
});

describe('a questionnaire when the service fails', () => {
  it.each(sizes)(
    'a 500 and a lost connection show what happened above "Next"; the question and its choice stay and "Next" goes on (%s)',
    { timeout: 120_000 },
    async (size, viewport) => {
      const parent = await registerParent(running.product);
      // The page's own requests are faked here, so no service worker may answer them first.
      const context = await running.browser.newContext({
        viewport,
        deviceScaleFactor: 2,
        locale: 'en-US',
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await logInAs(page, running.product, parent);
      await openQuestionnaire(page, 'Personality Screening Test');
      await button(page, 'Get Started').click();
      const bar = page.getByRole('status');
      // Compares vertical extents only. A bar from 600 to 640 and a button from 640 to 690 do not
      // overlap, since 640 < 640 is false; a bar ending at 641 would. Both elements must be on
      // screen, because `boundingBox` gives null otherwise.
      const overlapsNext = async () => {
        const [a, b] = [(await bar.locator('div').boundingBox())!, (await button(page, 'Next').boundingBox())!];
        return a.y < b.y + b.height && b.y < a.y + a.height;
      };

      // Storing fails with a 500, after a while: the button shows its spinner meanwhile.
      let answer = () => {};
      // The executor runs at once, so `answer` already holds the resolver when the route is set
      // up. Calling it later releases the held request; the empty function only gives the variable
      // a value until then.
      const held = new Promise<void>((resolve) => (answer = resolve));
      await page.route('**/api/autism_user_answer/', async (route) => {
        await held;
        await route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"message":"Something went wrong, please try again later"}',
        });
      });
      // Returns right after the click on "Next", while the request still hangs on `held`. That gap
      // is when the spinner can be inspected.
      await answerAutismQuestion(page, 2, 'Often');
      const spinner = page.getByRole('button', { name: 'Next' }).locator('svg circle');
      await spinner.waitFor();
      // The circle's stroke is measured against the background of the button around it, both as
      // computed by the browser.
      const [stroke, fill] = await spinner.evaluate((circle) => [
        getComputedStyle(circle).stroke,
        getComputedStyle(circle.closest('button')!).backgroundColor,
      ]);
      // WCAG asks for at least 3:1 for graphics that carry meaning; the button's colour goes
      // second and may be translucent.
      expect(contrast(stroke, fill)).toBeGreaterThanOrEqual(3);
      // Only now does the 500 reach the page. Released any earlier, the spinner could vanish
      // before its colours are read.
      answer();
      await visible(bar.getByText('Something went wrong on our side. Please try again.', { exact: true }));
      expect(await overlapsNext()).toBe(false);
      await screenshot(page, `${size}-quiz-message-bar`);
      await checkA11y(page);
      expect(await button(page, 'Often').getAttribute('aria-pressed')).toBe('true');
      await page.unroute('**/api/autism_user_answer/');

      // Then the next question cannot be fetched: no connection.
      await page.route('**/api/autism_question/3', (route) => route.abort('internetdisconnected'));
      // Storing is no longer intercepted, so this press can get past the answer and fail at
      // fetching question 3 instead.
      await button(page, 'Next').click();
      await visible(bar.getByText('No Internet Connection, please try again.', { exact: true }));
      expect(await overlapsNext()).toBe(false);
      await visible(heading(page, autismQuestions.find((q) => q.id === 2)!.question));
      expect(await button(page, 'Often').getAttribute('aria-pressed')).toBe('true');
      // The internal name of the error must not appear in place of the readable sentence.
      expect(await page.getByText('connectionError').count()).toBe(0);

      // Back online, "Next" asks again and goes on; the answer was stored once.
      await page.unroute('**/api/autism_question/3');
      await button(page, 'Next').click();
      await visible(heading(page, autismQuestions.find((q) => q.id === 3)!.question));
      const q2 = await api<{ data: { user_answers: unknown[] }[] }>(running.product, parent, '/autism_question/2');
      // "Next" was pressed twice after storing began to work, yet one answer must exist. A second
      // entry would mean that the retry sent the answer again.
      expect(q2.json.data[0].user_answers).toHaveLength(1);
      await context.close();
    },
  );
});

describe('leaving a questionnaire', () => {
  it.each(sizes)(
    '"Keep Going" keeps the place; "Exit Anyway" erases the run (%s)',
    { timeout: 120_000 },
    async (size, viewport) => {
      const parent = await registerParent(running.product);
      // Gives the parent an earlier run, so that erasing the new one can be told apart from
      // erasing everything.
      await answerAutism(running.product, parent, 2);
      const before = await api<{ data: { total_score: number }[] }>(running.product, parent, '/autism_result/');
      const { context, page } = await openPage(running.browser, `${running.product.url}/`, viewport);
      await logInAs(page, running.product, parent);
      await openQuestionnaire(page, 'Personality Screening Test');
      await button(page, 'Get Started').click();

      const ids = await storedAnswerIds(page, '/autism_user_answer/', async () => {
        for (const n of [2, 3, 4]) await answerAutismQuestion(page, n, 'Sometimes');
        // Question 5 on screen shows that the third answer has been dealt with, which
        // `storedAnswerIds` needs before it stops listening.
        await visible(heading(page, autismQuestions.find((q) => q.id === 5)!.question));
      });
      // The ids are matched with questions 2, 3 and 4 by position below, so a missing or extra one
      // must fail here.
      expect(ids).toHaveLength(3);

      // The arrow asks first; "Keep Going" keeps the question and its selection.
      await button(page, 'Often').click();
      await button(page, 'Back').click();
      await visible(page.getByRole('dialog', { name: 'Wait A Second !' }));
      await screenshot(page, `${size}-exit-dialog`);
      await checkA11y(page);
      await button(page, 'Keep Going').click();
      // Waits until the dialog has left the document, so that the dialog found after the browser's
      // back is a new one.
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await visible(heading(page, autismQuestions.find((q) => q.id === 5)!.question));
      expect(await button(page, 'Often').getAttribute('aria-pressed')).toBe('true');

      // The browser's back asks too, and "Exit Anyway" goes back to the introduction.
      await page.goBack();
      await visible(page.getByRole('dialog', { name: 'Wait A Second !' }));
      await button(page, 'Exit Anyway').click();
      await visible(button(page, 'Get Started'));
      expect(await heading(page, 'Quiz').count()).toBe(0);

      // The three answers of this run are gone; the earlier ones and the result are untouched.
      for (const [i, n] of [2, 3, 4].entries()) {
        // The introduction may show before the erasing is finished, hence the polling. `ids[0]`
        // belongs to question 2, `ids[1]` to question 3 and `ids[2]` to question 4.
        await expect
          .poll(async () => {
            const q = await api<{ data: { user_answers: { id: number }[] }[] }>(running.product, parent, `/autism_question/${n}`);
            return q.json.data[0].user_answers.map((a) => a.id);
          })
          .not.toContain(ids[i]);
        const q = await api<{ data: { user_answers: unknown[] }[] }>(running.product, parent, `/autism_question/${n}`);
        // With this run's answer gone, the one that remains is from the earlier run.
        expect(q.json.data[0].user_answers).toHaveLength(1);
      }
      // Status and body are both compared with the reading taken before the quiz was opened.
      expect(await api(running.product, parent, '/autism_result/')).toEqual(before);

      // The aptitude quiz erases its run the same way.
      await button(page, 'Back').click();
      await openQuestionnaire(page, 'Talent Identification Test');
      await button(page, 'Get Started').click();
      const aptitudeIds = await storedAnswerIds(page, '/intelligence_response/', async () => {
        // Answers with the first option each time. The poll at the end of a round waits for a new
        // heading, so the third round ends on question 4 and the last answer is stored by then.
        for (let n = 1; n <= 3; n++) {
          await visible(page.getByRole('group', { name: 'Answers' }).getByRole('button').first());
          const text = await questionHeading(page).textContent();
          await page.getByRole('group', { name: 'Answers' }).getByRole('button').first().click();
          await button(page, 'Next').click();
          await expect.poll(() => questionHeading(page).textContent(), { timeout: 10_000 }).not.toBe(text);
        }
      });
      expect(aptitudeIds).toHaveLength(3);
      // The waits start before the clicks, because `waitForResponse` sees only responses that
      // arrive after it is called. There is one per id, so each answer needs its own DELETE.
      const deletions = aptitudeIds.map((id) =>
        page.waitForResponse(
          (r) => r.request().method() === 'DELETE' && r.url().endsWith(`/intelligence_response/response/${id}`),
        ),
      );
      await button(page, 'Back').click();
      await button(page, 'Exit Anyway').click();
      const answered = await Promise.all(deletions);
      // `Promise.all` keeps the order of the ids, and a DELETE that is never sent makes its wait
      // time out.
      expect(answered.map((r) => r.status())).toEqual([200, 200, 200]);
      await visible(heading(page, 'Talent Identification Test'));
      await context.close();
    },
  );
});

describe('a parent without results', () => {
  it.each(sizes)('sees "Item Not Found" and "Take Test" (%s)', async (size, viewport) => {
    const parent = await registerParent(running.product);
    const { context, page } = await openPage(running.browser, `${running.product.url}/`, viewport);
    await logInAs(page, running.product, parent);
    await button(page, 'Open menu').click();
    await button(page, 'Test History').click();
    // The history opens on the talent tab, which keeps its report heading even without a result;
    // the personality tab says "Item Not Found" instead.
    await visible(page.getByRole('tab', { name: 'Talent Test', selected: true }));
    await visible(heading(page, 'Talent Assessment Report'));
    await screenshot(page, `${size}-history-talent-empty`);
    await checkA11y(page);
    await page.getByRole('tab', { name: 'Personality Test' }).click();
    await visible(page.getByText('Item Not Found'));
    await screenshot(page, `${size}-history-not-found`);
    await checkA11y(page);
    await button(page, 'Take Test').click();
    await visible(heading(page, 'Take A Test'));
    await page.getByRole('region', { name: 'Talent Identification Test' }).getByRole('button', { name: 'Do The Test' }).click();
    await visible(heading(page, 'Talent Identification Test'));
    await context.close();
  });
});

describe('the articles', () => {
  it.each(sizes)('the list opens an article with its whole text (%s)', async (size, viewport) => {
    const parent = await registerParent(running.product);
    const { context, page } = await openPage(running.browser, `${running.product.url}/`, viewport);
    await logInAs(page, running.product, parent);
    await openTools(page);
    await page.getByRole('region', { name: 'Article' }).getByRole('button', { name: 'Reading Articles' }).click();
    await visible(heading(page, 'Popular Article'));
    await visible(heading(page, 'New Articles'));
    await screenshot(page, `${size}-articles`);
    await checkA11y(page);

    // Each card's heart belongs to its own article.
    const popular = page.getByRole('list', { name: 'Popular Article' });
    await popular.getByRole('button', { name: 'Like' }).first().click();
    // Exactly one pressed heart shows that the click did not mark the other cards of the list.
    expect(await popular.getByRole('button', { name: 'Like', pressed: true }).count()).toBe(1);
    const fresh = page.getByRole('list', { name: 'New Articles' });
    // Picks the second new article on purpose: it has to be the one opened by title below, whose
    // page is expected to show the heart already set. A change in the order of the list breaks
    // that link.
    await fresh.getByRole('button', { name: 'Like' }).nth(1).click();
    expect(await fresh.getByRole('button', { name: 'Like', pressed: true }).count()).toBe(1);

    const title =
      'Adolescents With Autism Spectrum Disorder: Diagnostic Patterns, Co-occurring Conditions, and Transition Planning';
    await fresh.getByRole('button', { name: title }).click();
    await visible(heading(page, title));
    // Read from the app's own assets, relative to this test and not to the working directory, so
    // the expected text follows the article when it is edited.
    const text = await readFile(resolve(import.meta.dirname, '../public/assets/texts/article07.txt'), 'utf8');
    // Blank lines separate paragraphs, even if they hold spaces: "a", an empty line and " b " give
    // ["a", "b"]. Empty pieces at either end are dropped.
    const paragraphs = text
      .split(/\n\s*\n/)
      .map((p) => p.trim())
      .filter(Boolean);
    // Waiting for the last paragraph makes sure that the whole text has arrived before all
    // paragraphs are read at once.
    await visible(page.getByText(paragraphs.at(-1)!));
    // Every paragraph of the file must match the full text of some paragraph on the page.
    // Additional ones on the page are allowed, and the order is not checked.
    expect(await page.locator('main p').allTextContents()).toEqual(expect.arrayContaining(paragraphs));
    // The article hearted on its card is hearted here too: one heart per article.
    expect(await button(page, 'Add To Favorite').getAttribute('aria-pressed')).toBe('true');
    await button(page, 'Add To Favorite').click();
    expect(await button(page, 'Add To Favorite').getAttribute('aria-pressed')).toBe('false');
    await screenshot(page, `${size}-article`);
    await checkA11y(page);
    await context.close();
  });
});
