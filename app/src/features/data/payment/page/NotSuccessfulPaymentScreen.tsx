/*
 * Fills PaymentResultPage with the failed-payment picture and texts; its button pushes
 * '/successfulPaymentScreen', so this page stays beneath it on the stack.
 */
import { useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import { PaymentResultPage } from './PaymentResultPage';

export function NotSuccessfulPaymentScreen() {
  const navigator = useNavigator();
  const t = useT();
  return (
    <PaymentResultPage
      picture="assets/icons/not_successful_payment.svg"
      heading={t('payment.result.failedHeading')}
      text={t('payment.result.failedText')}
      buttonLabel={t('payment.result.payAgain')}
      onButton={() => navigator.push('/successfulPaymentScreen')}
    />
  );
}
