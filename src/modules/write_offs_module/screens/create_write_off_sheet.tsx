// The sheet that starts a write-off: a name, a shop and a reason; it closes with the new draft
// once the server has confirmed it over the websocket.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { LocalSource } from '../../../data/local_source';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import type { SelectionOption } from '../../components/option_sheets/selection_option';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { CreationSheet, chooseShop, NotConfirmedCreation, useCreationOutcome } from '../../documents';
import { useMainCubit } from '../../main';
import { CreateWriteOffCubit, type NewWriteOff } from '../bloc/create_write_off_cubit';
import type { WriteOffReason } from '../data/write_off_models';
import { reasonOptions, WriteOffReasonSelectSheet } from './write_off_reason_select_sheet';

/** The new draft, not confirmed when no confirmation came in time, or nothing. */
export type CreateWriteOffSheetResult = NewWriteOff | NotConfirmedCreation;

/**
 * Created once at module level, because the provider and the body must refer to the same context
 * object for the lookup to work.
 */
const CreateWriteOffCubitContext = createBlocContext<CreateWriteOffCubit>('CreateWriteOffCubit');

/**
 * Split from the body because a component cannot read a context that it provides itself: this part
 * supplies the cubit and the body below uses it.
 */
export function CreateWriteOffSheet({
  reasons,
}: {
  reasons: readonly WriteOffReason[];
  /** Wider than 600: the sheet is a dialog. */
  isTablet: boolean;
}) {
  // The cubit gets its shops from the main cubit and the current shop id from local storage when
  // it is created, so the sheet can open with a shop in mind.
  const main = useMainCubit();
  return (
    <BlocProvider
      context={CreateWriteOffCubitContext}
      create={() => new CreateWriteOffCubit(main.allShops, LocalSource.getCurrentShopId())}
    >
      <CreateWriteOffBody reasons={reasons} />
    </BlocProvider>
  );
}

/**
 * The cubit holds the name, shop, reason, their error flags and `sending`; this component draws
 * that state and passes user input back to it. Next calls `submit`, and its outcome goes to
 * `onOutcome`, which closes the sheet.
 */
function CreateWriteOffBody({ reasons }: { reasons: readonly WriteOffReason[] }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const cubit = useBlocContext(CreateWriteOffCubitContext);
  const state = useBlocState(cubit);
  // The initializer function makes one controller for the life of the sheet; building it on every
  // render would lose the typed text. It starts from the cubit's name, and after that text flows
  // one way, from the field to the cubit through `onChanged`.
  const [name] = useState(() => new TextEditingController(cubit.state.name));
  // Two outcomes close the sheet, each with its own kind of result, so the opener can tell a
  // confirmed draft from one whose confirmation did not come in time.
  const onOutcome = useCreationOutcome<NewWriteOff>({
    created: (draft) => {
      AppFlashController.showInfo(context, t('WRITE_OFF_SUCCESSFULLY_CREATED'), {
        type: AppInfoType.success,
      });
      cPop(context, draft);
    },
    // `late` is handed on inside a `NotConfirmedCreation`, so the opener still has it after this
    // sheet is gone. No success message is shown in this case.
    notConfirmed: (late) => cPop(context, new NotConfirmedCreation(late)),
  });

  const chooseReason = async () => {
    // The sheet works with options, not reasons, so the current reason goes through the same
    // `reasonOptions` as the list. That keeps the selected option in the same form as the rows; no
    // reason, or an empty conversion, gives null.
    const picked = await showCupertinoBottomSheet<SelectionOption>(
      context,
      <WriteOffReasonSelectSheet
        options={reasonOptions(reasons)}
        selected={state.reason ? (reasonOptions([state.reason])[0] ?? null) : null}
      />,
    );
    // The option carries just an id, so the full list goes with it for the cubit to find the
    // reason. Dismissing the sheet passes undefined, which the cubit has to accept.
    cubit.chooseReason(reasons, picked?.id);
  };

  return (
    <CreationSheet
      testId="create_write_off_sheet"
      title="NEW_WRITE_OFF"
      cancelTestId="create_write_off_cancel"
      nextTestId="create_write_off_next"
      sending={state.sending}
      onNext={() => void cubit.submit().then(onOutcome)}
    >
      <CustomTextField
        testId="create_write_off_name"
        controller={name}
        label={t('PRODUCT_NAME')}
        maxLines={1}
        hasError={state.nameError}
        onChanged={(text) => cubit.setName(text)}
      />
      <InputChoiceButton
        testId="create_write_off_shop"
        title={t('STORE')}
        value={state.shop?.name ?? t('NOT_CHOOSEN')}
        type={state.shop ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
        hasError={state.shopError}
        onTap={() => void chooseShop(context, cubit.shops, state.shop).then((id) => cubit.chooseShop(id))}
      />
      <InputChoiceButton
        testId="create_write_off_reason"
        title={t('WRITE_OFF_REASON')}
        value={state.reason?.name ?? t('NOT_CHOOSEN')}
        type={state.reason ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
        hasError={state.reasonError}
        onTap={() => void chooseReason()}
      />
    </CreationSheet>
  );
}
