// The sale screens' flash messages; callers translate keys first.
import type { ScreenContext } from '../../../../../core/di/screen_context';
import { AppFlashController } from '../../../../components/flashbar/app_flash_controller';
import { AppInfoType } from '../../../../components/surfaces/app_info_type';
import { ZeltoSaleError, type ZeltoSaleState } from '../../../bloc/zelto_sale_state';
import type { ZeltoPaymentTypeEntity } from '../../../domain/entities/zelto_payment_type_entity';

export const NewSaleSnackbar = {
  showError(context: ScreenContext, text: string): void {
    AppFlashController.showInfo(context, text, { type: AppInfoType.danger });
  },
  showSuccess(context: ScreenContext, text: string): void {
    AppFlashController.showInfo(context, text, { type: AppInfoType.success });
  },
};

type Translate = (key: string, args?: Record<string, unknown>) => string;

/** The text of an engine error, or null when the state carries none. */
export function saleErrorText(state: ZeltoSaleState, t: Translate): string | null {
  if (state.error === ZeltoSaleError.none) return null;
  if (state.error === ZeltoSaleError.notEnoughProduct)
    return t('NOT_ENOUGH_PRODUCT_MAX_COUNT_IS_MSG', { value: String(state.leftMeasurmentValue) });
  if (state.error === ZeltoSaleError.custom)
    return state.customErrorMessage ? t(state.customErrorMessage) : '';
  return t(state.error.key);
}

/**
 * The company's cash payment type: the one marked as cash, else the one named "Наличные" (older
 * companies renamed nothing), else the first; empty with no types.
 */
export function cashPaymentTypeId(types: readonly ZeltoPaymentTypeEntity[]): string {
  const chosen = types.find((p) => p.isCash) ?? types.find((p) => p.name === 'Наличные') ?? types[0];
  return chosen?.id ?? '';
}

/**
 * What a product picked in the search adds: null when its whole stock is in the cart already;
 * a fractional stock below 1 is taken whole.
 */
export function quantityForPick(stock: number, inCart: number): number | null {
  if (stock > 0 && stock === inCart) return null;
  return stock > 0 && stock < 1 ? stock + inCart : inCart + 1;
}
