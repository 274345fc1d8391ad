// The debts filter: amount range, shops, one client, one seller, the due day and the issue period.
// It edits a copy of the filter in force and closes with the edited one on Apply; back changes
// nothing. Shops, clients and sellers are chosen and removed by id, so namesakes stay apart.
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { wallNow } from '../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { AppHelpers } from '../../../core/utils/helpers';
import { Option } from '../../../domain/entities/option';
import type { Customer } from '../../../domain/models/clients/customer_list_response';
import type { Employee } from '../../../domain/models/employees/employees_response';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomCalendar } from '../../components/calendar/custom_calendar';
import { FilterDatePickerField } from '../../components/filters/filter_date_picker_field';
import { FilterMenuField } from '../../components/filters/filter_menu_field';
import { FromToFilterField } from '../../components/filters/from_to_filter_field';
import { unreadOptions } from '../../components/option_sheets/select_searchable_options_cubit';
import { SelectSearchableOptionsSheet } from '../../components/option_sheets/select_searchable_options_sheet';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { ClientDebtsBloc } from '../bloc/client_debts_bloc';
import { DebtsFilterClientsCubit } from '../bloc/debts_filter_cubit';
import { FilterModel, type FilterModelFields } from '../data/filter_model';
import classes from './debts.module.css';

/**
 * Carries the one client cubit that DebtsFilterPage creates down to FilterBody, which reads it
 * when the client sheet is opened, paged or answered.
 */
const ClientsContext = createBlocContext<DebtsFilterClientsCubit>('DebtsFilterClientsCubit');
/**
 * Months count from 0 here, so this is 1 January 2017 in local time. It is the lower bound of both
 * calendars on this page.
 */
const EARLIEST = new Date(2017, 0, 1);

/**
 * Everything is optional because the page can be opened by its bare address. It then starts from
 * an empty filter and empty shop and seller lists.
 */
export type DebtsFilterPageProps = {
  /**
   * The filter in force. Edits go into copies of it, and the caller gets a new one only through
   * the value popped by Apply.
   */
  filter?: FilterModel | null;
  /**
   * Used when `lists` is not a ClientDebtsBloc, or when that bloc holds no shop list. The sellers
   * below follow the same rule.
   */
  shops?: readonly Shops[];
  sellers?: readonly Employee[];
  /** The holder of the shops and sellers, which reads them again where their read failed. */
  lists?: unknown;
};

/**
 * A missing name part becomes an empty string instead of the word "undefined". The blank between
 * the parts stays, so a person with only a first name gets "Anna " as the label.
 */
const fullName = (p: { firstName?: string | null; lastName?: string | null }) =>
  `${p.firstName ?? ''} ${p.lastName ?? ''}`;
/**
 * An unset date gives an empty text, which is what an empty picker field shows; 5 March 2024 gives
 * "05.03.2024".
 */
const day = (date: Date | null) =>
  date ? DateTimeFormattingExtension.formatInStyle(date, 'dd.MM.yyyy') : '';
/**
 * Both ends give "01.03.2024 - 31.03.2024", a start alone gives "01.03.2024 - ", and without a
 * start the text is empty whatever the end is.
 */
const periodFieldText = (from: Date | null, to: Date | null) =>
  from && to ? `${day(from)} - ${day(to)}` : from ? `${day(from)} - ` : '';

/** Any criterion is set; a bound of 0 counts. */
export const anyFacet = (f: FilterModel) =>
  f.amountFrom !== null ||
  f.amountTo !== null ||
  f.selectedShops.length > 0 ||
  f.selectedCustomers.length > 0 ||
  f.selectedSellers.length > 0 ||
  f.dateDebtRepayment !== null ||
  f.dateFrom !== null ||
  f.dateTo !== null;

/** An amount field's number, blanks removed; none for an empty text or no number. */
export function amountOf(text: string): number | null {
  // Whitespace goes first because amounts may be typed or shown in groups: "12 500" becomes
  // "12500". In JavaScript `\s` also matches the no-break space.
  const cleaned = text.replace(/\s/g, '');
  // Number('') is 0, so without this test an emptied field would set a bound of 0, which anyFacet
  // counts as a criterion.
  if (cleaned === '') return null;
  // Number takes the whole text or nothing: "1500" gives 1500, while "15a" and "1,5" give NaN.
  const value = Number(cleaned);
  // NaN and Infinity both end as null, so an unreadable text removes the bound rather than keeping
  // the previous one.
  return Number.isFinite(value) ? value : null;
}

/** A copy that keeps every single value unless `changes` names it (the model's copy clears them). */
const edit = (f: FilterModel, changes: FilterModelFields) =>
  f.copyWith({
    amountFrom: f.amountFrom,
    amountTo: f.amountTo,
    dateDebtRepayment: f.dateDebtRepayment,
    dateFrom: f.dateFrom,
    dateTo: f.dateTo,
    ...changes,
  });

/**
 * The cubit lives above FilterBody so that the clients loaded so far outlast the closing and
 * reopening of the client sheet. Its first page is requested at the start of the page, before the
 * sheet is asked for.
 */
export function DebtsFilterPage(props: DebtsFilterPageProps) {
  return (
    <BlocProvider
      context={ClientsContext}
      create={() => new DebtsFilterClientsCubit()}
      start={(cubit) => void cubit.loadFirst()}
    >
      <FilterBody {...props} />
    </BlocProvider>
  );
}

/**
 * Two things are kept side by side here: the edited filter in state, and the visible texts of the
 * amount and date fields in controllers. Setting the filter does not change a controller's text,
 * so each handler that sets or clears a date must update both.
 */
function FilterBody({
  filter: given,
  shops: givenShops = [],
  sellers: givenSellers = [],
  lists,
}: DebtsFilterPageProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  // The cubit's state is read inside the handlers only, at the moment the sheet opens or an option
  // is picked, so this component does not subscribe to it.
  const clientsCubit = useBlocContext(ClientsContext);
  // Opened by its bare address there is no filter in force.
  const start = useMemo(() => (given instanceof FilterModel ? given : FilterModel.empty()), [given]);
  // The draft begins as the very object `start` refers to and is replaced by a new copy on each
  // edit. `start` stays as it was, to be compared against.
  const [filter, setFilter] = useState(start);
  // The controllers are built once for each `start`, not on each render. Otherwise each keystroke,
  // which sets the filter and renders again, would put the opening texts back into the fields.
  const fields = useMemo(
    () => ({
      from: new TextEditingController(start.amountFrom ? AppHelpers.formatNumber(start.amountFrom) : ''),
      to: new TextEditingController(start.amountTo ? AppHelpers.formatNumber(start.amountTo) : ''),
      repayment: new TextEditingController(day(start.dateDebtRepayment)),
      period: new TextEditingController(
        start.dateFrom && start.dateTo ? periodFieldText(start.dateFrom, start.dateTo) : '',
      ),
    }),
    [start],
  );
  // Compared with the filter the page opened with, not with an empty one. Clearing a filter that
  // was in force is therefore itself a change, and Apply can hand the empty filter back.
  const changed = !filter.equals(start);
  // Looks at the draft alone, so Clear all is available for criteria that came with the opening
  // filter as well as for new ones.
  const clearable = anyFacet(filter);

  // `lists` arrives untyped, so its class is checked before use. With anything else the sheets
  // show the lists given in the props and offer no reading again.
  const source = lists instanceof ClientDebtsBloc ? lists : null;
  // Read at each use: a list read again in its sheet is the one chosen from.
  const shopList = () => source?.state.shops ?? givenShops;
  // `??` falls back only where the bloc has no list at all; a list that was read and came out
  // empty is used as it is.
  const sellerList = () => source?.state.sellers ?? givenSellers;

  // The id is the option's value and the name only its label. A missing id becomes '', and the
  // handlers that match an option back to its shop, client or seller use the same `?? ''`, so the
  // two sides must be changed together.
  const shopOption = (shop: Shops) => new Option(shop.id ?? '', shop.name ?? '');
  const clientOption = (client: Customer) => new Option(client.id ?? '', fullName(client));
  const sellerOption = (seller: Employee) => new Option(seller.id ?? '', fullName(seller));

  // The sheet opens with the shops known now. Where a bloc holds them, the loader can read them
  // again, and the state of that read tells the sheet whether an empty list is really empty.
  const chooseShops = () =>
    openFullScreenSheet(
      context,
      <SelectSearchableOptionsSheet
        title={t('STORE')}
        options={shopList().map(shopOption)}
        optionsUnread={source ? unreadOptions(source.state.shopsRead, source.state.shopsFailed) : undefined}
        pageLoader={
          source
            ? async (_query, page) => {
                // One read brings all the shops, so later pages are empty. Without this line each
                // further page would read the same shops again and return them as new ones.
                if (page > 1) return [];
                // Awaited before shopList() is called, because shopList takes whatever the bloc's
                // state holds at that moment.
                await source.reread('shops');
                return shopList().map(shopOption);
              }
            : undefined
        }
        selectedOptions={filter.selectedShops.map(shopOption)}
        isMultiple
        onSelect={async (chosen) => {
          // The sheet returns options, which carry only an id and a label, while the filter needs
          // whole shops. The set of ids is used to find them again.
          const ids = new Set(chosen.map((o) => o.value));
          const shops = shopList();
          // The choice replaces the former selection and keeps the order of the list: choosing c
          // and then a out of a, b, c stores a, c. Choosing none clears the shops.
          setFilter((f) => edit(f, { selectedShops: shops.filter((shop) => ids.has(shop.id ?? '')) }));
        }}
      />,
    );

  const chooseClient = () => {
    // Taken for opening the sheet only. More pages may load while it is open, so the pick below
    // reads the cubit's state anew.
    const { clients, firstPage } = clientsCubit.state;
    return openFullScreenSheet(
      context,
      <SelectSearchableOptionsSheet
        title={t('CLIENT')}
        options={clients.map(clientOption)}
        optionsUnread={firstPage === 'loaded' ? undefined : firstPage}
        selectedOptions={filter.selectedCustomers.map(clientOption)}
        isMultiple={false}
        // Page 1 is the clients loaded so far, which a search narrows; read again when it failed.
        pageLoader={async (_query, page) =>
          (page <= 1 ? await clientsCubit.firstClients() : await clientsCubit.loadMore()).map(clientOption)
        }
        onSelect={async ([option]) => {
          // An empty choice leaves the selected client in place; removing it is done from the
          // field on the page.
          if (!option) return;
          // Looked up in the clients loaded by now. The list captured when the sheet opened would
          // miss a client that came with a later page.
          const picked = clientsCubit.state.clients.filter((c) => (c.id ?? '') === option.value);
          // At most one client is stored, even if the loaded pages contain the same id twice.
          setFilter((f) => edit(f, { selectedCustomers: picked.slice(0, 1) }));
        }}
      />,
    );
  };

  // Reads its list the way the shops do, in one page from the bloc, but stores a single choice the
  // way the client sheet does.
  const chooseSeller = () =>
    openFullScreenSheet(
      context,
      <SelectSearchableOptionsSheet
        title={t('SALESMAN')}
        options={sellerList().map(sellerOption)}
        optionsUnread={
          source ? unreadOptions(source.state.sellersRead, source.state.sellersFailed) : undefined
        }
        pageLoader={
          source
            ? async (_query, page) => {
                if (page > 1) return [];
                // The reread must finish first, since sellerList() on the next line reads the
                // bloc's current state.
                await source.reread('sellers');
                return sellerList().map(sellerOption);
              }
            : undefined
        }
        selectedOptions={filter.selectedSellers.map(sellerOption)}
        isMultiple={false}
        onSelect={async ([option]) => {
          // No option chosen means no change, so the seller already in the draft stays.
          if (!option) return;
          const picked = sellerList().filter((s) => (s.id ?? '') === option.value);
          setFilter((f) => edit(f, { selectedSellers: picked.slice(0, 1) }));
        }}
      />,
    );

  // Picks a single day, which may lie ahead: the calendar runs to 1 January ten years on, so
  // during 2025 the last day offered is 1 January 2035.
  const chooseRepaymentDay = () =>
    showCupertinoBottomSheet(
      context,
      <CustomCalendar
        minDate={EARLIEST}
        maxDate={new Date(wallNow().getFullYear() + 10, 0, 1)}
        focusDate={wallNow()}
        isRange={false}
        showQuickRanges={false}
        rangeColor={KitColors.primary}
        onDayTappedWithContext={(picked, sheet) => {
          // The field's text and the draft are separate, so both are set from the same picked day
          // before the sheet closes.
          fields.repayment.text = day(picked);
          setFilter((f) => edit(f, { dateDebtRepayment: picked }));
          // The sheet's own context is passed, so it is the calendar that closes and not the
          // filter page beneath it.
          cPop(sheet);
        }}
      />,
      { isDismissible: false },
    );

  // Unlike the repayment day, the period cannot reach past the present day, and it is taken over
  // when the range is applied rather than on a tap.
  const choosePeriod = () =>
    showCupertinoBottomSheet(
      context,
      <CustomCalendar
        minDate={EARLIEST}
        maxDate={wallNow()}
        focusDate={wallNow()}
        isRange
        showQuickRanges={false}
        rangeColor={KitColors.primary}
        onApply={(from, to) => {
          fields.period.text = periodFieldText(from ?? null, to ?? null);
          // A missing end is turned into null because anyFacet tests strictly against null, and
          // undefined would pass there as a set date.
          setFilter((f) => edit(f, { dateFrom: from ?? null, dateTo: to ?? null }));
        }}
      />,
      { isDismissible: false },
    );

  const clearAll = () => {
    // With no criterion set the button is drawn muted but can still be tapped, so the tap is
    // stopped here.
    if (!clearable) return;
    // All four texts are emptied by hand, as they live outside the filter and would otherwise
    // still show the old amounts and dates.
    for (const field of Object.values(fields)) field.clear();
    // Only the draft is emptied. The page stays open, and the caller's filter is untouched until
    // Apply.
    setFilter(FilterModel.empty());
  };

  return (
    <div className={classes.page} data-testid="debts_filter_page">
      <CustomAppBar title={t('FILTERS')} onBack={() => navigator.pop()} pageContext={context} />
      <div className={classes.scroll}>
        <FromToFilterField
          testId="debts_filter_amount"
          title={t('PURCHASE_AMOUNT')}
          fromController={fields.from}
          toController={fields.to}
          onFromChanged={(text) => setFilter((f) => edit(f, { amountFrom: amountOf(text) }))}
          onToChanged={(text) => setFilter((f) => edit(f, { amountTo: amountOf(text) }))}
        />
        <FilterMenuField
          testId="debts_filter_shops"
          title={t('STORE')}
          onTap={() => void chooseShops()}
          selectedOptions={filter.selectedShops.map(shopOption)}
          onRemove={(option) =>
            setFilter((f) =>
              edit(f, { selectedShops: f.selectedShops.filter((s) => (s.id ?? '') !== option.value) }),
            )
          }
          showCount
        />
        <FilterMenuField
          testId="debts_filter_client"
          title={t('CLIENT')}
          onTap={() => void chooseClient()}
          selectedOptions={filter.selectedCustomers.map(clientOption)}
          onRemove={(option) =>
            setFilter((f) =>
              edit(f, {
                selectedCustomers: f.selectedCustomers.filter((c) => (c.id ?? '') !== option.value),
              }),
            )
          }
          showCount
        />
        <FilterMenuField
          testId="debts_filter_seller"
          title={t('SALESMAN')}
          onTap={() => void chooseSeller()}
          selectedOptions={filter.selectedSellers.map(sellerOption)}
          onRemove={(option) =>
            setFilter((f) =>
              edit(f, { selectedSellers: f.selectedSellers.filter((s) => (s.id ?? '') !== option.value) }),
            )
          }
          showCount
        />
        <FilterDatePickerField
          testId="debts_filter_repayment_date"
          title={t('REPAYMENT_DATE')}
          label={t('DATE_DEBT_REPAYMENT')}
          controller={fields.repayment}
          onTap={() => void chooseRepaymentDay()}
          onClear={() => {
            fields.repayment.clear();
            // The null has to be named: `edit` carries over each single value that the changes
            // leave out.
            setFilter((f) => edit(f, { dateDebtRepayment: null }));
          }}
        />
        <FilterDatePickerField
          testId="debts_filter_period"
          title={t('Дата выдачи')}
          label={t('LAST_PURCHASE_DATE')}
          controller={fields.period}
          onTap={() => void choosePeriod()}
          onClear={() => {
            fields.period.clear();
            // Both ends go together, since one field shows them as one text.
            setFilter((f) => edit(f, { dateFrom: null, dateTo: null }));
          }}
        />
        <div className={classes.bottomRoom} />
      </div>
      <div className={classes.bottomBar}>
        <ScaffoldBottomSheetBox>
          <div className={classes.twoButtons}>
            <CustomButton
              testId="debts_filter_clear"
              icon={null}
              height={56}
              title={t('BUTTONS.CLEAR_ALL')}
              titleColor={clearable ? undefined : KitColors.muted}
              color={clearable ? undefined : KitColors.lightFill}
              onTap={clearAll}
            />
            <CustomButton
              testId="debts_filter_apply"
              icon={null}
              height={56}
              title={t('BUTTONS.APPLY')}
              titleColor={changed ? KitColors.white : KitColors.muted}
              color={changed ? KitColors.primary : KitColors.lightFill}
              pressedColor={changed ? KitColors.primaryPressed : KitColors.lightFill}
              onTap={() => {
                // An unchanged draft does nothing and leaves the page open. A changed one is
                // popped as the result, while the back button pops without a value, which is how
                // the opener tells the two apart.
                if (changed) navigator.pop(filter);
              }}
            />
          </div>
        </ScaffoldBottomSheetBox>
      </div>
    </div>
  );
}
