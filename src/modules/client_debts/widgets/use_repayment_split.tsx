// What the two repayment pages share: the split being entered, the amount sheet that adds a type
// or changes its amount (one sheet at a time), and the success sheet with its sound.
import { useRef, useState } from 'react';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import type { ScreenContext } from '../../../core/di/screen_context';
import { i18n } from '../../../core/i18n/i18n';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { SoundService, vibrateOnce } from '../../sound';
import {
  canChoose,
  currentRepayment,
  type RepaymentSplit,
  withAmount,
  withoutType,
  withType,
} from '../bloc/repayment_split';
import { DebtRepaymentSuccessSheet } from './debt_repayment_success_sheet';
import { selectAmount } from './select_amount_sheet';

export function useRepaymentSplit(context: ScreenContext) {
  const [split, setSplit] = useState<RepaymentSplit>(() => new Map());
  const sheetOpen = useRef(false);
  const ask = async (type: CompanyPaymentTypes, maximum: number, startAmount: number) => {
    if (sheetOpen.current) return null;
    sheetOpen.current = true;
    try {
      return await selectAmount(context, { title: type.name ?? '', maximum, startAmount });
    } finally {
      sheetOpen.current = false;
    }
  };
  return {
    split,
    repaid: currentRepayment(split),
    /** Adds a type not chosen yet while something is open, with the amount entered up to `maximum`. */
    choose: async (type: CompanyPaymentTypes, open: number, maximum: number) => {
      if (!canChoose(split, type, open)) return;
      const entered = await ask(type, maximum, 0);
      if (entered !== null && entered !== undefined && entered > 0)
        setSplit((s) => withType(s, type, entered));
    },
    /** A chosen type's amount, entered again up to `maximum`. */
    change: async (type: CompanyPaymentTypes, maximum: number) => {
      const entered = await ask(type, maximum, type.amount ?? 0);
      if (entered !== null && entered !== undefined && entered > 0)
        setSplit((s) => withAmount(s, type, entered));
    },
    remove: (type: CompanyPaymentTypes) => setSplit((s) => withoutType(s, type)),
  };
}

/** The success sheet, the sound and the vibration a moment later; true once continued. */
export async function showRepaymentSuccess(
  context: ScreenContext,
  amount: number,
  options: { isMassRedemption: boolean; externalId?: string; paidOff?: boolean },
): Promise<boolean> {
  setTimeout(() => {
    void SoundService.instance.playSuccessSound();
    vibrateOnce(200);
  }, 150);
  const result = await showCupertinoBottomSheet<string>(
    context,
    <DebtRepaymentSuccessSheet amount={amount} {...options} />,
    { isDismissible: false },
  );
  return result === 'BUTTONS.CONTINUE';
}

export type RepaymentFailure = 'refused' | 'notSent' | 'notApplied' | 'unconfirmed';

/** What a repayment that did not end in success says: nothing sent, not applied, still unknown, or the refusal. */
export function showRepaymentFailure(
  context: ScreenContext,
  failure: RepaymentFailure | null,
  refusal: string,
) {
  if (failure === 'unconfirmed') {
    AppFlashController.showInfo(context, i18n.t('NOT_CONFIRMED_YET_STILL'), { type: AppInfoType.warning });
    return;
  }
  const text =
    failure === 'notSent'
      ? i18n.t('NO_CONNECTION_NOTHING_SENT')
      : failure === 'notApplied'
        ? i18n.t('NOT_CONFIRMED_YET_NOT_APPLIED')
        : refusal || i18n.t('SMTH_WENT_WRONG_TRY_AGAIN_MSG');
  AppFlashController.showInfo(context, text, { type: AppInfoType.danger });
}
