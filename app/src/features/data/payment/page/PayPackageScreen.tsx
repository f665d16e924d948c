import { useIsMobile } from '@/common/widgets/useIsMobile';
import { PlanBoxWidget } from '@/common/widgets/PlanBoxWidget';
import { useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import type { PlanFeatures, PlanModel } from '@/features/data/home';
import { MemberPageFrame } from '@/features/data/menu';
import styles from './Payment.module.css';

export interface PayPackageScreenProps {
  title: string;
  description: string;
  planModel?: PlanModel;
  planDescription?: readonly PlanFeatures[];
  /** Carried along by the openers; the cart reads the plan's own price. */
  price?: number;
}

/** The chosen plan once more, with "Pay": the free plan needs no payment. */
export function PayPackageScreen({ title, description, planModel, planDescription }: PayPackageScreenProps) {
  const isMobile = useIsMobile();
  const t = useT();
  const navigator = useNavigator();
  const pay = () => {
    // Exactly the free plan's name, as the service writes it in English or in the language shown;
    // a plan merely spelled alike is paid for.
    if (title === 'Free Plan' || title === t('payment.package.freePlan')) navigator.go('/bottomNavigationScreen');
    else navigator.push('/personalDetailPaymentScreen', { extras: { planModel } });
  };
  return (
    <MemberPageFrame title={t('payment.package.title')} replayKey={planModel}>
      <div className={styles.selected}>
        <h2 className={styles.subheading}>{t('payment.package.selected')}</h2>
        <PlanBoxWidget
          isMobile={isMobile}
          title={title}
          description={description}
          features={planDescription ?? []}
          buttonLabel={t('payment.pay')}
          backgroundColor="var(--pale-blue)"
          borderColor="transparent"
          shadows="0 4px 8px rgb(0 0 0 / 20%)"
          onButton={pay}
        />
      </div>
    </MemberPageFrame>
  );
}
