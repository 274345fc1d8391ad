// The sheet that starts a transfer: a name and the two shops; it closes with the new transfer once
// the server has confirmed it over the websocket.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { LocalSource } from '../../../data/local_source';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { CancelNextButtons } from '../../components/documents/cancel_next_buttons';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CustomSelectSearchCreateSheet } from '../../components/option_sheets/custom_select_search_create_sheet';
import { SelectionOption, SuffixWidgetTypes } from '../../components/option_sheets/selection_option';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { CreateNewTransferCubit, type NewTransferResult } from '../bloc/create_new_transfer_cubit';
import classes from '../transfer_classes';

/** The new transfer's route arguments, "unconfirmed" when no confirmation came in time, or nothing. */
export type CreateNewTransferSheetResult = NewTransferResult | 'unconfirmed';

const CreateNewTransferCubitContext = createBlocContext<CreateNewTransferCubit>('CreateNewTransferCubit');

export function CreateNewTransferSheet({
  shops,
}: {
  shops: readonly Shops[];
  /** Wider than 600: the sheet is a dialog. */
  isTablet: boolean;
}) {
  return (
    <BlocProvider
      context={CreateNewTransferCubitContext}
      create={() => new CreateNewTransferCubit(shops, LocalSource.getCurrentShopId())}
    >
      <CreateNewTransferBody />
    </BlocProvider>
  );
}

function CreateNewTransferBody() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const cubit = useBlocContext(CreateNewTransferCubitContext);
  const state = useBlocState(cubit);
  const [name] = useState(() => new TextEditingController(cubit.initialName));

  const choose = async (side: 'departure' | 'arrival') => {
    const current = side === 'departure' ? state.departure : state.arrival;
    const picked = await showCupertinoBottomSheet<string>(
      context,
      <CustomSelectSearchCreateSheet
        title={t('CHOOSE_STORE')}
        searchHint="SEARCH.STORE"
        options={cubit.offered(side).map((shop) => new SelectionOption(shop.id ?? '', shop.name ?? ''))}
        selectedOption={new SelectionOption(current?.id ?? '', current?.name ?? '')}
        suffixType={SuffixWidgetTypes.none}
        createTitle=""
      />,
    );
    if (!cubit.isClosed) cubit.choose(side, picked);
  };

  const next = async () => {
    const outcome = await cubit.submit(name.text);
    switch (outcome.kind) {
      case 'stay':
        if (outcome.flash) AppFlashController.showInfo(context, outcome.flash, { type: AppInfoType.danger });
        return;
      case 'created':
        cPop(context, outcome.result);
        return;
      case 'unconfirmed':
        AppFlashController.showInfo(context, outcome.flash, { type: AppInfoType.danger });
        cPop(context, 'unconfirmed');
        return;
    }
  };

  return (
    <BottomSheetLayout testId="create_new_transfer_sheet">
      <div className={classes.sheet}>
        <h2 className={classes.sheetTitle}>{t('NEW_TRANSFER')}</h2>
        <CustomTextField
          testId="transfer_name_input"
          controller={name}
          label={t('PRODUCT_NAME')}
          hint={t('ENTER_NAME_TRANSFER')}
          maxLines={1}
        />
        <InputChoiceButton
          testId="departure_store_button"
          title={t('DEPARTURE_STORE')}
          value={state.departure?.name ?? t('NOT_CHOOSEN')}
          type={state.departure ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
          hasError={state.departureMissing}
          onTap={() => void choose('departure')}
        />
        <InputChoiceButton
          testId="arriving_store_button"
          title={t('ARRIVING_STORE')}
          value={state.arrival?.name ?? t('NOT_CHOOSEN')}
          type={state.arrival ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
          hasError={state.arrivalMissing}
          onTap={() => void choose('arrival')}
        />
        <CancelNextButtons
          cancelTestId="create_transfer_cancel"
          nextTestId="next_button"
          sending={state.loading}
          onNext={() => void next()}
        />
      </div>
    </BottomSheetLayout>
  );
}
