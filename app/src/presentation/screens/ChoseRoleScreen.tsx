/*
 * Shows two role cards as one radio group, and a button leading to the welcome page. The chosen
 * value lives in this component's state: each radio gets it as `groupValue` and hands a new choice
 * back through `setRole`, which redraws both cards. The cards come from the `roles` table, so the
 * texts, picture and value of a role stay together.
 */
import { useState } from 'react';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { RadioButtonWidget } from '@/common/widgets/RadioButtonWidget';
import { RadioCharacter } from '@/common/widgets/RadioCharacter';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import styles from './ChoseRoleScreen.module.css';

/**
 * The texts are translation keys, resolved while rendering; `as const` keeps them as literal types
 * instead of plain strings. Order matters: by `i % 2`, index 0 gets the plain box and index 1 the
 * reversed one. Each `value` must differ, or one choice would stand for two cards.
 */
const roles = [
  {
    label: 'auth.role.therapist',
    picture: '/assets/icons/occupational_role.svg',
    option: 'auth.role.therapistOption',
    value: RadioCharacter.characterOne,
  },
  {
    label: 'auth.role.client',
    picture: '/assets/icons/client_role.svg',
    option: 'auth.role.clientOption',
    value: RadioCharacter.secondeCharacter,
  },
] as const;

/** The role is only shown and chosen here; it is neither stored nor sent. */
export function ChoseRoleScreen() {
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  const t = useT();
  // Starts on the client card's value, so a role is selected even if the user taps no card.
  const [role, setRole] = useState<RadioCharacter>(RadioCharacter.secondeCharacter);
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <AppBarWidget title={t('auth.role.title')} isMobile={isMobile} />
        <main className={styles.page}>
          <div className={styles.cards} role="radiogroup" aria-label={t('auth.role.group')}>
            {roles.map((card, i) => (
              <div key={card.option} className={styles.card}>
                <div className={i % 2 === 0 ? styles.box : `${styles.box} ${styles.boxReversed}`}>
                  <span className={styles.label}>{t(card.label)}</span>
                  <img className={styles.picture} src={card.picture} alt="" />
                </div>
                <RadioButtonWidget
                  isMobile={isMobile}
                  groupValue={role}
                  value={card.value}
                  label={t(card.option)}
                  onChanged={setRole}
                />
              </div>
            ))}
          </div>
          <CustomButtonWidget
            isMobile={isMobile}
            label={t('auth.role.getStart')}
            backgroundColor="var(--accent)"
            onTap={() => navigator.push('/welcome')}
          />
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
