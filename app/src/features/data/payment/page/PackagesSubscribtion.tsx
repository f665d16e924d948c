/*
 * Lists the plans it is given as boxes, each with a button that opens '/payPackagesScreen' for
 * that plan. The extras carry the plan itself, its name, the shared feature list and the price put
 * through wholeDollars. The description sent along is taken from the feature at the box's own
 * index, or is empty when the list is shorter.
 */
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { PlanBoxWidget } from '@/common/widgets/PlanBoxWidget';
import { useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import type { PlanFeatures, PlanModel } from '@/features/data/home';
import { MemberPageFrame } from '@/features/data/menu';
import { titlePlanList } from '@/utils/Lists/titlePlanList';
import { wholeDollars } from '../widgets/cartTotals';
import styles from './Payment.module.css';

export interface PackagesSubscribtionProps {
  planModel: readonly PlanModel[];
  /**
   * The spelling has to match the extras key that MySubscribtionScreen pushes; renaming one means
   * renaming both.
   */
  planFeuture?: readonly PlanFeatures[];
}

/** One box per plan title; a service with fewer plans shows the ones it has. */
export function PackagesSubscribtion({ planModel, planFeuture }: PackagesSubscribtionProps) {
  const isMobile = useIsMobile();
  const t = useT();
  const navigator = useNavigator();
  const features = planFeuture ?? [];
  // The title list only sets an upper limit. If it held three titles, five plans would show three
  // boxes and two plans would show two.
  const plans = planModel.slice(0, titlePlanList.length);
  return (
    <MemberPageFrame title={t('payment.packages.title')} replayKey={planModel}>
      <ul className={styles.packagesList} aria-label={t('payment.packages.list')}>
        {plans.map((plan, i) => (
          <li key={i} className={styles.planSlot}>
            <PlanBoxWidget
              isMobile={isMobile}
              title={plan.name}
              description={plan.description}
              features={features}
              buttonLabel={t('payment.packages.choose')}
              style={{ height: '100%' }}
              onButton={() =>
                navigator.push('/payPackagesScreen', {
                  extras: {
                    title: plan.name,
                    description: features[i]?.description ?? '',
                    planModel: plan,
                    planDescription: features,
                    price: wholeDollars(plan.price),
                  },
                })
              }
            />
          </li>
        ))}
      </ul>
    </MemberPageFrame>
  );
}
