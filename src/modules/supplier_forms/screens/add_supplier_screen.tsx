// The supplier form, for a new supplier or an edited one: name, up to four phone numbers each in
// its country's mask, a note, and the bank requisites. A failed save keeps the form; a saved one
// closes it with true.
import { Fragment, useRef, useState } from 'react';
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
import { useShownText } from '../../components/text_fields/use_shown_text';
import { pickCountry } from '../../onboarding';
import { EditCreateSupplierCubit } from '../bloc/edit_create_supplier_cubit';
import {
  type PhoneEntry,
  SupplierActionType,
  type SupplierTextField,
} from '../bloc/edit_create_supplier_state';
import { CancelQuestionSheet } from '../widgets/payment_sheets';
import classes from './add_supplier_screen.module.css';
import { SelectCountryPage } from './select_country_page';

/**
 * Ties the screen to its rows: the body and both input components below take the cubit from this
 * context, not from props, so each must be rendered under the provider in AddSupplierScreen.
 */
const EditCreateSupplierCubitContext = createBlocContext<EditCreateSupplierCubit>('EditCreateSupplierCubit');

export interface AddSupplierScreenProps {
  countries: readonly Country[];
  /**
   * Null or absent for a new supplier. Its id goes along with the save, and its name is the title
   * when editing.
   */
  supplier?: SupplierDetailsResponse | null;
  /**
   * Decides the title, whether leaving asks first and which messages a save shows; it is passed on
   * to the cubit's save as well.
   */
  actionType: SupplierActionType;
}

/** The form as a full-screen page; true once the supplier was saved. */
export function openAddSupplierPage(context: ScreenContext, props: AddSupplierScreenProps) {
  return openFullScreenSheet<boolean>(context, <AddSupplierScreen {...props} />);
}

/**
 * The form in a bottom sheet that a tap outside does not close; true once the supplier was saved.
 * @public for the supplier order draft's new-supplier button.
 */
export function showAddSupplierSheet(context: ScreenContext, props: AddSupplierScreenProps) {
  return showCupertinoBottomSheet<boolean>(context, <AddSupplierScreen {...props} />, {
    isDismissible: false,
  });
}

/**
 * Only sets up the cubit: the constructor gets the countries, and init gets the supplier to fill
 * the form from, or null. The form itself is a separate component because its hooks read the
 * context, which exists only below the provider.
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

/**
 * Serves both as a row of REQUISITES and as the props of SupplierTextInput, so a row can be spread
 * straight into the component.
 */
interface FieldOf {
  /**
   * The key of the text in the cubit's state; it is also the React key of a requisites row, so it
   * must not repeat within a group.
   */
  readonly field: SupplierTextField;
  /**
   * Shown as it is by SupplierTextInput. A row of REQUISITES holds a translation key here, so the
   * render has to put the translated text over it.
   */
  readonly label: string;
  /**
   * The clear button's id is built from it: inn_input gives inn_input_clear.
   */
  readonly testId: string;
  /** Grows with its text; otherwise one line. */
  readonly multiLine?: boolean;
  /**
   * Asks for the number keyboard only; nothing in this component filters what is typed. Like hint
   * and hasError, it has no effect on a multi-line field.
   */
  readonly numeric?: boolean;
  readonly hint?: string;
  readonly hasError?: boolean;
}

// The requisites in the order shown, a line between groups; `label` is a translation key.
const REQUISITES: readonly (readonly (FieldOf | 'country')[])[] = [
  [{ field: 'officialName', label: 'LEGAL_NAME_OF_COMPANY', testId: 'company_name_input', multiLine: true }],
  [
    'country',
    { field: 'officeAddress', label: 'LEGAL_ADDRESS', testId: 'address_input', multiLine: true },
    { field: 'postIndex', label: 'POST_INDEX', testId: 'postal_code_input', numeric: true },
  ],
  [
    { field: 'bankAccount', label: 'ACCOUNT.BANK', testId: 'bank_account_input', numeric: true },
    { field: 'bankName', label: 'NAME_OF_BANK', testId: 'bank_name_input', multiLine: true },
  ],
  [
    { field: 'inn', label: 'INN', testId: 'inn_input', numeric: true },
    { field: 'mfo', label: 'MFO', testId: 'mfo_input', numeric: true },
  ],
];

/**
 * Also names a whole group by its first row, which gives officialName, country, bankAccount and
 * inn. Two groups must therefore not start with the same row.
 */
const rowKey = (row: FieldOf | 'country') => (row === 'country' ? row : row.field);

/** One of the form's texts: the field follows the holder's text and tells it what is typed. */
function SupplierTextInput({ field, label, testId, multiLine, numeric, hint, hasError }: FieldOf) {
  const cubit = useBlocContext(EditCreateSupplierCubitContext);
  const text = useBlocState(cubit).texts[field];
  const controller = useShownText(text);
  // Typing and clearing both go through here, so the cubit's text stays the one source of what the
  // field shows.
  const typed = (value: string) => cubit.setText(field, value);
  // The clear button exists only while there is text. Its tap sets the text to '' in the cubit,
  // and the render that follows drops the button.
  const trailing =
    text !== '' ? <InputFieldClearButton testId={`${testId}_clear`} onTap={() => typed('')} /> : undefined;
  // This branch passes on neither numeric, hint nor hasError, so a field that must show an error
  // has to be a single-line one.
  if (multiLine) {
    return (
      <MultiLineTextField
        controller={controller}
        label={label}
        testId={testId}
        onChanged={typed}
        trailing={trailing}
      />
    );
  }
  return (
    <CustomTextField
      testId={testId}
      maxLines={1}
      controller={controller}
      onChanged={typed}
      trailing={trailing}
      keyboardType={numeric ? 'number' : undefined}
      label={label}
      hint={hint}
      hasError={hasError}
      height={56}
    />
  );
}

/**
 * One phone number of the list. It keeps no number of its own: text and country code come from the
 * entry, and each change goes to the cubit under the entry's position.
 */
function PhoneEntryInput({
  entry,
  position,
  autofocus,
  hasError,
  onCountryTap,
}: {
  entry: PhoneEntry;
  /**
   * The index in the cubit's list as of this render. It shifts when an earlier number is removed,
   * so it addresses the entry but does not identify it; entry.key does that.
   */
  position: number;
  autofocus: boolean;
  hasError: boolean;
  /**
   * Opening the country picker is left to the body. A code that the field reports by itself goes
   * directly to changePhoneType, the same method the picker's answer ends in.
   */
  onCountryTap: () => void;
}) {
  const cubit = useBlocContext(EditCreateSupplierCubitContext);
  const controller = useShownText(entry.text);
  return (
    <CustomMultiPhoneField
      controller={controller}
      countryCode={entry.code}
      autofocus={autofocus}
      hasError={hasError}
      onChanged={(text) => cubit.setPhoneText(position, text)}
      onCountryTap={onCountryTap}
      onCountryChanged={(code) => cubit.changePhoneType(position, code)}
    />
  );
}

/**
 * Lays out the form and runs its actions. What is typed lives in the cubit; the only state kept
 * here is which phone number takes the focus.
 */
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
  // When editing, this is the name the supplier was opened with; typing another name does not
  // change the title.
  const title = creating ? t('NEW_SUPPLAIR') : (supplier?.name ?? '');
  // A supplier without a name gives an empty title, so the dialog falls back to the text for a new
  // supplier and still has a name.
  useDialogName(root, title || t('NEW_SUPPLAIR'));
  // Index of the number added last. It starts as null so that no phone field takes the focus when
  // the form opens.
  const [focusEntry, setFocusEntry] = useState<number | null>(null);

  // Shared by the back handler and the app bar's cancel. Only a new supplier with something
  // changed is asked about; an edited one closes at once, with its changes unsaved.
  const leave = async () => {
    if (creating && cubit.isModified) {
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
      // The sheet gives true for yes and false for staying. Comparing with true also keeps the
      // form when the sheet closes without an answer.
      if (confirmed !== true) return;
    }
    // Closes without a value, so the opener does not get the true that stands for a saved
    // supplier.
    cPop(context);
  };
  useBackHandler(() => void leave());

  // The cubit does the saving and answers with a result. 'saved' shows a message and closes,
  // 'failed' shows a message and stays; any other result shows no message here, and the fields'
  // error marks come from the cubit's state. A new supplier is saved with a null id.
  const save = async () => {
    const result = await cubit.saveSupplier(actionType, supplier?.id ?? null);
    if (result === 'saved') {
      AppFlashController.showInfo(
        context,
        t(creating ? 'SUPPLIER_ADDED_SUCCESSFULLY' : 'SUPPLIER_SUCCESSFULLY_ADDED'),
        {
          type: AppInfoType.success,
        },
      );
      cPop(context, true);
    } else if (result === 'failed') {
      AppFlashController.showInfo(context, t(creating ? 'SUPPLIER_NOT_ADDED_MSG' : 'SUPPLIER_NOT_UPDATED'), {
        type: AppInfoType.danger,
      });
    }
  };

  const changeCountry = async (position: number, code: string) => {
    const chosen = await pickCountry(code);
    // Leaving the picker without a choice gives nothing to apply, so the entry keeps its code and
    // text.
    if (chosen) cubit.changePhoneType(position, chosen);
  };

  const addNumber = () => {
    // The cubit tells whether it added a number; if not, the focus stays as it was. The length is
    // read from cubit.state because `state` still holds the list of the last render: going from 2
    // numbers to 3 must give index 2, while the old list would give 1.
    if (cubit.addAnotherNumber()) setFocusEntry(cubit.state.phoneNumbers.length - 1);
  };

  // Opens the chooser with the current code, or '' when no country is chosen, so that it can mark
  // the row.
  const chooseCountry = async () => {
    const picked = await openFullScreenSheet<[string, string]>(
      context,
      <SelectCountryPage countryCode={state.country?.code ?? ''} />,
    );
    // The page closes with a [code, name] pair on a tap and without a value on back. The array
    // check lets only the pair through, so going back keeps the country already chosen.
    if (Array.isArray(picked)) cubit.chooseCountry(picked[0], picked[1]);
  };

  // Three cases: no country gives the "not chosen" text, a named country its name, and a country
  // with an empty or missing name undefined. Only the last turns the button to noContent, since
  // the "not chosen" text counts as a value too.
  const countryValue =
    state.country === null ? t('NOT_CHOOSEN') : state.country.name ? state.country.name : undefined;

  // Phone rows are keyed by entry.key, not by index, so removing the first of three leaves the
  // other two their own inputs. Swiping to delete works from two numbers up, which keeps the last
  // one in place. In the requisites, the translated label must come after the spread row, or the
  // raw key would be shown.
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
            <SupplierTextInput
              field="name"
              label={t('PRODUCT_NAME')}
              hint={t('NAME')}
              hasError={state.errorName}
              testId="supplier_name_input"
            />
            {state.phoneNumbers.map((entry, i) => (
              <AppSlidable
                key={entry.key}
                enabled={state.phoneNumbers.length >= 2}
                onDelete={() => cubit.removePhoneNumber(i)}
              >
                <div data-testid={`supplier_phone_number_input_${i}`}>
                  <PhoneEntryInput
                    entry={entry}
                    position={i}
                    autofocus={focusEntry === i}
                    hasError={state.errorPhoneNumbersIndexes.includes(i)}
                    onCountryTap={() => void changeCountry(i, entry.code)}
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
            <SupplierTextInput field="note" label={t('NOTE')} testId="note_input" multiLine />
          </div>
        </ExpandableContainer>
        <ExpandableContainer title={t('REQUISITES')} initiallyExpanded testId="requisites">
          <div className={classes.section}>
            {REQUISITES.map((group, g) => (
              <Fragment key={rowKey(group[0]!)}>
                {g > 0 && <hr className={classes.divider} />}
                {group.map((row) =>
                  row === 'country' ? (
                    <InputChoiceButton
                      key={row}
                      testId="select_country_button"
                      title={t('COUNTRY')}
                      value={countryValue}
                      type={countryValue ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
                      onTap={() => void chooseCountry()}
                    />
                  ) : (
                    <SupplierTextInput key={row.field} {...row} label={t(row.label)} />
                  ),
                )}
              </Fragment>
            ))}
          </div>
        </ExpandableContainer>
      </div>
    </div>
  );
}
