// The correction of one past repayment's split: types are dropped and added, the total stays.

import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { differenceOf, maySaveCorrection } from '../bloc/edit_debt_rules';
import { type RepaymentSplit, withoutType, withType } from '../bloc/repayment_split';
import { debtTitle } from '../widgets/debt_item';
import { PaymentPriceContainer } from '../widgets/payment_price_container';
import { PaymentSelectedTypes } from '../widgets/payment_selected_types';
import { PaymentTypesContainer } from '../widgets/payment_types_container';
import classes from './client_debts_screens.module.css';

/**
 * All fields are optional because the page may be opened by its bare address. Only the split
 * decides whether there is something to correct.
 */
export type EditDebtPaymentPageProps = {
  /**
   * The fixed sum of the repayment, against which the split is measured; nothing on this page
   * changes it.
   */
  amount?: number;
  idDebt?: string;
  /**
   * A Map keyed by payment type id. Anything that is not a real Map, a plain object included,
   * leads to the empty page.
   */
  selectedPaymentTypes?: RepaymentSplit | null;
  companyPaymentTypes?: readonly CompanyPaymentTypes[];
};

/**
 * The check sits in this outer component so that the state of CorrectionBody is created only for a
 * real split. React needs the same hooks on each render, so they could not follow the early return
 * here.
 */
export function EditDebtPaymentPage({
  amount = 0,
  idDebt = '',
  selectedPaymentTypes,
  companyPaymentTypes = [],
}: EditDebtPaymentPageProps) {
  const { t } = useTranslation();
  // Opened by its bare address there is no repayment to correct.
  if (!(selectedPaymentTypes instanceof Map))
    return <NothingToShowPage title={t('EDIT_DEBT')} testId="edit_debt_payment_missing" />;
  return (
    <CorrectionBody
      amount={amount}
      idDebt={idDebt}
      given={selectedPaymentTypes}
      companyPaymentTypes={companyPaymentTypes}
    />
  );
}

/**
 * Amounts are moved by removing a type and adding another. Suppose a removal leaves a difference
 * of 40: the next type tapped is handed that whole 40, and with nothing left over the split can be
 * saved.
 */
function CorrectionBody({
  amount,
  idDebt,
  given,
  companyPaymentTypes,
}: {
  amount: number;
  idDebt: string;
  given: RepaymentSplit;
  companyPaymentTypes: readonly CompanyPaymentTypes[];
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  // Editing starts from a new Map, made once on the first render, so the state does not share the
  // caller's own object.
  const [split, setSplit] = useState<RepaymentSplit>(() => new Map(given));
  // Worked out on each render from the current split instead of being stored, so the shown
  // difference, the adding and the saving cannot drift apart.
  const toPay = differenceOf(amount, split);

  const add = (type: CompanyPaymentTypes) => {
    // A type already in the split is not added twice, and with no difference left there is nothing
    // to give a new one. A type without an id is looked up under ''.
    if (split.has(type.id ?? '') || toPay === 0) return;
    setSplit((s) => withType(s, type, toPay));
  };
  const save = () => {
    // The button stays active, so the rule is enforced here: a split that does not match the
    // amount brings a message and keeps the page open with the edits intact.
    if (!maySaveCorrection(amount, split)) {
      AppFlashController.showInfo(context, t('Разница между погашениями должна равняться нулю'), {
        type: AppInfoType.danger,
      });
      return;
    }
    // Returns the entries as an array, without the Map's keys. Nothing is sent from this page; the
    // opener receives the corrected split and acts on it. Leaving by any other way passes no
    // entries.
    navigator.pop([...split.values()]);
  };

  // Tapping a selected type does nothing here, so its amount cannot be typed over; it can only be
  // removed. The section of selected types disappears once the last one is gone.
  return (
    <div className={classes.page} data-testid="edit_debt_payment_page">
      <CustomAppBar
        titleWidget={
          <span className={classes.titleColumn}>
            <h1 className={classes.title}>{t('EDIT_DEBT')}</h1>
            <span className={classes.subtitle}>{debtTitle(t('DEBT'), idDebt)}</span>
          </span>
        }
      />
      <div className={classes.body}>
        <div className={classes.scroll}>
          <PaymentPriceContainer
            firstLabel={t('SUM_OF_REPAYMENTS')}
            firstAmount={amount}
            secondLabel={t('DIFFERENCE')}
            secondAmount={toPay}
          />
          <PaymentTypesContainer
            companyPaymentTypes={companyPaymentTypes}
            split={split}
            onTap={add}
            isLoading={false}
          />
          {split.size > 0 && (
            <>
              <div className={classes.divider} />
              <PaymentSelectedTypes
                selected={[...split.values()]}
                onTap={() => {}}
                onRemove={(type) => setSplit((s) => withoutType(s, type))}
              />
            </>
          )}
          <div className={classes.bottomRoom} />
        </div>
      </div>
      <div className={classes.bottomBar}>
        <ScaffoldBottomSheetBox>
          <button
            type="button"
            className={classes.payButton}
            data-testid="edit_debt_payment_save"
            onClick={save}
          >
            {AppIcons.pen({ size: 18, color: 'currentColor' })} {t('SAVE_CHANGES')}
          </button>
        </ScaffoldBottomSheetBox>
      </div>
    </div>
  );
}
