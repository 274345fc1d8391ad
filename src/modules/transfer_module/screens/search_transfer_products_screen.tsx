// The product search of a transfer over the document's state holder: in a draft it searches the
// products that may be added, otherwise the transfer's own lines.
import { useTranslation } from 'react-i18next';
import { useBlocContext, useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { useScreenContext } from '../../../core/di/screen_context';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { cardRows, DocumentStatus, ProductSearchPage } from '../../documents';
import type { TransferProduct } from '../data/transfer_models';
import { TransferProductWidget } from '../widgets/transfer_product_widget';
import { CreateTransferBlocContext } from './transfer_contexts';
import { chooseQuantity, showProductCard } from './transfer_product_sheets';

/**
 * Takes the bloc from the context and makes none, so it must be rendered below a provider of
 * `CreateTransferBlocContext`. Results, quantities and errors all come from that bloc's state.
 */
export function SearchTransferProductsScreen() {
  const { t } = useTranslation();
  const bloc = useBlocContext(CreateTransferBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  // A blank message stands for no error; without the condition, ordinary state changes would show
  // an empty flash.
  useBlocListener(
    bloc,
    (next) => AppFlashController.showInfo(context, next.errorMessage, { type: AppInfoType.danger }),
    (_previous, next) => next.errorMessage.trim() !== '',
  );
  const search = (text: string) => {
    // A search can still arrive after the document was closed, and is then dropped.
    if (bloc.isClosed) return;
    // Whether it is a draft is read at the moment of the search.
    const query = text === '' ? null : text;
    if (bloc.isDraftDocument) void bloc.searchProducts(query);
    else void bloc.searchLines(query);
  };

  const draft = bloc.isDraftDocument;
  // A draft takes the products out of its items and skips items that carry none; otherwise the
  // lines are already products.
  const products: readonly TransferProduct[] = draft
    ? state.transferItems.flatMap((item) => (item.product ? [item.product] : []))
    : state.selectedTransferProducts;
  const rows = cardRows(
    products,
    (product) => product.id ?? '',
    (product, index) => {
      // Undefined means the product is not in the draft, which differs from a quantity of 0: 0
      // still shows the row as selected. Outside a draft every row is selected, and a missing
      // quantity is shown as 0.
      const quantity = state.selectedProducts[product.id ?? ''];
      return (
        <TransferProductWidget
          testId={`search_item_${index}`}
          product={product}
          selected={!draft || quantity !== undefined}
          quantity={quantity ?? 0}
          onTap={() => {
            // Only a draft lets the quantity be chosen; otherwise a tap opens the product's card.
            if (draft) void chooseQuantity(context, bloc, product);
            else void showProductCard(context, product, bloc.departureShopName, '');
          }}
        />
      );
    },
  );

  return (
    <ProductSearchPage
      ids={{
        page: 'search_transfer_products_screen',
        input: 'search_input',
        loader: 'transfer_products_search_loader',
        initial: 'transfer_products_search_initial',
        nothing: 'transfer_products_search_nothing',
        results: 'transfer_products_search_results',
      }}
      dialogName={t('SEARCH.PRODUCT')}
      hint={{ title: t('SEARCH.TRANSFER_PRODUCTS'), text: t('ENTER_NAME_BARCODE_TO_SEARCH') }}
      isLoading={state.status === DocumentStatus.loading}
      rows={rows}
      onSearch={search}
    />
  );
}
