/*
 * Drives one parent through the Arabic screening, from the Tools tab through the introduction and
 * the questions to the result and the history, and ends on the first question of the aptitude
 * quiz. Expected texts come from the service's seed data and the app's Arabic catalogue, and the
 * expected score is computed with the service's own `autismScore` from the answers the test
 * clicks. An earlier run is stored before the login, so the history has two results to compare.
 * Each step starts on the screen the previous one left open, so the steps cannot change places.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { aptitudeQuestions, autismQuestions, autismQuestionsAr } from '@service/db/seedData';
import { autismScore } from '@service/domain/scoring';
import type { MessageId } from '@/core/i18n';
import { ar, expectNoLatinTexts, expectRightToLeft, openArabicPage } from './arabic';
import { answerAutism, logInAs, registerParent } from './fixtures';
import { checkA11y, runProductForFile, screenshot } from './harness';

const running = runProductForFile();

/**
 * `exact` compares the whole name, so a label that is also part of a longer one does not match
 * both buttons.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * There is no `first()` here, so a locator that matches two elements fails the wait: each text
 * looked for has to be unique on its screen.
 */
const visible = (locator: ReturnType<Page['getByText']>, timeout = 10_000) => locator.waitFor({ state: 'visible', timeout });

/** What every screen of the walk must be: accessible, with no English left, laid out right to left. */
async function checkScreen(page: Page, name: string) {
  await screenshot(page, `ar-phone-${name}`);
  await checkA11y(page);
  // The parent's own names are the only Latin letters allowed.
  await expectNoLatinTexts(page, ['Maya', 'Okafor']);
  await expectRightToLeft(page);
}

const ARABIC_DIGITS = /[٠-٩]/;

describe('the screening questionnaire in Arabic', () => {
  it(
    'leads a parent from the Tools tab through all 29 questions to the result and the history, and on to the aptitude quiz',
    { timeout: 240_000 },
    async () => {
      const parent = await registerParent(running.product);
      // An earlier run ("Always" throughout), so the history also has earlier results and the chart.
      await answerAutism(running.product, parent, 1);
      const { context, page } = await openArabicPage(running.browser, `${running.product.url}/`);
      await logInAs(page, running.product, parent);

      await page
        .getByRole('navigation', { name: ar('common.shell.sections') })
        .getByRole('button', { name: ar('common.tab.tools') })
        .click();
      const box = page.getByRole('region', { name: ar('tool.tools.personality.title') });
      await visible(box);
      await box.getByRole('button', { name: ar('tool.tools.personality.button') }).click();

      await visible(page.getByRole('main').getByRole('heading', { name: ar('test.intro.personality.subTitle') }));
      await visible(page.getByText(ar('test.intro.personality.description')));
      await checkScreen(page, 'personality-introduction');
      await button(page, ar('test.intro.getStarted')).click();

      // Records each click in the shape `autismScore` takes, so the expected result follows from
      // what was really chosen.
      const chosen: { answerId: number; riskEnd: 'always' | 'never' }[] = [];
      for (const question of autismQuestions) {
        const n = question.id;
        // The service answers in the language the app asks for.
        await visible(heading(page, autismQuestionsAr[n]));
        // Even ids get "never" and odd ids "sometimes", recorded below as answer ids 4 and 3:
        // question 2 gives 4, question 3 gives 3. The mix also sets this run apart from the
        // earlier one, which has the same answer throughout.
        const answer = n % 2 === 0 ? 'test.autism.never' : 'test.autism.sometimes';
        await button(page, ar(answer)).click();
        expect(await button(page, ar(answer)).getAttribute('aria-pressed')).toBe('true');
        // The full screen check and the exit dialog are tried on this one question only; the
        // others just get answered.
        if (n === 2) {
          await checkScreen(page, 'autism-question');
          // Leaving asks first, in Arabic; "Keep Going" keeps the question and its answer.
          await button(page, ar('common.back')).click();
          const dialog = page.getByRole('dialog');
          await visible(dialog.getByRole('button', { name: ar('common.exitDialog.keepGoing') }));
          await checkA11y(page);
          // No names are allowed here, unlike in `checkScreen`, so with the dialog open even the
          // parent's own name would fail.
          await expectNoLatinTexts(page);
          await screenshot(page, 'ar-phone-autism-exit-dialog');
          await dialog.getByRole('button', { name: ar('common.exitDialog.keepGoing') }).click();
          // The question behind the dialog is looked at only once the dialog has left the
          // document, so the check reads the screen the parent returns to.
          await dialog.waitFor({ state: 'detached' });
          expect(await button(page, ar(answer)).getAttribute('aria-pressed')).toBe('true');
        }
        // The last question is known by its id, 30, although there are 29 questions: the ids are
        // not a running count from 1.
        const last = n === 30;
        // Looks for the button that must not be there: "next" on the last question, "submit" on
        // the ones before it.
        expect(await button(page, ar(last ? 'test.quiz.next' : 'test.quiz.submit')).count()).toBe(0);
        if (last) await checkScreen(page, 'autism-last-question');
        await button(page, ar(last ? 'test.quiz.submit' : 'test.quiz.next')).click();
        chosen.push({ answerId: answer === 'test.autism.never' ? 4 : 3, riskEnd: question.risk_end });
      }

      // The result, in the history's personality tab: the band's name and the score in Arabic-Indic digits.
      await visible(page.getByRole('tab', { name: ar('test.history.personalityTab'), selected: true }), 15_000);
      await visible(heading(page, ar('test.history.personalityReport')));
      const score = autismScore(chosen);
      // Each band includes its upper bound: 20 is still low, 21 and 50 are medium, 51 is high.
      const band = score <= 20 ? 'test.risk.low' : score <= 50 ? 'test.risk.medium' : 'test.risk.high';
      const badge = page.locator('[data-testid="risk-badge"]');
      await visible(badge);
      const label = (await badge.textContent()) ?? '';
      // The band's text is compared without its `{percent}` slot; the number itself is checked on
      // its own below.
      expect(label).toContain(ar(band).replace('{percent}', '').trim());
      // Drops everything but Arabic-Indic digits from the badge and moves each digit of the score
      // into that block, which starts at U+0660: 47 becomes ٤٧. Any further Arabic-Indic digit in
      // the badge would fail the comparison.
      expect(label.replace(/[^٠-٩]/g, '')).toBe(String(score).replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d))));
      // The id is the band's id with `Text` added, such as `test.risk.lowText`. The first 40
      // characters are searched for as part of a longer text.
      await visible(page.getByText(ar(`${band}Text` as MessageId).slice(0, 40), { exact: false }));

      // The earlier run is in the history too: its row names its date and band in Arabic, the chart runs from the right.
      const earlier = page.getByRole('region', { name: ar('test.earlier.title') });
      await visible(earlier);
      await earlier.scrollIntoViewIfNeeded();
      const row = earlier.getByRole('listitem').first().getByRole('button');
      expect(await row.textContent()).toMatch(ARABIC_DIGITS);
      await row.click();
      expect(await row.getAttribute('aria-expanded')).toBe('true');
      const chart = page.getByTestId('score-chart');
      expect(await chart.getAttribute('aria-label')).toMatch(new RegExp(`^${ar('test.chart.title')}`));
      // The dots come in document order, taken here as oldest first. A larger `cx` lies further
      // right, so the older result has to have the larger one.
      const [older, newer] = await chart.locator('circle').evaluateAll((dots) => dots.map((d) => Number(d.getAttribute('cx'))));
      expect(older).toBeGreaterThan(newer);
      await checkScreen(page, 'history-personality');

      await page.getByRole('tab', { name: ar('test.history.talentTab') }).click();
      await visible(heading(page, ar('test.history.talentChart')));
      await checkScreen(page, 'history-talent');

      // "Take Test Again" leads to the test choice, and from there to the aptitude quiz, in Arabic too.
      await page
        .getByRole('tabpanel')
        .getByRole('button', { name: ar('test.history.takeTestAgain') })
        .click();
      await visible(heading(page, ar('test.type.talent.title')));
      await checkScreen(page, 'type-tests');
      await page
        .getByRole('region', { name: ar('test.type.talent.title') })
        .getByRole('button', { name: ar('test.type.doTheTest') })
        .click();
      await button(page, ar('test.intro.getStarted')).click();
      await visible(heading(page, aptitudeQuestions[0].question_ar));
      const options = page.getByRole('group', { name: ar('test.quiz.answers') }).getByRole('button');
      // Compares the whole list, so a missing, extra or reordered answer fails as well as one left
      // untranslated.
      expect(await options.allTextContents()).toEqual(aptitudeQuestions[0].answers.map((a) => a.answer_ar));
      await checkScreen(page, 'talent-question');
      await context.close();
    },
  );
});
