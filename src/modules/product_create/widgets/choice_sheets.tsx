// The editor's choosers: the one-input sheet that adds a value, the supplier page, the brand page,
// a custom field's value page and the supplier sheet of added stock. Lists and creation run in the
// editor's state holder so its own lists stay current.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import type { Supplier } from '../../../domain/models/suppliers/suppliers_response_model';
import { LoadFailedPanel } from '../../components/empty_states/load_failed_panel';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { SelectOptionsSheet } from '../../components/option_sheets/select_options_sheet';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { WholeScreenBottomSheet } from '../../components/sheets/whole_screen_bottom_sheet';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import type { CreateProductCubit } from '../bloc/create_product_cubit';
import classes from '../product_create.module.css';

/**
 * The strings arrive translated; the sheet prints them as given and translates just its own two
 * buttons. This lets a custom field pass its own name as the title.
 */
export interface AddingNewFieldTexts {
  title: string;
  heading: string;
  label: string;
  hint: string;
}

/** One input, "CANCEL" and "BUTTONS.ADD"; the add action runs under a loading cover, then it closes. */
export function AddingNewFieldSheet({
  texts,
  onAdd,
}: {
  texts: AddingNewFieldTexts;
  onAdd: (text: string) => Promise<void>;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const [controller] = useState(() => new TextEditingController());
  const [loading, setLoading] = useState(false);
  // The text goes to onAdd as typed, untrimmed and possibly empty, so any check belongs to the
  // callback. The finally block closes the sheet even when onAdd rejects. A result of true
  // therefore means that adding was tried and has ended, not that a value was created; the back
  // button closes without a result.
  const add = async () => {
    setLoading(true);
    try {
      await onAdd(controller.text);
    } finally {
      cPop(context, true);
    }
  };
  return (
    <WholeScreenBottomSheet
      title={texts.title}
      backText={t('CANCEL')}
      onBack={() => cPop(context)}
      action={<span className={classes.save}>{t('BUTTONS.ADD')}</span>}
      actionLabel={t('BUTTONS.ADD')}
      onActionTap={() => void add()}
      testId="adding_new_field_sheet"
      body={
        <LoadingScreen isLoading={loading}>
          <div className={classes.sheetCard}>
            <h2 className={classes.sheetHeading}>{texts.heading}</h2>
            <CustomTextField
              controller={controller}
              label={texts.label}
              hint={texts.hint}
              autofocus
              maxLines={1}
              height={56}
              testId="adding_new_field_input"
            />
          </div>
        </LoadingScreen>
      }
    />
  );
}

/**
 * The callback runs while this sheet is still open, so the page below has taken over the new list
 * before the sheet goes away. Callers here use that callback and ignore the returned boolean.
 */
export function showAddingNewFieldSheet(
  context: ScreenContext,
  texts: AddingNewFieldTexts,
  onAdd: (text: string) => Promise<void>,
) {
  return showCupertinoBottomSheet<boolean>(context, <AddingNewFieldSheet texts={texts} onAdd={onAdd} />, {
    isFullScreen: true,
    isDismissible: false,
  });
}

/**
 * Shared by the supplier page and the stock sheet, so both ask for a new supplier in the same
 * words. The translator is a parameter because hooks cannot be called from a plain function.
 */
const supplierTexts = (t: (key: string) => string): AddingNewFieldTexts => ({
  title: t('NEW_SUPPLAIR'),
  heading: t('SUPPLAIR_NAME'),
  label: t('SUPPLIERS'),
  hint: t('ENTER.SUPPLAIR_NAME'),
});

const flash = (context: ScreenContext, text: string, type: AppInfoType) =>
  AppFlashController.showInfo(context, text, { type });

/** The supplier page of a new product: closes with the tapped name or, on back, the current choice. */
function SupplierSelectionScreen({
  cubit,
  chosen,
}: {
  cubit: CreateProductCubit;
  chosen: readonly string[];
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Read from the cubit once, without subscribing to it. Later changes reach this page through
  // create and reload, which set the copy themselves; a new way of changing suppliers would have
  // to do the same.
  const [suppliers, setSuppliers] = useState(() => cubit.state.suppliers);
  const [failed, setFailed] = useState(() => cubit.state.suppliersFailed);
  const [reloading, setReloading] = useState(false);
  // Runs as the onAdd of the adding sheet. A null list means nothing was created: the page keeps
  // its list and shows no success message, yet the adding sheet still closes because this promise
  // resolves.
  const create = async (name: string) => {
    const list = await cubit.createSupplier(name);
    if (list === null) return;
    setSuppliers(list);
    // Read again after the call, because the cubit's failure flag may have changed while the
    // supplier was being created, and an old one would leave the page in the wrong state.
    setFailed(cubit.state.suppliersFailed);
    flash(context, t('SUPPLAIR_ADDED_SUCCESSFULLY'), AppInfoType.success);
  };
  // A second tap during a running reload is ignored. Null stands for failure: the failed state is
  // shown and the former list is kept, so a failed reload does not wipe what was already loaded.
  const reload = async () => {
    if (reloading) return;
    setReloading(true);
    const list = await cubit.reloadSuppliers();
    setReloading(false);
    setFailed(list === null);
    if (list !== null) setSuppliers(list);
  };
  return (
    <SelectOptionsSheet
      title={t('SUPPLIERS')}
      options={suppliers.map((s) => s.name ?? '')}
      selectedOptions={chosen}
      isLoading={reloading}
      failed={failed}
      onReload={() => void reload()}
      withAddRow
      addRow={<AddRow text={t('ADD_NEW_SUPPLAIR')} />}
      onAddTap={() => void showAddingNewFieldSheet(context, supplierTexts(t), create)}
      onChanged={() => {}}
    />
  );
}

/**
 * Draws the label alone. The tap is handled by whatever holds it: onAddTap of the options sheet,
 * or the button around it in the stock sheet.
 */
function AddRow({ text }: { text: string }) {
  return (
    <span className={classes.addRowText}>
      {AppIcons.plus({ color: '#2f80ed' })}
      {text}
    </span>
  );
}

/**
 * The current choice is read once, at opening. The answer is a list of supplier names, which the
 * caller stores when it is not empty.
 */
export function openSupplierSelection(context: ScreenContext, cubit: CreateProductCubit) {
  const chosen = cubit.state.createdProductTempClone.supplierIds ?? [];
  return openFullScreenSheet<string[]>(context, <SupplierSelectionScreen cubit={cubit} chosen={chosen} />);
}

/** The brand page: the chosen brand is the form copy's brand name. */
function BrandChooser({ cubit }: { cubit: CreateProductCubit }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const [brands, setBrands] = useState(() => cubit.state.brands);
  // An unset brand becomes '' and then an empty selection below, so an option without a name is
  // not marked as chosen by accident.
  const chosen = cubit.state.createdProductTempClone.brandId ?? '';
  // The list is fetched anew whether or not the brand was created, and the success message depends
  // on the result alone. The refreshed list is set before the promise resolves, so it is in place
  // when the adding sheet closes.
  const create = async (name: string) => {
    const created = await cubit.createBrand(name);
    setBrands(await cubit.reGetBrand());
    if (created) flash(context, t('BRAND.ADDED_SUCCESSFULLY'), AppInfoType.success);
  };
  return (
    <SelectOptionsSheet
      title={t('BRAND_NAME')}
      options={brands.map((b) => b.name ?? '')}
      selectedOptions={chosen ? [chosen] : []}
      isLoading={false}
      withAddRow
      addRow={<AddRow text={t('BRAND.ADD')} />}
      onAddTap={() =>
        void showAddingNewFieldSheet(
          context,
          {
            title: t('BRAND.NEW'),
            heading: t('BRAND.NAMES'),
            label: t('BRAND_NAME'),
            hint: t('ENTER.BRAND_NAME'),
          },
          create,
        )
      }
      onChanged={() => {}}
    />
  );
}

/**
 * The type is a list because the options sheet is shared with multiple choice; the caller passes
 * it to setBrand as it comes and skips an empty one.
 */
export function openBrandChooser(context: ScreenContext, cubit: CreateProductCubit) {
  return openFullScreenSheet<string[]>(context, <BrandChooser cubit={cubit} />);
}

/** A custom field's values, rebuilt from the editor's state so an added value shows at once. */
function CustomFieldValuesPage({ cubit, id, name }: { cubit: CreateProductCubit; id: string; name: string }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Unlike the supplier and brand pages, this one subscribes to the cubit, so it needs no local
  // copy of the values and no refresh after adding.
  const state = useBlocState(cubit);
  // An id with no entry gives an empty list, so a field without values still opens and offers the
  // add row.
  const values = state.customFieldValues.get(id) ?? [];
  const chosen = state.selectedCustomFieldValues.get(id)?.value;
  return (
    <SelectOptionsSheet
      // A new list of values starts a new sheet, so the new value shows unmarked at the top.
      key={values.length}
      title={name}
      options={values.map((v) => v.value ?? '')}
      selectedOptions={chosen != null ? [chosen] : []}
      isLoading={state.isLoading}
      withAddRow
      addRow={<AddRow text={t('Add')} />}
      onAddTap={() =>
        void showAddingNewFieldSheet(
          context,
          { title: name, heading: name, label: t('Custom field value'), hint: t('Enter custom field value') },
          async (text) => {
            // The result of this call is not awaited: the value reaches the page through the
            // subscription above, and the message follows directly.
            cubit.createNewCustomValue(id, text);
            flash(context, t('Custom field value added successfully'), AppInfoType.success);
          },
        )
      }
      onChanged={(choice) => {
        // One value per field: the first entry counts, and an empty choice leaves the stored one
        // alone. It is written to the cubit at once, which is why the opener's caller does not
        // need the sheet's result.
        if (choice[0] !== undefined) cubit.selectCustomField(id, choice[0]);
      }}
    />
  );
}

export function openCustomFieldValues(
  context: ScreenContext,
  cubit: CreateProductCubit,
  id: string,
  name: string,
) {
  return openFullScreenSheet(context, <CustomFieldValuesPage cubit={cubit} id={id} name={name} />);
}

/** Picks one supplier for added stock; the list follows the editor's at every search change. */
function SelectSupplierSheet({ cubit }: { cubit: CreateProductCubit }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('CHOOSE_SUPPLIER'));
  // The controller is held in state with a setter because the search is reset by putting a new
  // controller in its place.
  const [search, setSearch] = useState(() => new TextEditingController());
  // What the list displays, possibly narrowed by the search. The full list stays in the cubit, and
  // each filter starts from there.
  const [shown, setShown] = useState<readonly Supplier[]>(() => cubit.state.suppliers);
  const [failed, setFailed] = useState(() => cubit.state.suppliersFailed);
  const [reloading, setReloading] = useState(false);
  // The returned list serves as a success signal; the rows are taken from the cubit's state by
  // filter, so a search typed before the reload still applies after it. On failure the rows stay
  // and the failure panel appears once reloading has ended.
  const reload = async () => {
    if (reloading) return;
    setReloading(true);
    const list = await cubit.reloadSuppliers();
    setReloading(false);
    setFailed(list === null);
    if (list !== null) filter(search.text);
  };
  // Filters the cubit's full list, not the rows on display, so deleting a letter brings suppliers
  // back. Case is ignored: "plus" finds "Metal Plus". A supplier without a name never matches, not
  // even an empty search, because the optional chain yields undefined.
  const filter = (text: string) => {
    const needle = text.toLowerCase();
    setShown(cubit.state.suppliers.filter((s) => s.name?.toLowerCase().includes(needle)));
  };
  // A null list ends it without a message or a change of rows. Otherwise the full list is shown at
  // the end, without applying the search, so leftover search text does not hide the new supplier.
  const create = async (name: string) => {
    const list = await cubit.createSupplier(name);
    if (list === null) return;
    flash(context, t('SUPPLAIR_ADDED_SUCCESSFULLY'), AppInfoType.success);
    // The adding sheet waits for this promise, so the one-second pause keeps that sheet open under
    // its loading cover and also delays the new rows.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    setShown(cubit.state.suppliers);
  };
  return (
    <BottomSheetLayout testId="select_supplier_sheet">
      <div className={classes.sheet} ref={ref}>
        <h2 className={classes.sheetHeading}>{t('CHOOSE_SUPPLIER')}</h2>
        <CustomTextField
          controller={search}
          hint={t('Поиск поставщика')}
          ariaLabel={t('Поиск поставщика')}
          prefixIcon={AppIcons.search}
          maxLines={1}
          height={48}
          onChanged={filter}
          onSuffixTap={() => {
            // Replacing the controller does not run filter, so the full list has to be restored by
            // hand; otherwise an empty search field would stand above narrowed rows.
            setSearch(new TextEditingController());
            setShown(cubit.state.suppliers);
          }}
          testId="select_supplier_search"
        />
        <ul className={classes.supplierList}>
          <li>
            <button
              type="button"
              className={classes.listRow}
              onClick={() => void showAddingNewFieldSheet(context, supplierTexts(t), create)}
              data-testid="select_supplier_new"
            >
              <AddRow text={t('Новый поставщик')} />
            </button>
          </li>
          {shown.map((supplier) => (
            <li key={supplier.id ?? supplier.name}>
              <button type="button" className={classes.listRow} onClick={() => cPop(context, supplier)}>
                {supplier.name ?? ''}
              </button>
            </li>
          ))}
        </ul>
        {failed && !reloading && (
          <LoadFailedPanel testId="select_supplier_failed" onReload={() => void reload()} />
        )}
        <button type="button" className={classes.leaveButton} onClick={() => cPop(context)}>
          {t('RETURN__TO_PAGE')}
        </button>
      </div>
    </BottomSheetLayout>
  );
}

/**
 * Resolves with the whole tapped Supplier, id included, whereas the supplier page of a new product
 * answers with names. Leaving by the return button passes no supplier, so callers must handle an
 * absent result.
 */
export function showSelectSupplierSheet(context: ScreenContext, cubit: CreateProductCubit) {
  return showCupertinoBottomSheet<Supplier>(context, <SelectSupplierSheet cubit={cubit} />);
}
