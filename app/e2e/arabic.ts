import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { MessageId } from '@/core/i18n';
import { PHONE, openPage } from './harness';

/** The app as a device set to Arabic (Egypt) opens it: its own language, its own digits. */
export const openArabicPage = (browser: Browser, url: string, viewport = PHONE) => openPage(browser, url, viewport, 'ar-EG');

const locales = join(import.meta.dirname, '../src/core/i18n/locales');
const arabic: Record<string, string> = Object.assign(
  {},
  ...readdirSync(join(locales, 'ar'))
    .filter((file) => file.endsWith('.json'))
    .map((file) => JSON.parse(readFileSync(join(locales, 'ar', file), 'utf8'))),
);

/** A message as the Arabic catalogue writes it (plain messages only), to find it on the screen. */
export function ar(id: MessageId): string {
  const text = arabic[id];
  if (text === undefined) throw new Error(`no Arabic message "${id}"`);
  return text;
}

/**
 * Every visible text in Latin letters, less the ones allowed (the parent's and doctors' names,
 * addresses, e-mail): in Arabic nothing else may be left in English.
 */
export async function latinTexts(page: Page, allowed: (string | RegExp)[] = []): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!element || !/[A-Za-z]/.test(text)) continue;
      const box = element.getBoundingClientRect();
      // Hidden tab pages stay in the document (content-visibility): only what is drawn counts.
      if (!element.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true })) continue;
      if (box.width === 0 || box.height === 0) continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      found.push(text);
    }
    for (const field of document.querySelectorAll<HTMLInputElement>('input[placeholder], textarea[placeholder]'))
      if (/[A-Za-z]/.test(field.placeholder) && field.checkVisibility({ visibilityProperty: true }))
        found.push(field.placeholder);
    return found;
  });
  const ok = (text: string) => allowed.some((a) => (typeof a === 'string' ? text.includes(a) : a.test(text)));
  return texts.filter((text) => !ok(text));
}

/** Fails naming each Latin text left on the screen. */
export async function expectNoLatinTexts(page: Page, allowed: (string | RegExp)[] = []): Promise<void> {
  expect(await latinTexts(page, allowed)).toEqual([]);
}

/** The page reads right to left, and its back arrow (the first button named as one) points right. */
export async function expectRightToLeft(page: Page, backName = ar('common.back' as MessageId)): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  const back = page.getByRole('button', { name: backName }).first();
  if ((await back.count()) === 0) return;
  // A mirrored arrow is drawn flipped on its x axis.
  const flipped = await back.evaluate((button) => {
    const icon = button.querySelector('svg, img') ?? button;
    for (let el: Element | null = icon; el && el !== document.body; el = el.parentElement) {
      const transform = getComputedStyle(el).transform;
      if (transform.startsWith('matrix(-1')) return true;
    }
    return false;
  });
  expect(flipped, 'the back arrow points right').toBe(true);
}
