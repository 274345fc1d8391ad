// One shop's supply batches: the product was received there at different supply prices.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { toNum } from '../../../core/extensions/num_extensions';
import { AppHelpers } from '../../../core/utils/helpers';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import type { ImportedProductMovementsDetails, ProductDetailsCubit } from '../cubit/product_details_cubit';
import classes from '../product_card.module.css';

/**
 * Rows exist only in the 'done' variant, so the table cannot be drawn before an answer has come.
 * An empty list is still 'done' and gets its own message, apart from 'failed'.
 */
type Batches =
  { status: 'loading' } | { status: 'failed' } | { status: 'done'; rows: ImportedProductMovementsDetails[] };

/**
 * Rows keep the order they were read in. A createdAt of '2024-01-05 10:20:30.000' becomes the
 * date, a line break and '10:20:30'; only '.000' is cut, so other milliseconds stay. The supply
 * price is grouped by formatNumber, while the quantity is printed as it came.
 */
function MovementsTable({ rows }: { rows: ImportedProductMovementsDetails[] }) {
  const { t } = useTranslation();
  return (
    <table className={classes.table} data-testid="supply_batches_table">
      <thead>
        <tr>
          <th>{t('DATE')}</th>
          <th>{t('PRICE.SUPPLY')}</th>
          <th>{t('QUANTITY')}</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: batches have no id of their own
          <tr key={i}>
            <td className={classes.dateCell}>{row.createdAt.replaceAll('.000', '').replaceAll(' ', '\n')}</td>
            <td>
              {AppHelpers.formatNumber(toNum(row.supplyPrice))}{' '}
              <span className={classes.unit}>{row.currency}</span>
            </td>
            <td>
              {row.quantity} <span className={classes.unit}>{row.unit}</span>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Reads the batches itself through the cubit when it opens, and again when the cubit, shop or
 * product changes. The return button is drawn in every state, so a slow or failed read does not
 * keep the user here.
 */
export function ImportedProductsDetailsSheet({
  shopId,
  productId,
  cubit,
}: {
  shopId: string;
  productId: string;
  cubit: ProductDetailsCubit;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const [batches, setBatches] = useState<Batches>({ status: 'loading' });
  useEffect(() => {
    // Each run of the effect has its own flag. If shopId goes from A to B while A's read is still
    // out, the cleanup turns off A's flag, and a late answer for A cannot replace B's batches.
    let live = true;
    // The second handler turns a rejected read into the 'failed' state, which would otherwise be
    // an unhandled rejection with the spinner left turning. The error itself is dropped; the sheet
    // shows one general message.
    cubit.getMovements(shopId, productId).then(
      (rows) => live && setBatches({ status: 'done', rows }),
      () => live && setBatches({ status: 'failed' }),
    );
    // The request is not cancelled here; only its answer is ignored, also after the sheet has
    // closed.
    return () => {
      live = false;
    };
  }, [cubit, shopId, productId]);
  return (
    <BottomSheetLayout testId="imported_products_sheet">
      <div className={classes.sheet}>
        <h2 className={classes.sectionTitle} style={{ textAlign: 'center' }}>
          {t('PRICE.SUPPLY')}
        </h2>
        <p className={classes.sheetNote}>{t('Продукт имеет несколько цен прихода')}</p>
        <div className={classes.divider} />
        {batches.status === 'loading' && (
          <div className={classes.centered}>
            <CircularSpinner radius={16} />
          </div>
        )}
        {batches.status === 'failed' && (
          <div className={classes.centered}>{t('Something went wrong! Try again!')}</div>
        )}
        {batches.status === 'done' &&
          (batches.rows.length === 0 ? (
            <div className={classes.centered}>{t("There's not any movements")}</div>
          ) : (
            <MovementsTable rows={batches.rows} />
          ))}
        <CustomButton
          testId="imported_products_return"
          icon={null}
          title={t('RETURN__TO_PAGE')}
          color={KitColors.lightFill}
          onTap={() => cPop(context)}
        />
      </div>
    </BottomSheetLayout>
  );
}
