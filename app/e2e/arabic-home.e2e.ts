import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ar, expectNoLatinTexts, expectRightToLeft } from './arabic';
import { book, openLoggedIn, registerParent, appointmentsOf, setStatus, type Parent } from './fixtures';
import { checkA11y, PHONE, runProductForFile, screenshot } from './harness';

const running = runProductForFile();

const visible = (locator: Locator) => locator.first().waitFor({ state: 'visible', timeout: 15_000 });
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** The doctors' names of the parent's appointments, as the service sends them. */
async function doctorNames(parent: Parent): Promise<string[]> {
  const res = await fetch(`${running.product.url}/api/home_page/patient/`, {
    headers: { authorization: `Bearer ${parent.token}`, 'accept-language': 'ar' },
  });
  const [bundle] = (await res.json()).data;
  return bundle.new_appointments.map((a: any) => `${a.doctor.user.first_name} ${a.doctor.user.last_name}`);
}

/** Axe, no English left but names, and (where a back arrow shows) the page reads right to left. */
async function checkScreen(page: Page, name: string, allowed: string[], back = true) {
  await screenshot(page, `arabic-phone-${name}`);
  await checkA11y(page);
  await expectNoLatinTexts(page, allowed);
  if (back) await expectRightToLeft(page);
  else expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
}

describe('home, appointments, notifications and payment in Arabic', () => {
  it('a parent with appointments walks them in Arabic, right to left', { timeout: 120_000 }, async () => {
    const parent = await registerParent(running.product);
    // As an Arabic-speaking parent describes the problem.
    const description = 'تأخر في الكلام منذ سن الثالثة';
    await book(running.product, parent, 101, 0, { time: '12:30', description });
    await book(running.product, parent, 102, 1, { description });
    const [approved] = await appointmentsOf(running.product, parent);
    await setStatus(running.product, approved.id, 'APPROVED');
    const allowed = [parent.firstName, parent.lastName, parent.email, 'Quorvel', ...(await doctorNames(parent))];

    const { context, page } = await openLoggedIn(running.browser, running.product, parent, {
      viewport: PHONE,
      locale: 'ar-EG',
    });

    // The dashboard: two cards side by side, their times in Arabic-Indic digits with the Arabic marker.
    await visible(page.getByRole('heading', { name: ar('home.dashboard.newAppointments') }));
    const cards = page.getByRole('list', { name: ar('home.dashboard.newAppointments') }).getByRole('article');
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(2);
    const times = await cards.evaluateAll((els) => els.map((el) => el.textContent ?? ''));
    expect(times.join(' ')).toMatch(/[٠-٩]{2}:[٠-٩]{2} [صم]/);
    expect(times.join(' ')).toContain('١٢:٣٠ م');
    // The strip starts on the right: its first card lies right of its second.
    const [first, second] = await cards.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().x));
    expect(first).toBeGreaterThan(second);
    await checkScreen(page, 'home', allowed, false);

    // All appointments: the tabs in Arabic, the selected tab's marker under the right-hand tab.
    await button(page, ar('home.dashboard.seeAll')).click();
    await visible(page.getByRole('heading', { name: ar('home.list.title') }));
    const tabs = page.getByRole('tablist', { name: ar('home.list.tabs') });
    await visible(tabs.getByRole('tab', { name: ar('home.status.approved'), selected: true }));
    await visible(page.getByRole('article', { name: new RegExp(`^موعد ${ar('home.status.approved')} مع `) }));
    const [tabBox, markerBox] = await tabs.evaluate((list) =>
      [list.querySelector('[role="tab"]')!, list.querySelector('span[aria-hidden="true"]')!].map((el) => {
        const r = el.getBoundingClientRect();
        return { left: Math.round(r.left), right: Math.round(r.right) };
      }),
    );
    expect(markerBox.right).toBeGreaterThanOrEqual(tabBox.right - 2);
    await checkScreen(page, 'appointments', allowed);
    await tabs.getByRole('tab', { name: ar('home.status.pending') }).click();
    const pending = page.getByRole('article', { name: new RegExp(`^موعد ${ar('home.status.pending')} مع `) });
    await visible(pending);

    // One appointment's details.
    await button(pending.first(), ar('home.card.detail')).click();
    await visible(page.getByRole('heading', { name: ar('home.detail.title') }));
    await visible(page.getByText(ar('home.status.reviewed')));
    await visible(page.getByRole('heading', { name: ar('home.detail.patient') }));
    await checkScreen(page, 'appointment-detail', allowed);
    await page.goBack();
    await page.goBack();

    // The notifications, from the drawer: the approval, its date in Arabic.
    await visible(page.getByRole('heading', { name: ar('home.dashboard.newAppointments') }));
    await page.locator('header button[aria-expanded]').click();
    await page
      .getByRole('complementary')
      .getByRole('button', { name: ar('common.drawer.notification') })
      .click();
    await visible(page.getByRole('heading', { name: ar('notification.title') }));
    const notices = page.getByRole('list', { name: ar('notification.title') }).getByRole('listitem');
    await expect.poll(() => notices.count(), { timeout: 15_000 }).toBe(1);
    expect(await notices.first().textContent()).toContain(ar('notification.unread'));
    expect(await notices.first().textContent()).toMatch(/ الساعة [٠-٩]{2}:[٠-٩]{2}$/);
    // The service writes it in Arabic too, the doctor's name aside.
    expect(await notices.first().textContent()).toMatch(/^غير مقروء: [\u0621-\u064A]{2,} /);
    await checkScreen(page, 'notifications', allowed);
    // Back on Home the drawer is still open over it.
    await page.goBack();
    await page.keyboard.press('Escape');
    await page.locator('header button[aria-expanded="false"]').waitFor();

    // The payment flow from a paid plan's "Buy": the package, the cart, the payment method.
    // The strip's own items (each plan box holds a list of its features).
    const plans = page.getByRole('list', { name: ar('home.dashboard.plans') }).locator(':scope > li');
    await expect.poll(() => plans.count(), { timeout: 15_000 }).toBeGreaterThan(1);
    await plans.nth(1).scrollIntoViewIfNeeded();
    // The plan box's button is named by its label and the plan's name.
    await plans
      .nth(1)
      .getByRole('button', { name: new RegExp(`^${ar('home.dashboard.buy')} `) })
      .click();
    await visible(page.getByRole('heading', { name: ar('payment.package.selected') }));
    await checkScreen(page, 'payment-package', allowed);

    await page.getByRole('button', { name: new RegExp(`^${ar('payment.pay')} `) }).click();
    await visible(page.getByRole('heading', { name: ar('payment.details.yourCart') }));
    const totals = page.getByRole('definition');
    await expect
      .poll(() => totals.allTextContents(), { timeout: 15_000 })
      .toEqual(expect.arrayContaining(['١٠٢٠', '٩٩ $', '١٢ $', '٩٦ $', '١٠٨ $']));
    await checkScreen(page, 'payment-cart', allowed);

    await button(page, ar('payment.details.checkout')).click();
    await visible(page.getByRole('heading', { name: ar('payment.method.heading').trim() }));
    // Card digits typed on an Arabic keyboard are the card's own digits.
    await page.getByLabel(ar('payment.method.cardNumber')).pressSequentially('١٢٣٤٥٦');
    expect(await page.getByLabel(ar('payment.method.cardNumber')).inputValue()).toBe('1234 56');
    await checkScreen(page, 'payment-method', [...allowed, 'PayPal', 'Google Pay']);
    await context.close();
  });
});
