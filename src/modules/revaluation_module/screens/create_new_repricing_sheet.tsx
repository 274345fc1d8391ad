// The sheet that starts a repricing: a name, a shop and a kind; it closes with the new document
// once the server has confirmed it over the websocket, or with true when no confirmation came.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { LocalSource } from '../../../data/local_source';
import { Shops } from '../../../domain/models/shop/shops_response';
import { KitColors } from '../../../theme/tokens';
import { CancelNextButtons } from '../../components/documents/cancel_next_buttons';
import { CustomListItem } from '../../components/empty_states/custom_list_item';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CustomSelectSearchCreateSheet } from '../../components/option_sheets/custom_select_search_create_sheet';
import { SelectionOption, SuffixWidgetTypes } from '../../components/option_sheets/selection_option';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { CreateNewRepricingCubit } from '../bloc/create_new_repricing_cubit';
import { RepricingTypeHelper } from '../data/repricing_type_helper';
import classes from '../repricing_classes';

/**
 * Collects the name, shop and kind of a new repricing and hands the result to whoever opened the
 * sheet. The outer component creates the cubit and shares it through a context; the body draws its
 * state and sends each change back to it. Shop and kind are picked in further sheets, whose result
 * is awaited before the cubit is told. The outcome of submit then decides whether the sheet stays
 * open or closes, and with which value.
 */
const CreateNewRepricingCubitContext = createBlocContext<CreateNewRepricingCubit>('CreateNewRepricingCubit');

/**
 * The kind's value becomes the option's id, which is how a picked option is later traced back to
 * its kind.
 */
const kindOptions = (kinds: readonly RepricingTypeHelper[]) =>
  kinds.map((kind) => new SelectionOption(kind.value, kind.name, kind.description));

export function CreateNewRepricing({
  shops,
}: {
  /** The shops to choose from; values of another kind are left out. */
  shops: readonly unknown[];
  /** Wider than 600: the sheet is a dialog. */
  isTablet: boolean;
}) {
  // The current shop comes preselected when it is among the shops that pass the filter; otherwise
  // the cubit starts with none and submit insists on a choice.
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
 * Kept apart from CreateNewRepricing because the cubit can be read from the context only below the
 * provider.
 */
function CreateNewRepricingBody() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const cubit = useBlocContext(CreateNewRepricingCubitContext);
  const state = useBlocState(cubit);
  // The state initialiser keeps one controller across renders. It is seeded once with the name the
  // cubit proposes; from then on text flows one way, from the field through setName to the cubit.
  const [name] = useState(() => new TextEditingController(cubit.state.name));

  const flash = (text: string, type: AppInfoType) => AppFlashController.showInfo(context, text, { type });

  const onSelectShop = async () => {
    const picked = await showCupertinoBottomSheet<string>(
      context,
      <CustomSelectSearchCreateSheet
        title={t('CHOOSE_STORE')}
        searchHint="SEARCH.STORE"
        options={cubit.shops.map((shop) => new SelectionOption(shop.id ?? '', shop.name ?? ''))}
        selectedOption={new SelectionOption(state.shop?.id ?? '', state.shop?.name ?? '')}
        suffixType={SuffixWidgetTypes.none}
        createTitle=""
      />,
    );
    cubit.chooseShop(picked);
  };

  const onSelectType = async () => {
    // The kinds are read now: the offer follows the company's currencies and the language.
    const kinds = RepricingTypeHelper.repricingTypes;
    // The chosen kind goes through kindOptions as well, because the sheet marks a row by comparing
    // ids. The option objects are built anew on each call, so comparing the objects themselves
    // would mark nothing.
    const picked = await showCupertinoBottomSheet<SelectionOption>(
      context,
      <RepricingTypesSheet
        options={kindOptions(kinds)}
        selected={state.kind ? (kindOptions([state.kind])[0] ?? null) : null}
      />,
    );
    // The lookup uses the same array that was offered, so a change of the available kinds while
    // the sheet was open cannot make it miss. Leaving the sheet without a choice finds nothing,
    // and chooseKind then clears the earlier kind, whereas the shop is kept in that case.
    cubit.chooseKind(kinds.find((kind) => kind.value === picked?.id));
  };

  const next = async () => {
    // No check for a second tap is needed here: while a command is out, submit answers "stay"
    // without a flash and sends nothing, so a double tap creates one document.
    const outcome = await cubit.submit();
    switch (outcome.kind) {
      case 'stay':
        // The flash is null for a repeated tap and for a cancelled command, where there is nothing
        // to tell the user.
        if (outcome.flash) flash(outcome.flash, AppInfoType.danger);
        return;
      // Both this outcome and "unconfirmed" must close the sheet, because submit leaves the
      // sending flag set for them. If the sheet stayed open, the next button would remain inert.
      case 'created':
        flash(t('REPRICING_SUCCESSFULLY_CREATED'), AppInfoType.success);
        cPop(context, outcome.arguments);
        return;
      case 'unconfirmed':
        flash(outcome.flash, AppInfoType.danger);
        // There is no document id to hand over here, so true stands in for the arguments and the
        // caller reloads the list instead of opening a document.
        cPop(context, true);
        return;
    }
  };

  return (
    <BottomSheetLayout testId="create_repricing_sheet">
      <div className={classes.sheet}>
        <h2 className={classes.sheetTitle}>{t('NEW_REPRICING')}</h2>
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
          onTap={() => void onSelectShop()}
        />
        <InputChoiceButton
          testId="repricing_type_button"
          title={t('REPRICING_TYPE')}
          value={state.kind?.name ?? t('NOT_CHOOSEN')}
          type={state.kind ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
          hasError={state.kindMissing}
          onTap={() => void onSelectType()}
        />
        <CancelNextButtons
          cancelTestId="create_repricing_cancel"
          nextTestId="next_button"
          sending={state.sending}
          onNext={() => void next()}
        />
      </div>
    </BottomSheetLayout>
  );
}

/**
 * Closes with the tapped option itself, or without a value through the return row at the bottom.
 * It changes no state: onSelectType awaits the result and passes it to the cubit.
 */
export function RepricingTypesSheet({
  options,
  selected,
}: {
  /**
   * The ids must differ from one another, as they serve as React keys, as part of the test ids and
   * for the selection mark.
   */
  options: readonly SelectionOption[];
  /**
   * Null while no kind is chosen; no row is marked then.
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
