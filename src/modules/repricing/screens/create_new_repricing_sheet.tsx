// The sheet that starts a repricing: a name, a shop and a kind; it closes with the new document
// once the server has confirmed it over the websocket, or with true when it is not confirmed.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { LocalSource } from '../../../data/local_source';
import { Shops } from '../../../domain/models/shop/shops_response';
import { KitColors } from '../../../theme/tokens';
import { CustomListItem } from '../../components/empty_states/custom_list_item';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { SelectionOption } from '../../components/option_sheets/selection_option';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { CreationSheet, chooseShop, NotConfirmedCreation, useCreationOutcome } from '../../documents';
import { CreateNewRepricingCubit, type CreateRepricingArguments } from '../bloc/create_new_repricing_cubit';
import { RepricingTypeHelper } from '../data/repricing_type_helper';
import classes from '../repricing_classes';

/**
 * CreateNewRepricing fills this context and CreateNewRepricingBody reads it, so the body has to be
 * rendered below that provider.
 */
const CreateNewRepricingCubitContext = createBlocContext<CreateNewRepricingCubit>('CreateNewRepricingCubit');

/**
 * The option's id is the kind's wire value. Both the marking of the selected row and the way back
 * from a picked option to its kind rely on that id.
 */
const kindOptions = (kinds: readonly RepricingTypeHelper[]) =>
  kinds.map((kind) => new SelectionOption(kind.value, kind.name, kind.description));

/**
 * Builds the cubit that holds the form and renders the body under it. The shops arrive untyped and
 * are narrowed with instanceof, so plain objects shaped like a shop are dropped too. The id of the
 * current shop goes to the cubit next to the list.
 */
export function CreateNewRepricing({
  shops,
}: {
  /** The shops to choose from; values of another kind are left out. */
  shops: readonly unknown[];
  /** Wider than 600: the sheet is a dialog. */
  isTablet: boolean;
}) {
  return (
    <BlocProvider
      context={CreateNewRepricingCubitContext}
      create={() =>
        new CreateNewRepricingCubit(
          shops.filter((shop): shop is Shops => shop instanceof Shops),
          LocalSource.getCurrentShopId(),
        )
      }
    >
      <CreateNewRepricingBody />
    </BlocProvider>
  );
}

/**
 * The form itself. Each field writes its choice into the cubit and draws what the cubit's state
 * says, including the error marks for a missing shop or kind; submitting hands the result to
 * onOutcome, which closes the sheet.
 */
function CreateNewRepricingBody() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const cubit = useBlocContext(CreateNewRepricingCubitContext);
  const state = useBlocState(cubit);
  // The initializer runs once per mount, so the controller and the text typed into it survive
  // re-renders. After that the text flows one way, from the field to the cubit through setName.
  const [name] = useState(() => new TextEditingController(cubit.state.name));
  // The opener can tell the two endings apart by what the sheet closes with: the created document
  // itself, or a NotConfirmedCreation wrapped around late. Only the first ending shows the success
  // message.
  const onOutcome = useCreationOutcome<CreateRepricingArguments>({
    created: (created) => {
      AppFlashController.showInfo(context, t('REPRICING_SUCCESSFULLY_CREATED'), {
        type: AppInfoType.success,
      });
      cPop(context, created);
    },
    notConfirmed: (late) => cPop(context, new NotConfirmedCreation(late)),
  });

  // Opens the list of kinds and waits for it to close before telling the cubit.
  const onSelectType = async () => {
    // The kinds are read now: the offer follows the company's currencies and the language.
    const kinds = RepricingTypeHelper.repricingTypes;
    // The kinds are new objects on each read, so the current one cannot be matched by reference.
    // It is turned into an option of its own, and the sheet compares ids.
    const picked = await showCupertinoBottomSheet<SelectionOption>(
      context,
      <RepricingTypesSheet
        options={kindOptions(kinds)}
        selected={state.kind ? (kindOptions([state.kind])[0] ?? null) : null}
      />,
    );
    // The lookup uses the same list that was shown, so a picked id has its kind there. Closing the
    // sheet without a pick leaves picked undefined, nothing matches, and chooseKind receives
    // undefined: what that means for an earlier choice is up to the cubit.
    cubit.chooseKind(kinds.find((kind) => kind.value === picked?.id));
  };

  return (
    <CreationSheet
      testId="create_repricing_sheet"
      title="NEW_REPRICING"
      cancelTestId="create_repricing_cancel"
      nextTestId="next_button"
      sending={state.sending}
      onNext={() => void cubit.submit().then(onOutcome)}
      classes={classes}
    >
      <CustomTextField
        testId="repricing_name_input"
        controller={name}
        label={t('PRODUCT_NAME')}
        maxLines={1}
        onChanged={(text) => cubit.setName(text)}
      />
      <InputChoiceButton
        testId="shop_type_button"
        title={t('STORE')}
        value={state.shop ? (state.shop.name ?? '') : t('NOT_CHOOSEN')}
        type={state.shop ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
        hasError={state.shopMissing}
        onTap={() => void chooseShop(context, cubit.shops, state.shop).then((id) => cubit.chooseShop(id))}
      />
      <InputChoiceButton
        testId="repricing_type_button"
        title={t('REPRICING_TYPE')}
        value={state.kind?.name ?? t('NOT_CHOOSEN')}
        type={state.kind ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
        hasError={state.kindMissing}
        onTap={() => void onSelectType()}
      />
    </CreationSheet>
  );
}

/**
 * Closes with the tapped option, or with no value through the return button, and leaves applying
 * the choice to the opener. It keeps no state, so the marked row is the one it was opened with.
 */
export function RepricingTypesSheet({
  options,
  selected,
}: {
  /**
   * The ids serve as React keys and as part of the test ids, so they must differ from one another.
   */
  options: readonly SelectionOption[];
  /**
   * Null marks no row; otherwise the row with the same id is marked, even if it is a different
   * object.
   */
  selected: SelectionOption | null;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  return (
    <BottomSheetLayout testId="repricing_types_sheet">
      <div className={classes.reasonSheet}>
        <h2 className={classes.sheetTitle}>{t('REPRICING_TYPE')}</h2>
        {options.map((option) => (
          <div key={option.id} className={classes.reasonRow} data-testid={`repricing_type_${option.id}`}>
            <CustomListItem
              title={option.title}
              subtitle={<span className={classes.reasonSubtitle}>{option.subtitle ?? ''}</span>}
              titlePadding={{ top: 12, bottom: 12 }}
              height={72}
              isSelected={selected !== null && option.id === selected.id}
              onTap={() => cPop(context, option)}
            />
          </div>
        ))}
        <CustomInkWell testId="repricing_types_return" borderRadius={16} onTap={() => cPop(context)}>
          <span className={classes.returnText} style={{ color: KitColors.mutedBody }}>
            {t('RETURN__TO_PAGE')}
          </span>
        </CustomInkWell>
      </div>
    </BottomSheetLayout>
  );
}
