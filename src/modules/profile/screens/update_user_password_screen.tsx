// The password change, on the profile settings page's state holder so the typed texts survive
// leaving and reopening the page until a change succeeds.
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { useNoticeFlash } from '../../components/flashbar/use_notice_flash';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { CustomBackgroundContainer } from '../../components/surfaces/custom_background_container';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import type { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { useShownText } from '../../components/text_fields/use_shown_text';
import { useMainCubit } from '../../main';
import { ProfileEditCubitContext } from '../bloc/profile_edit_context';
import { ProfileEditCubit } from '../bloc/profile_edit_cubit';
import classes from '../profile.module.css';

/**
 * The icon shows the present state while the label names what a tap will do: a hidden password has
 * the struck-out eye and the label "SHOW_PASSWORD". The flag itself lives in the cubit; this
 * button just reports the tap.
 */
function Eye({ hidden, onTap, testId }: { hidden: boolean; onTap: () => void; testId: string }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={classes.eye}
      onClick={onTap}
      aria-label={t(hidden ? 'SHOW_PASSWORD' : 'HIDE_PASSWORD')}
      data-testid={testId}
    >
      {hidden ? AppIcons.eyeSlash : AppIcons.eye}
    </button>
  );
}

/**
 * One line of the password requirements. `on` says the requirement is met, and `error` says the
 * password fields are marked as wrong.
 */
function Rule({ on, error, text }: { on: boolean; error: boolean; text: string }) {
  // An error wins over a met requirement. With `on` and `error` both true the text is red, while
  // the dot keeps its "on" look and `data-on` stays true; with both false the text is muted.
  const color = error ? KitColors.danger : on ? KitColors.success : KitColors.muted;
  return (
    <div className={classes.rule} style={{ color }} data-on={on}>
      <span className={`${classes.dot} ${on ? classes.dotOn : ''}`} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

/**
 * Chooses which cubit the page works on. The profile settings page pushes this route with its own
 * cubit as the argument, and sharing that object is what keeps the typed texts between visits.
 */
export function UpdateUserPasswordScreen({ callerContext }: { callerContext: unknown }) {
  const main = useMainCubit();
  // The argument has type `unknown`, as a route can be opened with anything or nothing, so the
  // class is checked at run time before it is used as a cubit.
  if (callerContext instanceof ProfileEditCubit) {
    // The two branches return the same component in the same place. Their different keys make
    // React mount a fresh provider when the case changes, instead of reusing one that was set up
    // the other way.
    return (
      <BlocProvider key="given" context={ProfileEditCubitContext} value={callerContext}>
        <UpdateUserPasswordPage />
      </BlocProvider>
    );
  }
  // Opened by its bare address there is no profile page below: the page keeps its own holder.
  return (
    <BlocProvider
      key="own"
      context={ProfileEditCubitContext}
      create={() => new ProfileEditCubit((f, i, l) => void main.updateUserData(f, i, l))}
    >
      <UpdateUserPasswordPage />
    </BlocProvider>
  );
}

/**
 * The cubit holds the texts, the hidden flags, the errors and the met requirements; this page
 * shows them and sends each input back to it. It keeps no state of its own for them.
 */
function UpdateUserPasswordPage() {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const cubit = useBlocContext(ProfileEditCubitContext);
  const state = useBlocState(cubit);
  // Reads `passwordNotice`, while the profile settings page reads `notice` from what may be the
  // same cubit. The separate fields keep one page from showing the other's message.
  useNoticeFlash(cubit, (s) => s.passwordNotice);
  // Both requirements must be met before saving is offered: "abcdefgh" has the length but no
  // digit, so the button stays inactive. The old password and the repeated one have no part in
  // this test.
  const ready = state.has8Simbols && state.hasAtLeastOneNumber;
  // The three controllers take their text from the cubit's state, so a page opened again on the
  // same cubit starts with what was typed before.
  const oldPassword = useShownText(state.oldPassword);
  const newPassword = useShownText(state.newPassword);
  const retriedPassword = useShownText(state.retriedPassword);

  // A plain function that returns a field, called during the render, and not a component. A
  // component declared here would be a new type on each render, and React would remount the input
  // and lose its focus while typing. The eye's test id is built from the field's:
  // 'old_password_field' gives 'old_password_field_eye'.
  const field = (
    controller: TextEditingController,
    label: string,
    hint: string,
    error: boolean,
    hidden: boolean,
    toggle: () => void,
    testId: string,
    onChanged: (text: string) => void,
  ) => (
    <CustomTextField
      controller={controller}
      label={label}
      hint={hint}
      hasError={error}
      obscureText={hidden}
      onChanged={onChanged}
      testId={testId}
      trailing={<Eye hidden={hidden} onTap={toggle} testId={`${testId}_eye`} />}
    />
  );

  // The old password has an error flag of its own. The new and repeated fields share one with both
  // requirement lines, so those four turn red together. Saving passes the step back to
  // `changePassword` as a callback, and while the requirements are unmet the button gets no tap
  // handler at all.
  return (
    <div className={classes.page} data-testid="update_password_page">
      <CustomAppBar title={t('PASSWORD')} onBack={() => navigator.pop()} />
      <LoadingScreen isLoading={state.isLoading}>
        <div className={classes.scroll}>
          <CustomBackgroundContainer padding={16} borderRadius={20}>
            <h2 className={classes.heading}>{t('CHANGE_PASSWORD')}</h2>
            <div className={classes.fields}>
              {field(
                oldPassword,
                t('OLD_PASSWORD'),
                t('ENTER_OLD_PASSWORD'),
                state.oldPasswordIsIncorrect,
                state.obsecureOldPassword,
                () => cubit.setOldPasswordObscure(),
                'old_password_field',
                (text) => cubit.setPasswordTexts({ oldPassword: text }),
              )}
              {field(
                newPassword,
                t('NEW_PASSWORD'),
                t('ENTER_NEW_PASSWORD'),
                state.isErrorPasswordFields,
                state.obsecureNewPassword,
                () => cubit.setNewPasswordObscure(),
                'new_password_field',
                (text) => {
                  // Names just the field that changed; the other two texts are left out of the
                  // update.
                  cubit.setPasswordTexts({ newPassword: text });
                  // The requirements are checked on each change of the new password, from the text
                  // just typed. The old and repeated fields do not run this check.
                  cubit.verifyPasswordInputs(text);
                },
              )}
              {field(
                retriedPassword,
                t('REPEAT_PASSWORD'),
                t('REPEAT_NEW_PASSWORD'),
                state.isErrorPasswordFields,
                state.obsecureRetriedPassword,
                () => cubit.setRetriedPasswordObscure(),
                'repeat_password_field',
                (text) => cubit.setPasswordTexts({ retriedPassword: text }),
              )}
            </div>
            <div style={{ height: 24 }} />
            <div className={classes.fields}>
              <Rule
                on={state.has8Simbols}
                error={state.isErrorPasswordFields}
                text={t('MINIMUM_8_CHARACTERS')}
              />
              <Rule
                on={state.hasAtLeastOneNumber}
                error={state.isErrorPasswordFields}
                text={t('MINIMUM_1_DIGIT')}
              />
            </div>
          </CustomBackgroundContainer>
        </div>
      </LoadingScreen>
      <ScaffoldBottomSheetBox>
        <CustomButton
          title={t('BUTTONS.SAVE')}
          icon={null}
          borderRadius={20}
          color={ready ? KitColors.primary : KitColors.lightFill}
          pressedColor={KitColors.primaryPressed}
          titleColor={ready ? KitColors.white : KitColors.muted}
          onTap={ready ? () => void cubit.changePassword(() => navigator.pop()) : undefined}
          testId="password_save_button"
        />
      </ScaffoldBottomSheetBox>
    </div>
  );
}
