// What the two repayment pages draw alike: the page while its debt is read, and the split over
// payment types with what is left and the pay button.

import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { roundUp } from '../../../core/extensions/num_extensions';
import { StringExtension } from '../../../core/extensions/string_extension';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { LoadFailedPanel } from '../../components/empty_states/load_failed_panel';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import type { RepaymentSplit } from '../bloc/repayment_split';
import { PaymentPriceContainer } from '../widgets/payment_price_container';
import { PaymentSelectedTypes } from '../widgets/payment_selected_types';
import { PaymentTypesContainer } from '../widgets/payment_types_container';
import classes from './client_debts_screens.module.css';

/** The page while what it repays is read: a spinner, or the failure with a reload. */
export function RepaymentReading({
  title,
  testId,
  failed,
  onReload,
}: {
  title: string;
  /** The page's; its failure is `<testId>_failed` without "_reading". */
  testId: string;
  failed: boolean;
  onReload: () => void;
}) {
  return (
    <div className={classes.page} data-testid={`${testId}_reading`}>
      <CustomAppBar title={title} />
      <LoadingScreen isLoading={!failed} className={classes.body}>
        {failed ? <LoadFailedPanel testId={`${testId}_failed`} onReload={onReload} /> : <div />}
      </LoadingScreen>
    </div>
  );
}

export type RepaymentFormProps = {
  title: string;
  /** The line under the title: the debt or the client. */
  subtitle: ReactNode;
  /** The page's; its body and pay button are `<testId>_body` and `<testId>_pay`. */
  testId: string;
  /** The label of what is left to repay. */
  openLabel: string;
  open: number;
  repaid: number;
  paymentTypes: readonly CompanyPaymentTypes[];
  typesLoading: boolean;
  split: RepaymentSplit;
  onChoose: (type: CompanyPaymentTypes) => void;
  onChange: (type: CompanyPaymentTypes) => void;
  onRemove: (type: CompanyPaymentTypes) => void;
  paying: boolean;
  onPay: () => void;
};

/** The split being entered over the payment types, what is left, and the pay button. */
export function RepaymentForm(props: RepaymentFormProps) {
  const { t } = useTranslation();
  const { split, paying, testId } = props;
  const canPay = split.size > 0 && !paying;
  return (
    <div className={classes.page} data-testid={`${testId}_page`}>
      <CustomAppBar
        titleWidget={
          <span className={classes.titleColumn}>
            <h1 className={classes.title}>{props.title}</h1>
            <span className={classes.subtitle}>{props.subtitle}</span>
          </span>
        }
      />
      <LoadingScreen isLoading={paying} className={classes.body} testId={`${testId}_body`}>
        <div className={classes.scroll}>
          <PaymentPriceContainer
            firstLabel={props.openLabel}
            firstAmount={roundUp(props.open, 3)}
            firstLabelColor={KitColors.danger}
            firstAmountColor={KitColors.danger}
            secondLabel={t('CURRENT_REPAYMENT')}
            secondAmount={props.repaid}
            secondLabelColor={KitColors.mutedBody}
            secondAmountColor={KitColors.black}
          />
          <PaymentTypesContainer
            companyPaymentTypes={props.paymentTypes}
            split={split}
            onTap={props.onChoose}
            isLoading={props.typesLoading}
          />
          {split.size > 0 && (
            <>
              <div className={classes.divider} />
              <PaymentSelectedTypes
                selected={[...split.values()]}
                onTap={props.onChange}
                onRemove={props.onRemove}
              />
            </>
          )}
          <div className={classes.bottomRoom} />
        </div>
      </LoadingScreen>
      <div className={classes.bottomBar}>
        <ScaffoldBottomSheetBox>
          <button
            type="button"
            className={classes.payButton}
            aria-disabled={!canPay}
            data-testid={`${testId}_pay`}
            onClick={() => {
              if (canPay) props.onPay();
            }}
          >
            {StringExtension.capitalize(t('PAY').toLowerCase())}
          </button>
        </ScaffoldBottomSheetBox>
      </div>
    </div>
  );
}
