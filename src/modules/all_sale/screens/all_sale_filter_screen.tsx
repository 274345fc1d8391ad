// The transactions filter: shops, payment types, one seller and a receipt amount range, staged on
// the shared sales list state and applied (or cleared) in one go.
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { openFullScreenSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { Option } from '../../../domain/entities/option';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { FilterMenuField } from '../../components/filters/filter_menu_field';
import { FromToFilterField } from '../../components/filters/from_to_filter_field';
import { CustomSearchSelectScreen } from '../../components/option_sheets/custom_search_select_screen';
import { unreadOptions } from '../../components/option_sheets/select_searchable_options_cubit';
import { SelectSearchableOptionsSheet } from '../../components/option_sheets/select_searchable_options_sheet';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { useShownText } from '../../components/text_fields/use_shown_text';
import { AllSaleCubitContext } from '../bloc/all_sale_context';
import { AllSaleCubit } from '../bloc/all_sale_cubit';
import classes from './all_sale.module.css';

/**
 * Shops and payment types both go through this shape. Either field may be missing, so the mappers
 * below supply a fallback for each.
 */
type Choice = { id?: string | null; name?: string | null };

/**
 * Serves both shops and payment types. The id becomes the option's value, which is what values()
 * reads back when a sheet reports its choice; a missing id or name becomes an empty string.
 */
const shopOption = (item: Choice) => new Option(item.id ?? '', item.name ?? '');
/**
 * The trim matters when one half of the name is missing: first name "Ann" with no last name gives
 * "Ann " before it and "Ann" after it. With both missing the label is an empty string.
 */
const sellerOption = (item: { id?: string | null; firstName?: string | null; lastName?: string | null }) =>
  new Option(item.id ?? '', `${item.firstName ?? ''} ${item.lastName ?? ''}`.trim());
/**
 * Goes the other way, from chosen options to the id strings the cubit takes. It keeps the order
 * and length of the choice, since a null value turns into an empty string and is not dropped.
 */
const values = (options: readonly Option<unknown>[]) => options.map((option) => String(option.value ?? ''));

/**
 * The prop is unknown, so it is checked at run time: no value, or anything that is not an
 * AllSaleCubit instance, leads to the bare page. The check also narrows the type for the provider
 * below.
 */
export function AllSaleFilterScreen({ cubit }: { cubit?: unknown }) {
  // Reached only from the transactions tab, which hands over its state holder.
  if (!(cubit instanceof AllSaleCubit)) return <BareFilter />;
  // The existing cubit is handed on as a value and none is created here, so what is staged in
  // FilterView lands in the same state the opener holds.
  return (
    <BlocProvider context={AllSaleCubitContext} value={cubit}>
      <FilterView />
    </BlocProvider>
  );
}

/**
 * Needs no cubit, which is why it can stand in when none was handed over.
 */
function BareFilter() {
  const { t } = useTranslation();
  return <NothingToShowPage title={t('FILTERS')} testId="all_sale_filter_bare" />;
}

/**
 * Must sit under the provider above, as it takes its cubit from that context. Choices go to the
 * cubit as they are made and come back through the state; no copy is kept in this component.
 */
function FilterView() {
  const { t } = useTranslation();
  const cubit = useBlocContext(AllSaleCubitContext);
  const state = useBlocState(cubit);
  // The two amounts are held in the state as text. Typing goes out through setFromPrice and
  // setToPrice, and the field shows what the state then holds.
  const fromPrice = useShownText(state.fromPriceText);
  const toPrice = useShownText(state.toPriceText);
  const context = useScreenContext();
  const navigator = useAppNavigator();
  // Governs both buttons at once: their colours below and whether finish() does anything.
  const enabled = cubit.isAnyFilterApplied;

  // The sheet asks for pages, but the shop list is read in one piece: page 1 reads it again
  // through reread(), and from page 2 on an empty list is returned, so the same shops are not
  // added twice. Applying the sheet only stages the ids in tempShops; the filter itself changes on
  // Apply. reread is declared further down, which works because these callbacks run after the
  // render has finished.
  const openShops = () =>
    openFullScreenSheet(
      context,
      <SelectSearchableOptionsSheet
        title={t('STORE')}
        options={state.shops.map(shopOption)}
        // A list not read yet is waited for; one that could not be read says so, with Reload.
        optionsUnread={unreadOptions(state.shopsRead, state.shopsFailed)}
        pageLoader={async (_query, page) =>
          page <= 1 ? (await reread(() => cubit.shops(), 'shops')).map(shopOption) : []
        }
        selectedOptions={state.tempShops.map(shopOption)}
        isMultiple
        onSelect={async (chosen) => cubit.onTempShopSelected(values(chosen))}
      />,
    );
  // Pending and failed are separate flags. Before the first answer only optionsPending is true;
  // after a failed read both are true, because paymentTypesRead is still false; once the list has
  // been read both are false, even if a later read fails.
  const openPaymentTypes = () =>
    openFullScreenSheet(
      context,
      <CustomSearchSelectScreen
        title={t('PAYMENT_TYPES')}
        options={state.paymentTypes.map(shopOption)}
        optionsFailed={!state.paymentTypesRead && state.paymentTypesFailed}
        optionsPending={!state.paymentTypesRead}
        reloadOptions={async () => (await reread(() => cubit.paymentType(), 'paymentTypes')).map(shopOption)}
        selectedOptions={state.tempPaymentTypes.map(shopOption)}
        isMultiple
        withAvatars={false}
        onApply={async (chosen) => cubit.onTempPaymentTypeSelected(values(chosen))}
      />,
    );
  // Unlike the other two sheets this one allows a single choice and hands it over as the sheet's
  // result. That is why onApply does nothing here and the staging happens after the await.
  const openSellers = async () => {
    const picked = await openFullScreenSheet<Option<unknown>>(
      context,
      <CustomSearchSelectScreen
        title={t('SALESMAN')}
        options={state.sellers.map(sellerOption)}
        optionsFailed={!state.sellersRead && state.sellersFailed}
        optionsPending={!state.sellersRead}
        reloadOptions={async () => (await reread(() => cubit.getSellers(), 'sellers')).map(sellerOption)}
        selectedOptions={state.tempSellers.map(sellerOption)}
        isMultiple={false}
        withAvatars
        onApply={async () => undefined}
      />,
    );
    // Closing the sheet without a choice gives no Option, and the staged seller then stays as it
    // was. The single id is wrapped in an array because the cubit keeps staged sellers as a list.
    if (picked instanceof Option) cubit.onTempSellerSelected([String(picked.value ?? '')]);
  };

  // Reads a filter list again; rejects while it still cannot be read.
  const reread = async <K extends 'shops' | 'paymentTypes' | 'sellers'>(
    read: () => Promise<void>,
    list: K,
  ): Promise<AllSaleCubit['state'][K]> => {
    // The read gives back no data; its outcome shows only in the cubit's state, so it has to
    // finish before the flag and the list are looked at.
    await read();
    // The flag's name is built from the list's: "shops" looks at shopsFailed. Throwing turns the
    // flag into a rejected promise, which is how the sheet's loader learns of the failure. A new
    // list name needs a matching Failed field in the state.
    if (cubit.state[`${list}Failed`]) throw new Error(`${list} not read`);
    // Taken from cubit.state and not from the rendered state, which was captured before the read
    // and would still hold the old list. K ties the returned type to the list asked for.
    return cubit.state[list];
  };

  // Shared by Clear all and Apply. While no filter is set a tap is ignored and the screen stays
  // open. Otherwise the action starts first and the screen then closes with true, which sets this
  // exit apart from the app bar's back, which closes with no result.
  const finish = (action: () => void) => {
    if (!enabled) return;
    action();
    navigator.pop(true);
  };

  // The three menu fields show the temp lists, and removing an entry there changes only the staged
  // choice. The buttons keep their tap handler when greyed out; it is the check in finish() that
  // makes them inert.
  return (
    <div className={classes.page} data-testid="all_sale_filter_screen">
      <CustomAppBar title={t('FILTERS')} onBack={() => navigator.pop()} pageContext={context} />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the page scrolls by keyboard too */}
      <div className={classes.scrollBody} tabIndex={0}>
        <div className={classes.sections}>
          <FilterMenuField
            testId="all_sale_filter_shops"
            title={t('STORE')}
            onTap={() => void openShops()}
            selectedOptions={state.tempShops.map(shopOption)}
            onRemove={(option) => cubit.onRemoveTempShopSelected(String(option.value))}
            showCount={false}
          />
          <FilterMenuField
            testId="all_sale_filter_payment_types"
            title={t('PAYMENT_TYPES')}
            onTap={() => void openPaymentTypes()}
            selectedOptions={state.tempPaymentTypes.map(shopOption)}
            onRemove={(option) => cubit.onTempPaymentTypeRemoved(String(option.value))}
            showCount={false}
          />
          <FilterMenuField
            testId="all_sale_filter_sellers"
            title={t('SALESMAN')}
            onTap={() => void openSellers()}
            selectedOptions={state.tempSellers.map(sellerOption)}
            onRemove={(option) => cubit.onTempSellerRemoved(String(option.value))}
            showCount={false}
          />
          <FromToFilterField
            testId="all_sale_filter_amount"
            title={t('CHEQUE_AMOUNT')}
            fromController={fromPrice}
            toController={toPrice}
            onFromChanged={(text) => cubit.setFromPrice(text)}
            onToChanged={(text) => cubit.setToPrice(text)}
          />
          <div className={classes.bottomRoom} />
        </div>
      </div>
      <div className={classes.bottomBar}>
        <ScaffoldBottomSheetBox>
          <div className={classes.buttons}>
            <CustomButton
              testId="all_sale_filter_clear_all"
              icon={null}
              height={56}
              title={t('BUTTONS.CLEAR_ALL')}
              titleColor={enabled ? undefined : KitColors.muted}
              onTap={() => finish(() => cubit.clearAllFilters())}
            />
            <CustomButton
              testId="all_sale_filter_apply"
              icon={null}
              height={56}
              title={t('BUTTONS.APPLY')}
              titleColor={enabled ? KitColors.white : KitColors.muted}
              color={enabled ? KitColors.primary : KitColors.lightFill}
              pressedColor={enabled ? KitColors.primaryPressed : KitColors.lightFill}
              onTap={() => finish(() => cubit.applyFilters())}
            />
          </div>
        </ScaffoldBottomSheetBox>
      </div>
    </div>
  );
}
