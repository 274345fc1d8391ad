// Editing a shop: its name, one set of hours for the week, its first phone number and its links.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { i18n } from '../../../core/i18n/i18n';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { CustomMultiPhoneField } from '../../components/phone_fields/custom_multi_phone_field';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomBackgroundContainer } from '../../components/surfaces/custom_background_container';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { InputFieldClearButton } from '../../components/text_fields/input_field_clear_button';
import type { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { useControllerText, useTextController } from '../../components/text_fields/use_text_controller';
import { pickCountry } from '../../onboarding';
import { composedPhone, phoneFieldOf } from '../bloc/shop_phone';
import {
  ChangeStatusEvent,
  InitialEvent,
  type SingleShopBloc,
  type SingleShopState,
  UpdateEvent,
} from '../bloc/single_shop_bloc';
import classes from '../shops.module.css';
import { TimeWheelSheet } from '../widgets/time_wheel_sheet';

/**
 * A text field whose clear button is present only while there is text. Clearing writes an empty
 * string to the controller, the same object the sheet's save reads, so a cleared link goes out as
 * an empty string.
 */
function ClearableField({
  controller,
  label,
  hint,
  testId,
  hasError,
  autofocus,
}: {
  controller: TextEditingController;
  label: string;
  hint: string;
  /**
   * Also names the clear button: "shop_edit_name" gives "shop_edit_name_clear".
   */
  testId: string;
  hasError?: boolean;
  autofocus?: boolean;
}) {
  // Subscribes to the controller, so typing renders this field again and the clear button comes
  // and goes. Reading controller.text directly would not cause that render.
  const text = useControllerText(controller);
  return (
    <CustomTextField
      controller={controller}
      label={label}
      hint={hint}
      hasError={hasError}
      autofocus={autofocus}
      testId={testId}
      trailing={
        text === '' ? undefined : (
          <InputFieldClearButton testId={`${testId}_clear`} onTap={() => (controller.text = '')} />
        )
      }
    />
  );
}

/**
 * A field that cannot be typed into: a tap opens the time wheel, and the wheel writes the chosen
 * time into the controller.
 */
function TimeField({
  controller,
  label,
  testId,
  onChanged,
}: {
  controller: TextEditingController;
  label: string;
  testId: string;
  /**
   * Carries no time, since that is already in the controller. It only tells the sheet that the
   * hours were touched.
   */
  onChanged: () => void;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Marked active (blue frame) while its wheel is open.
  const [active, setActive] = useState(false);
  const open = () => {
    // Takes the focus from a text field still being edited, so that its on-screen keyboard does
    // not stay up together with the wheel.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setActive(true);
    // Not awaited: the tap handler returns at once. The frame is cleared in finally, so it goes
    // away whether the sheet's promise resolves or rejects.
    void showCupertinoBottomSheet(
      context,
      <TimeWheelSheet
        initial={controller.text}
        label={label}
        onChange={(time) => {
          // Runs for each time the wheel reports. There is no confirming step, so closing the
          // wheel keeps the last reported time. The controller is written before onChanged, so the
          // new text is in place when the sheet renders again.
          controller.text = time;
          onChanged();
        }}
      />,
      { barrierColor: 'transparent' },
    ).finally(() => setActive(false));
  };
  return (
    <CustomTextField
      controller={controller}
      label={label}
      hint={t('SELECT_TIME')}
      active={active}
      readOnly
      height={56}
      onTap={open}
      testId={testId}
    />
  );
}

/** Fills the fields once from the shop as the page last read it. */
function useShopFields(state: SingleShopState) {
  // The initializer runs on the first render only, so a later change of the bloc's shop leaves
  // this snapshot alone. Saving needs that: storedPhone must stay the number the sheet was opened
  // with, to be passed to composedPhone beside the edited text.
  const [initial] = useState(() => {
    const { shop } = state;
    // The first entry stands for the whole week in this form. With no working hours it is
    // undefined and both time fields start empty.
    const first = shop.workingHours[0];
    return {
      phone: phoneFieldOf(shop.phoneNumbers[0]),
      storedPhone: shop.phoneNumbers[0] ?? null,
      name: shop.name ?? '',
      start: first?.startTime ?? '',
      end: first?.endTime ?? '',
    };
  });
  const { shop } = state;
  return {
    initial,
    name: useTextController(initial.name),
    start: useTextController(initial.start),
    end: useTextController(initial.end),
    phone: useTextController(initial.phone.text),
    facebook: useTextController(shop.facebook ?? ''),
    instagram: useTextController(shop.instagram ?? ''),
    telegram: useTextController(shop.telegram ?? ''),
    website: useTextController(shop.website ?? ''),
  };
}

/**
 * The editing form, working on the bloc of the page that opened it. Saving only adds an
 * UpdateEvent; the outcome comes back through statusUpdate, which the listener below turns into
 * closing with "edited" or into an error message. The page waits for that "edited" result to show
 * its success message and read the shop again.
 */
export function EditShopSheet({ bloc }: { bloc: SingleShopBloc }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(bloc);
  const fields = useShopFields(state);
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('EDITING'));
  // Held apart from the number's text, because the country picker and the phone field can both
  // change it. The two parts meet again in composedPhone when saving.
  const [countryCode, setCountryCode] = useState(fields.initial.phone.countryCode);
  // Set by a save with a blank name and not reset afterwards. The error is shown only while the
  // name is also blank, so typing a letter hides it and emptying the field again brings it back.
  const [nameError, setNameError] = useState(false);
  // Hours the wheel never turned are not sent: each day keeps its own.
  const [hoursChanged, setHoursChanged] = useState(false);
  const name = useControllerText(fields.name);
  const shownError = nameError && name.trim() === '';

  // Reacts to changes of statusUpdate only, as the last argument demands. Other state changes,
  // such as the shop being read again, pass without a message or a close.
  useBlocListener(
    bloc,
    (next) => {
      if (next.statusUpdate === 'success') {
        // The status goes back to "initial" before the sheet closes, since the bloc outlives the
        // sheet and a leftover "success" would be there for the next opening. The reset itself
        // matches neither branch, so it does not loop.
        bloc.add(new ChangeStatusEvent({ statusUpdate: 'initial' }));
        cPop(context, 'edited');
      } else if (next.statusUpdate === 'failure') {
        const failure = next.updateFailure;
        // The general text stays for a failure that is absent, of another kind, or refused without
        // a textKey. A refusal with a textKey shows that text instead.
        let message = i18n.t('EDIT_SHOP_FAIL');
        if (failure?.kind === 'timeout') message = i18n.t('NOT_CONFIRMED_YET');
        else if (failure?.kind === 'refused' && failure.textKey) message = i18n.t(failure.textKey);
        else if (failure?.kind === 'request') message = i18n.t('CONNECTION_ERROR_TRY_AGAIN');
        AppFlashController.showInfo(context, message, { type: AppInfoType.danger });
        // Back to "initial", so that the next attempt starts from a neutral status and its outcome
        // counts as a change for the listener. The sheet stays open with the typed values.
        bloc.add(new ChangeStatusEvent({ statusUpdate: 'initial' }));
        // An unconfirmed save may still have been applied: show the shop as the server has it.
        if (failure?.kind === 'timeout' && next.shop.id) bloc.add(new InitialEvent(next.shop.id));
      }
    },
    (previous, next) => previous.statusUpdate !== next.statusUpdate,
  );

  // Checks the name, then sends the whole form as one event. It does not close the sheet; only a
  // successful status does.
  const save = () => {
    const trimmed = fields.name.text.trim();
    // The name is the only required field. Spaces alone count as blank: "   " trims to an empty
    // string, the field is marked and no event is added.
    if (trimmed === '') {
      setNameError(true);
      AppFlashController.showInfo(context, i18n.t('FILL_REQUIRED_FIELD'), { type: AppInfoType.danger });
      return;
    }
    // Texts are read from the controllers at the moment of the tap. One turned wheel sends both
    // times: with 09:00 and 18:00 filled in, changing only the start to 10:00 sends 10:00 and
    // 18:00. With no wheel turned both go out as empty strings, even though the fields show times.
    bloc.add(
      new UpdateEvent(bloc.state.shop.id ?? '', {
        name: trimmed,
        phoneNumber: composedPhone(fields.initial.storedPhone, countryCode, fields.phone.text),
        facebook: fields.facebook.text.trim(),
        instagram: fields.instagram.text.trim(),
        telegram: fields.telegram.text.trim(),
        website: fields.website.text.trim(),
        startTime: hoursChanged ? fields.start.text.trim() : '',
        endTime: hoursChanged ? fields.end.text.trim() : '',
      }),
    );
  };

  const chooseCountry = async () => {
    // The picker is given the current code. A result without a code, for example when nothing was
    // picked, keeps the present country.
    const code = await pickCountry(countryCode);
    if (code) setCountryCode(code);
  };

  // The loader follows the save's own status, not statusFetch, which the page behind uses for its
  // loader.
  return (
    <LoadingScreen isLoading={state.statusUpdate === 'inProgress'} className={classes.page}>
      <div ref={root} className={classes.page} data-testid="edit_shop_sheet">
        <CustomAppBar
          backText={t('CANCEL')}
          title={t('EDITING')}
          action={
            <span className={classes.accent} style={{ fontWeight: 700 }}>
              {t('BUTTONS.SAVE')}
            </span>
          }
          onActionTap={save}
          pageContext={context}
        />
        <div className={classes.scroll}>
          <CustomBackgroundContainer padding={16} borderRadius={20} testId="shop_edit_properties">
            <h2 className={classes.heading}>{t('MAIN_PARAMETERS')}</h2>
            <div className={classes.fields}>
              <ClearableField
                controller={fields.name}
                label={t('NAME')}
                hint={t('ENTER_STORE_NAME')}
                testId="shop_edit_name"
                hasError={shownError}
              />
              <div className={classes.side}>
                <TimeField
                  controller={fields.start}
                  label={t('WORKING_HOURS_FROM')}
                  testId="shop_edit_start"
                  onChanged={() => setHoursChanged(true)}
                />
                <TimeField
                  controller={fields.end}
                  label={t('WORKING_HOURS_TILL')}
                  testId="shop_edit_end"
                  onChanged={() => setHoursChanged(true)}
                />
              </div>
            </div>
          </CustomBackgroundContainer>
          <CustomBackgroundContainer padding={16} borderRadius={20} testId="shop_edit_contacts">
            <h2 className={classes.heading}>{t('CONTACTS')}</h2>
            <div className={classes.fields}>
              <CustomMultiPhoneField
                controller={fields.phone}
                countryCode={countryCode}
                onCountryTap={() => void chooseCountry()}
                onCountryChanged={setCountryCode}
              />
              <ClearableField
                controller={fields.facebook}
                label="Facebook"
                hint={t('PAGE_NAME')}
                testId="shop_edit_facebook"
              />
              <ClearableField
                controller={fields.instagram}
                label="Instagram"
                hint={t('ENTER_USERNAME')}
                testId="shop_edit_instagram"
              />
              <ClearableField
                controller={fields.telegram}
                label="Telegram"
                hint={t('ENTER_USERNAME')}
                testId="shop_edit_telegram"
              />
              <ClearableField
                controller={fields.website}
                label={t('SITE')}
                hint={t('ENTER_LINK')}
                testId="shop_edit_site"
              />
            </div>
          </CustomBackgroundContainer>
        </div>
      </div>
    </LoadingScreen>
  );
}
