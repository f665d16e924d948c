import { invalidateAnswers } from '../network/answerCache';
import { SharedPreferencesData } from '../network/SharedPreferencesData';
import { LANGUAGES, languageOf, setLanguage } from './language';
import type { Digits, Language } from './language';

const devicePreferred = (): readonly string[] =>
  typeof navigator === 'undefined' ? [] : navigator.languages?.length ? navigator.languages : [navigator.language];

/** The digits a device's own Arabic is written with: Arabic-Indic in most of the Arab world, Western in the Maghreb. */
function deviceDigits(preferred: readonly string[]): Digits {
  const arabic = preferred.find((tag) => tag.toLowerCase().startsWith('ar'));
  if (!arabic) return 'arab';
  try {
    return new Intl.NumberFormat(arabic).resolvedOptions().numberingSystem === 'latn' ? 'latn' : 'arab';
  } catch {
    return 'arab';
  }
}

/** At start-up: the language chosen in the app, else the device's (the phone shells' locale, the browser's languages). */
export async function startLanguage(preferred: readonly string[] = devicePreferred()): Promise<void> {
  const stored = SharedPreferencesData.languageChoice();
  const language = (LANGUAGES as readonly string[]).includes(stored.language ?? '')
    ? (stored.language as Language)
    : languageOf(preferred);
  const digits: Digits = stored.digits === 'latn' || stored.digits === 'arab' ? stored.digits : deviceDigits(preferred);
  await setLanguage(language, language === 'ar' ? digits : 'latn');
}

/** The parent's choice in the Profile tab: the app redraws in it at once and keeps it on the device. */
export async function chooseLanguage(language: Language, digits: Digits): Promise<void> {
  await setLanguage(language, language === 'ar' ? digits : 'latn');
  // What the service wrote (plans, specialties, questions) is asked again, in the new language.
  invalidateAnswers('');
  await SharedPreferencesData.saveLanguageChoice(language, digits);
}
