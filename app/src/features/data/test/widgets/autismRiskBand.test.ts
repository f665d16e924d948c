/*
 * Checks the label, colour and text a score is turned into, first in English at the edges of each
 * band, then in Arabic with either digit set. The Arabic cases switch the language before asking
 * for a band, because the texts are looked up at the moment of the call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '@/core/i18n';
import { autismRiskBand } from './autismRiskBand';

const LOW = /^Based on your responses, the AI assessment indicates a low likelihood of autism, estimated at 0–20%\./;
const MEDIUM = /^The AI assessment indicates a moderate likelihood of autism, estimated at 21–50%\./;
const HIGH = /^The AI assessment indicates a high likelihood of autism, estimated at 51–100%\./;

describe('autismRiskBand', () => {
  // Scores on both sides of each bound are listed. 101 and -1 match no range and take the
  // fallback: low-risk wording, but in #5c81f5 instead of #a7bbff.
  it.each([
    [0, '0% Low Risk', '#a7bbff', LOW],
    [20, '20% Low Risk', '#a7bbff', LOW],
    [21, '21% Medium Risk', '#edc757', MEDIUM],
    [35, '35% Medium Risk', '#edc757', MEDIUM],
    [50, '50% Medium Risk', '#edc757', MEDIUM],
    [51, '51% High Risk', '#f75959', HIGH],
    [100, '100% High Risk', '#f75959', HIGH],
    [101, '101% Low Risk', '#5c81f5', LOW],
    [-1, '-1% Low Risk', '#5c81f5', LOW],
  ])('%i reads as "%s" on %s', (score, label, color, text) => {
    const band = autismRiskBand(score);
    expect(band.label).toBe(label);
    expect(band.color).toBe(color);
    expect(band.text).toMatch(text);
  });
});

describe('autismRiskBand in Arabic', () => {
  // The language outlives a test, so it is put back to English.
  afterEach(() => setLanguage('en'));

  // The last column matches digits of the other set, which must appear nowhere.
  it.each([
    ['arab', 35, '٣٥', 'خطر متوسط', /[0-9]/],
    ['latn', 35, '35', 'خطر متوسط', /[٠-٩]/],
    ['arab', 100, '١٠٠', 'خطر مرتفع', /[0-9]/],
  ] as const)('with %s digits %i reads in Arabic, every number in those digits', async (digits, score, number, name, foreign) => {
    await setLanguage('ar', digits);
    const band = autismRiskBand(score);
    expect(band.label).toContain(number);
    expect(band.label).toContain(name);
    expect(band.text).toMatch(/التوحد/);
    expect(band.label + band.text).not.toMatch(foreign);
  });
});
