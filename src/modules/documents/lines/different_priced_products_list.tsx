// Document lines whose prices differ, the two prices side by side under their titles: the current
// and the order's prices of a supplier order, or the two shops' prices of a transfer.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import type { SupplierOrderItem } from '../../../domain/models/suppliers/different_priced_products';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import classes from './different_priced_products_list.module.css';

/**
 * The dot is the only link between a price in a row and its title in the legend, since the rows do
 * not repeat the titles. Legend and rows must therefore pass the same colour for the same price.
 * It is hidden from assistive technology because it carries no text.
 */
const Dot = ({ color }: { color: string }) => (
  <span className={classes.dot} style={{ background: color }} aria-hidden="true" />
);

/** The grey line under a product's name: "sku / barcode ". */
export const codesLine = (item: SupplierOrderItem) =>
  `${item.product?.sku ?? ''} / ${item.product?.barcode ?? ''} `;

/**
 * A plain view of its props: it holds no state and neither sorts nor filters the lines. The old
 * title goes with `oldRetailPrice` in the primary colour, the new title with `retailPrice` in the
 * success colour. The whole list arrives at once, so the paging list is told there is no more and
 * its load callback does nothing.
 */
export function DifferentPricedProductsList({
  items,
  oldPriceTitle,
  newPriceTitle,
}: {
  items: readonly SupplierOrderItem[];
  /** Translated. */
  oldPriceTitle: string;
  /**
   * Shown as given, like the old title, so the caller translates it first.
   */
  newPriceTitle: string;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  // The ref itself is passed, not its element: during the first render the div is not mounted yet
  // and `current` is still null.
  useDialogName(root, t('DIFFERENT_PRICE'));
  const currency = LocalSource.getDefaultCurrency();
  // A null price is formatted as 0, so on screen it reads the same as a real zero. The one default
  // currency is put after both prices of a line.
  const price = (value: number | null) => `${AppHelpers.formatNumber(value ?? 0)} ${currency}`;
  return (
    <div ref={root} className={classes.page} data-testid="different_priced_products_list">
      <CustomAppBar title={t('DIFFERENT_PRICE')} onBack={() => cPop(context)} pageContext={context} />
      <div className={classes.priceLegend}>
        <span className={classes.legendItem}>
          <Dot color={KitColors.primary} />
          <span className={classes.blue}>{oldPriceTitle}</span>
        </span>
        <span className={classes.legendItem}>
          <Dot color={KitColors.success} />
          <span className={classes.green}>{newPriceTitle}</span>
        </span>
      </div>
      <div className={classes.tabArea}>
        <PaginationListView
          testId="different_priced_lines"
          items={items.map((item, i) => {
            // A line without a product still gets its card: the name is empty, the codes line
            // keeps only its slash, and the test ids end right after "price_1_" and "price_2_".
            // Lines with equal names share their test ids.
            const name = item.product?.name ?? '';
            // The index in the key keeps lines with a missing or repeated id apart: two lines
            // without an id at places 0 and 1 get "-0" and "-1".
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the lines are shown in the given order
                key={`${item.id ?? ''}-${i}`}
                className={[classes.priceCard, i === 0 ? classes.priceCardFirst : ''].join(' ')}
              >
                <span className={classes.productInfo}>
                  <span className={classes.productName}>{name}</span>
                  <span className={classes.grey}>{codesLine(item)}</span>
                </span>
                <span className={classes.prices}>
                  <span className={classes.priceValue}>
                    <Dot color={KitColors.primary} />
                    <span className={classes.blue} data-testid={`price_1_${name}`}>
                      {price(item.oldRetailPrice)}
                    </span>
                  </span>
                  <span className={classes.priceValue}>
                    <Dot color={KitColors.success} />
                    <span className={classes.green} data-testid={`price_2_${name}`}>
                      {price(item.retailPrice)}
                    </span>
                  </span>
                </span>
              </div>
            );
          })}
          hasMore={false}
          isLoading={false}
          onLoadMore={() => undefined}
          bottomSpace={32}
          estimatedRowHeight={72}
        />
      </div>
    </div>
  );
}
