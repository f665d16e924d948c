import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { compileMessage } from '@lingui/message-utils/compileMessage';
import { describe, expect, it } from 'vitest';
import { formatDate, languageOf, localDigits, setLanguage, t } from './language';
import type { MessageId } from './catalog';

const dir = join(import.meta.dirname, 'locales');
const read = (language: string, file: string): Record<string, string> =>
  JSON.parse(readFileSync(join(dir, language, file), 'utf8'));
const files = readdirSync(join(dir, 'en')).filter((f) => f.endsWith('.json'));

/** The {arguments} a message fills in, wherever they sit (plural branches included). */
function argumentsOf(message: string): string[] {
  const names = new Set<string>();
  // A compiled message is a sequence of texts and argument nodes [name, type?, branches?].
  const sequence = (parts: unknown) => {
    if (!Array.isArray(parts)) return;
    for (const part of parts) {
      if (!Array.isArray(part)) continue;
      names.add(String(part[0]));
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
    for (const id of Object.keys(en)) expect([id, argumentsOf(ar[id])]).toEqual([id, argumentsOf(en[id])]);
  });

  it('no message id is used by two files', () => {
    const seen = new Map<string, string>();
    for (const file of files)
      for (const id of Object.keys(read('en', file))) {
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
      expect(formatDate(new Date(2026, 11, 21), 'd MMMM')).toBe('٢١ ديسمبر');
    } finally {
      await setLanguage('en');
    }
    expect(document.documentElement.dir).toBe('ltr');
  });
});
