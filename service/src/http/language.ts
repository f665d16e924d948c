import type { FastifyRequest } from 'fastify';

/** The languages the service writes its messages and content in. */
export type Language = 'en' | 'ar';
export const LANGUAGES: readonly Language[] = ['en', 'ar'];

/**
 * The language a request asks for: the first of its Accept-Language list (by q-value) the service
 * speaks, else English. "ar-EG,ar;q=0.9,en;q=0.8" → "ar".
 */
export function languageOf(header: string | string[] | undefined): Language {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  const wanted = value
    .split(',')
    .slice(0, 20)
    .map((part, index) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([01](?:\.\d{0,3})?)\s*$/.exec(p)?.[1]).find(Boolean);
      return { base: tag.trim().toLowerCase().split('-')[0], q: q === undefined ? 1 : Number(q), index };
    })
    .filter((entry) => entry.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  for (const { base } of wanted) if ((LANGUAGES as readonly string[]).includes(base)) return base as Language;
  return 'en';
}

export const requestLanguage = (request: FastifyRequest): Language => languageOf(request.headers['accept-language']);

/** A stored text in `language`: the Arabic one when asked for and written, else the English. */
export function inLanguage(language: Language, english: string, arabic: string | null | undefined): string {
  return language === 'ar' && arabic ? arabic : english;
}
