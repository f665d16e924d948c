export type { MessageId } from './catalog';
export type { Digits, Language, MessageValues } from './language';
export {
  LANGUAGES,
  currentDateLocale,
  currentDigits,
  currentLanguage,
  formatDate,
  formatNumber,
  isRightToLeft,
  languageOf,
  localDigits,
  localeTag,
  setLanguage,
  subscribeLanguage,
  t,
} from './language';
export { startLanguage, chooseLanguage } from './choice';
export { useLanguage, useT } from './useT';
