// The cart of a return or exchange: the new lines of the order above, the returned lines below.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomEmptyContainer } from '../../../../components/empty_states/custom_empty_container';
import { CircularSpinner } from '../../../../components/loaders/circular_spinner';
import { ExpandableContainer } from '../../../../components/tabs/expandable_container';
import {
  LOADER_KEY,
  type ZeltoCartList,
  ZeltoProductsExtention,
} from '../../../bloc/zelto_product_extention';
import type { ZeltoSaleBloc } from '../../../bloc/zelto_sale_bloc';
import type { ZeltoSaleOrderProductModel } from '../../../data/models/zelto_sale_order_model';
import classes from './sale_widgets.module.css';
import { ZeltoSaleCartProductWidget } from './zelto_sale_cart_product_widget';

export type ZeltoSaleReturnExchangeCartBodyViewProps = {
  products: ZeltoCartList;
  returnProducts: ZeltoCartList;
  hasManualDiscountAccess: boolean;
  sale: ZeltoSaleBloc;
  /** The product whose line is being deleted ('' for none). */
  deletingProductId: string;
  confirmChange: () => Promise<boolean>;
};

/**
 * Takes the focus from an input element, which puts the on-screen keyboard away. Any other focused
 * element, such as a button, keeps its focus.
 */
const closeKeyboard = () => {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
};

export function ZeltoSaleReturnExchangeCartBodyView({
  products,
  returnProducts,
  hasManualDiscountAccess,
  sale,
  deletingProductId,
  confirmChange,
}: ZeltoSaleReturnExchangeCartBodyViewProps) {
  const { t } = useTranslation();
  // Built from the new lines alone, so the returned lines don't count towards these totals. It is
  // recomputed when the `products` array itself is replaced; changing the same array in place
  // would leave the old totals on screen.
  const totals = useMemo(() => ZeltoProductsExtention.productTotals(products), [products]);
  // Draws a row for both sections, so a new line and a returned line differ only by `isReturn`.
  // The count passed on is the product's total less this line's own amount: with a total of 5 and
  // a line of 2, the widget gets 3. The deleting mark goes by product id, so lines of the same
  // product show it together.
  const line = (key: string, l: ZeltoSaleOrderProductModel, isReturn: boolean) => (
    <div key={key} className={classes.returnItem}>
      <ZeltoSaleCartProductWidget
        line={l}
        sale={sale}
        otherLinesCount={(totals.get(l.productId ?? '') ?? 0) - (l.measurementValue ?? 0)}
        deleting={deletingProductId === l.productId}
        hasManualDiscountAccess={hasManualDiscountAccess}
        isReturn={isReturn}
        confirmChange={confirmChange}
      />
    </div>
  );
  // The touch handler sits on the outer element, so dragging a finger anywhere over either section
  // drops the input focus.
  return (
    <div className={classes.returnCart} data-testid="return_exchange_cart" onTouchMove={closeKeyboard}>
      <ExpandableContainer title={t('CART')} initiallyExpanded testId="return_cart_section">
        {products.length === 0 ? (
          <CustomEmptyContainer
            height={180}
            title={t('THERE_IS_NOTHING_IN_CART')}
            subtitle={t('TO_ADD_PRODUCT_TO_EXCHANGE_USE_SCANNER_OR_SEARCHBOX_MSG')}
            testId="exchange_empty"
          />
        ) : (
          products.map((entry) => {
            // An entry is an object read through its first key and value. An empty object gives no
            // pair, both names stay undefined, and nothing is drawn for it.
            const [key, l] = Object.entries(entry)[0] ?? [];
            if (key === undefined || l === undefined) return null;
            // The placeholder must be caught before `line`, which would draw it as a product. As
            // it counts towards the length of `products`, the spinner shows in place of the
            // empty-cart text while it is the sole entry.
            if (key === LOADER_KEY)
              return (
                <div key={key} className={classes.returnLoader} data-testid="cart_loader">
                  <CircularSpinner radius={14} />
                </div>
              );
            return line(key, l, false);
          })
        )}
      </ExpandableContainer>
      <ExpandableContainer
        title={t('RETURN_EXCHANGE_PRODUCTS')}
        initiallyExpanded
        testId="return_lines_section"
      >
        {returnProducts.map((entry) => {
          const [key, l] = Object.entries(entry)[0] ?? [];
          // The engine never puts its placeholder among the returned lines.
          if (key === undefined || l === undefined || key === LOADER_KEY) return null;
          // Keys have to be unique only within one section, so the same key may appear here and
          // among the new lines.
          return line(key, l, true);
        })}
      </ExpandableContainer>
      <div className={classes.returnEnd} />
    </div>
  );
}
