/*
 * Draws the company's payment types as a row of chips, or placeholder chips while they load. Which
 * chips are grey comes from looking each type up in `split`, so the component keeps no selection
 * itself. A tap passes the type to the owner, who changes the split and renders again.
 */
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import { KitColors } from '../../../theme/tokens';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import { AdaptableShimmer } from '../../components/pagination/shimmers';
import type { RepaymentSplit } from '../bloc/repayment_split';
import classes from './client_debts_widgets.module.css';

/**
 * While `isLoading` is true `companyPaymentTypes` is not read at all, and the placeholders drawn
 * instead carry no `onTap`, so nothing can be chosen before the list is there.
 */
export type PaymentTypesContainerProps = {
  companyPaymentTypes: readonly CompanyPaymentTypes[];
  split: RepaymentSplit;
  onTap: (type: CompanyPaymentTypes) => void;
  isLoading: boolean;
};

/**
 * How many placeholder chips fill the row during loading; it puts no limit on the real types.
 */
const PLACEHOLDERS = 5;

/** The payment types to choose from; a chosen one is drawn grey and still taps. */
export function PaymentTypesContainer({
  companyPaymentTypes,
  split,
  onTap,
  isLoading,
}: PaymentTypesContainerProps) {
  const { t } = useTranslation();
  return (
    <section className={classes.card} aria-label={t('CHOOSE_PAYMENT_TYPE')}>
      <h3 className={classes.cardTitle}>{t('CHOOSE_PAYMENT_TYPE')}</h3>
      <AdaptableShimmer isLoading={isLoading} radius={32}>
        <div className={classes.typeRow} data-testid="payment_types_list">
          {isLoading
            ? Array.from({ length: PLACEHOLDERS }, (_, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
                <CustomChip key={i} title="shimmer" type={CustomChipType.active} />
              ))
            : companyPaymentTypes.map((type, i) => {
                // The lookup goes by id, not by object, so a type read again from the server as a
                // new object still shows as taken. Being taken changes colours only: the tap still
                // reaches `onTap`, and the owner has to decide what a second tap means.
                const taken = split.has(type.id ?? '');
                // Colours the plus icon; the name beside it turns the same muted grey when taken
                // but is black, not primary, otherwise.
                const tint = taken ? KitColors.muted : KitColors.primary;
                return (
                  <CustomChip
                    // biome-ignore lint/suspicious/noArrayIndexKey: a type may come without id
                    key={`${type.id ?? ''}#${i}`}
                    title={type.name ?? ''}
                    type={CustomChipType.active}
                    testId={`payment_type_${i}`}
                    onTap={() => onTap(type)}
                    child={
                      <span
                        className={classes.typeChip}
                        style={{ color: taken ? KitColors.muted : KitColors.black }}
                      >
                        {AppIcons.plus({ size: 14, color: tint })}
                        {type.name ?? ''}
                      </span>
                    }
                  />
                );
              })}
        </div>
      </AdaptableShimmer>
      <p className={classes.hint}>{t('SCROLL_TO_RIGHT_TO_CHOOSE_OTHER_PAYMENT')}</p>
    </section>
  );
}
