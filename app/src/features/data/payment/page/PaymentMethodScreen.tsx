/*
 * Draws the payment form: three mutually exclusive methods, of which the credit card also has four
 * text fields. The chosen method and each field's text with its selection are held in this
 * component and passed down with their setters, so the child widgets are controlled from here. The
 * number and expiry fields also take formatter lists that rewrite what is typed. Submitting the
 * form is suppressed, as the browser's default would load a new page; moving on happens only
 * through the button, which pushes '/notSuccessfulPaymentScreen'.
 */
import { useState } from 'react';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import { MemberPageFrame } from '@/features/data/menu';
import { CardExpirationFormatter } from '../widgets/CardExpirationFormatter';
import { CardNumberFormatter } from '../widgets/CardNumberFormatter';
import { SelectMethodPayBoxWidget } from '../widgets/SelectMethodPayBoxWidget';
import { collapsedAtEnd, digitsOnlyFormatter, type TextEditingValue } from '../widgets/TextEditingValue';
import { TextFieldCardInfo } from '../widgets/TextFieldCardInfo';
import styles from './Payment.module.css';

/**
 * CardNumberFormatter drops non-digits itself as well, so the blanks it inserted earlier are not
 * counted when the number is grouped again after an edit.
 */
const cardNumberFormatters = [digitsOnlyFormatter, new CardNumberFormatter()];
/**
 * Here the digits step has to come first. CardExpirationFormatter drops only slashes, and it still
 * counts their positions: given "1/2" directly it would keep the slash after the 1, whereas the
 * digits "12" come out without one.
 */
const expiryFormatters = [digitsOnlyFormatter, new CardExpirationFormatter()];
/**
 * One object is the starting value of all four fields, so a field's value must be replaced through
 * its setter and not changed in place.
 */
const empty = collapsedAtEnd('');

/**
 * Choose a method and type card details. Nothing typed here is checked, kept or sent: the values
 * live in this screen's memory until it closes, and "Pay" does not read them.
 */
export function PaymentMethodScreen() {
  const isMobile = useIsMobile();
  const t = useT();
  const navigator = useNavigator();
  // Null means nothing is chosen yet. The numbers match the method props below: 0 for PayPal, 1
  // for Google Pay, 2 for the credit card. As 0 is a real choice, test against null and not for
  // truthiness.
  const [method, setMethod] = useState<number | null>(null);
  // The limit of 19 characters on this field is sixteen digits plus three blanks, as in "1234 5678
  // 9012 3456"; changing the grouping means changing the limit too.
  const [cardNumber, setCardNumber] = useState<TextEditingValue>(empty);
  const [nameOnCard, setNameOnCard] = useState<TextEditingValue>(empty);
  // Limited to four characters, but given no formatter list, unlike the card number and the expiry
  // date.
  const [cvv, setCvv] = useState<TextEditingValue>(empty);
  // The limit of five counts the inserted slash: "1234" becomes "12/34".
  const [expiry, setExpiry] = useState<TextEditingValue>(empty);

  return (
    <MemberPageFrame title={t('payment.method.title')}>
      <form
        className={styles.form}
        onSubmit={(event) => event.preventDefault()}
        autoComplete="on"
        aria-label={t('payment.method.group')}
      >
        <h2 className={styles.heading}>{t('payment.method.heading')}</h2>
        <div role="radiogroup" aria-label={t('payment.method.group')} className={styles.methods}>
          <SelectMethodPayBoxWidget
            isMobile={isMobile}
            selected={method}
            onSelect={setMethod}
            isStandalone
            title={t('payment.method.paypal')}
            logo="assets/icons/paypal_logo.svg"
            method={0}
          />
          <SelectMethodPayBoxWidget
            isMobile={isMobile}
            selected={method}
            onSelect={setMethod}
            isStandalone
            title={t('payment.method.googlePay')}
            logo="assets/icons/googlepay_logo.svg"
            method={1}
          />
          <div className={styles.cardPanel}>
            <SelectMethodPayBoxWidget
              isMobile={isMobile}
              selected={method}
              onSelect={setMethod}
              isStandalone={false}
              title={t('payment.method.creditCard')}
              method={2}
            />
            <div className={styles.cardFields}>
              <TextFieldCardInfo
                isMobile={isMobile}
                label={t('payment.method.cardNumber')}
                width="100%"
                value={cardNumber}
                onChange={setCardNumber}
                // Card numbers are printed in Western digits, and typed ones are read as such.
                hint={t('payment.method.cardNumberHint')}
                keyboard="number"
                maxLength={19}
                formatters={cardNumberFormatters}
                autoComplete="cc-number"
              />
              <TextFieldCardInfo
                isMobile={isMobile}
                label={t('payment.method.nameOnCard')}
                width="100%"
                value={nameOnCard}
                onChange={setNameOnCard}
                hint={t('payment.method.nameOnCard')}
                keyboard="name"
                autoComplete="cc-name"
              />
              <div className={styles.cardRow}>
                <TextFieldCardInfo
                  isMobile={isMobile}
                  label={t('payment.method.cvv')}
                  width="30%"
                  value={cvv}
                  onChange={setCvv}
                  hint={t('payment.method.cvvHint')}
                  keyboard="number"
                  maxLength={4}
                  autoComplete="cc-csc"
                />
                <TextFieldCardInfo
                  isMobile={isMobile}
                  label={t('payment.method.expiry')}
                  width="30%"
                  value={expiry}
                  onChange={setExpiry}
                  hint={t('payment.method.expiryHint')}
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
          label={t('payment.pay')}
          backgroundColor="var(--accent)"
          margin="24px 20px"
          onTap={() => navigator.push('/notSuccessfulPaymentScreen')}
        />
      </form>
    </MemberPageFrame>
  );
}
