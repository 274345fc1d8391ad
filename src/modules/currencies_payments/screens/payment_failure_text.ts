import { i18n } from '../../../core/i18n/i18n';
import type { PaymentCommandFailure } from '../bloc/payments_state';

/**
 * What a failed payment-type command says: a taken name only when the server said so, a refused
 * right as the access message (the flash turns the request's text into it), else a connection error.
 */
export function paymentFailureText(failure: PaymentCommandFailure | null): string {
  switch (failure?.kind) {
    case 'exists':
      return i18n.t('PAYMENT_TYPE_EXIST');
    case 'timeout':
      return i18n.t('NOT_CONFIRMED_YET');
    case 'request':
      return /permission/i.test(failure.text) ? failure.text : i18n.t('CONNECTION_ERROR_TRY_AGAIN');
    default:
      return i18n.t('CONNECTION_ERROR_TRY_AGAIN');
  }
}
