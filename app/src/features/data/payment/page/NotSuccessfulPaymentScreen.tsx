import { useNavigator } from '@/core/routes/RouterView';
import { PaymentResultPage } from './PaymentResultPage';

export function NotSuccessfulPaymentScreen() {
  const navigator = useNavigator();
  return (
    <PaymentResultPage
      picture="assets/icons/not_successful_payment.svg"
      heading="Your Payment Was Not Successful"
      text="Your Payment For The One-Year Package Was Not Successful"
      buttonLabel="Pay Again"
      onButton={() => navigator.push('/successfulPaymentScreen')}
    />
  );
}
