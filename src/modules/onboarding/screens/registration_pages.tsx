// The seven steps of a new company's registration, its link sheet, the wait page and the welcome.
// Step 1 creates the one registration holder; every later page receives it as its route's extra.
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { useDialogName } from '../../../core/di/dialog_name';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { LocalSource } from '../../../data/local_source';
import { useHolderOutcomes } from '../../../screens/holder_outcomes';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomListItem } from '../../components/empty_states/custom_list_item';
import { InternationalPhoneNumbersLibrary } from '../../components/international_phone_numbers/international_phone_numbers';
import { CustomLoadingProcessScreen } from '../../components/loaders/custom_loading_process_screen';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { CustomDottedBorder, ZeltoLogo } from '../../components/painters/painters';
import { WholeScreenBottomSheet } from '../../components/sheets/whole_screen_bottom_sheet';
import { BaseText } from '../../components/surfaces/rich_text';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import type { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { onboardingHooks } from '../bloc/app_hooks';
import { REGISTRATION_ROUTES, RegistrationCubit } from '../bloc/registration_cubit';
import { ADD_BUTTON_COLOR, ADD_BUTTON_PRESSED_COLOR } from '../bloc/registration_state';
import { CodeBoxes } from '../widgets/code_boxes';
import { CodeResendRow, CodeSentText, CountryPhoneField } from '../widgets/code_step_parts';
import { CustomFloatinActionButton } from '../widgets/custom_floating_action_button';
import widgets from '../widgets/onboarding.module.css';
import { NewPasswordFields } from '../widgets/password_field';
import { useCountdown } from '../widgets/use_countdown';
import { IncorrectCodeSheet } from './account_blocked_sheet';
import { useOnboardingNavigation } from './navigation';
import classes from './registration.module.css';
import { closeTopSheet, showFullScreenSheet } from './sheets';

/**
 * Carries the one cubit down to the step components. Step 1 fills it with a new cubit, and
 * WithHolder fills it again on each later page with the cubit taken from the route's extra.
 */
const RegistrationContext = createBlocContext<RegistrationCubit>('RegistrationCubit');
/**
 * Starting length of step 2's countdown. The countdown begins again from the top only after a code
 * was sent successfully.
 */
const CODE_SECONDS = 300;

/**
 * Turns a colour number into a CSS hex colour without its alpha byte. The padding keeps leading
 * zeros: 0xFF0A0B0C masks to 0x0A0B0C, prints as "a0b0c" and ends as "#0a0b0c".
 */
function argb(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The page side of the registration holder: the later steps it moves on to, and its flashes. */
function useRegistrationSteps(cubit: RegistrationCubit): void {
  const navigation = useOnboardingNavigation();
  // Steps whose result is known only to the cubit are opened from here, while steps 3, 5 and 6
  // push their next page themselves. The 'creating' page gets a pair of cubit and company name,
  // the other steps get the bare cubit, and holderOf accepts both shapes. The name is read when
  // the push happens.
  useHolderOutcomes(cubit, (step) =>
    navigation.push(
      REGISTRATION_ROUTES[step],
      step === 'creating' ? [cubit, cubit.state.curCompanyName] : cubit,
    ),
  );
}

/** The holder a later step received, or null when it was opened by its bare address. */
function holderOf(extra: unknown): RegistrationCubit | null {
  // The wait page's extra is an array with the cubit in its first slot, so that order must match
  // the push in useRegistrationSteps.
  const value = Array.isArray(extra) ? extra[0] : extra;
  // A closed cubit counts as missing, so a page reached with an old extra starts over instead of
  // running on a holder that has ended.
  return value instanceof RegistrationCubit && !value.isClosed ? value : null;
}

/** A later step opened without the registration behind it starts the registration over. */
function Restart() {
  const navigation = useOnboardingNavigation();
  // Navigation waits for an effect because it must not happen while React is rendering. Until it
  // takes place the page draws nothing.
  useEffect(() => navigation.go('/phoneNumberRegistrationScreen'), [navigation]);
  return null;
}

/**
 * Passes on an existing cubit through value, whereas step 1 builds one through create. The
 * children are rendered only when a usable holder was found, so they can read the context without
 * checking for its absence.
 */
function WithHolder({ extra, children }: { extra: unknown; children: ReactNode }) {
  const holder = holderOf(extra);
  if (!holder) return <Restart />;
  return (
    <BlocProvider context={RegistrationContext} value={holder}>
      {children}
    </BlocProvider>
  );
}

/** A later step: the page of the holder it received as its extra. */
function laterStep(Step: () => ReactNode) {
  // The wrapper component is made once, when the module loads. Calling laterStep during a render
  // would give React a new component type each time, and the page would remount and lose its local
  // state.
  return function LaterStep({ extra }: { extra?: unknown }) {
    return (
      <WithHolder extra={extra}>
        <Step />
      </WithHolder>
    );
  };
}

/**
 * Shared layout of the seven steps. The step number feeds both the progress text and the button's
 * test id, so step 3 shows "3/7" and its button is registration_next_3.
 */
function StepFrame({
  title,
  step,
  testId,
  isLoading = false,
  onNext,
  children,
}: {
  title: string;
  step: number;
  testId: string;
  /**
   * Passed by steps 2 and 5, which wait on the cubit's asynchronous calls. The others leave it out
   * and get false.
   */
  isLoading?: boolean;
  onNext: () => void;
  children: ReactNode;
}) {
  return (
    <LoadingScreen isLoading={isLoading}>
      <main className={widgets.page} data-testid={testId}>
        <CustomAppBar title={title} trailingText={`${step}/7`} />
        <div className={widgets.body}>
          <div className={`${widgets.centered} ${classes.cards}`}>{children}</div>
        </div>
        <div className={widgets.dock}>
          <CustomFloatinActionButton onPressed={onNext} testId={`registration_next_${step}`} />
        </div>
      </main>
    </LoadingScreen>
  );
}

// ---- step 1 ----

function PhoneStep() {
  const { t } = useTranslation();
  const cubit = useBlocContext(RegistrationContext);
  const state = useBlocState(cubit);
  const navigation = useOnboardingNavigation();
  // submitPhoneNumber's result is not used on this page. The move to the code page arrives as an
  // outcome of the cubit, so without this call a submitted number would lead nowhere.
  useRegistrationSteps(cubit);
  return (
    <StepFrame
      title={t('REGISTRATION')}
      step={1}
      testId="registration_phone_page"
      onNext={() => cubit.submitPhoneNumber()}
    >
      <div className={widgets.card}>
        <h2 className={widgets.heading}>{t('ENTER.YOUR_PHONE_NUMBER')}</h2>
        <CountryPhoneField
          controller={cubit.phoneController}
          countryCode={state.curCountry}
          hasError={state.isErrorNumber}
          onCountryChanged={(code) => cubit.onCountryChanged(code)}
        />
        <p className={widgets.note}>{t('WE_SEND_A_VERIFICATION_CODE_TO_SPECIFIED_PHONE_NUMBER')}</p>
      </div>
      <div className={`${widgets.card} ${classes.inlineCard}`}>
        <span className={classes.plain}>{t('ALREADY_HAVE_AN_ACCOUNT')}</span>
        <button type="button" className={widgets.inlineLink} onClick={() => navigation.go('/signInDomain')}>
          {t('LOGIN_ACCOUNT')}
        </button>
      </div>
    </StepFrame>
  );
}

/**
 * Entry point of the flow and the only place here that constructs a RegistrationCubit. The later
 * pages receive this same object, so what was typed in earlier steps can still be read, as step 2
 * does with the phone number.
 */
export function PhoneNumberRegistrationScreen() {
  return (
    <BlocProvider context={RegistrationContext} create={() => new RegistrationCubit()}>
      <PhoneStep />
    </BlocProvider>
  );
}

// ---- step 2 ----

function CodeStep() {
  const { t } = useTranslation();
  const cubit = useBlocContext(RegistrationContext);
  const state = useBlocState(cubit);
  const context = useScreenContext();
  const navigation = useOnboardingNavigation();
  useRegistrationSteps(cubit);
  const countdown = useCountdown(CODE_SECONDS);
  // The controller lives in the state and can be absent, so the code boxes are drawn only once it
  // exists.
  const controller = state.verificationCodeController;
  // The countdown restarts only when sendSMS reports success. After a failed send it keeps its
  // current value, so the user is not made to wait for a message that did not go out.
  const resend = async () => {
    if (await cubit.sendSMS()) countdown.restart();
  };
  const next = async () => {
    // Only result 2 opens the wrong-code alert. Any other result ends here, and a move to the next
    // step comes through useRegistrationSteps.
    if ((await cubit.verifyCode()) !== 2) return;
    // The wrong-code alert may be tapped away.
    await showCupertinoBottomSheet(
      context,
      <IncorrectCodeSheet
        onResend={async () => {
          // Stops the countdown while the new message is being sent, then restarts it only on
          // success. The sheet stays open during the wait and closes once the send has returned
          // either result.
          countdown.stop();
          if (await cubit.sendSMS()) countdown.restart();
          closeTopSheet();
        }}
        onChangeNumber={() => {
          // The sheet goes first and the code page after it, so the user lands on the page beneath
          // with no alert left over it.
          closeTopSheet();
          navigation.pop();
        }}
      />,
    );
  };
  return (
    <StepFrame
      title={t('ENTER.CODE')}
      step={2}
      testId="registration_code_page"
      isLoading={state.isLoading}
      onNext={next}
    >
      <div className={widgets.card}>
        <CodeSentText
          phone={`${InternationalPhoneNumbersLibrary.getDialCodeOfTheCountry(state.curCountry)}${cubit.phoneController.text}`}
          onChangeNumber={() => navigation.pop()}
        />
        {controller && (
          <CodeBoxes controller={controller} hasError={state.isErrorVerificationCode} size={56} />
        )}
        <CodeResendRow countdown={countdown} onResend={resend} />
      </div>
    </StepFrame>
  );
}

export const CodeVerificationScreen = laterStep(CodeStep);

// ---- step 3 ----

function NamesStep() {
  const { t } = useTranslation();
  const cubit = useBlocContext(RegistrationContext);
  const state = useBlocState(cubit);
  useRegistrationSteps(cubit);
  const navigation = useOnboardingNavigation();
  // Asks for the name controllers once the page is mounted. They may be missing on the first
  // render, which is why each field below is drawn only when its controller is in the state.
  useEffect(() => cubit.getUserNameControllers(), [cubit]);
  // This step is checked without waiting, so it pushes the password page itself. When
  // verifyUsernames returns false the page stays, and emptyName and emptySurname mark the fields
  // concerned.
  const next = () => {
    if (cubit.verifyUsernames()) navigation.push(REGISTRATION_ROUTES.password, cubit);
  };
  return (
    <StepFrame title={t('FIRST_AND_LAST_NAME')} step={3} testId="registration_names_page" onNext={next}>
      <div className={widgets.card}>
        <h2 className={widgets.heading}>{t('ENTER_FIRST_AND_LAST_NAME')}</h2>
        {state.name && (
          <CustomTextField
            controller={state.name}
            label={t('FIRST_NAME')}
            hint={t('ENTER_YOUR_NAME')}
            hasError={state.emptyName}
            autofocus
            maxLines={1}
            height={56}
            testId="first_name_input"
          />
        )}
        {state.surname && (
          <CustomTextField
            controller={state.surname}
            label={t('SURNAME')}
            hint={t('ENTER_YOUR_LAST_NAME')}
            hasError={state.emptySurname}
            maxLines={1}
            height={56}
            testId="last_name_input"
            onEditingComplete={() => (document.activeElement as HTMLElement | null)?.blur()}
          />
        )}
      </div>
    </StepFrame>
  );
}

export const UserNameSelectScreen = laterStep(NamesStep);

// ---- step 4 ----

function PasswordStep() {
  const { t } = useTranslation();
  const cubit = useBlocContext(RegistrationContext);
  // The whole state is handed to NewPasswordFields as its rules, so a change there must keep the
  // rule fields that widget reads. Each edit of the password goes to verifyPasswordInputs, and the
  // redraw from this subscription shows the new result.
  const state = useBlocState(cubit);
  useRegistrationSteps(cubit);
  return (
    <StepFrame
      title={t('PASSWORD')}
      step={4}
      testId="registration_password_page"
      onNext={() => cubit.submitPasswords()}
    >
      <div className={widgets.card}>
        <NewPasswordFields
          password={cubit.passwordController}
          repeat={cubit.retryPasswordController}
          rules={state}
          passwordError={state.isErrorPasswordFields}
          repeatError={state.isEmptyRetryPasswordField}
          onPasswordChanged={(text) => cubit.verifyPasswordInputs(text)}
          testIds={['registration_password_input', 'registration_repeat_input']}
        />
      </div>
    </StepFrame>
  );
}

export const PasswordSelectScreen = laterStep(PasswordStep);

// ---- step 5 and the link sheet ----

export function StoreWebLinkCreateSheet({ cubit }: { cubit: RegistrationCubit }) {
  const { t } = useTranslation();
  const state = useBlocState(cubit);
  const ref = useRef<HTMLDivElement>(null);
  // Uses the same translation key as the visible title, so the dialog's name and its heading stay
  // equal. Change both together.
  useDialogName(ref, t('LINK_TO_LOGIN'));
  // The sheet always opens on an empty link.
  useEffect(() => {
    // Runs on mount, and again only if another cubit is passed in. The second call is the same one
    // the field makes when tapped, so the sheet opens as though the user had just entered the
    // field.
    cubit.linkController.reset();
    cubit.onDomainFieldTap();
  }, [cubit]);
  const save = async () => {
    // The link is read once before the wait, so the text that gets stored is exactly the text that
    // was confirmed, even if the field changes in between.
    const link = cubit.linkController.fullText;
    if (await cubit.confirmWebLink(link)) {
      // Reached only after the link was accepted. A refusal leaves the sheet open with the text
      // still in it, ready to be corrected.
      closeTopSheet();
      cubit.setNewWeblink(link);
    }
  };
  return (
    <div ref={ref} className={classes.fill} data-testid="store_link_sheet">
      <WholeScreenBottomSheet
        title={t('LINK_TO_LOGIN')}
        leading={
          <button type="button" className={classes.barText} onClick={closeTopSheet}>
            {t('CANCEL')}
          </button>
        }
        leadingWidth={110}
        action={<span className={classes.saveText}>{t('BUTTONS.SAVE')}</span>}
        onActionTap={() => void save()}
        body={
          <LoadingScreen isLoading={state.isLoading}>
            <div className={`${widgets.centered} ${classes.sheetCards}`}>
              <div className={widgets.card}>
                <p className={widgets.note}>{t('EDIT_YOUR_LOGIN_LINK')}</p>
                <CustomTextField
                  controller={cubit.linkController}
                  label={t('LINK_TO_LOGIN')}
                  hasError={state.isErrorDomain}
                  autofocus
                  maxLines={1}
                  height={56}
                  suffixText={cubit.linkController.suffix}
                  onTap={() => cubit.onDomainFieldTap()}
                  testId="store_link_input"
                />
                <p className={widgets.note}>{t('SAVE_THE_LINK_MSG')}</p>
              </div>
            </div>
          </LoadingScreen>
        }
      />
    </div>
  );
}

function StoreNameStep() {
  const { t } = useTranslation();
  const cubit = useBlocContext(RegistrationContext);
  const state = useBlocState(cubit);
  const navigation = useOnboardingNavigation();
  useRegistrationSteps(cubit);
  // Read from the controller during the render, so it is as fresh as the latest redraw. Typing
  // calls setNewWeblink on the cubit, and this page redraws through its subscription to the state.
  const storeName = cubit.storeNameController.text;
  // The link in the state comes first and the store name stands in while that link is empty. With
  // no link and the name "Shop" the box shows "Shop" and the suffix, and with neither it shows
  // underscores. Edits of the name pass through setNewWeblink without their whitespace, so "My
  // Shop" is sent as "MyShop".
  const shown = state.webLink !== '' ? state.webLink : storeName;
  const next = async () => {
    // Called without an argument here, while the link sheet passes the text it wants checked. A
    // refusal ends the step before the first location is added or the next page opened.
    if (!(await cubit.confirmWebLink())) return;
    // Coming back to this step must not add the first location twice.
    if (cubit.state.locationControllers.length === 0) cubit.setStoreName(cubit.storeNameController.text);
    // Runs whether or not the first location was added just now, so returning to this step and
    // pressing next again still leads on to the store type.
    navigation.push(REGISTRATION_ROUTES.storeType, cubit);
  };
  return (
    <StepFrame
      title={t('STORE')}
      step={5}
      testId="registration_store_page"
      isLoading={state.isLoading}
      onNext={next}
    >
      <div className={widgets.card}>
        <h2 className={widgets.heading}>{t('ENTER_STORE_NAME')}</h2>
        <CustomTextField
          controller={cubit.storeNameController}
          label={t('NAME_OF_SHOP')}
          hint={t('ENTER_STORE_NAME')}
          autofocus
          maxLines={1}
          height={56}
          testId="store_name_input"
          onChanged={(text) => cubit.setNewWeblink(text.replace(/\s/g, ''))}
        />
      </div>
      <div className={widgets.card}>
        <h2 className={widgets.heading}>{t('LINK_TO_LOGIN')}</h2>
        <button
          type="button"
          className={classes.linkBox}
          data-testid="store_link_box"
          aria-label={t('EDIT_LINK')}
          onClick={() => void showFullScreenSheet(<StoreWebLinkCreateSheet cubit={cubit} />)}
        >
          <CustomDottedBorder>
            <span className={classes.linkBoxRow}>
              <span
                className={classes.linkText}
                style={{ color: storeName !== '' ? KitColors.secondaryText : KitColors.muted }}
              >
                {shown === '' ? '________' : shown}
                {cubit.linkController.suffix}
              </span>
              {AppIcons.pen({ color: KitColors.primary })}
            </span>
          </CustomDottedBorder>
        </button>
        <p className={widgets.note}>{t('SAVE_THE_LINK_MSG')}</p>
      </div>
    </StepFrame>
  );
}

export const StoreNameSelectScreen = laterStep(StoreNameStep);

// ---- step 6 ----

function StoreTypeStep() {
  // The list comes from cubit.storeTypes as pairs of title and id. The id serves as React key,
  // test id and selection value, so ids must be unique within the list.
  const { t } = useTranslation();
  const cubit = useBlocContext(RegistrationContext);
  const state = useBlocState(cubit);
  useRegistrationSteps(cubit);
  const navigation = useOnboardingNavigation();
  // submitStoreType decides at once whether the step is complete. If it returns false nothing is
  // pushed, and the outline below can show that a choice is still needed.
  const next = () => {
    if (cubit.submitStoreType()) navigation.push(REGISTRATION_ROUTES.locations, cubit);
  };
  // The outline needs both an attempted check and no selection. A page not yet checked has false
  // for the first flag and stays plain, and choosing a type turns the mark off again once
  // isStoreTipSelected is true.
  const marked = state.isStoreTipChecked && !state.isStoreTipSelected;
  return (
    <StepFrame title={t('STORE_TYPE')} step={6} testId="registration_store_type_page" onNext={next}>
      <div
        className={widgets.card}
        style={{ outline: marked ? `2px solid ${KitColors.danger}` : undefined }}
        data-error={marked}
      >
        <h2 className={widgets.heading}>{t('CHOOSE_YOUR_STORE_TYPE')}</h2>
        <div className={classes.typeList}>
          {cubit.storeTypes.map(([title, id]) => (
            <div key={id} data-testid={`store_type_${id}`} className={classes.typeRow}>
              <CustomListItem
                title={title}
                isSelected={id === state.segmentId}
                backgroundColor={KitColors.white}
                onTap={() => cubit.setStoreTip(id)}
              />
            </div>
          ))}
        </div>
      </div>
    </StepFrame>
  );
}

export const SelecetStoreTipScreen = laterStep(StoreTypeStep);

// ---- step 7 ----

function NewLocationField({
  cubit,
  index,
  count,
}: {
  cubit: RegistrationCubit;
  index: number;
  count: number;
}) {
  const { t } = useTranslation();
  const state = useBlocState(cubit);
  // Controllers and focus nodes are parallel arrays in the state, so index must mean the same row
  // in both. Either lookup can give undefined, and the code below allows for that.
  const controller = state.locationControllers[index];
  const focusNode = state.locationFocusNodes[index];
  // Subscribes to the controller itself, so typing redraws this row even when the cubit's state
  // has not changed. The delete button depends on it, as it appears only when the text is more
  // than whitespace.
  const value = useControllerText(controller);
  const isLast = index === count - 1;
  const hasText = value.trim() !== '';
  // A focus change of the row is reported with its index, then the pending row may settle.
  useEffect(() => {
    if (!focusNode) return;
    // The row reports its own focus first and then looks at the last row through cubit.state. That
    // read has to be live, because the effect is not set up again on every state change.
    const listener = () => {
      cubit.changeLocationFieldFocus(index, focusNode.hasFocus);
      const last = cubit.state.locationControllers.at(-1);
      if (last && last.text.trim() !== '') cubit.changeEmptyfieldStatus(false);
    };
    focusNode.addListener(listener);
    // Removing the same function that was added prevents a row whose index or node changed from
    // reporting under its old index as well.
    return () => focusNode.removeListener(listener);
  }, [cubit, focusNode, index]);
  // At least one location must remain. One row gives false, two rows give true only without a
  // pending empty row, and three rows give true regardless of it.
  const enabled = (count > 1 && !state.hasEmptyField) || count > 2;
  // This exit has to come after all the hooks above, since React requires the same hooks in the
  // same order on every render.
  if (!controller) return null;
  return (
    <div className={classes.locationRow}>
      <div className={classes.locationInput}>
        <CustomTextField
          controller={controller}
          focusNode={focusNode}
          hint={t('ENTER_LOCATION_NAME')}
          autofocus={state.hasEmptyField && isLast}
          maxLines={1}
          height={56}
          testId={`location_input_${index}`}
          onEditingComplete={() => {
            // Enter settles the list and drops the focus only if the last row has text. With an
            // empty last row nothing happens and the cursor stays in the field. The blur also
            // fires the focus listener above, which reports the row as left.
            if (cubit.state.locationControllers.at(-1)?.text.trim()) {
              cubit.changeEmptyfieldStatus(false);
              (document.activeElement as HTMLElement | null)?.blur();
            }
          }}
        />
      </div>
      {hasText ? (
        <button
          type="button"
          className={classes.deleteButton}
          data-enabled={enabled}
          aria-label={t('DELETE_LOCATION')}
          aria-disabled={!enabled}
          data-testid={`location_delete_${index}`}
          onClick={enabled ? () => cubit.deleteStoreName(index) : undefined}
        >
          {AppIcons.trash({ color: enabled ? KitColors.white : KitColors.muted })}
        </button>
      ) : (
        <span className={classes.deleteSpace} />
      )}
    </div>
  );
}

/**
 * Stands in when there is no controller: it subscribes to nothing and returns an unsubscribe that
 * does nothing. Being defined once at module level, it keeps its identity, so useSyncExternalStore
 * does not resubscribe on each render.
 */
const emptySubscribe = () => () => {};

/** The controller's text, redrawn on every change. */
function useControllerText(controller: TextEditingController | undefined): string {
  // subscribe is passed as a detached function, so it must work without being called on the
  // controller. The snapshot is a string and compares by value, so a notification that leaves the
  // text unchanged causes no redraw.
  return useSyncExternalStore(
    controller?.subscribe ?? emptySubscribe,
    () => controller?.text ?? '',
    () => controller?.text ?? '',
  );
}

/** A stable key per location controller, so deleting a row keeps the others' fields. */
const rowKeys = new WeakMap<object, number>();
/**
 * Counts up for the life of the module and is never reset, so two controllers cannot share a key.
 * The weak map does not keep removed controllers in memory.
 */
let nextRowKey = 1;
/**
 * Gives a controller its number on first sight and the same one afterwards. Controllers A, B and C
 * get 1, 2 and 3, and after B is deleted C still has 3. Keyed by index, C would take over B's
 * place and with it B's mounted field.
 */
function rowKey(controller: object): number {
  let key = rowKeys.get(controller);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(controller, key);
  }
  return key;
}

function LocationsStep() {
  const { t } = useTranslation();
  const cubit = useBlocContext(RegistrationContext);
  const state = useBlocState(cubit);
  useRegistrationSteps(cubit);
  const count = state.locationControllers.length;
  // count still holds the length before the new row, which is the index of a row added at the end:
  // one existing row gives index 1. Setting the empty flag hides the add button and lets the last
  // row take autofocus, so a second blank row cannot be added meanwhile.
  const add = () => {
    cubit.setStoreName();
    cubit.changeEmptyfieldStatus(true);
    cubit.changeLocationFieldFocus(count, true);
  };
  return (
    <StepFrame
      title={t('LOCATIONS')}
      step={7}
      testId="registration_locations_page"
      onNext={() => void cubit.completeRegistration()}
    >
      <div className={widgets.card}>
        <h2 className={widgets.heading}>{t('ADD_ALL_LOCATIONS_MSG')}</h2>
        {state.locationControllers.map((controller, i) => (
          <NewLocationField key={rowKey(controller)} cubit={cubit} index={i} count={count} />
        ))}
        {!state.hasEmptyField && (
          <button
            type="button"
            className={classes.addButton}
            data-testid="add_location_button"
            style={{ background: argb(state.buttonBgColor) }}
            onPointerDown={() => cubit.changeButtonColor(ADD_BUTTON_PRESSED_COLOR)}
            onPointerCancel={() => cubit.changeButtonColor(ADD_BUTTON_COLOR)}
            onPointerLeave={() => cubit.changeButtonColor(ADD_BUTTON_COLOR)}
            onClick={add}
          >
            {AppIcons.plus({ color: KitColors.primary })}
            <span>{t('ADD_ANOTHER_LOCATION')}</span>
          </button>
        )}
      </div>
    </StepFrame>
  );
}

export const SelectLocationsScreen = laterStep(LocationsStep);

// ---- the wait page and the welcome ----

function CreatingStep({ companyName }: { companyName: string }) {
  // The phase in the state selects what is drawn: 'failed' shows the error with a way back, and
  // any other value shows the progress screen. On 'done' the effect below leaves the page.
  const { t, i18n } = useTranslation();
  const cubit = useBlocContext(RegistrationContext);
  const state = useBlocState(cubit);
  useRegistrationSteps(cubit);
  const navigation = useOnboardingNavigation();
  useEffect(() => {
    // The effect depends on the phase, so it acts when the phase becomes 'done' and ignores
    // ordinary redraws of the state.
    if (state.phase !== 'done') return;
    void (async () => {
      // The phone number is stored before the page changes, so the welcome page opens only after
      // the write has finished.
      await LocalSource.setPhoneNumber(cubit.phoneNumberFormatter());
      // The extra is a plain boolean telling whether the country is UZ. Upper-casing first makes
      // "uz" and "UZ" count alike.
      navigation.go('/welcomeScreen', cubit.state.curCountry.toUpperCase() === 'UZ');
    })();
  }, [state.phase, cubit, navigation]);
  // Uzbek puts the company name at the start of the sentence and the other languages put it at the
  // end, so the order of the parts differs as well as the words. The prefix test also accepts
  // regional codes such as "uz-UZ". The spaces inside the parts separate them once they are
  // joined.
  const texts = i18n.language.startsWith('uz')
    ? [
        BaseText.plain(`${state.curCompanyName || companyName} uchun `),
        BaseText.highlighted(`${t('SUPERPOWER')} `),
        BaseText.plain('yaratmoqdamiz!'),
      ]
    : [
        BaseText.plain(`${t('WE_CREATE')} `),
        BaseText.highlighted(`${t('SUPERPOWER')} `),
        BaseText.plain(`${t('FOR')} ${companyName}`),
      ];
  // Replaces the progress screen in place, without opening another page, so the back button's pop
  // returns to whatever page led here. An empty registrationError falls back to the general
  // message key.
  if (state.phase === 'failed') {
    return (
      <main className={classes.failed} data-testid="registration_failed">
        <div className={classes.failedIcon}>{AppIcons.alert({ size: 40, color: KitColors.danger })}</div>
        <p className={classes.failedText}>{t(state.registrationError || 'USER_NOT_CREATED_TRY_AGAIN')}</p>
        <div className={widgets.dock}>
          <CustomFloatinActionButton
            label={t('BACK_TO_LOCATIONS')}
            testId="registration_back"
            onPressed={() => navigation.pop()}
          />
        </div>
      </main>
    );
  }
  return (
    <main className={classes.fill} data-testid="registration_creating_page">
      <CustomLoadingProcessScreen texts={texts} />
    </main>
  );
}

export function CreatingNewShopScreen({ extra }: { extra?: unknown }) {
  // Takes the name from the second slot of the pair pushed for 'creating'. A bare cubit, a missing
  // extra or a second slot that is not a string gives an empty name, and WithHolder judges the
  // cubit separately.
  const companyName = Array.isArray(extra) && typeof extra[1] === 'string' ? extra[1] : '';
  return (
    <WithHolder extra={extra}>
      <CreatingStep companyName={companyName} />
    </WithHolder>
  );
}

export function WelcomeScreen({ value, extra }: { value?: boolean; extra?: unknown }) {
  const { t, i18n } = useTranslation();
  const navigation = useOnboardingNavigation();
  // An explicit value wins even when it is false, because ?? falls through only on null or
  // undefined. Otherwise only an extra of exactly true counts: value false with extra true gives
  // false, and no value with extra true gives true.
  const isUz = value ?? extra === true;
  // The user status is set and the socket restart requested before the dashboard opens, so both
  // calls are made ahead of the dashboard's first render. isUz travels on as the dashboard's
  // extra.
  const start = () => {
    onboardingHooks.setUserStatus({ didAddedProduct: false, isInitialUser: true, madeFirstSale: false });
    onboardingHooks.restartWebSocket();
    navigation.go('/dashboard', isUz);
  };
  return (
    <main className={widgets.whitePage} data-testid="welcome_page">
      <div className={classes.welcome}>
        <ZeltoLogo width={150} />
        <h1 className={classes.welcomeTitle}>
          {i18n.language.startsWith('uz') ? (
            <>
              <span className={classes.blue}>ZELTO</span>ga xush kelibsiz!
            </>
          ) : (
            <>
              {t('WELCOME_TO')} <span className={classes.blue}>ZELTO</span>!
            </>
          )}
        </h1>
        <p className={widgets.note} style={{ textAlign: 'center' }}>
          {t('CLICK_THE_BUTTON_BELOW_TO_GET_STARTED')}
        </p>
      </div>
      <div className={widgets.dock}>
        <CustomFloatinActionButton onPressed={start} testId="welcome_next" />
      </div>
    </main>
  );
}
