/*
 * Loads the home content only to collect plans, then offers a button that hands them to the
 * packages screen. The bloc's state picks what is drawn: progress, a connection page with retry,
 * or the subscription page. A listener on the same bloc copies the fetched plans and features into
 * local state, and the button passes both on as route extras.
 */
import { useState } from 'react';
import { newHomeBloc } from '@/appBlocs';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { LoadingProgressWidget } from '@/common/widgets/LoadingProgressWidget';
import { SvgIcon } from '@/common/widgets/SvgIcon';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useBlocListener, useBlocState, useScreenBloc } from '@/core/bloc/hooks';
import { useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import {
  DisplayHomeContent,
  HomeErrorHandling,
  HomeFetchData,
  HomeLoading,
  type PlanFeatures,
  type PlanModel,
} from '@/features/data/home';
import { MemberPageFrame } from '@/features/data/menu';
import { NotConnectionInternetScreen } from '@/presentation/screens/NotConnectionInternetScreen';
import styles from './Payment.module.css';

/** The parent's subscription: none is ever active, so it shows the way to the packages. */
export function MySubscribtionScreen() {
  const isMobile = useIsMobile();
  const t = useT();
  const navigator = useNavigator();
  const home = useScreenBloc(newHomeBloc, () => new DisplayHomeContent());
  const state = useBlocState(home);
  const [plans, setPlans] = useState<PlanModel[]>([]);
  const [features, setFeatures] = useState<PlanFeatures[]>([]);

  // The listener fills local state, while the state read above decides the rendering. A fetched
  // result holding a failure leaves both lists as they were, and the page is still drawn.
  useBlocListener(home, (next) => {
    if (!(next instanceof HomeFetchData)) return;
    next.result.fold(
      () => {},
      (records) => {
        // The last record's plans, and the features of its last plan.
        for (const record of records) {
          // Each pass replaces the previous value, nothing is appended: records with plans [A, B]
          // and then [C] end with plans [C] and C's features.
          setPlans(record.plan);
          for (const plan of record.plan) setFeatures(plan.features);
        }
      },
    );
  });

  // These early returns have to stay below every hook call, since React needs the same hooks in
  // the same order on each render.
  if (state instanceof HomeLoading) return <LoadingProgressWidget />;
  if (state instanceof HomeErrorHandling)
    return <NotConnectionInternetScreen extraData={() => home.add(new DisplayHomeContent())} />;
  // Any other state, such as one before loading starts, draws nothing.
  if (!(state instanceof HomeFetchData)) return null;

  return (
    <MemberPageFrame title={t('payment.subscription.title')}>
      <div className={styles.emptyState}>
        <span className={styles.crownBig}>
          <SvgIcon src="assets/icons/crown_icon.svg" size={isMobile ? 128 : 240} />
        </span>
        <h2 className={styles.emptyTitle}>{t('payment.subscription.emptyTitle')}</h2>
        <p className={styles.greyText}>{t('payment.subscription.emptyText')}</p>
        <CustomButtonWidget
          isMobile={isMobile}
          label={t('payment.subscription.seePackage')}
          backgroundColor="var(--accent)"
          margin="16px 20px"
          onTap={() => navigator.push('subscribtionPackagesScreen', { extras: { planModel: plans, planFeuture: features } })}
        />
      </div>
    </MemberPageFrame>
  );
}
