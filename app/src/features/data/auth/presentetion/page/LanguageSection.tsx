import { useState } from 'react';
import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { chooseLanguage, useLanguage, useT, type Digits, type Language, type MessageId } from '@/core/i18n';
import { SharedPreferencesData } from '@/core/network/SharedPreferencesData';
import styles from './AccountSections.module.css';

// Each language is offered in its own name and script, whatever the app shows at the time.
const LANGUAGE_NAMES: readonly { value: Language; name: string }[] = [
  { value: 'en', name: 'English' },
  { value: 'ar', name: 'العربية' },
];
const DIGIT_CHOICES: readonly { value: Digits; label: MessageId }[] = [
  { value: 'latn', label: 'auth.language.western' },
  { value: 'arab', label: 'auth.language.arabicIndic' },
];

/** The digits Arabic is written with when chosen again: the parent's last choice, else Arabic-Indic. */
function keptDigits(): Digits {
  const { digits } = SharedPreferencesData.languageChoice();
  return digits === 'latn' || digits === 'arab' ? digits : 'arab';
}

/** The app's language, and in Arabic its digits; the app redraws in the choice at once and keeps it. */
export function LanguageSection() {
  const t = useT();
  const shown = useLanguage();
  // The choice shows at once, while a language's chunk may still be on its way.
  const [pending, setPending] = useState<{ language: Language; digits: Digits } | null>(null);
  const { language, digits } = pending ?? shown;

  const choose = (nextLanguage: Language, nextDigits: Digits) => {
    // One change at a time; the radios stay enabled, so the focus stays where the parent is.
    if (pending) return;
    setPending({ language: nextLanguage, digits: nextDigits });
    chooseLanguage(nextLanguage, nextDigits)
      // Without a connection a language not yet loaded cannot come.
      .catch(() => displaySnackBar(t('common.failure.noConnection')))
      .finally(() => setPending(null));
  };

  return (
    <section className={styles.section} aria-labelledby="language-title">
      <h2 id="language-title" className={styles.title}>
        {t('auth.language.title')}
      </h2>
      <div role="radiogroup" aria-labelledby="language-title" className={styles.choices}>
        {LANGUAGE_NAMES.map(({ value, name }) => (
          <label key={value} className={styles.choice} lang={value}>
            <input
              type="radio"
              name="language"
              value={value}
              checked={language === value}
              onChange={() => choose(value, shown.language === 'ar' ? shown.digits : keptDigits())}
            />
            <span>{name}</span>
          </label>
        ))}
      </div>
      {language === 'ar' && (
        <>
          <h3 id="digits-title" className={styles.subtitle}>
            {t('auth.language.digits')}
          </h3>
          <div role="radiogroup" aria-labelledby="digits-title" className={styles.choices}>
            {DIGIT_CHOICES.map(({ value, label }) => (
              <label key={value} className={styles.choice}>
                <input type="radio" name="digits" value={value} checked={digits === value} onChange={() => choose('ar', value)} />
                <span>{t(label)}</span>
              </label>
            ))}
          </div>
        </>
      )}
    </section>
  );
}
