// The operation filter: category, user, kind and report type, edited on a copy of the list's filter
// and handed back with "BUTTONS.APPLY" (or an empty one with "BUTTONS.CLEAR_ALL").
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { openFullScreenSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { Option } from '../../../domain/entities/option';
import { User } from '../../../domain/models/user/users_list_response';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { FilterMenuField } from '../../components/filters/filter_menu_field';
import { SelectSearchableOptionsSheet } from '../../components/option_sheets/select_searchable_options_sheet';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { ApplyFilterEvent, CashboxOperationFilterBloc } from '../bloc/cashbox_operation_filter_bloc';
import { CashboxCategory } from '../data/cashbox_category';
import { CashboxFilter } from '../data/cashbox_filter';
import { OperationType, ReportType } from '../data/operation_types';
import classes from './cashbox_operations.module.css';

/**
 * What the opening page hands over. The values are checked again at run time below, because
 * arguments passed through navigation are not guaranteed by these types.
 */
export type CashboxOperationsFilterScreenProps = {
  /**
   * The filter now in force on the list. Null, undefined or a value of another class starts the
   * editing with no filter.
   */
  cashboxFilter?: CashboxFilter | null;
  accounts?: readonly CashboxCategory[];
  users?: readonly User[];
};

/**
 * Carries the editing state holder from the provider to the body, so FilterBody needs no props.
 */
const FilterContext = createBlocContext<CashboxOperationFilterBloc>('CashboxOperationFilterBloc');

/**
 * Sets up the editing state and leaves the drawing to FilterBody. Changes stay in the holder
 * created here; the opener learns of them only through the value popped on closing.
 */
export function CashboxOperationsFilterScreen({
  cashboxFilter,
  accounts = [],
  users = [],
}: CashboxOperationsFilterScreenProps) {
  // Opened by its bare address there is nothing to edit but an empty filter.
  const filter = cashboxFilter instanceof CashboxFilter ? cashboxFilter : null;
  // Both lists are narrowed to real class instances before the holder gets them, so stray values
  // are dropped one by one and do not reach the option lists.
  return (
    <BlocProvider
      context={FilterContext}
      create={() =>
        new CashboxOperationFilterBloc(
          accounts.filter((account) => account instanceof CashboxCategory),
          filter,
          users.filter((user) => user instanceof User),
        )
      }
    >
      <FilterBody />
    </BlocProvider>
  );
}

/**
 * Used for both the chip and the selectable option, so a user reads the same in the two places.
 */
const userName = (user: User) => `${user.firstName} ${user.lastName}`;

/**
 * Draws from the rendered state but writes through apply, which starts from the holder's current
 * filter. Two changes made before a redraw therefore add up, and the second does not undo the
 * first.
 */
function FilterBody() {
  const { t } = useTranslation();
  const bloc = useBlocContext(FilterContext);
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const filter = state.filter;
  // A copy of the filter the holder has now, not of the one this render drew.
  const apply = (changes: Parameters<CashboxFilter['copyWith']>[0]) =>
    bloc.add(new ApplyFilterEvent(bloc.state.filter.copyWith(changes)));
  // Colours both buttons and decides whether Apply does anything. A part cleared by removing its
  // chip still counts as applied, so the user can save the removal.
  const applied = bloc.anyFilterApplied;

  // Opens the selection sheet shared by all four fields. The answer is always an array: the
  // category field takes the whole of it, while the single-choice fields take its first element.
  // The wrapper is async because the sheet awaits a promise.
  const choose = (
    title: string,
    options: Option[],
    selected: Option[],
    isMultiple: boolean,
    onSelect: (chosen: Option[]) => void,
  ) =>
    openFullScreenSheet(
      context,
      <SelectSearchableOptionsSheet
        title={title}
        options={options}
        selectedOptions={selected}
        isMultiple={isMultiple}
        onSelect={async (chosen) => onSelect(chosen)}
      />,
    );

  // The full list offered in the sheet. A missing id or name becomes an empty string, so every
  // option has a value and a title.
  const categoryOptions = state.categories.map(
    (category) => new Option(category.id ?? '', category.name ?? ''),
  );
  // Built with the same id and name mapping as the options above, so that a chosen entry and its
  // option in the sheet carry equal values.
  const chosenCategories = bloc.selectedCategories.map(
    (category) => new Option(category.id ?? '', category.name ?? ''),
  );
  // An empty or missing userId skips the lookup, so a removed user gives no chip. An id for which
  // the holder finds no user gives none either.
  const user = filter.userId ? bloc.selectedUser : null;
  const chosenUser = user ? [new Option(user.id, userName(user))] : [];
  // The getter decides whether there is a kind to show, while the chip takes its value and name
  // from the stored object. The cleared kind, with an empty name and type, yields no chip.
  const kind = filter.getOperationType();
  const chosenKind = kind
    ? [new Option(filter.operationType?.type ?? '', filter.operationType?.name ?? '')]
    : [];
  // Works like the kind, except that the value is a numeric id with 0 as the fallback.
  const report = filter.getReportType();
  const chosenReport = report ? [new Option(filter.reportType?.id ?? 0, filter.reportType?.name ?? '')] : [];

  // There are three ways out: back pops nothing, "clear all" pops a new empty filter even when
  // nothing is applied, and Apply pops the edited one.
  return (
    <div className={classes.page} data-testid="cashbox_operations_filter_screen">
      <CustomAppBar title={t('FILTERS')} onBack={() => navigator.pop()} pageContext={context} />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the page scrolls by keyboard too */}
      <div className={classes.filterBody} tabIndex={0}>
        <div className={classes.sections}>
          <FilterMenuField
            testId="operations_filter_category"
            title={t('CATEGORY')}
            showCount
            selectedOptions={chosenCategories}
            onTap={() =>
              void choose(t('CATEGORY'), categoryOptions, chosenCategories, true, (chosen) =>
                apply({ categories: chosen.map((option) => String(option.value)) }),
              )
            }
            onRemove={(option) =>
              apply({ categories: (filter.categories ?? []).filter((id) => id !== option.value) })
            }
          />
          <FilterMenuField
            testId="operations_filter_user"
            title={t('USER')}
            showCount
            selectedOptions={chosenUser}
            onTap={() =>
              void choose(
                t('USER'),
                state.users.map((entry) => new Option(entry.id, userName(entry))),
                chosenUser,
                false,
                ([option]) => {
                  // An empty answer from the sheet leaves the present user in place. Clearing is
                  // done by removing the chip, which stores an empty id.
                  if (option) apply({ userId: String(option.value ?? '') });
                },
              )
            }
            onRemove={() => apply({ userId: '' })}
          />
          <FilterMenuField
            testId="operations_filter_operation"
            title={t('OPERATION')}
            showCount
            selectedOptions={chosenKind}
            onTap={() =>
              void choose(
                t('OPERATION'),
                bloc.operationTypes.map((type) => new Option(type.type, type.name)),
                chosenKind,
                false,
                ([option]) => {
                  // Turns the option back into a kind by reversing the mapping used to build the
                  // list: the title is the name and the value is the type.
                  if (option) apply({ operationType: new OperationType(option.title, String(option.value)) });
                },
              )
            }
            onRemove={() => apply({ operationType: OperationType.none })}
          />
          <FilterMenuField
            testId="operations_filter_type"
            title={t('TYPE')}
            showCount
            selectedOptions={chosenReport}
            onTap={() =>
              void choose(
                t('TYPE'),
                bloc.reportTypes.map((type) => new Option(type.id, type.name)),
                chosenReport,
                false,
                ([option]) => {
                  // As with the user and the kind, an empty selection keeps the present report
                  // type.
                  if (!option) return;
                  // An option's value is not typed as a number, so it is converted first: "2"
                  // becomes 2, while a text such as "abc" becomes NaN.
                  const id = Number(option.value);
                  // The integer test turns NaN or a fraction into 0, so the stored id is always a
                  // whole number.
                  apply({ reportType: new ReportType(option.title, Number.isInteger(id) ? id : 0) });
                },
              )
            }
            onRemove={() => apply({ reportType: ReportType.none })}
          />
          <div className={classes.bottomRoom} />
        </div>
      </div>
      <div className={classes.bottomBar}>
        <ScaffoldBottomSheetBox>
          <div className={classes.buttons}>
            <CustomButton
              testId="operations_filter_clear_all"
              icon={null}
              title={t('BUTTONS.CLEAR_ALL')}
              titleColor={applied ? KitColors.secondaryText : KitColors.muted}
              pressedColor={applied ? KitColors.pressed : KitColors.lightFill}
              onTap={() => navigator.pop(new CashboxFilter())}
            />
            <CustomButton
              testId="operations_filter_apply"
              icon={null}
              title={t('BUTTONS.APPLY')}
              titleColor={applied ? KitColors.white : KitColors.muted}
              color={applied ? KitColors.primary : KitColors.lightFill}
              pressedColor={applied ? KitColors.primaryPressed : KitColors.lightFill}
              onTap={() => {
                // Reads the filter from the holder at the moment of the tap, so a change not yet
                // drawn is included. With nothing applied the tap does nothing and the page stays
                // open.
                if (applied) navigator.pop(bloc.state.filter);
              }}
            />
          </div>
        </ScaffoldBottomSheetBox>
      </div>
    </div>
  );
}
