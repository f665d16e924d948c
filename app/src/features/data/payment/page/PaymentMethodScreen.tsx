import { useState } from 'react';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useNavigator } from '@/core/routes/RouterView';
import { MemberPageFrame } from '@/features/data/menu';
import { CardExpirationFormatter } from '../widgets/CardExpirationFormatter';
import { CardNumberFormatter } from '../widgets/CardNumberFormatter';
import { SelectMethodPayBoxWidget } from '../widgets/SelectMethodPayBoxWidget';
import { collapsedAtEnd, digitsOnlyFormatter, type TextEditingValue } from '../widgets/TextEditingValue';
import { TextFieldCardInfo } from '../widgets/TextFieldCardInfo';
import styles from './Payment.module.css';

const cardNumberFormatters = [digitsOnlyFormatter, new CardNumberFormatter()];
const expiryFormatters = [digitsOnlyFormatter, new CardExpirationFormatter()];
const empty = collapsedAtEnd('');

/**
 * Choose a method and type card details. Nothing typed here is checked, kept or sent: the values
 * live in this screen's memory until it closes, and "Pay" does not read them.
 */
export function PaymentMethodScreen() {
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  const [method, setMethod] = useState<number | null>(null);
  const [cardNumber, setCardNumber] = useState<TextEditingValue>(empty);
  const [nameOnCard, setNameOnCard] = useState<TextEditingValue>(empty);
  const [cvv, setCvv] = useState<TextEditingValue>(empty);
  const [expiry, setExpiry] = useState<TextEditingValue>(empty);

  return (
    <MemberPageFrame title="Payment">
      <form className={styles.form} onSubmit={(event) => event.preventDefault()} autoComplete="on" aria-label="Payment method">
        <h2 className={styles.heading}>Select Your Payment Method </h2>
        <div role="radiogroup" aria-label="Payment method" className={styles.methods}>
          <SelectMethodPayBoxWidget
            isMobile={isMobile}
            selected={method}
            onSelect={setMethod}
            isStandalone
            title="Paypal"
            logo="assets/icons/paypal_logo.svg"
            method={0}
          />
          <SelectMethodPayBoxWidget
            isMobile={isMobile}
            selected={method}
            onSelect={setMethod}
            isStandalone
            title="Google pay"
            logo="assets/icons/googlepay_logo.svg"
            method={1}
          />
          <div className={styles.cardPanel}>
            <SelectMethodPayBoxWidget
              isMobile={isMobile}
              selected={method}
              onSelect={setMethod}
              isStandalone={false}
              title="Credit Card"
              method={2}
            />
            <div className={styles.cardFields}>
              <TextFieldCardInfo
                isMobile={isMobile}
                label="Card Number"
                width="100%"
                value={cardNumber}
                onChange={setCardNumber}
                hint="1415 1415 1415 1415"
                keyboard="number"
                maxLength={19}
                formatters={cardNumberFormatters}
                autoComplete="cc-number"
              />
              <TextFieldCardInfo
                isMobile={isMobile}
                label="Name On Card"
                width="100%"
                value={nameOnCard}
                onChange={setNameOnCard}
                hint="Name On Card"
                keyboard="name"
                autoComplete="cc-name"
              />
              <div className={styles.cardRow}>
                <TextFieldCardInfo
                  isMobile={isMobile}
                  label="CVV"
                  width="30%"
                  value={cvv}
                  onChange={setCvv}
                  hint="CVV"
                  keyboard="number"
                  maxLength={4}
                  autoComplete="cc-csc"
                />
                <TextFieldCardInfo
                  isMobile={isMobile}
                  label="Expire Date"
                  width="30%"
                  value={expiry}
                  onChange={setExpiry}
                  hint="MM/YY"
                  keyboard="date"
                  maxLength={5}
                  formatters={expiryFormatters}
                  autoComplete="cc-exp"
                />
              </div>
            </div>
          </div>
        </div>
        <CustomButtonWidget
          isMobile={isMobile}
          label="Pay"
          backgroundColor="var(--accent)"
          margin="24px 20px"
          onTap={() => navigator.push('/notSuccessfulPaymentScreen')}
        />
      </form>
    </MemberPageFrame>
  );
}
