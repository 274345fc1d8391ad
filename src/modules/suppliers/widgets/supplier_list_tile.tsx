// One supplier of a list: its name and debt, its first phone number and how many it has. The rows
// of a list join into one card: only the outer corners are curved.
import { useTranslation } from 'react-i18next';
import { AppHelpers } from '../../../core/utils/helpers';
import type { Supplier } from '../../../domain/models/suppliers/suppliers_response_model';
import { KitColors } from '../../../theme/tokens';
import { tileCorners } from '../../supplier_forms';
import classes from '../suppliers.module.css';

/** The debt as the list shows it: one minus sign unless it is 0, then the amount and the currency. */
export function debtText(debt: number | null | undefined, currency: string): string {
  const value = debt ?? 0;
  return `${value !== 0 ? '-' : ''}${AppHelpers.formatNumber(Math.abs(value))} ${currency}`;
}

export function SupplierListTile({
  supplier,
  index,
  count,
  currency,
  onTap,
  testId,
}: {
  supplier: Supplier;
  index: number;
  count: number;
  currency: string;
  onTap: () => void;
  testId: string;
}) {
  const { t } = useTranslation();
  const phones = supplier.phoneNumbers;
  const debt = supplier.debtValue ?? 0;
  return (
    <button
      type="button"
      className={classes.tile}
      style={{ ...tileCorners(index, count), ...(index === count - 1 ? { borderBottom: 'none' } : {}) }}
      onClick={onTap}
      data-testid={testId}
    >
      <span className={classes.line}>
        <span className={classes.name}>{supplier.name ?? ''}</span>
        <span className={classes.spacer} />
        <span className={classes.caption}>{t('AMOUNT_OF_DEBT')}:</span>
      </span>
      <span className={classes.line}>
        <span className={classes.caption}>
          {phones.length === 0 ? (
            '-'
          ) : (
            <>
              {phones[0]}
              <span className={classes.muted}> +{phones.length}</span>
            </>
          )}
        </span>
        <span className={classes.spacer} />
        <span
          className={classes.debt}
          data-testid={`${testId}_debt`}
          style={{ color: debt === 0 ? KitColors.success : KitColors.danger }}
        >
          {debtText(supplier.debtValue, currency)}
        </span>
      </span>
    </button>
  );
}
