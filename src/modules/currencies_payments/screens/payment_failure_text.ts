import { i18n } from '../../../core/i18n/i18n';
import type { PaymentCommandFailure } from '../bloc/payments_state';

/**
 * What a failed payment-type command says: a taken name only when the server said so, another
 * refusal in the app's words (its own for the reason, else `refusedKey`), "not confirmed" for a
 * late answer, and a connection error only when no answer came.
 */
export function paymentFailureText(
  failure: PaymentCommandFailure | null,
  refusedKey = 'PAYMENT_TYPE_NOT_SAVED',
): string {
  switch (failure?.kind) {
    case 'exists':
      return i18n.t('PAYMENT_TYPE_EXIST');
    case 'timeout':
      return i18n.t('NOT_CONFIRMED_YET');
    case 'refused':
      return i18n.t(failure.textKey ?? refusedKey);
    case 'request':
      return /permission/i.test(failure.text) ? failure.text : i18n.t('CONNECTION_ERROR_TRY_AGAIN');
    default:
      return i18n.t('CONNECTION_ERROR_TRY_AGAIN');
  }
}
