// The supplier form, for a new supplier or an edited one: name, up to four phone numbers each in
// its country's mask, a note, and the bank requisites. A failed save keeps the form; a saved one
// closes it with true.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { useBackHandler } from '../../../core/di/back_handler';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import type { Country } from '../../../domain/models/country/countries_reponse';
import type { SupplierDetailsResponse } from '../../../domain/models/suppliers/supplier_details_response';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CustomMultiPhoneField } from '../../components/phone_fields/custom_multi_phone_field';
import { AppSlidable } from '../../components/slidables/app_slidable';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { ExpandableContainer } from '../../components/tabs/expandable_container';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { InputFieldClearButton } from '../../components/text_fields/input_field_clear_button';
import { MultiLineTextField } from '../../components/text_fields/multi_line_text_field';
import type { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { pickCountry } from '../../onboarding';
import { EditCreateSupplierCubit } from '../bloc/edit_create_supplier_cubit';
import {
  NewSupplierArguments,
  type PhoneEntry,
  SupplierActionType,
} from '../bloc/edit_create_supplier_state';
import { CancelQuestionSheet } from '../widgets/payment_sheets';
import classes from './add_supplier_screen.module.css';
import { SelectCountryPage } from './select_country_page';

/**
 * Carries the form's cubit from the provider in AddSupplierScreen to AddSupplierBody. The cubit's
 * state holds the phone entries, the country, the error marks and the object with the text
 * controllers; the fields write into those controllers directly, so typing bypasses the cubit, and
 * useFollow is what redraws the body then. Saving goes through the cubit, whose result decides
 * whether the form closes.
 */
const EditCreateSupplierCubitContext = createBlocContext<EditCreateSupplierCubit>('EditCreateSupplierCubit');

export interface AddSupplierScreenProps {
  countries: readonly Country[];
  /**
   * Left out and null mean the same, nothing to fill in: the screen's default turns undefined into
   * null before passing it on.
   */
  supplier?: SupplierDetailsResponse | null;
  /**
   * Decides the title, the question on leaving and the messages after a save, independently of
   * `supplier`. An edit needs the record as well: without it the title is empty and the id handed
   * to the save is null.
   */
  actionType: SupplierActionType;
}

/** The form as a full-screen page; true once the supplier was saved. */
export function openAddSupplierPage(context: ScreenContext, props: AddSupplierScreenProps) {
  // Leaving without a save closes the page with no value, so callers should test for true and not
  // expect false.
  return openFullScreenSheet<boolean>(context, <AddSupplierScreen {...props} />);
}

/**
 * The form in a bottom sheet that a tap outside does not close; true once the supplier was saved.
 * @public for the supplier order draft's new-supplier button.
 */
export function showAddSupplierSheet(context: ScreenContext, props: AddSupplierScreenProps) {
  // With outside taps off, a half-filled new supplier is not dropped past the question that
  // `leave` asks.
  return showCupertinoBottomSheet<boolean>(context, <AddSupplierScreen {...props} />, {
    isDismissible: false,
  });
}

/**
 * The countries go to the cubit's constructor, the record to `init` as the provider's start step.
 * The body is a component of its own because it reads the cubit from the context, which works only
 * below the provider.
 */
export function AddSupplierScreen({ countries, supplier = null, actionType }: AddSupplierScreenProps) {
  return (
    <BlocProvider
      context={EditCreateSupplierCubitContext}
      create={() => new EditCreateSupplierCubit(countries)}
      start={(cubit) => cubit.init(supplier)}
    >
      <AddSupplierBody supplier={supplier} actionType={actionType} />
    </BlocProvider>
  );
}

/** Redraws the caller whenever one of the form's texts changes (clear buttons show and hide). */
function useFollow(args: NewSupplierArguments): void {
  // The count itself is never read. It only has to differ from the last one, as React skips a
  // redraw when the state stays equal.
  const [, rebuild] = useState(0);
  useEffect(() => {
    // The phone controllers are not among these, since no clear button here depends on their text.
    // A new text field with a clear button must be added, or its button would not appear or go
    // until something else redraws the form.
    const controllers = [
      args.name,
      args.note,
      args.officialName,
      args.officeAddress,
      args.postIndex,
      args.bankAccount,
      args.bankName,
      args.inn,
      args.mfo,
    ];
    // One function object serves all nine controllers and is the one removed later. The updater
    // form keeps it free of a stale count, so it need not be made anew on each redraw.
    const listener = () => rebuild((n) => n + 1);
    for (const c of controllers) c.addListener(listener);
    // Runs on unmount and when `args` is replaced, for example when the cubit's object takes over
    // from the fallback. It works on the array captured above, so the old controllers are
    // released, not the new ones.
    return () => {
      for (const c of controllers) c.removeListener(listener);
    };
  }, [args]);
}

function clearButton(controller: TextEditingController, testId: string): ReactNode {
  // Reads the text at render time, which is why the caller has to follow the controller. The
  // button's test id derives from the field's: "inn_input" gives "inn_input_clear".
  return controller.text !== '' ? (
    <InputFieldClearButton testId={`${testId}_clear`} onTap={() => controller.clear()} />
  ) : undefined;
}

// Phone entries have no id of their own: their controllers stand for them.
const entryIds = new WeakMap<TextEditingController, number>();
/**
 * Shared by every form opened, so an id is not given out twice while the module lives.
 */
let nextEntryId = 1;
/**
 * A stable React key for a phone row. With rows keyed 1, 2 and 3, removing the middle one leaves 1
 * and 3, so the last row keeps its field and focus; position keys would have handed it the removed
 * row's. This holds while an entry keeps its controller object: a new controller gets a new id and
 * the row is mounted again.
 */
const entryKey = (entry: PhoneEntry) => {
  let id = entryIds.get(entry.controller);
  if (id === undefined) {
    id = nextEntryId++;
    // The map is weak, so an entry here does not keep a removed row's controller in memory.
    entryIds.set(entry.controller, id);
  }
  return id;
};

function AddSupplierBody({
  supplier,
  actionType,
}: {
  supplier: SupplierDetailsResponse | null;
  actionType: SupplierActionType;
}) {
  const { t } = useTranslation();
  const cubit = useBlocContext(EditCreateSupplierCubitContext);
  const state = useBlocState(cubit);
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  const creating = actionType === SupplierActionType.create;
  const title = creating ? t('NEW_SUPPLAIR') : (supplier?.name ?? '');
  // An edited supplier without a name has an empty title; the dialog then takes the new-supplier
  // text as its name.
  useDialogName(root, title || t('NEW_SUPPLAIR'));
  // Stands in while the state has no `tempSupplier`. Kept in state so that it is one object across
  // redraws: a new one each time would change `args` and make useFollow subscribe again after
  // every render.
  const [fallback] = useState(() => new NewSupplierArguments());
  const args = state.tempSupplier ?? fallback;
  // A position in the phone list, not an entry's id; null until a number is added, so opening the
  // form focuses no phone field.
  const [focusEntry, setFocusEntry] = useState<number | null>(null);
  useFollow(args);

  const leave = async () => {
    // The phone entries are passed in because they live in the state, outside `args`. An edited
    // supplier is left without a question, even with changes.
    if (creating && args.isModified(state.phoneNumbers)) {
      const confirmed = await showCupertinoBottomSheet<boolean>(
        context,
        <CancelQuestionSheet
          testId="cancel_adding_supplier_sheet"
          height={400}
          icon={AppIcons.questionCircle({ color: KitColors.primary })}
          title={t('CANCEL_ADDING_SUPPLIER_ALERT')}
          message={t('ARE_U_SURE_TO_CANCEL_ADDING_SUPPLIER_MSG')}
        />,
      );
      // Closing the question without an answer gives no true either, so the form stays open.
      if (confirmed !== true) return;
    }
    cPop(context);
  };
  // The back action and the app bar's cancel share `leave`, so both ask the same question. The
  // closure is made on each render and sees the current phone entries.
  useBackHandler(() => void leave());

  const save = async () => {
    // A result other than 'saved' or 'failed' shows no message and leaves the form open.
    const result = await cubit.saveSupplier(actionType, supplier?.id ?? null);
    if (result === 'saved') {
      AppFlashController.showInfo(
        context,
        t(creating ? 'SUPPLIER_ADDED_SUCCESSFULLY' : 'SUPPLIER_SUCCESSFULLY_ADDED'),
        {
          type: AppInfoType.success,
        },
      );
      // This true is what the functions that open the form resolve to.
      cPop(context, true);
    } else if (result === 'failed') {
      AppFlashController.showInfo(context, t(creating ? 'SUPPLIER_NOT_ADDED_MSG' : 'SUPPLIER_NOT_UPDATED'), {
        type: AppInfoType.danger,
      });
    }
  };

  const changeCountry = async (position: number, code: string) => {
    const chosen = await pickCountry(code);
    // Closing the picker without a choice leaves the number's country and mask as they were.
    if (chosen) cubit.changePhoneType(position, chosen);
  };

  const addNumber = () => {
    // Reads the cubit's state, not the rendered `state`, which still dates from before the
    // addition. Going from two numbers to three, the cubit has length 3 and position 2 gets the
    // focus; the rendered list would give 1. When the cubit declines to add, the focus does not
    // move.
    if (cubit.addAnotherNumber()) setFocusEntry(cubit.state.phoneNumbers.length - 1);
  };

  const chooseCountry = async () => {
    const picked = await openFullScreenSheet<[string, string]>(
      context,
      <SelectCountryPage countryCode={state.country?.code ?? ''} />,
    );
    // The page returns a pair of strings; closed without a choice it returns no array, and the
    // country stays.
    if (Array.isArray(picked)) cubit.chooseCountry(picked[0], picked[1]);
  };

  // Three cases: no country gives the "not chosen" text, a named one its name, and one with an
  // empty name undefined. Only the last makes the button below `noContent`; the "not chosen" text
  // counts as content.
  const countryValue =
    state.country === null ? t('NOT_CHOOSEN') : state.country.name ? state.country.name : undefined;

  // A phone row can be swiped away only while there are at least two, so the last one stays. Rows
  // are keyed by entry, but the cubit's calls and error marks go by position, so `i` must remain
  // the index in `state.phoneNumbers`; filtering or sorting the rows here would make them hit the
  // wrong number.
  return (
    <div ref={root} className={classes.page} data-testid="add_supplier_screen">
      <CustomAppBar
        testId="create_supplier_app_bar"
        title={title}
        backText={t('CANCEL')}
        onBack={() => void leave()}
        action={<span className={classes.save}>{t('BUTTONS.SAVE')}</span>}
        actionLabel={t('BUTTONS.SAVE')}
        onActionTap={() => void save()}
      />
      <div className={classes.scroll} data-testid="list_view" aria-busy={state.isLoading}>
        <ExpandableContainer title={t('MAIN_PARAMETERS')} initiallyExpanded testId="main_properties">
          <div className={classes.section}>
            <CustomTextField
              controller={args.name}
              label={t('PRODUCT_NAME')}
              hint={t('NAME')}
              hasError={state.errorName}
              height={56}
              testId="supplier_name_input"
              trailing={clearButton(args.name, 'supplier_name_input')}
            />
            {state.phoneNumbers.map((entry, i) => (
              <AppSlidable
                key={entryKey(entry)}
                enabled={state.phoneNumbers.length >= 2}
                onDelete={() => cubit.removePhoneNumber(i)}
              >
                <div data-testid={`supplier_phone_number_input_${i}`}>
                  <CustomMultiPhoneField
                    controller={entry.controller}
                    countryCode={entry.code}
                    autofocus={focusEntry === i}
                    hasError={state.errorPhoneNumbersIndexes.includes(i)}
                    onCountryTap={() => void changeCountry(i, entry.code)}
                    onCountryChanged={(code) => cubit.changePhoneType(i, code)}
                  />
                </div>
              </AppSlidable>
            ))}
            <button
              type="button"
              className={classes.addNumber}
              data-testid="add_another_phone_number"
              onClick={addNumber}
            >
              {AppIcons.plus({ color: KitColors.primary })}
              {t('ADD_ANOTHER_NUMBER')}
            </button>
            <hr className={classes.divider} />
            <MultiLineTextField
              controller={args.note}
              label={t('NOTE')}
              testId="note_input"
              trailing={clearButton(args.note, 'note_input')}
            />
          </div>
        </ExpandableContainer>
        <ExpandableContainer title={t('REQUISITES')} initiallyExpanded testId="requisites">
          <div className={classes.section}>
            <MultiLineTextField
              controller={args.officialName}
              label={t('LEGAL_NAME_OF_COMPANY')}
              testId="company_name_input"
              trailing={clearButton(args.officialName, 'company_name_input')}
            />
            <hr className={classes.divider} />
            <InputChoiceButton
              testId="select_country_button"
              title={t('COUNTRY')}
              value={countryValue}
              type={countryValue ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
              onTap={() => void chooseCountry()}
            />
            <MultiLineTextField
              controller={args.officeAddress}
              label={t('LEGAL_ADDRESS')}
              testId="address_input"
              trailing={clearButton(args.officeAddress, 'address_input')}
            />
            <CustomTextField
              controller={args.postIndex}
              label={t('POST_INDEX')}
              keyboardType="number"
              height={56}
              testId="postal_code_input"
              trailing={clearButton(args.postIndex, 'postal_code_input')}
            />
            <hr className={classes.divider} />
            <CustomTextField
              controller={args.bankAccount}
              label={t('ACCOUNT.BANK')}
              keyboardType="number"
              height={56}
              testId="bank_account_input"
              trailing={clearButton(args.bankAccount, 'bank_account_input')}
            />
            <MultiLineTextField
              controller={args.bankName}
              label={t('NAME_OF_BANK')}
              testId="bank_name_input"
              trailing={clearButton(args.bankName, 'bank_name_input')}
            />
            <hr className={classes.divider} />
            <CustomTextField
              controller={args.inn}
              label={t('INN')}
              keyboardType="number"
              height={56}
              testId="inn_input"
              trailing={clearButton(args.inn, 'inn_input')}
            />
            <CustomTextField
              controller={args.mfo}
              label={t('MFO')}
              keyboardType="number"
              height={56}
              testId="mfo_input"
              trailing={clearButton(args.mfo, 'mfo_input')}
            />
          </div>
        </ExpandableContainer>
      </div>
    </div>
  );
}
