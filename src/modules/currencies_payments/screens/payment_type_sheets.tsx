// Creating, renaming and deleting a company payment type.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { i18n } from '../../../core/i18n/i18n';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomBackgroundContainer } from '../../components/surfaces/custom_background_container';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { InputFieldClearButton } from '../../components/text_fields/input_field_clear_button';
import type { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { useControllerText, useTextController } from '../../components/text_fields/use_text_controller';
import {
  ChangeStatusEvent,
  CreateEvent,
  CUSTOM_BASE_PAYMENT_TYPE_ID,
  InitialEvent,
  type PaymentsBloc,
  UpdateEvent,
} from '../bloc/payments_bloc';
import type { PaymentCommandFailure } from '../bloc/payments_state';
import classes from '../currencies_payments.module.css';
import { paymentFailureText } from './payment_failure_text';

/**
 * The name input shared by both sheets. The sheet owns the controller and decides when the border
 * turns red; this component adds a clear button while there is text to clear.
 */
function NameField({
  controller,
  label,
  hasError,
  testId,
}: {
  controller: TextEditingController;
  label: string;
  hasError: boolean;
  testId: string;
}) {
  const { t } = useTranslation();
  // Subscribes to the controller, so the clear button appears with the first character and goes
  // away when the field is emptied.
  const text = useControllerText(controller);
  return (
    <CustomTextField
      maxLines={1}
      controller={controller}
      label={label}
      hint={t('ENTER_PAYMENT_NAME')}
      hasError={hasError}
      autofocus
      testId={testId}
      trailing={
        text === '' ? undefined : (
          <InputFieldClearButton testId={`${testId}_clear`} onTap={() => (controller.text = '')} />
        )
      }
    />
  );
}

/** Shows a failed command; an unconfirmed one may still have been applied, so the list is read again. */
function reportFailure(
  bloc: PaymentsBloc,
  context: ReturnType<typeof useScreenContext>,
  failure: PaymentCommandFailure | null,
) {
  // Called without a fallback key, so a refusal that brings no text key of its own reads as "not
  // saved", which suits both creating and renaming.
  AppFlashController.showInfo(context, paymentFailureText(failure), { type: AppInfoType.danger });
  if (failure?.kind === 'timeout') bloc.add(new InitialEvent());
}

/**
 * Sends the creation and stays open until the bloc reports its outcome, then closes with 'created'
 * for the page to act on. The bloc belongs to the page and outlives the sheet, so its creation
 * status is set to 'initial' on opening, clearing anything left by an earlier sheet.
 */
export function CreatePaymentSheet({ bloc }: { bloc: PaymentsBloc }) {
  const { t } = useTranslation();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('PAYMENT_TYPE_NEW'));
  const context = useScreenContext();
  const state = useBlocState(bloc);
  const name = useTextController();
  // The subscribed text drives rendering, while `create` reads `name.text` from the controller to
  // get the value at the moment of the tap.
  const text = useControllerText(name);
  // The text the name was refused with: any change clears the red border.
  const [refused, setRefused] = useState<string | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the sheet opens
  useEffect(() => bloc.add(new ChangeStatusEvent({ statusCreate: 'initial' })), []);
  const busy = state.statusCreate === 'inProgress';

  // Reacts to changes of `statusCreate` alone, so a list reload on the same bloc neither closes
  // the sheet nor repeats a message.
  useBlocListener(
    bloc,
    (next) => {
      if (next.statusCreate === 'success') {
        // Reset before closing, since the bloc lives on and should not keep a finished 'success'
        // for the next sheet.
        bloc.add(new ChangeStatusEvent({ statusCreate: 'initial' }));
        cPop(context, 'created');
      } else if (next.statusCreate === 'failure') {
        // The sheet stays open with the typed name, ready for another try. The reset that follows
        // lets a second failure count as a change and be reported too.
        reportFailure(bloc, context, next.createFailure);
        bloc.add(new ChangeStatusEvent({ statusCreate: 'initial' }));
      }
    },
    (previous, next) => previous.statusCreate !== next.statusCreate,
  );

  const create = () => {
    // The app bar action is only dimmed while a command runs and still takes taps, so this check
    // is what prevents a second creation.
    if (busy) return;
    const trimmed = name.text.trim();
    if (trimmed === '') {
      // Keeps the untrimmed text because the field compares it with what is typed. Two spaces are
      // refused as two spaces and the border turns red; adding a letter makes the texts differ and
      // clears it. Before any refusal the value is null, which equals no text, so an empty field
      // opens without a red border.
      setRefused(name.text);
      AppFlashController.showInfo(context, i18n.t('FILL_REQUIRED_FIELD'), { type: AppInfoType.danger });
      return;
    }
    // The name goes out without outer spaces, ' Uzum ' as 'Uzum', and every type created here uses
    // the same base type id and an empty token.
    bloc.add(new CreateEvent(trimmed, CUSTOM_BASE_PAYMENT_TYPE_ID, ''));
  };

  return (
    <div ref={root} className={classes.page} data-testid="create_payment_sheet">
      <CustomAppBar
        backText={t('CANCEL')}
        title={t('PAYMENT_TYPE_NEW')}
        action={
          <span className={classes.accent} style={{ opacity: busy ? 0.5 : 1 }}>
            {t('CREATE.ONE')}
          </span>
        }
        onActionTap={create}
        pageContext={context}
      />
      <LoadingScreen isLoading={busy} className={classes.scroll}>
        <CustomBackgroundContainer padding={16} borderRadius={20}>
          <h2 className={classes.heading}>{t('PAYMENT_TYPE_NAME')}</h2>
          <NameField
            controller={name}
            label={t('NAME')}
            hasError={refused === text}
            testId="payment_type_name"
          />
        </CustomBackgroundContainer>
      </LoadingScreen>
    </div>
  );
}

/**
 * Renames one payment type along the same path as creation: an event to the bloc, a status change,
 * then closing with 'edited' or a message. Update has its own status field, so the two sheets do
 * not react to each other's commands.
 */
export function EditPaymentSheet({
  bloc,
  paymentType,
}: {
  bloc: PaymentsBloc;
  paymentType: CompanyPaymentTypes;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(bloc);
  const current = paymentType.name ?? '';
  const root = useRef<HTMLDivElement>(null);
  // `||` and not `??`, because a missing name has already become an empty string and would
  // otherwise leave the dialog without a name.
  useDialogName(root, current || t('CHANGE_PAYMENT_NAME'));
  const name = useTextController(current);
  const text = useControllerText(name);
  const [refused, setRefused] = useState<string | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the sheet opens
  useEffect(() => bloc.add(new ChangeStatusEvent({ statusUpdate: 'initial' })), []);
  const busy = state.statusUpdate === 'inProgress';
  // Compares the raw text, so a field holding only spaces counts as changed and enables the
  // button; `apply` then refuses it with a message. An empty field or the original name keeps the
  // button inactive.
  const changed = text !== current && text !== '';

  // The status is reset after either outcome. On success that happens before closing; on failure
  // the sheet stays open with the edited name.
  useBlocListener(
    bloc,
    (next) => {
      if (next.statusUpdate === 'success') {
        bloc.add(new ChangeStatusEvent({ statusUpdate: 'initial' }));
        cPop(context, 'edited');
      } else if (next.statusUpdate === 'failure') {
        reportFailure(bloc, context, next.updateFailure);
        bloc.add(new ChangeStatusEvent({ statusUpdate: 'initial' }));
      }
    },
    (previous, next) => previous.statusUpdate !== next.statusUpdate,
  );

  const apply = () => {
    // Nothing is sent for an unchanged or empty name, nor while an earlier update is still
    // running.
    if (!changed || busy) return;
    const trimmed = name.text.trim();
    if (trimmed === '') {
      setRefused(name.text);
      AppFlashController.showInfo(context, i18n.t('FILL_REQUIRED_FIELD'), { type: AppInfoType.danger });
      return;
    }
    // The id, base type and token are passed back as they came with the entry, so the name is the
    // only value this sheet alters. An entry without a base type sends null for it.
    bloc.add(
      new UpdateEvent(trimmed, paymentType.id, paymentType.paymentType?.id ?? null, paymentType.token),
    );
  };

  return (
    <div ref={root} className={classes.page} data-testid="edit_payment_sheet">
      <CustomAppBar
        title={current}
        leadingWidth={120}
        leading={
          <button
            type="button"
            className={classes.accent}
            data-testid="edit_payment_back"
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              minHeight: 44,
              border: 0,
              background: 'transparent',
              paddingLeft: 12,
              cursor: 'pointer',
            }}
            onClick={() => cPop(context)}
          >
            {AppIcons.arrowBack({ color: KitColors.primary })}
            {t('BUTTONS.BACK')}
          </button>
        }
        pageContext={context}
      />
      <LoadingScreen isLoading={busy} className={classes.scroll}>
        <CustomBackgroundContainer padding={16} borderRadius={20}>
          <h2 className={classes.heading}>{t('CHANGE_PAYMENT_NAME')}</h2>
          <NameField
            controller={name}
            label={t('CHOOSE_PAYMENT_TYPE')}
            hasError={refused === text}
            testId="payment_type_name"
          />
        </CustomBackgroundContainer>
      </LoadingScreen>
      <ScaffoldBottomSheetBox>
        <CustomButton
          testId="payment_type_apply"
          icon={null}
          title={t('BUTTONS.APPLY')}
          titleColor={changed ? KitColors.white : '#94A3B8'}
          color={changed ? '#1F78FF' : '#F1F3F5'}
          pressedColor={changed ? '#60A5FA' : '#F1F3F5'}
          onTap={changed && !busy ? apply : undefined}
        />
      </ScaffoldBottomSheetBox>
    </div>
  );
}

/**
 * Only asks the question: it has no bloc and deletes nothing. The answer travels back as the
 * sheet's result, and the caller starts the deletion on 'yes' alone, so the exact strings here and
 * there must agree.
 */
export function DeletePaymentAlertSheet() {
  const { t } = useTranslation();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('DELETE_PAYMENT_TYPE'));
  const context = useScreenContext();
  return (
    <BottomSheetLayout testId="delete_payment_sheet">
      <div ref={root} className={classes.sheet}>
        {AppIcons.questionCircle({ color: KitColors.primary })}
        <h2 className={classes.sheetTitle}>{t('DELETE_PAYMENT_TYPE')}</h2>
        <p className={classes.sheetMessage}>{t('SURE_WANT_DELETE_PAYMENT')}</p>
        <CustomButton
          testId="delete_payment_yes"
          height={64}
          icon={null}
          title={t('YES_DELETE')}
          titleColor={KitColors.white}
          color={KitColors.danger}
          pressedColor={KitColors.dangerPressed}
          onTap={() => cPop(context, 'yes')}
        />
        <CustomButton
          testId="delete_payment_no"
          height={64}
          icon={null}
          title={t('BUTTONS.NO_LEAVE')}
          color={KitColors.lightFill}
          pressedColor={KitColors.pressed}
          onTap={() => cPop(context, 'no')}
        />
      </div>
    </BottomSheetLayout>
  );
}
