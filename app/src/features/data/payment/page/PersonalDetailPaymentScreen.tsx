/*
 * Shows the cart for one plan and leads on to '/paymentMethodScreen' or back. Two independent
 * sources feed it: the plan arrives as a prop and gives the package box and the totals, while the
 * buyer's details are requested through an authentication bloc when the screen opens. Only the
 * buyer section follows the bloc's state, so the package, the totals and both buttons are there
 * while the details load or after they fail.
 */
import { newAuthenticationBloc } from '@/appBlocs';
import { CircularProgressIndicator } from '@/common/widgets/CircularProgressIndicator';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { SvgIcon } from '@/common/widgets/SvgIcon';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useBlocState, useScreenBloc } from '@/core/bloc/hooks';
import { formatNumber, useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import { AuthenticationLoading, DisplayInformationUser, FetchUserDataResponse } from '@/features/data/auth';
import type { PlanModel } from '@/features/data/home';
import { MemberPageFrame } from '@/features/data/menu';
import { CartItemWidget } from '../widgets/CartItemWidget';
import { cartTotals } from '../widgets/cartTotals';
import styles from './Payment.module.css';

export interface PersonalDetailPaymentScreenProps {
  /**
   * Without a plan the page still renders: name and description are empty and the totals are
   * worked out from a price of 0.
   */
  planModel?: PlanModel;
}

/** The cart: the chosen plan, the buyer read from the service, and the totals. */
export function PersonalDetailPaymentScreen({ planModel }: PersonalDetailPaymentScreenProps) {
  const isMobile = useIsMobile();
  const t = useT();
  const navigator = useNavigator();
  // The first event asks for the user's data, and the answer comes back as a FetchUserDataResponse
  // in the state read below.
  const authentication = useScreenBloc(newAuthenticationBloc, () => new DisplayInformationUser());
  const state = useBlocState(authentication);
  // Worked out again on each render from the plan's price alone. The discount field has no link to
  // this call, so typing there does not alter the figures.
  const totals = cartTotals(planModel?.price ?? 0);

  // Stays null in any state other than the two handled below, in which case React draws nothing
  // between the cart heading and the discount field.
  let buyer = null;
  if (state instanceof AuthenticationLoading) {
    buyer = (
      <div className={styles.centred}>
        <CircularProgressIndicator color="var(--accent)" />
      </div>
    );
  } else if (state instanceof FetchUserDataResponse) {
    // A response can still hold a failure, so both arms return something to draw; the failure
    // value is itself the text shown. In the success arm, grouping is switched off so that the
    // invoice number reads 1020 and not 1,020 as an amount would in English.
    buyer = state.result.fold(
      (failure) => <p className={styles.centred}>{failure}</p>,
      (user) => (
        <dl className={`${styles.box} ${styles.buyer}`}>
          <CartItemWidget label={t('payment.details.name')} value={user.firstName} />
          <CartItemWidget label={t('payment.details.lastName')} value={user.lastName} />
          <CartItemWidget label={t('payment.details.email')} value={user.email} />
          <CartItemWidget label={t('payment.details.invoice')} value={formatNumber(1020, { useGrouping: false })} />
        </dl>
      ),
    );
  }

  // The dl boxes matter to the rows inside them: CartItemWidget renders a dt and a dd, which need
  // a dl around them to be valid HTML.
  return (
    <MemberPageFrame title={t('payment.details.title')} replayKey={planModel}>
      <div className={styles.column}>
        <h2 className={styles.subheading}>{t('payment.details.yourPackage')}</h2>
        <div className={`${styles.box} ${styles.packageBox}`}>
          <span className={styles.crownSmall}>
            <SvgIcon src="assets/icons/crown_icon.svg" size={isMobile ? 40 : 68} />
          </span>
          <div className={styles.packageText}>
            <span className={styles.packageName}>{planModel?.name ?? ''}</span>
            <span className={styles.packageDescription}>{planModel?.description ?? ''}</span>
          </div>
        </div>
        <hr className={styles.divider} />
        <h2 className={styles.cartHeading}>{t('payment.details.yourCart')}</h2>
        {buyer}
        <DiscountField isMobile={isMobile} />
        <dl className={`${styles.box} ${styles.totals}`}>
          <CartItemWidget label={t('payment.details.price')} value={totals.price} />
          <CartItemWidget label={t('payment.details.tax')} value={totals.tax} />
          <CartItemWidget label={t('payment.details.discount')} value={totals.discount} />
          <CartItemWidget label={t('payment.details.total')} value={totals.total} />
        </dl>
      </div>
      <CustomButtonWidget
        isMobile={isMobile}
        label={t('payment.details.checkout')}
        backgroundColor="var(--accent)"
        margin="24px 20px 8px"
        onTap={() => navigator.push('/paymentMethodScreen')}
      />
      <CustomButtonWidget
        isMobile={isMobile}
        label={t('payment.details.back')}
        backgroundColor="var(--pale-blue)"
        borderColor="var(--accent)"
        margin="8px 20px 32px"
        onTap={() => navigator.pop()}
      />
    </MemberPageFrame>
  );
}

/** A discount code field whose "Check" has no effect: no codes exist. */
function DiscountField({ isMobile }: { isMobile: boolean }) {
  // The input is uncontrolled: its text lives in the DOM element only, and no parent state sees
  // it. Pressing Enter just takes the focus away, which also closes the on-screen keyboard on
  // touch devices.
  const t = useT();
  return (
    <div className={styles.discount}>
      <input
        className={styles.discountInput}
        placeholder={t('payment.details.discountCode')}
        aria-label={t('payment.details.discountCode')}
        autoComplete="off"
        onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
      />
      <button type="button" className={styles.check} style={{ width: isMobile ? 71 : 177 }}>
        {t('payment.details.check')}
      </button>
    </div>
  );
}
