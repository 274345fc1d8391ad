// The cashbox filter: the shops and the shift status that narrow the cashbox list. The choice lives
// in this screen only; it closes with the new filter, the empty one, or nothing (back).
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { openFullScreenSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { Option } from '../../../domain/entities/option';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { FilterMenuField } from '../../components/filters/filter_menu_field';
import { SelectSearchableOptionsSheet } from '../../components/option_sheets/select_searchable_options_sheet';
import { CashboxShiftFilterPayload } from '../data/shift_filters';
import { CashboxShiftHelper } from '../data/shift_statuses';
import { FilterButtons } from '../widgets/filter_buttons';
import classes from './cashbox_shifts.module.css';

export type CashboxFilterScreenProps = {
  /** The shops to offer. */
  shops?: readonly Shops[];
  /** The filter in force. */
  filterPayload?: CashboxShiftFilterPayload | null;
};

/**
 * A missing id becomes ''. Every comparison of shop ids in this screen uses the same fallback, so
 * options and shops still match each other.
 */
const shopOption = (shop: Shops) => new Option(shop.id ?? '', shop.name ?? '');

/** Whether the choice differs from the filter in force (the shops compared in order). */
export function filterChanged(
  status: string,
  shopIds: readonly string[],
  applied: CashboxShiftFilterPayload | null | undefined,
): boolean {
  // No filter in force counts as the initial one. An empty choice against null is therefore
  // unchanged, while 'open' against null is a change.
  const current = applied ?? CashboxShiftFilterPayload.initial;
  // The choice is wrapped in the same kind of payload that Apply sends, so what is compared is
  // exactly what would be applied.
  return !current.equals(new CashboxShiftFilterPayload({ status, shopIds }));
}

/**
 * The props only seed the state: a new filterPayload on a later render does not reset the choice.
 * The instanceof check has to come before the useState calls, since both initial values read its
 * result.
 */
export function CashboxFilterScreen({ shops = [], filterPayload: given }: CashboxFilterScreenProps) {
  const { t } = useTranslation();
  // Opened by its bare address there is no filter in force.
  const filterPayload = given instanceof CashboxShiftFilterPayload ? given : null;
  const navigator = useAppNavigator();
  const context = useScreenContext();
  // A shop chosen earlier that is no longer offered is not kept.
  const [chosenShops, setChosenShops] = useState<readonly Shops[]>(() =>
    shops.filter((shop) => filterPayload?.shopIds.includes(shop.id ?? '') ?? false),
  );
  // An empty string stands for no status; removing the status chip sets it back to that.
  const [status, setStatus] = useState(filterPayload?.status ?? '');
  // Chosen shops follow the order of the shops prop, not the order of picking, because both the
  // initial state and the sheet's handler filter that prop. This matters since filterChanged
  // compares in order.
  const shopIds = chosenShops.map((shop) => shop.id ?? '');
  // Worked out on each render and not stored, so it cannot lag behind the choice. Dropping a shop
  // that is no longer offered already makes it true when the screen opens.
  const changed = filterChanged(status, shopIds, filterPayload);
  const statuses = CashboxShiftHelper.statuses;
  // Undefined when no listed status has this value, and then the field and the sheet show nothing
  // selected.
  const chosenStatus = statuses.find((choice) => choice.value === status);

  const openShops = () =>
    openFullScreenSheet(
      context,
      <SelectSearchableOptionsSheet
        title={t('STORE')}
        options={shops.map(shopOption)}
        selectedOptions={chosenShops.map(shopOption)}
        isMultiple
        onSelect={async (options) => {
          // The sheet hands back options while the state holds shops, so the values are matched
          // back to the shops. With a, b and c on offer, picking c and then a gives [a, c].
          const values = new Set(options.map((option) => String(option.value)));
          setChosenShops(shops.filter((shop) => values.has(shop.id ?? '')));
        }}
      />,
    );

  const openStatuses = () =>
    openFullScreenSheet(
      context,
      <SelectSearchableOptionsSheet
        title={t('STATUS')}
        options={statuses.map((choice) => new Option(choice.value, choice.title))}
        selectedOptions={chosenStatus ? [new Option(chosenStatus.value, chosenStatus.title)] : []}
        isMultiple={false}
        onSelect={async ([option]) => {
          // An empty selection leaves the status as it was; the chip's remove button is the way to
          // clear it.
          if (option) setStatus(String(option.value));
        }}
      />,
    );

  // Back pops with no value, so the opener can tell it from Clear all, which pops an empty
  // payload. Neither touches the local state, as the choice ends with the screen.
  return (
    <div className={classes.page} data-testid="cashbox_filter_screen">
      <CustomAppBar title={t('FILTERS')} onBack={() => navigator.pop()} pageContext={context} />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the page scrolls by keyboard too */}
      <div className={classes.filterBody} tabIndex={0}>
        <div className={classes.sections}>
          <FilterMenuField
            testId="cashbox_filter_shops"
            title={t('STORE')}
            onTap={() => void openShops()}
            selectedOptions={chosenShops.map(shopOption)}
            onRemove={(option) =>
              setChosenShops(chosenShops.filter((shop) => (shop.id ?? '') !== option.value))
            }
            showCount
          />
          <FilterMenuField
            testId="cashbox_filter_status"
            title={t('STATUS')}
            onTap={() => void openStatuses()}
            selectedOptions={chosenStatus ? [new Option(chosenStatus.value, chosenStatus.title)] : []}
            onRemove={() => setStatus('')}
            showCount
          />
          <div className={classes.bottomRoom} />
        </div>
      </div>
      <FilterButtons
        testIdPrefix="cashbox_filter"
        changed={changed}
        onClearAll={() => navigator.pop(new CashboxShiftFilterPayload())}
        onApply={() => navigator.pop(new CashboxShiftFilterPayload({ status, shopIds }))}
      />
    </div>
  );
}
