// The sheet that starts a transfer: a name and the two shops; it closes with the new transfer once
// the server has confirmed it over the websocket.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { LocalSource } from '../../../data/local_source';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { CreationSheet, chooseShop, NotConfirmedCreation, useCreationOutcome } from '../../documents';
import { CreateNewTransferCubit, type NewTransferResult } from '../bloc/create_new_transfer_cubit';
import classes from '../transfer_classes';

/** The new transfer's route arguments, "unconfirmed" when no confirmation came in time, or nothing. */
export type CreateNewTransferSheetResult = NewTransferResult | NotConfirmedCreation;

/**
 * Not exported, so the cubit can be reached only from this sheet's own components.
 */
const CreateNewTransferCubitContext = createBlocContext<CreateNewTransferCubit>('CreateNewTransferCubit');

/**
 * Split in two because the body reads the cubit from the context, which works only below the
 * provider. The cubit is made from the shops on offer and the id of the current shop.
 */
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

/**
 * Choosing a shop goes through the cubit and comes back as state, while the name stays in the text
 * controller until it is submitted. The sheet closes itself only from the outcome of `submit`; a
 * missing shop shows as an error on its button.
 */
function CreateNewTransferBody() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const cubit = useBlocContext(CreateNewTransferCubitContext);
  const state = useBlocState(cubit);
  // The initializer runs once, so the controller and the typed text survive each render; building
  // it directly in the body would reset the name whenever the state changes.
  const [name] = useState(() => new TextEditingController(cubit.initialName));
  // Either outcome closes the sheet, but with different types. The wrapper lets the opener tell a
  // creation that was not confirmed from a finished one and from a plain dismissal, and `late` is
  // handed on unchanged.
  const onOutcome = useCreationOutcome<NewTransferResult>({
    created: (result) => cPop(context, result),
    notConfirmed: (late) => cPop(context, new NotConfirmedCreation(late)),
  });

  // The shops on offer are asked of the cubit at the tap, for that side, and the side's present
  // shop goes along as the current choice.
  const choose = async (side: 'departure' | 'arrival') => {
    const picked = await chooseShop(
      context,
      cubit.offered(side),
      side === 'departure' ? state.departure : state.arrival,
    );
    // The sheet may have been closed while the shop list was open, so the cubit is checked after
    // the wait and before it is changed.
    if (!cubit.isClosed) cubit.choose(side, picked);
  };

  return (
    <CreationSheet
      testId="create_new_transfer_sheet"
      title="NEW_TRANSFER"
      cancelTestId="create_transfer_cancel"
      nextTestId="next_button"
      sending={state.sending}
      onNext={() => void cubit.submit(name.text).then(onOutcome)}
      classes={classes}
    >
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
    </CreationSheet>
  );
}
