// The clients filter: purchase amount range, registered shop, last purchase, registration and
// birth dates. It edits a copy of the filter in force and closes with the edited one, a new empty
// one (clear all) or nothing (back).
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import {
  openFullScreenSheet,
  showCupertinoBottomSheet,
  showMaterialBottomSheet,
} from '../../../core/di/extensions';
import { popNearest, useScreenContext } from '../../../core/di/screen_context';
import { wallNow } from '../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { toNum } from '../../../core/extensions/num_extensions';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { Option } from '../../../domain/entities/option';
import { ClientSearchFilter } from '../../../domain/models/clients/client_search_filter';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { KitColors } from '../../../theme/tokens';
import { AppMetricaUtils } from '../../analytics';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomCalendar } from '../../components/calendar/custom_calendar';
import { FilterDatePickerField } from '../../components/filters/filter_date_picker_field';
import { FilterMenuField } from '../../components/filters/filter_menu_field';
import { FromToFilterField } from '../../components/filters/from_to_filter_field';
import { SelectSearchableOptionsSheet } from '../../components/option_sheets/select_searchable_options_sheet';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { useMainCubit } from '../../main';
import classes from './clients_screens.module.css';

/**
 * Edits a filter in local state and hands it back through the navigator; no request is sent from
 * here. Each edit replaces the state with a changed copy, while text controllers hold what the
 * amount and date fields show. Two comparisons steer the bottom buttons: one with the filter the
 * page started from, for applying, and one with an empty filter, for clearing. The caller tells
 * the endings apart by the popped value: the edited filter, a new empty one, or none.
 */
const EARLIEST = new Date(2017, 0, 1);

export type ClientsFilterScreenProps = {
  /** The filter in force. */
  filter?: ClientSearchFilter | null;
};

/** Any of the six criteria is set. */
export const anyCriterion = (filter: ClientSearchFilter) =>
  [
    filter.shopId,
    filter.lastPurchaseDate,
    filter.registeredDate,
    filter.dateOfBirth,
    filter.fromAmount,
    filter.toAmount,
  ].some((value) => value !== null);

/**
 * Keeps an unset amount apart from zero: null shows an empty field, 0 shows "0".
 */
const amountText = (value: number | null) => (value === null ? '' : String(value));
/**
 * Builds the sheet's choices, its selected entry and the chips of the shop field alike, so the
 * same shop carries the same id and name in all three.
 */
const shopOption = (shop: Shops) => new Option(shop.id ?? '', shop.name ?? '');

/**
 * Each name is both a property of the filter and a key of the controllers in fields. chooseDate
 * and clearDate use one key for both, so the two sets of names have to stay equal.
 */
type DateKey = 'lastPurchaseDate' | 'registeredDate' | 'dateOfBirth';

export function ClientsFilterScreen({ filter: given }: ClientsFilterScreenProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  // Opened by its bare address there is no filter in force.
  const start = given instanceof ClientSearchFilter ? given : new ClientSearchFilter();
  // The filter stores only the shop's id; its name is looked up in this list. An id that is not in
  // the list shows no chosen shop, though it still counts as a criterion.
  const shops = useMainCubit().allShops;
  // The setters below pass a function rather than a finished filter. A sheet keeps the callbacks
  // of the render that opened it, and building on a filter captured then could drop a later edit.
  const [filter, setFilter] = useState(start);
  // Sets the first text of the fields from the starting filter. Nothing ties a controller to the
  // filter state, so code that changes a date must write both.
  const fields = useMemo(
    () => ({
      from: new TextEditingController(amountText(start.fromAmount)),
      to: new TextEditingController(amountText(start.toAmount)),
      lastPurchaseDate: new TextEditingController(start.lastPurchaseDate ?? ''),
      registeredDate: new TextEditingController(start.registeredDate ?? ''),
      dateOfBirth: new TextEditingController(start.dateOfBirth ?? ''),
    }),
    [start],
  );
  // Shops are matched by id: two shops of one name stay two choices.
  const chosenShops = shops.filter((shop) => filter.shopId !== null && shop.id === filter.shopId);
  // Compared by content, not by a "touched" mark: an amount changed from 100 to 1000 and back to
  // 100 leaves nothing to apply.
  const changed = !filter.equals(start);
  // Looks at the filter being edited, so criteria not yet applied count too. Only null means
  // unset: a lower amount of 0 is enough to make the filter clearable.
  const clearable = anyCriterion(filter);

  // The sheet gives its choice as a list, of which only the first entry is used.
  const chooseShop = () =>
    openFullScreenSheet(
      context,
      <SelectSearchableOptionsSheet
        title={t('STORE')}
        options={shops.map(shopOption)}
        selectedOptions={chosenShops.map(shopOption)}
        isMultiple={false}
        onSelect={async ([option]) => {
          // An empty choice leaves the shop as it was; taking the shop away is done by onRemove on
          // the field.
          if (option) setFilter((f) => f.copyWith({ shopId: String(option.value) }));
        }}
      />,
    );

  // Offers single days from 1 January 2017 (months count from zero in Date) up to the present. One
  // tap is the whole choice: it stores the day and closes the sheet.
  const chooseDate = (key: DateKey) =>
    showCupertinoBottomSheet(
      context,
      <CustomCalendar
        minDate={EARLIEST}
        maxDate={wallNow()}
        focusDate={wallNow()}
        isRange={false}
        showQuickRanges={false}
        rangeColor={KitColors.primary}
        onDayTappedWithContext={(day, sheet) => {
          // The same text goes to the field and the filter, for example "05.03.2024" for 5 March
          // 2024, so a stored date can be shown again without conversion.
          const text = DateTimeFormattingExtension.formatInStyle(day, 'dd.MM.yyyy');
          fields[key].text = text;
          setFilter((f) => f.copyWith({ [key]: text }));
          // Closes by the sheet's own context, not the page's.
          cPop(sheet);
        }}
      />,
      { isDismissible: false },
    );

  // Empties the field and the criterion together. copyWith is given an empty text here, not null,
  // as it is when the shop is removed.
  const clearDate = (key: DateKey) => {
    fields[key].clear();
    setFilter((f) => f.copyWith({ [key]: '' }));
  };

  // Only the filter is updated, as the typed text is already in the controller. The comparison
  // with 0 is also true for negative zero, which is stored as plain 0.
  const onAmount = (key: 'fromAmount' | 'toAmount', text: string) =>
    setFilter((f) => f.copyWith({ [key]: toNum(text) === 0 ? 0 : toNum(text) }));

  // The button stays tappable when its title is muted, so this check is what stops the question
  // from appearing with nothing to clear. Buttons and callbacks of the sheet are paired by
  // position.
  const clearAll = async () => {
    if (!clearable) return;
    const yes = await showMaterialBottomSheet<boolean>(
      context,
      <CustomAlertBottomSheet
        testId="reset_filter_sheet"
        height={345}
        icon={AppIcons.triangleAlert}
        title={t('RESET_FILTER')}
        message={t('ARE_U_SURE_TO_RESET_FILTERS_MESSAGE')}
        buttons={[<span key="yes">{t('BUTTONS.YES_CLEAR')}</span>, <span key="no">{t('NO_CANCEL')}</span>]}
        contextCallbacks={[(sheet) => popNearest(sheet, true), (sheet) => popNearest(sheet)]}
      />,
      { isDismissible: false },
    );
    // The refusing button closes the sheet without a value, so only an explicit true goes on. The
    // page then closes at once with an empty filter, and unsaved edits go with it.
    if (yes === true) navigator.pop(new ClientSearchFilter());
  };

  // The muted button still calls this, so an unchanged filter is stopped here, before the
  // analytics event is sent.
  const apply = () => {
    if (!changed) return;
    AppMetricaUtils.instance.sendEvent('filter_clients_module');
    navigator.pop(filter);
  };

  // Called as a plain function, not used as a tag: a component defined inside the render would be
  // a new type each time, and its field would be mounted afresh.
  const dateField = (key: DateKey, title: string, testId: string) => (
    <FilterDatePickerField
      testId={testId}
      title={title}
      label={title}
      controller={fields[key]}
      onTap={() => void chooseDate(key)}
      onClear={() => clearDate(key)}
    />
  );

  // Going back pops no value, which leaves the caller's filter alone. The button colours follow
  // the same two flags that clearAll and apply check, so a change to one side needs the other.
  return (
    <div className={classes.page} data-testid="clients_filter_screen">
      <CustomAppBar title={t('FILTERS')} onBack={() => navigator.pop()} pageContext={context} />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the page scrolls by keyboard too */}
      <div className={classes.filterBody} tabIndex={0}>
        <div className={classes.sections}>
          <FromToFilterField
            testId="from_to_input"
            title={t('PURCHASE_AMOUNT')}
            fromController={fields.from}
            toController={fields.to}
            onFromChanged={(text) => onAmount('fromAmount', text)}
            onToChanged={(text) => onAmount('toAmount', text)}
          />
          <FilterMenuField
            testId="select_shop_button"
            title={t('REGISTERED_STORE')}
            onTap={() => void chooseShop()}
            selectedOptions={chosenShops.map(shopOption)}
            onRemove={() => setFilter((f) => f.copyWith({ shopId: '' }))}
            showCount
          />
          {dateField('lastPurchaseDate', t('LAST_PURCHASE_DATE'), 'last_purchase_date_button')}
          {dateField('registeredDate', t('REGISTERATION_DATE'), 'registration_date_button')}
          {dateField('dateOfBirth', t('BIRTHDAY'), 'birth_date_button')}
          <div className={classes.bottomRoom} />
        </div>
      </div>
      <div className={classes.bottomBar}>
        <ScaffoldBottomSheetBox>
          <div className={classes.buttons}>
            <CustomButton
              testId="clear_button"
              icon={null}
              height={56}
              title={t('BUTTONS.CLEAR_ALL')}
              titleColor={clearable ? undefined : KitColors.muted}
              onTap={() => void clearAll()}
            />
            <CustomButton
              testId="apply_button"
              icon={null}
              height={56}
              title={t('BUTTONS.APPLY')}
              titleColor={changed ? KitColors.white : KitColors.muted}
              color={changed ? KitColors.primary : KitColors.lightFill}
              pressedColor={changed ? KitColors.primaryPressed : KitColors.lightFill}
              onTap={apply}
            />
          </div>
        </ScaffoldBottomSheetBox>
      </div>
    </div>
  );
}
