// Full-screen product search of the sale; a tap hands the product to the opener and closes.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocState,
} from '../../../../../core/bloc/use_bloc';
import { AppIcons } from '../../../../../core/constants/icons';
import { useDialogName } from '../../../../../core/di/dialog_name';
import { openFullScreenSheet } from '../../../../../core/di/extensions';
import { popNearest, type ScreenContext, useScreenContext } from '../../../../../core/di/screen_context';
import { AppHelpers } from '../../../../../core/utils/helpers';
import { LocalSource } from '../../../../../data/local_source';
import type { ZeltoSaleProductModel } from '../../../../../domain/models/zelto_sale/zelto_sale_product_model';
import { KitColors } from '../../../../../theme/tokens';
import { CustomEmptyContainer } from '../../../../components/empty_states/custom_empty_container';
import { LoadFailedCard } from '../../../../components/empty_states/load_failed_card';
import { CircularSpinner } from '../../../../components/loaders/circular_spinner';
import { ZeltoSaleProductSearchCubit } from '../../blocs/zelto_sale_product_search_cubit';
import { ZeltoProductCardWidget } from '../sale/zelto_product_card_widget';
import classes from './product_search.module.css';

/**
 * The callback receives the whole product model of the tapped card, not just its id.
 */
export type ZeltoSaleProductSearchPageProps = {
  onProductSelected: (product: ZeltoSaleProductModel) => void;
};

/** Opens the search over the current page; resolves when it closes. */
export function openProductSearch(context: ScreenContext, props: ZeltoSaleProductSearchPageProps) {
  return openFullScreenSheet(context, <ZeltoSaleProductSearchPage {...props} />);
}

const ProductSearchContext = createBlocContext<ZeltoSaleProductSearchCubit>('ZeltoSaleProductSearchCubit');

/**
 * Builds its own cubit for the page instead of taking a shared one, so the results of an earlier
 * opening do not show up in the next.
 */
export function ZeltoSaleProductSearchPage(props: ZeltoSaleProductSearchPageProps) {
  return (
    <BlocProvider context={ProductSearchContext} create={() => new ZeltoSaleProductSearchCubit()}>
      <ProductSearchView {...props} />
    </BlocProvider>
  );
}

/**
 * Holds two sources of truth: `text` follows each keystroke at once, while the products come from
 * the cubit and lag behind by the typing delay and the search itself. The body below is chosen
 * from both.
 */
function ProductSearchView({ onProductSelected }: ZeltoSaleProductSearchPageProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const cubit = useBlocContext(ProductSearchContext);
  const state = useBlocState(cubit);
  const [text, setText] = useState('');
  // Kept in a ref so that the pending timer survives re-renders and setting it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a search still waiting when the page goes away; otherwise it would fire up to 100 ms
  // after closing.
  useEffect(() => () => clearTimeout(timer.current), []);
  const close = () => popNearest(context);
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('SEARCH.PRODUCT'));
  const input = useRef<HTMLInputElement>(null);
  // After the overlay has placed its own focus.
  useEffect(() => {
    const id = requestAnimationFrame(() => input.current?.focus());
    // If the page unmounts before the next frame, the focus request is dropped with it.
    return () => cancelAnimationFrame(id);
  }, []);

  // Waits for a 100 ms pause in typing before searching. With "a" typed at 0 ms and "ab" at 60 ms,
  // the first timer is cancelled and a single search for "ab" starts at 160 ms. The field itself
  // is updated without delay.
  const onChange = (value: string) => {
    setText(value);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Second guard beside the unmount cleanup: a closed cubit is not asked for anything.
      if (cubit.isClosed) return;
      // An emptied field resets the results instead of searching for an empty string. The search
      // uses the `value` captured by this timer, which is the latest one because each change
      // cancels the timer before it.
      if (value !== '') void cubit.searchProducts(value);
      else cubit.clearState();
    }, 100);
  };
  // The cross has two steps: with text in the field it empties the search and stays, with an empty
  // field it closes the page.
  const onClear = () => {
    if (text === '') return close();
    // Must come before the reset: a search still waiting from the last keystroke would otherwise
    // fill the list again after it was cleared. The reset itself does not wait for the typing
    // delay.
    clearTimeout(timer.current);
    setText('');
    cubit.clearState();
  };
  const onScroll = (el: HTMLDivElement) => {
    // Asks for the next page within 10 px of the bottom: with 1000 px of content in a 600 px view,
    // from a scrollTop of 390. The margin also absorbs fractional scroll positions that never add
    // up exactly to the full height. Each scroll event inside that zone calls the cubit again.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 10) void cubit.paginateProducts(text);
  };
  const wholesale = LocalSource.getWholesale();

  let body: ReactNode;
  // The order of these branches matters. Loading comes first and replaces any cards; an error
  // takes over only when there are no products to show, so one that arrives with cards already
  // listed leaves them in place. What remains is an empty result, told apart by whether the field
  // has text.
  if (state.isLoading) {
    body = (
      <button type="button" className={classes.panel} onClick={close} aria-label={t('CLOSE')}>
        <CircularSpinner radius={16} />
      </button>
    );
  } else if (state.error !== null && state.products.length === 0 && text !== '') {
    // Reload searches at once for the text now in the field, which this branch guarantees is not
    // empty.
    body = (
      <LoadFailedCard
        testId="search_products_failed"
        height={320}
        subtitle={t('OPTIONS.LOAD_ERROR')}
        onReload={() => void cubit.searchProducts(text)}
      />
    );
  } else if (state.products.length > 0) {
    // Loading a further page keeps the cards and adds a small spinner under them, unlike a new
    // search, which swaps the whole body.
    body = (
      <>
        {state.products.map((p) => {
          // A product without measurement values counts as 0, and a stock of 0 or below gets no
          // stock box at all.
          const stock = p.measurementValues?.totalMeasurementValue ?? 0;
          // Missing texts become empty strings and a missing price 0, so an incomplete product
          // still gets a card. An empty image address is turned into null as well, which `??`
          // would have let through.
          return (
            <ZeltoProductCardWidget
              key={p.id ?? ''}
              testId={`search_product_${p.id ?? ''}`}
              name={p.name ?? ''}
              subtitle={` / ${p.barcode ?? ''} / ${p.sku ?? ''}`}
              imageUrl={p.mainImageUrl || null}
              priceText={`${AppHelpers.formatNumber(p.retailPrice ?? 0)} ${LocalSource.getDefaultCurrency()}`}
              isWholesale={wholesale}
              onTap={() => {
                // The opener gets the product before the page is asked to close, so its callback
                // runs while the search is still open.
                onProductSelected(p);
                close();
              }}
              tapLabel={p.name ?? ''}
              trailing={
                stock > 0 ? (
                  <span
                    style={{
                      minWidth: 96,
                      height: 56,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      border: '1px dashed var(--color-dotted-border)',
                      borderRadius: 12,
                      font: 'var(--type-bold)',
                    }}
                  >
                    {AppHelpers.formatNumber(stock)} {p.measurementUnit?.shortName ?? ''}
                  </span>
                ) : undefined
              }
            />
          );
        })}
        {state.isPaginating && (
          <div className={classes.more}>
            <CircularSpinner radius={14} />
          </div>
        )}
      </>
    );
  } else if (text !== '') {
    // The whole panel is a button, so a tap on the empty area closes the search, as it does while
    // loading and on the hint.
    body = (
      <button type="button" className={classes.panel} onClick={close} data-testid="search_nothing_found">
        <CustomEmptyContainer
          height={320}
          title={t('NOTHING_FOUND')}
          subtitle={t('TRY_OTHER_SEARCH_VALUES')}
        />
      </button>
    );
  } else {
    // Shown when the field is empty and no products are held. An error with an empty field also
    // ends here, because the error card needs text to search for again.
    body = (
      <button type="button" className={classes.panel} onClick={close} data-testid="search_hint">
        {AppIcons.search}
        <span className={classes.panelTitle}>{t('FIND_PRODUCTS')}</span>
        <span className={classes.panelText}>{t('TO_SEARCH_ENTER_SKU_BARCODE_OR_NAME_MSG')}</span>
      </button>
    );
  }
  return (
    <div ref={root} className={classes.page} data-testid="product_search_page">
      <div className={classes.top}>
        <div className={classes.field}>
          {AppIcons.search}
          <input
            className={classes.input}
            ref={input}
            value={text}
            placeholder={t('SEARCH.PRODUCT')}
            aria-label={t('SEARCH.PRODUCT')}
            data-testid="product_search_input"
            onChange={(e) => onChange(e.target.value)}
          />
          <button
            type="button"
            className={classes.clear}
            onClick={onClear}
            aria-label={t('CLEAR')}
            data-testid="product_search_clear"
          >
            {AppIcons.closeIcon({ color: KitColors.secondaryText })}
          </button>
        </div>
      </div>
      <div className={classes.body} onScroll={(e) => onScroll(e.currentTarget)}>
        <div className={classes.inner}>{body}</div>
      </div>
    </div>
  );
}
