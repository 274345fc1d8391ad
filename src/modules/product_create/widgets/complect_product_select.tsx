// The set's composition in the editor and the picker that searches, scans and adds components.
import { type UIEvent, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { openFullScreenSheet } from '../../../core/di/extensions';
import { modalStack } from '../../../core/di/modal_stack';
import { useScreenContext } from '../../../core/di/screen_context';
import { BaseFunctions } from '../../../core/utils/base_functions';
import type { Products } from '../../../domain/models/product/products';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ProductInfoCard } from '../../components/product/product_info_card';
import { WholeScreenBottomSheet } from '../../components/sheets/whole_screen_bottom_sheet';
import { AppSlidable } from '../../components/slidables/app_slidable';
import {
  IncrementDecrementContainer,
  type IncrementDecrementContainerProps,
} from '../../components/stepper/increment_decrement_container';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { ExpandableContainer } from '../../components/tabs/expandable_container';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { useShownText } from '../../components/text_fields/use_shown_text';
import { useControllerText, useTextController } from '../../components/text_fields/use_text_controller';
import { showAppScanner } from '../../scanner';
import type { ComplectProductCreateCubit } from '../bloc/complect_product_create_cubit';
import classes from '../variants_sets.module.css';

/**
 * A missing code becomes an empty string while the slash stays, so a product with article "A1" and
 * no barcode gives "A1 / ". The card puts another " / " in front, which makes the printed line " /
 * A1 / ".
 */
const codesLine = (product: Products) => `${product.sku ?? ''} / ${product.barcode ?? ''}`;
/**
 * A product without a unit, or a unit without a precision, gives an empty string, so the stepper
 * is handed a string in either case.
 */
const precisionOf = (product: Products) => product.measurementUnit?.precision ?? '';

/**
 * Both the editor's section and the picker draw their rows through this card, so a change here
 * shows in the two places. The count text is left empty because the count lives in the trailing
 * slot, as a stepper or an add button.
 */
function ComponentCard({ product, trailing }: { product: Products; trailing: React.ReactNode }) {
  return (
    <ProductInfoCard
      product={product}
      countText=""
      priceText={BaseFunctions.calculateProductPrice(product).retailPrice}
      productType={BaseFunctions.productType(product)}
      identificationText={` / ${codesLine(product)}`}
      trailing={trailing}
    />
  );
}

/**
 * A chosen component's count: the field shows the text the composition keeps for it. A field left
 * empty counts nothing, so leaving it shows the kept count again.
 */
function CountField({
  text,
  ...props
}: { text: string } & Omit<IncrementDecrementContainerProps, 'controller'>) {
  // The number itself means nothing; only its change matters. React's blur event bubbles, so the
  // wrapping div hears it from the input without the stepper having to report it.
  const [left, setLeft] = useState(0);
  // Emptying the field does not change the kept text, so the text alone would give the hook
  // nothing new to react to. The second argument differs after each blur, which is what brings the
  // kept count back into an emptied field.
  const controller = useShownText(text, left);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only hears the input inside lose the focus
    <div className={classes.countField} onBlur={() => setLeft((n) => n + 1)}>
      <IncrementDecrementContainer controller={controller} {...props} />
    </div>
  );
}

/** The "PRODUCT_SETS" section of the editor. */
export function ComplectProductSelectContainer({ cubit }: { cubit: ComplectProductCreateCubit }) {
  // The section and the picker it opens work on the same cubit, so what is added or removed in the
  // picker reaches this list at once, before anything is confirmed. Cancelling is therefore an
  // undo, done in the open handler below.
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(cubit);
  const open = async () => {
    // The snapshot has to be taken before the sheet opens. Taken later, it would already hold the
    // picker's edits and restoring it would undo nothing.
    const saved = cubit.snapshot();
    // The handler waits here until the sheet is closed. The picker's confirm handler closes it
    // with "added", while its back button passes no result and so leads to the restore below.
    const result = await openFullScreenSheet<string>(context, <ComplectProductSelectScreen cubit={cubit} />);
    // Whatever closed the picker without confirming puts the composition of before back.
    if (result !== 'added') await cubit.saveTheLastState(saved);
  };
  return (
    <div className={classes.sectionWrap}>
      <ExpandableContainer title={t('PRODUCT_SETS')} initiallyExpanded testId="complect_section">
        <div className={classes.body}>
          {state.selectedProductsList.map((product, i) => {
            // The id comes from the count entry at the same index, so selectedProductsList and
            // selectedProductsCount must keep the same order and length. The product's own id is
            // the fallback when there is no entry. This id is both the row's key and the one sent
            // with count changes.
            const id = state.selectedProductsCount[i]?.productId ?? product.id ?? '';
            // The text is looked up by the product's own id. With no text kept the card gets no
            // stepper; the test below is against undefined, so a kept empty string still shows
            // one.
            const count = state.countTexts.get(product.id ?? '');
            return (
              <div key={id} data-testid={`complect_component_${i}`}>
                <AppSlidable onDelete={() => cubit.deleteSelectedProduct(product)}>
                  <ComponentCard
                    product={product}
                    trailing={
                      count !== undefined && (
                        <CountField
                          text={count}
                          precision={precisionOf(product)}
                          enabled
                          // The set's prices follow the count as it is typed, so the prices shown are saved.
                          changeOnFocusLoss={false}
                          keyPrefix={`complect_component_${i}`}
                          onChanged={(text) => {
                            // An emptied field is not reported, so the last reported count stays.
                            // Erasing "12" key by key sends "1" and then nothing, and leaving the
                            // field puts the kept text back.
                            if (text !== '') cubit.updateOnField(text, id);
                          }}
                          onIncrement={() => cubit.updateProductCount(1, id)}
                          onDecrement={() => cubit.updateProductCount(-1, id)}
                        />
                      )
                    }
                  />
                </AppSlidable>
                <div className={classes.divider} />
              </div>
            );
          })}
          <button
            type="button"
            className={classes.rowButton}
            data-testid="add_kit_product_button"
            onClick={() => void open()}
          >
            {AppIcons.plus({ color: '#1F78FF' })}
            {t('ADD.PRODUCT')}
          </button>
          {state.selectedProductsList.length === 0 && (
            <p className={classes.hint}>{t('CLICK_THE_BUTTON_TO_ADD_PRODUCT_TO_ADD_SET')}</p>
          )}
        </div>
      </ExpandableContainer>
    </div>
  );
}

/** The full-height picker; closes with "added" when confirmed. */
export function ComplectProductSelectScreen({ cubit }: { cubit: ComplectProductCreateCubit }) {
  // The picker keeps only the tab and the search field for itself. Products, counts and loading
  // flags come from the cubit, and the add, delete and count actions go straight to it without
  // waiting for the confirm button.
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(cubit);
  const [tab, setTab] = useState(0);
  // The controller starts from the text the cubit holds, so a picker opened again shows that text
  // instead of an empty field.
  const search = useTextController(cubit.searchedText);
  // Reading the text through this hook redraws the picker when the text changes, which makes the
  // clear button appear and vanish, also when code sets the text and not the user.
  const searchText = useControllerText(search);
  const searchRef = useRef<HTMLDivElement>(null);
  // The search block is rendered on the first tab only. On the other tab the ref is null and the
  // optional chaining turns the call into a no-op, so callers need not check the tab.
  const blurSearch = () => (searchRef.current?.querySelector('input') as HTMLInputElement | null)?.blur();

  // An empty composition is refused with a message and the picker stays open, so a confirmed
  // result implies at least one chosen product.
  const confirm = () => {
    if (state.selectedProductsList.length === 0) {
      AppFlashController.showInfo(context, t('NO_PRODUCTS_ADDED'), { type: AppInfoType.danger });
      return;
    }
    // The opener compares the result with exactly this string. With another value it would take
    // the closing for a cancel and put the old composition back.
    cPop(context, 'added');
  };
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // The first test ignores a list that has not been scrolled, including one too short to scroll.
    // The 2 pixels allow for fractional scroll positions: with a height of 1000 and a viewport of
    // 600 the end counts from 398 on. Each scroll event inside that zone calls the cubit again.
    if (list.scrollTop > 0 && list.scrollTop + list.clientHeight >= list.scrollHeight - 2)
      cubit.onScrolledToEnd();
  };
  const scan = () => {
    blurSearch();
    void showAppScanner(context, (code) => {
      // The field and the query are set one after the other, as the clear button does: the first
      // line changes what is shown, the second asks the cubit for the matching products.
      search.text = code;
      void cubit.productsSearch(code);
      // The modal closed is whichever one is topmost when the code arrives, so nothing else should
      // be opened earlier in this callback. An empty stack is skipped.
      const top = modalStack.top();
      if (top) modalStack.close(top.id);
    });
  };
  // Chosen products are matched by id and not by object, since a fresh search or page may bring
  // the same product as a different object.
  const chosen = (product: Products) => state.selectedProductsCount.some((e) => e.productId === product.id);
  // The two tabs share one row renderer and differ only in this source list, so tab differences
  // further down are tested with the tab number.
  const rows = tab === 0 ? state.allProducts : state.selectedProductsList;

  return (
    <WholeScreenBottomSheet
      testId="WholeScreenBottomSheet"
      title={t('PRODUCT.SET')}
      backText={t('BUTTONS.BACK')}
      onBack={() => cPop(context)}
      action={<span className={classes.accent}>{t('BUTTONS.ADD')}</span>}
      actionLabel={t('BUTTONS.ADD')}
      onActionTap={confirm}
      body={
        <LoadingScreen isLoading={state.isLoading} className={classes.fill}>
          <div className={classes.pickerBody} onScroll={onScroll} data-testid="complect_picker_list">
            <div className={classes.tabs}>
              {[
                `${t('OPTIONS.ALL')} (${state.allProducts.length})`,
                `${t('OPTIONS.ADDED')} (${state.selectedProductsList.length})`,
              ].map((title, i) => (
                <CustomChip
                  key={title}
                  title={title}
                  testId={`complect_tab_${i}`}
                  type={tab === i ? CustomChipType.active : CustomChipType.notActive}
                  onTap={() => {
                    setTab(i);
                    if (i === 1) search.text = '';
                    // The tab change takes effect after this handler has run, so when leaving the
                    // first tab the input is still mounted and can lose the focus.
                    blurSearch();
                  }}
                />
              ))}
            </div>
            <div className={classes.divider} />
            {tab === 0 && (
              <div
                className={classes.search}
                style={{ height: state.allProducts.length ? 80 : 330 }}
                ref={searchRef}
              >
                <div className={classes.searchRow}>
                  <CustomTextField
                    controller={search}
                    hint={t('SEARCH_BY_NAME_ARTICULE_BARCODE')}
                    ariaLabel={t('SEARCH_BY_NAME_ARTICULE_BARCODE')}
                    prefixIcon={AppIcons.search}
                    testId="search_field_for_kit"
                    onChanged={(text) => void cubit.productsSearch(text)}
                    suffixIcon={
                      searchText !== '' ? (
                        <button
                          type="button"
                          className={classes.iconButton}
                          aria-label={t('VARIANTS.CLEAR_SEARCH')}
                          onClick={() => {
                            search.text = '';
                            void cubit.productsSearch('');
                          }}
                        >
                          {AppIcons.trash({ color: '#EF4444' })}
                        </button>
                      ) : undefined
                    }
                  />
                  <button
                    type="button"
                    className={classes.squareButton}
                    aria-label={t('SCAN_BARCODE')}
                    data-testid="complect_scan"
                    onClick={scan}
                  >
                    {AppIcons.barcode()}
                  </button>
                </div>
                {state.allProducts.length === 0 && <CustomEmptyContainer height={245} />}
              </div>
            )}
            <div className={classes.divider} />
            <div className={classes.list}>
              {tab === 1 && rows.length === 0 ? (
                <div className={classes.emptyAdded} data-testid="complect_empty_added">
                  <p className={classes.emptyTitle}>{t('Продукты не выбраны')}</p>
                  <p className={classes.emptySubtitle}>
                    {t('Выберите продукты в разделе “Все” для добавления')}
                  </p>
                </div>
              ) : (
                rows.map((product, i) => {
                  // While the next page loads, the last entry of the first tab is drawn as a
                  // spinner in place of its card. With 20 entries, indexes 0 to 18 are cards and
                  // index 19 is the spinner.
                  if (tab === 0 && state.isFetchPaginationLoading && i === rows.length - 1)
                    return (
                      <div className={classes.loader} key="loader">
                        <CircularSpinner />
                      </div>
                    );
                  const id = product.id ?? '';
                  const count = state.countTexts.get(id);
                  // Being chosen enables the slide that deletes the row. The stepper needs a kept
                  // count text as well; without either one the row falls back to the add button.
                  const isChosen = chosen(product);
                  // The tab number in the key makes the same product a different element on each
                  // tab, "0-17" and "1-17" for id 17. Switching tabs therefore builds new count
                  // fields and carries no half-typed text across.
                  return (
                    <div key={`${tab}-${id}`} data-testid={`complect_row_${i}`}>
                      <AppSlidable enabled={isChosen} onDelete={() => cubit.deleteSelectedProduct(product)}>
                        <ComponentCard
                          product={product}
                          trailing={
                            isChosen && count !== undefined ? (
                              <CountField
                                text={count}
                                precision={precisionOf(product)}
                                enabled
                                changeOnFocusLoss={false}
                                keyPrefix={`increment_decrement_container_${i}`}
                                onChanged={(text) => {
                                  // The first tab passes an emptied field on to the cubit as an
                                  // empty string, while the tab of added products holds it back,
                                  // as the editor's section does. The cubit's handler must
                                  // therefore accept an empty text.
                                  if (tab === 0 || text !== '') cubit.updateOnField(text, id);
                                }}
                                onIncrement={() => cubit.updateProductCount(1, id)}
                                onDecrement={() => cubit.updateProductCount(-1, id)}
                              />
                            ) : (
                              <button
                                type="button"
                                className={classes.squareButton}
                                data-testid={`first_count_add_button_${i}`}
                                aria-label={t('VARIANTS.ADD_TO_SET', { name: product.name ?? '' })}
                                onClick={() => cubit.addProduct(product)}
                              >
                                {AppIcons.plus({ color: '#FFFFFF' })}
                              </button>
                            )
                          }
                        />
                      </AppSlidable>
                      <div className={classes.divider} />
                    </div>
                  );
                })
              )}
            </div>
          </div>
        </LoadingScreen>
      }
    />
  );
}
