import { setupI18n } from '@lingui/core';
import type { LanguagePack, MessageId } from './catalog';

export type Language = 'en' | 'ar';
/** How numbers are written: Western digits (0–9) or Arabic-Indic (٠–٩). */
export type Digits = 'latn' | 'arab';
export const LANGUAGES: readonly Language[] = ['en', 'ar'];

export type MessageValues = Record<string, string | number | Date | undefined>;

// Each language is a chunk of its own, fetched when chosen.
const packs: Record<Language, () => Promise<{ pack: LanguagePack }>> = {
  en: () => import('./locales/en'),
  ar: () => import('./locales/ar'),
};

const i18n = setupI18n();
let current: { language: Language; digits: Digits; pack?: LanguagePack } = { language: 'en', digits: 'latn' };
let version = 0;
const listeners = new Set<() => void>();

/** The language a device asks for, from its list of preferred languages ("ar-EG", "en-GB", …). */
export function languageOf(preferred: readonly string[]): Language {
  for (const tag of preferred) {
    const base = tag.toLowerCase().split(/[-_]/)[0];
    if ((LANGUAGES as readonly string[]).includes(base)) return base as Language;
  }
  return 'en';
}

/** The BCP 47 tag numbers and plurals are written with: "ar-u-nu-arab", "en". */
export function localeTag(language: Language = current.language, digits: Digits = current.digits): string {
  return language === 'en' && digits === 'latn' ? 'en' : `${language}-u-nu-${digits}`;
}

/** Loads the language's chunk and redraws every screen in it; `lang` and `dir` follow on the document. */
export async function setLanguage(
  language: Language,
  digits: Digits = language === 'ar' ? current.digits : 'latn',
): Promise<void> {
  const { pack } = await packs[language]();
  i18n.load(language, pack.messages as never);
  i18n.activate(language, [localeTag(language, digits)]);
  current = { language, digits, pack };
  if (typeof document !== 'undefined') {
    document.documentElement.lang = language;
    document.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
    // The Arabic letters' font comes only for Arabic text: ask for it now, before the screens draw.
    if (language === 'ar') void document.fonts?.load("16px 'Fredoka-Regular'", 'ع').catch(() => undefined);
  }
  version++;
  for (const listener of listeners) listener();
}

export const currentLanguage = (): Language => current.language;
export const currentDigits = (): Digits => current.digits;
export const isRightToLeft = (): boolean => current.language === 'ar';
/** The date-fns locale of the language in use (for calendars that take one); none before a language is loaded. */
export const currentDateLocale = (): LanguagePack['dateLocale'] | undefined => current.pack?.dateLocale;

/** The message in the current language, its {placeholders} filled in. */
export function t(id: MessageId, values?: MessageValues): string {
  return i18n._(id, values);
}

/** Western digits in a text rewritten in the digits chosen (dates, times, counts made elsewhere). */
export function localDigits(text: string, digits: Digits = current.digits): string {
  return digits === 'arab' ? text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d))) : text;
}

/** A date written with a date-fns pattern in the current language and digits. */
export function formatDate(date: Date | number, pattern: string): string {
  // date-fns comes with the language's chunk: the first screen writes no date.
  if (!current.pack) throw new Error('formatDate before setLanguage');
  return localDigits(current.pack.formatDate(date, pattern, { locale: current.pack.dateLocale }));
}

// Making a formatter costs far more than using one, and a calendar writes dozens of numbers a draw.
const numberFormats = new Map<string, Intl.NumberFormat>();

// The options a number may be written with by hand, without a formatter.
const PLAIN_OPTIONS = new Set(['minimumFractionDigits', 'maximumFractionDigits', 'useGrouping']);

/**
 * A number that needs neither grouping nor rounding (a count, a day, a rating such as 4.5), written
 * as Intl would write it. The first Intl.NumberFormat of a page loads the number data (some 20 ms
 * on a laptop, four times that on a slow phone, in the home screen's first draw); most screens show
 * only such numbers.
 * Null for anything else: negatives, rounding, grouping or other options are Intl's.
 */
function plainNumber(value: number, options: Intl.NumberFormatOptions = {}): string | null {
  if (!Number.isFinite(value) || value < 0 || Object.is(value, -0)) return null;
  if (Object.keys(options).some((key) => !PLAIN_OPTIONS.has(key))) return null;
  if (options.useGrouping !== false && value >= 1000) return null;
  const min = options.minimumFractionDigits ?? 0;
  const max = options.maximumFractionDigits ?? Math.max(min, 3);
  // The shortest text that reads back as the same number, as Intl starts from.
  const [whole, fraction = ''] = String(value).split('.');
  if (!/^\d+$/.test(whole) || !/^\d*$/.test(fraction) || fraction.length > max || min > max) return null;
  const digits = fraction.padEnd(min, '0');
  const text = digits ? `${whole}.${digits}` : whole;
  return current.digits === 'arab' ? localDigits(text).replace('.', '\u066b') : text;
}

/** A number in the current language and digits. */
export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  const plain = plainNumber(value, options);
  if (plain !== null) return plain;
  const locale = localeTag();
  const key = options ? `${locale} ${JSON.stringify(options)}` : locale;
  let format = numberFormats.get(key);
  if (!format) numberFormats.set(key, (format = new Intl.NumberFormat(locale, options)));
  return format.format(value);
}

export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
/** Grows by one at every change of language or digits (what hooks compare). */
export const languageVersion = (): number => version;
