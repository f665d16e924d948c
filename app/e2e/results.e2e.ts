/*
 * Checks, in a phone and a wide window, that saved test results reach the places where a parent
 * uses them. The first group records runs through the fixtures, opens the history and compares the
 * downloaded PDF with the newest run reported by the service. The second books through the screens
 * with the sharing box checked, then reads the appointment details and the downloaded calendar
 * file. Each case registers its own parent, so results never mix between cases.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { answerAptitude, answerAutism, logInAs, registerParent } from './fixtures';
import { checkA11y, openPage, PHONE, runProductForFile, screenshot, WIDE } from './harness';

const running = runProductForFile();
/**
 * The first entry of a pair fills the %s in the test title and starts the screenshot names; the
 * second is the window size.
 */
const sizes = [
  ['phone', PHONE],
  ['wide', WIDE],
] as const;

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/**
 * Reads page 1 only, so text on a later page would not be found. The pieces are joined with a
 * space, and entries without a string, such as content marks, count as empty.
 */
async function pdfText(data: Uint8Array): Promise<string> {
  const pdf = await getDocument({ data, isEvalSupported: false, verbosity: 0 }).promise;
  const content = await (await pdf.getPage(1)).getTextContent();
  return content.items.map((i) => ('str' in i ? i.str : '')).join(' ');
}

/**
 * The history opens on the talent tab, and the wait for its selected state confirms that. The
 * caller relies on it by looking at talent results without choosing a tab first.
 */
async function openHistory(page: Page) {
  await button(page, 'Open menu').click();
  await button(page, 'Test History').click();
  await page.getByRole('tab', { name: 'Talent Test', selected: true }).waitFor({ state: 'visible', timeout: 10_000 });
}

describe('progress in the history', () => {
  it.each(sizes)(
    'two screening runs show the earlier one with its date and the chart; the summary is a PDF (%s)',
    async (size, viewport) => {
      const parent = await registerParent(running.product, { firstName: 'Lina', lastName: 'Brandt' });
      // Two runs are needed, since a single one would leave nothing earlier to list. The order
      // matters too: the second is the latest, and the first becomes the one earlier row.
      await answerAutism(running.product, parent, 4); // every answer "Never"
      await answerAutism(running.product, parent, 1); // every answer "Always"
      await answerAptitude(running.product, parent, 0);
      await answerAptitude(running.product, parent, 1);
      const { context, page } = await openPage(running.browser, `${running.product.url}/`, viewport);
      await logInAs(page, running.product, parent);
      await openHistory(page);

      const talentEarlier = page.getByRole('region', { name: 'Earlier Results' });
      await talentEarlier.waitFor({ state: 'visible', timeout: 10_000 });
      await talentEarlier.getByRole('button').first().click();
      await talentEarlier.getByRole('meter').first().waitFor({ state: 'visible' });
      await screenshot(page, `${size}-history-talent-earlier`);
      await checkA11y(page);

      await page.getByRole('tab', { name: 'Personality Test' }).click();
      const panel = page.getByRole('tabpanel', { name: 'Personality Test' });
      // Both tabs use the region name "Earlier Results", so this search is limited to the
      // personality panel.
      const earlier = panel.getByRole('region', { name: 'Earlier Results' });
      await earlier.waitFor({ state: 'visible', timeout: 10_000 });
      const today = new Date();
      // Gives a form such as "5 Mar 2031", with no leading zero, from the clock of the test
      // process.
      const date = `${today.getDate()} ${today.toLocaleString('en-GB', { month: 'short' })} ${today.getFullYear()}`;
      const rows = earlier.getByRole('listitem');
      expect(await rows.count()).toBe(1);
      expect(await rows.first().textContent()).toContain(date);
      expect(await earlier.getByRole('img', { name: /Screening score over time/ }).isVisible()).toBe(true);
      await rows.first().getByRole('button').click();
      await earlier.getByText(/likelihood of autism/).waitFor({ state: 'visible' });
      await screenshot(page, `${size}-history-personality-earlier`);
      await checkA11y(page);

      // The wait starts before the click and is awaited after it. Awaiting it here would block the
      // click, and starting it later could miss the download.
      const download = page.waitForEvent('download');
      await panel.getByRole('button', { name: 'Share With My Doctor' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/^quorvel-summary-.*\.pdf$/);
      const path = await file.path();
      const { readFile } = await import('node:fs/promises');
      // pdf.js refuses a Node Buffer, so the bytes are put into a plain Uint8Array.
      const text = await pdfText(new Uint8Array(await readFile(path)));
      expect(text).toContain('Lina Brandt');
      const runs = await fetch(`${running.product.url}/api/user/runs/autism`, {
        headers: { authorization: `Bearer ${parent.token}` },
      });
      // The first entry is taken as the newest run, so the check depends on that order. A
      // total_score of 40 in the band "High" would be looked for as "40% High".
      const [latest] = (await runs.json()).data as { total_score: number; risk_band: string }[];
      expect(text).toContain(`${latest.total_score}% ${latest.risk_band}`);
      expect(text).toContain('A screening is not a diagnosis');
      await context.close();
    },
  );
});

const DOCTOR = 'Maren Oakhurst';
const openDays = (page: Page) => page.getByRole('button', { name: /, open for booking$/ });

describe('results with the booking, and the calendar', () => {
  // Both cases book the same doctor on the first open day, so each has its own time and cannot
  // find its slot taken by the other.
  it.each([
    ['phone', PHONE, '09:30'],
    ['wide', WIDE, '10:00'],
  ] as const)(
    'the box checked: the details say "Results shared"; "Add To Calendar" gives the booked time (%s)',
    async (size, viewport, time) => {
      const parent = await registerParent(running.product);
      await answerAutism(running.product, parent, 2);
      const { context, page } = await openPage(running.browser, `${running.product.url}/`, viewport);
      await logInAs(page, running.product, parent);
      await button(page.getByRole('navigation', { name: 'Sections' }), 'Doctor').click();
      await button(page.getByRole('article', { name: DOCTOR, exact: true }), 'Make Appointment').click();
      const box = page.getByRole('checkbox', { name: 'Share my latest results with the doctor' });
      await box.waitFor({ state: 'visible', timeout: 15_000 });
      // Sharing is the parent's choice: the box must start unchecked.
      expect(await box.isChecked()).toBe(false);
      // Running out of time here is not a failure: it is taken to mean that the shown month has no
      // open day, and the handler moves to the next month.
      await openDays(page)
        .first()
        .waitFor({ state: 'visible', timeout: 15_000 })
        .catch(async () => {
          await page.getByRole('button', { name: /^Month: / }).click();
          // The list counts from zero, as getMonth() does. In March 2 + 1 picks index 3, April; in
          // December 12 % 12 picks index 0, January.
          await page
            .getByRole('list', { name: 'Months' })
            .getByRole('button')
            .nth((new Date().getMonth() + 1) % 12)
            .click();
        });
      await openDays(page).first().click();
      await page
        .getByRole('list', { name: 'Times' })
        .getByRole('button', { name: new RegExp(`^${time}`) })
        .click();
      await box.check();
      await screenshot(page, `${size}-booking-share-results`);
      await checkA11y(page);
      await button(page, 'Appointment Booking').click();
      // The booking screen's heading leaving the document shows that the booking went through;
      // only then is Home pressed.
      await page.getByRole('heading', { name: 'Make Appointment' }).waitFor({ state: 'detached', timeout: 15_000 });

      await button(page.getByRole('navigation', { name: 'Sections' }), 'Home').click();
      const card = page.getByRole('article', { name: `Pending appointment with ${DOCTOR}`, exact: true });
      await card.waitFor({ state: 'visible', timeout: 15_000 });
      await button(card, 'Detail Appointment').click();
      await page.getByText('Results shared', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
      await screenshot(page, `${size}-appointment-results-shared`);
      await checkA11y(page);

      const download = page.waitForEvent('download');
      await button(page, 'Add To Calendar').click();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/\.ics$/);
      const { readFile } = await import('node:fs/promises');
      // The iCalendar format folds long lines with a line break followed by a space or tab.
      // Undoing that keeps a folded summary from failing the match below.
      const ics = (await readFile(await file.path(), 'utf8')).replace(/\r\n[ \t]/g, '');
      expect(ics.match(/BEGIN:VEVENT/g)).toHaveLength(1);
      // "09:30" becomes "0930" and, with the seconds, "093000". The eight digits of the date stay
      // open, because the first open day varies.
      expect(ics).toMatch(new RegExp(`DTSTART:\\d{8}T${time.replace(':', '')}00`));
      expect(ics).toContain(`SUMMARY:Appointment with Dr. ${DOCTOR}`);
      expect(ics).toContain('BEGIN:VALARM');
      await context.close();
    },
  );
});
