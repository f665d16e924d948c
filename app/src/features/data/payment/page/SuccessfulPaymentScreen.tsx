import { useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import { PaymentResultPage } from './PaymentResultPage';

export function SuccessfulPaymentScreen() {
  const navigator = useNavigator();
  const t = useT();
  return (
    <PaymentResultPage
      picture="assets/icons/successful_payment.svg"
      heading={t('payment.result.successHeading')}
      text={t('payment.result.successText')}
      buttonLabel={t('payment.result.goHome')}
      // The whole flow leaves the stack: back from the shell no longer leads into it.
      onButton={() => navigator.go('/bottomNavigationScreen')}
    />
  );
}
