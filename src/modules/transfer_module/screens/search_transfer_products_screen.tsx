// The product search of a transfer over the document's state holder: in a draft it searches the
// products that may be added, otherwise the transfer's own lines; the text goes out a second after
// the last key.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocContext, useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { NothingFoundPanel, SearchHintPanel } from '../../components/empty_states/search_panels';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { useSearchField } from '../../components/text_fields/use_search_field';
import { FetchProductsEvent, FetchTransferingItemsEvent } from '../bloc/create_transfer_bloc';
import type { TransferProduct } from '../data/transfer_models';
import classes from '../transfer_classes';
import { productRows, TransferProductWidget } from '../widgets/transfer_product_widget';
import { CreateTransferBlocContext } from './transfer_contexts';
import { chooseQuantity, showProductCard } from './transfer_product_sheets';

export const PRODUCT_SEARCH_DELAY_MS = 1000;

export function SearchTransferProductsScreen() {
  const { t } = useTranslation();
  const bloc = useBlocContext(CreateTransferBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('SEARCH.PRODUCT'));
  useBlocListener(
    bloc,
    (next) => AppFlashController.showInfo(context, next.errorMessage, { type: AppInfoType.danger }),
    (_previous, next) => next.errorMessage.trim() !== '',
  );
  const close = () => cPop(context);
  const search = (text: string) => {
    if (bloc.isClosed) return;
    // Whether it is a draft is read at the moment of the search.
    const query = text === '' ? null : text;
    if (bloc.isDraftDocument) bloc.add(new FetchProductsEvent(1, query));
    else bloc.add(new FetchTransferingItemsEvent(bloc.transferId, 1, query));
  };
  const field = useSearchField({
    delayMs: PRODUCT_SEARCH_DELAY_MS,
    onSearch: search,
    onCleared: () => search(''),
    onClose: close,
  });

  const draft = bloc.isDraftDocument;
  const products: readonly TransferProduct[] = draft
    ? state.transferItems.flatMap((item) => (item.product ? [item.product] : []))
    : state.selectedTransferProducts;
  const rows = productRows(products, (product, index) => {
    const quantity = state.selectedProducts[product.id ?? ''];
    return (
      <TransferProductWidget
        testId={`search_item_${index}`}
        product={product}
        selected={!draft || quantity !== undefined}
        quantity={quantity ?? 0}
        onTap={() => {
          if (draft) void chooseQuantity(context, bloc, product);
          else void showProductCard(context, product, bloc.departureShopName, '');
        }}
      />
    );
  });

  let body: React.ReactNode;
  if (state.isLoading) {
    body = (
      <div className={classes.card} style={{ height: 240 }} data-testid="transfer_products_search_loader">
        <CircularSpinner radius={20} />
      </div>
    );
  } else if (field.text === '') {
    body = (
      <SearchHintPanel
        title={t('SEARCH.TRANSFER_PRODUCTS')}
        text={t('ENTER_NAME_BARCODE_TO_SEARCH')}
        onTap={close}
        testId="transfer_products_search_initial"
      />
    );
  } else if (rows.length === 0) {
    body = <NothingFoundPanel onTap={close} testId="transfer_products_search_nothing" />;
  } else {
    body = (
      <PaginationListView
        testId="transfer_products_search_results"
        items={rows}
        hasMore={false}
        isLoading={false}
        onLoadMore={() => {}}
        bottomSpace={40}
        estimatedRowHeight={88}
      />
    );
  }

  return (
    <div ref={root} className={classes.page} data-testid="search_transfer_products_screen">
      <header className={classes.header}>
        <CustomSearchField
          testId="search_input"
          focusNode={field.focus}
          controller={field.controller}
          hint={t('SEARCH.PRODUCT')}
          autofocus
          showClearAlways
          onChanged={field.onChanged}
          onClear={field.onClear}
        />
      </header>
      <div className={classes.body} onTouchMove={() => field.focus.unfocus()}>
        {body}
      </div>
    </div>
  );
}
