/*
 * Draws the rows of an already chosen split and keeps no state of its own. The list comes from the
 * owner, and a tap on an amount or a remove button hands the same `type` object back through
 * `onTap` or `onRemove`. Nothing changes here until the owner renders again with a new `selected`.
 */
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import { KitColors } from '../../../theme/tokens';
import classes from './client_debts_widgets.module.css';

/**
 * The order of `selected` gives both the row order and the test ids, so after row 0 is removed the
 * former row 1 answers to `payment_selected_0`.
 */
export type PaymentSelectedTypesProps = {
  selected: readonly CompanyPaymentTypes[];
  onTap: (type: CompanyPaymentTypes) => void;
  onRemove: (type: CompanyPaymentTypes) => void;
};

/** The chosen types in their order, each with its amount (tap to change) and a remove button. */
export function PaymentSelectedTypes({ selected, onTap, onRemove }: PaymentSelectedTypesProps) {
  const { t } = useTranslation();
  const currency = LocalSource.getDefaultCurrency();
  return (
    <div className={`${classes.card} ${classes.selectedList}`} data-testid="payment_selected_types">
      {selected.map((type, i) => {
        // One text serves the visible amount and its aria-label, so the two cannot differ; a type
        // without an amount reads as 0.
        const amount = `${AppHelpers.formatNumber(type.amount ?? 0)} ${currency}`;
        return (
          // The split is keyed by the type's id: each id is there once.
          <div key={type.id ?? ''} className={classes.selectedRow} data-testid={`payment_selected_${i}`}>
            <span className={classes.selectedName}>{type.name ?? ''}</span>
            <button
              type="button"
              className={classes.selectedAmount}
              aria-label={`${type.name ?? ''}: ${amount}`}
              onClick={() => onTap(type)}
            >
              {amount}
            </button>
            <button
              type="button"
              className={classes.iconButton}
              aria-label={`${t('BUTTONS.REMOVE')}: ${type.name ?? ''}`}
              data-testid={`payment_selected_${i}_remove`}
              onClick={() => onRemove(type)}
            >
              {AppIcons.remove({ color: KitColors.muted })}
            </button>
          </div>
        );
      })}
    </div>
  );
}
