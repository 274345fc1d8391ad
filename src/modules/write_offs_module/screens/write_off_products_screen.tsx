// The product search of a document over its state holder: a draft searches the shop's products,
// any other document its own rows; the text goes out a second after the last key.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { Debounce } from '../../../core/utils/debounce';
import { useAppNavigator } from '../../../routes/app_navigator';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { WriteOffProductsSearchEvent } from '../bloc/write_off_create_bloc';
import { WritingProductWidget } from '../widgets/writing_product_widget';
import { WriteOffCreateBlocContext } from './write_off_create_context';
import classes from './write_off_document.module.css';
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
  const [field] = useState(() => ({
    controller: new TextEditingController(),
    focus: new FocusNode(),
    debounce: new Debounce(PRODUCT_SEARCH_DELAY_MS),
  }));
  const [text, setText] = useState('');
  useEffect(() => () => field.debounce.cancel(), [field]);
  const close = () => cPop(context);
  // The card is a page of the router: the search gives way to it.
  const tap = productTap(context, navigator, bloc, { beforeCard: close });

  const onChanged = (value: string) => {
    setText(value);
    field.debounce.run(() => {
      if (!bloc.isClosed) bloc.add(new WriteOffProductsSearchEvent(value, 1));
    });
  };

  const onClear = () => {
    if (field.controller.text === '') {
      close();
      return;
    }
    field.debounce.cancel();
    field.controller.clear();
    setText('');
    bloc.add(new WriteOffProductsSearchEvent('', 1));
  };

  const addedIds = state.addedProducts.map((row) => row.productId ?? '');
  let body: React.ReactNode;
  if (state.isLoading) {
    body = (
      <div className={classes.searchCard} data-testid="write_off_product_search_loader">
        <CircularSpinner radius={20} />
      </div>
    );
  } else if (text !== '' && state.searchedProducts.length === 0) {
    body = (
      <button
        type="button"
        className={classes.panelButton}
        onClick={close}
        aria-label={t('NOTHING_FOUND')}
        data-testid="write_off_product_search_nothing"
      >
        <CustomEmptyContainer height={240} />
      </button>
    );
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
      <button
        type="button"
        className={classes.panelButton}
        onClick={close}
        data-testid="write_off_product_search_initial"
      >
        {AppIcons.searchFaIcon()}
        <span className={classes.panelTitle}>{t('FIND_PRODUCTS')}</span>
        <span className={classes.panelText}>{t('TO_SEARCH_ENTER_SKU_BARCODE_OR_NAME_MSG')}</span>
      </button>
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
          onChanged={onChanged}
          onClear={onClear}
        />
      </header>
      <div className={classes.searchBody} onTouchMove={() => field.focus.unfocus()}>
        {body}
      </div>
    </div>
  );
}
