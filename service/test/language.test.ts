/*
 * Checks how an Accept-Language header is turned into 'ar' or 'en': the higher weight wins, weight
 * 0 excludes, and 'en' is the fallback.
 */
import { describe, expect, it } from 'vitest';
import { languageOf } from '../src/http/language.js';

describe('the language a request asks for', () => {
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['ar', 'ar'],
    ['ar-EG,ar;q=0.9,en;q=0.8', 'ar'],
    ['en-US,en;q=0.9,ar;q=0.8', 'en'],
    ['fr-FR,ar;q=0.5', 'ar'],
    ['en;q=0.2,ar;q=0.7', 'ar'],
    ['ar;q=0,en', 'en'],
    ['de, fr', 'en'],
    ['*', 'en'],
  ])('%j → %s', (header, language) => {
    expect(languageOf(header)).toBe(language);
  });
});
