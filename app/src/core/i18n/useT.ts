import { useMemo, useSyncExternalStore } from 'react';
import type { MessageId } from './catalog';
import { currentDateLocale, currentDigits, currentLanguage, languageVersion, subscribeLanguage, t } from './language';
import type { MessageValues } from './language';

/** The message function; the component redraws when the language or the digits change. */
export function useT(): (id: MessageId, values?: MessageValues) => string {
  const version = useSyncExternalStore(subscribeLanguage, languageVersion, languageVersion);
  // A new function per language, so memos that depend on it are made again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => (id: MessageId, values?: MessageValues) => t(id, values), [version]);
}

/** The language and digits in use, for components that lay out or format by them. */
export function useLanguage() {
  useSyncExternalStore(subscribeLanguage, languageVersion, languageVersion);
  return {
    language: currentLanguage(),
    digits: currentDigits(),
    rtl: currentLanguage() === 'ar',
    dateLocale: currentDateLocale(),
  };
}
