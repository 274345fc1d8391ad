// The product search of a document over its state holder: a draft searches the shop's products,
// any other document its own rows; the text goes out a second after the last key.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import classes from '../../components/documents/document_screen.module.css';
import { NothingFoundPanel, SearchHintPanel } from '../../components/empty_states/search_panels';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { useSearchField } from '../../components/text_fields/use_search_field';
import { WriteOffProductsSearchEvent } from '../bloc/write_off_create_bloc';
import { WritingProductWidget } from '../widgets/writing_product_widget';
import { WriteOffCreateBlocContext } from './write_off_create_context';
import { productTap } from './write_off_product_actions';

export const PRODUCT_SEARCH_DELAY_MS = 1000;

export function WriteOffProductsScreen() {
  const { t } = useTranslation();
  const bloc = useBlocContext(WriteOffCreateBlocContext);
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('FIND_PRODUCTS'));
  const close = () => cPop(context);
  // The card is a page of the router: the search gives way to it.
  const tap = productTap(context, navigator, bloc, { beforeCard: close });
  const field = useSearchField({
    delayMs: PRODUCT_SEARCH_DELAY_MS,
    onSearch: (value) => {
      if (!bloc.isClosed) bloc.add(new WriteOffProductsSearchEvent(value, 1));
    },
    onCleared: () => bloc.add(new WriteOffProductsSearchEvent('', 1)),
    onClose: close,
  });
  const text = field.text;

  const addedIds = state.addedProducts.map((row) => row.productId ?? '');
  let body: React.ReactNode;
  if (state.isLoading) {
    body = (
      <div className={classes.searchCard} data-testid="write_off_product_search_loader">
        <CircularSpinner radius={20} />
      </div>
    );
  } else if (text !== '' && state.searchedProducts.length === 0) {
    body = <NothingFoundPanel onTap={close} testId="write_off_product_search_nothing" />;
  } else if (text !== '') {
    body = (
      <div className={classes.resultsCard} data-testid="write_off_product_search_results">
        {state.searchedProducts.map((product, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a product may come twice
          <div key={`${product.productId ?? ''}-${index}`}>
            {index > 0 && <div className={classes.divider} />}
            <WritingProductWidget
              product={product}
              isAdded={addedIds.includes(product.productId ?? '')}
              quantity={bloc.productCountIfAdded(product)}
              onTap={() => tap(product)}
            />
          </div>
        ))}
      </div>
    );
  } else {
    body = (
      <SearchHintPanel
        title={t('FIND_PRODUCTS')}
        text={t('TO_SEARCH_ENTER_SKU_BARCODE_OR_NAME_MSG')}
        onTap={close}
        testId="write_off_product_search_initial"
      />
    );
  }

  return (
    <div ref={root} className={classes.searchPage} data-testid="write_off_products_screen">
      <header className={classes.searchHeader}>
        <CustomSearchField
          testId="write_off_product_search_input"
          focusNode={field.focus}
          controller={field.controller}
          hint={t('SEARCH.PRODUCT')}
          autofocus
          showClearAlways
          onChanged={field.onChanged}
          onClear={field.onClear}
        />
      </header>
      <div className={classes.searchBody} onTouchMove={() => field.focus.unfocus()}>
        {body}
      </div>
    </div>
  );
}
