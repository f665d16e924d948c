import { useNavigator } from '@/core/routes/RouterView';
import { PaymentResultPage } from './PaymentResultPage';

export function SuccessfulPaymentScreen() {
  const navigator = useNavigator();
  return (
    <PaymentResultPage
      picture="assets/icons/successful_payment.svg"
      heading="Your Payment Was Successful"
      text="Your Payment For The One-Year Package Was Successful"
      buttonLabel="Go To Home Page"
      // The whole flow leaves the stack: back from the shell no longer leads into it.
      onButton={() => navigator.go('/bottomNavigationScreen')}
    />
  );
}
