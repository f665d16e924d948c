import { useState } from 'react';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { RadioButtonWidget } from '@/common/widgets/RadioButtonWidget';
import { RadioCharacter } from '@/common/widgets/RadioCharacter';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useNavigator } from '@/core/routes/RouterView';
import styles from './ChoseRoleScreen.module.css';

const roles = [
  {
    label: 'Occupational\nTherapist',
    picture: '/assets/icons/occupational_role.svg',
    option: 'Provider Of Specialized Treatment And Education Services',
    value: RadioCharacter.characterOne,
  },
  {
    label: 'Occupational\nTherapy\nClient',
    picture: '/assets/icons/client_role.svg',
    option: 'User Of Medical Staff Services And Specialist Training',
    value: RadioCharacter.secondeCharacter,
  },
];

/** The role is only shown and chosen here; it is neither stored nor sent. */
export function ChoseRoleScreen() {
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  const [role, setRole] = useState<RadioCharacter>(RadioCharacter.secondeCharacter);
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <AppBarWidget title="Choose Your Role Below" isMobile={isMobile} />
        <main className={styles.page}>
          <div className={styles.cards} role="radiogroup" aria-label="Your role">
            {roles.map((card, i) => (
              <div key={card.option} className={styles.card}>
                <div className={i % 2 === 0 ? styles.box : `${styles.box} ${styles.boxReversed}`}>
                  <span className={styles.label}>{card.label}</span>
                  <img className={styles.picture} src={card.picture} alt="" />
                </div>
                <RadioButtonWidget
                  isMobile={isMobile}
                  groupValue={role}
                  value={card.value}
                  label={card.option}
                  onChanged={setRole}
                />
              </div>
            ))}
          </div>
          <CustomButtonWidget
            isMobile={isMobile}
            label="Get Start"
            backgroundColor="var(--accent)"
            onTap={() => navigator.push('/welcome')}
          />
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
