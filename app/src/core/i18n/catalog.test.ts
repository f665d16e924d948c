/*
 * Checks that the English and Arabic catalogues agree, and that language choice, digits, dates and
 * numbers are written as expected. The catalogue tests read the JSON files from disk, while the
 * others call the language functions directly. The language in use is module state shared by the
 * tests, so those that switch to Arabic return to English in a finally block. Number tests compare
 * formatNumber with Intl itself, then check that simple numbers never build a formatter.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { compileMessage } from '@lingui/message-utils/compileMessage';
import { describe, expect, it, vi } from 'vitest';
import {
  formatDate,
  formatNumber,
  languageOf,
  localDigits,
  localeTag,
  setLanguage,
  t,
  type Digits,
  type Language,
} from './language';
import type { MessageId } from './catalog';

const dir = join(import.meta.dirname, 'locales');
const read = (language: string, file: string): Record<string, string> =>
  JSON.parse(readFileSync(join(dir, language, file), 'utf8'));
const files = readdirSync(join(dir, 'en')).filter((f) => f.endsWith('.json'));

/** The {arguments} a message fills in, wherever they sit (plural branches included). */
function argumentsOf(message: string): string[] {
  // A set, since a message may use one argument in several branches; sorting on return lets
  // translations place arguments in another order.
  const names = new Set<string>();
  // A compiled message is a sequence of texts and argument nodes [name, type?, branches?].
  const sequence = (parts: unknown) => {
    if (!Array.isArray(parts)) return;
    for (const part of parts) {
      if (!Array.isArray(part)) continue;
      names.add(String(part[0]));
      // Only plural-like nodes carry an object of branches. For example, {count, plural, one {#
      // day} other {{n} days}} yields count and then, from inside the second branch, n.
      if (part[2] && typeof part[2] === 'object') for (const branch of Object.values(part[2])) sequence(branch);
    }
  };
  sequence(compileMessage(message));
  return [...names].sort();
}

describe('the catalogues', () => {
  it.each(files)('%s: Arabic has every English message, no other, with the same arguments', (file) => {
    const en = read('en', file);
    const ar = read('ar', file);
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    // The id stands on both sides so that a failure names the message.
    for (const id of Object.keys(en)) expect([id, argumentsOf(ar[id])]).toEqual([id, argumentsOf(en[id])]);
  });

  it('no message id is used by two files', () => {
    const seen = new Map<string, string>();
    for (const file of files)
      for (const id of Object.keys(read('en', file))) {
        // The files are merged into one table per language, where a repeated id would silently
        // replace the earlier message.
        expect(seen.get(id), `${id} in ${file} and ${seen.get(id)}`).toBeUndefined();
        seen.set(id, file);
      }
  });

  it('every English message without arguments reads exactly as written (apostrophes, quotes, symbols)', async () => {
    await setLanguage('en');
    for (const file of files)
      for (const [id, text] of Object.entries(read('en', file)))
        if (argumentsOf(text).length === 0 && !text.includes('{')) expect(t(id as MessageId)).toBe(text);
  });
});

describe('language and digits', () => {
  // The first supported tag wins, whatever its region or separator: 'fr-FR' is passed over and
  // 'ar_SA' gives 'ar'. With no match, or an empty list, English is used.
  it.each([
    [['ar-EG', 'en'], 'ar'],
    [['en-GB', 'ar'], 'en'],
    [['fr-FR', 'ar_SA'], 'ar'],
    [['fr-FR'], 'en'],
    [[], 'en'],
  ])('a device asking for %j gets %s', (preferred, language) => {
    expect(languageOf(preferred)).toBe(language);
  });

  it('writes digits as chosen', () => {
    expect(localDigits('10:30, 21', 'arab')).toBe('١٠:٣٠, ٢١');
    expect(localDigits('10:30', 'latn')).toBe('10:30');
  });

  it('lays the document out right to left in Arabic and writes its dates in Arabic', async () => {
    await setLanguage('ar', 'arab');
    try {
      expect(document.documentElement.dir).toBe('rtl');
      expect(document.documentElement.lang).toBe('ar');
      // Months count from 0 in the Date constructor, so 11 is December.
      expect(formatDate(new Date(2026, 11, 21), 'd MMMM')).toBe('٢١ ديسمبر');
    } finally {
      await setLanguage('en');
    }
    expect(document.documentElement.dir).toBe('ltr');
  });

  // Numbers as the screens write them: counts, days, ratings, prices, distances.
  const numbers = [
    0,
    1,
    7,
    21,
    99,
    100,
    342,
    999,
    1000,
    1020,
    12345,
    4.5,
    3.25,
    0.1 + 0.2,
    2.675,
    1.45,
    0.05,
    -3,
    -0,
    1e21,
    1e-7,
  ];
  // Together with the numbers these reach both ways of writing. 0.1 + 0.2 has 17 decimals, so it
  // is written by hand when 20 are allowed but left to Intl under the default limit of 3; 1000 is
  // written by hand only with grouping off.
  const optionSets: (Intl.NumberFormatOptions | undefined)[] = [
    undefined,
    { minimumFractionDigits: 1 },
    { minimumFractionDigits: 1, maximumFractionDigits: 1 },
    { minimumFractionDigits: 1, maximumFractionDigits: 20, useGrouping: false },
    { useGrouping: false },
    { maximumFractionDigits: 0 },
    { style: 'percent' },
  ];
  it.each<[Language, Digits]>([
    ['en', 'latn'],
    ['ar', 'latn'],
    ['ar', 'arab'],
  ])('writes every number in %s with %s digits as Intl does', async (language, digits) => {
    await setLanguage(language, digits);
    try {
      for (const options of optionSets)
        for (const value of numbers) {
          // localeTag reads the language just set, so Intl gets the same tag formatNumber would
          // use, such as 'ar-u-nu-arab'.
          const intl = new Intl.NumberFormat(localeTag(), options).format(value);
          expect([value, options, formatNumber(value, options)]).toEqual([value, options, intl]);
        }
    } finally {
      await setLanguage('en');
    }
  });

  it('writes counts, days and ratings without building a number formatter, the first of which is slow', () => {
    // Formatters are cached by locale and JSON text of the options, which keeps key order;
    // reordered keys therefore miss the cache, and a needed formatter would show up as a call
    // here.
    const built = vi.spyOn(Intl, 'NumberFormat');
    try {
      // Option keys in an order no other test uses: a formatter kept from before would hide a build.
      const written = [
        formatNumber(21, { useGrouping: true }),
        formatNumber(0, { maximumFractionDigits: 3, minimumFractionDigits: 1 }),
        formatNumber(4.5, { useGrouping: false, maximumFractionDigits: 20, minimumFractionDigits: 1 }),
      ];
      expect(written).toEqual(['21', '0.0', '4.5']);
      expect(built).not.toHaveBeenCalled();
    } finally {
      // Puts the real constructor back even when an expectation fails.
      built.mockRestore();
    }
  });
});
