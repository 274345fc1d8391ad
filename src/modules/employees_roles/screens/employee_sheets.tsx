// Creating an employee (a confirmation, then the sign-in data to hand over) and editing one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { AppConfig } from '../../../core/config/app_config';
import { AppIcons } from '../../../core/constants/icons';
import { showMaterialBottomSheet } from '../../../core/di/extensions';
import { popNearest, type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { LocalSource } from '../../../data/local_source';
import type { Employee, EmployeeShops, Roles } from '../../../domain/models/employees/employees_response';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { CustomDottedBorder } from '../../components/painters/painters';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { failureMessageKey } from '../bloc/command_failure';
import {
  composePhone,
  creationCheck,
  dayText,
  emptyMarks,
  type FormMark,
  genderIndexOf,
  genderOfIndex,
  isEdited,
  type PasswordRules,
  parseDay,
  passwordRules,
  phoneForForm,
  shownPhone,
} from '../bloc/employee_form';
import type { EmployeesBloc } from '../bloc/employees_bloc';
import {
  ChangeStatusEvent,
  CreateEmployeeEvent,
  type EmployeeForm,
  FetchEmployeesEvent,
  UpdateEmployeeEvent,
} from '../bloc/employees_event';
import classes from '../employees_roles.module.css';
import {
  AdditionalWidget,
  MainPropertiesWidget,
  PasswordsWidget,
  RolesWidget,
  SafetyWidget,
  ShopsWidget,
} from '../widgets/employee_form_sections';
import { useText } from '../widgets/use_text';

/**
 * Two full-page sheets create and edit an employee on top of one shared form hook and one shared
 * set of sections. The hook holds the field values and the marks of fields that need attention;
 * the sections write into it, and saving turns it into an EmployeeForm for an event to the bloc.
 * The outcome comes back as a status change, which a listener resets to 'initial' before it shows
 * a message or closes the sheet. Creating has two extra steps: a confirmation before the event and
 * the sign-in data after success.
 */
const danger = (context: ScreenContext, text: string) =>
  AppFlashController.showInfo(context, text, { type: AppInfoType.danger });

/**
 * Starting values only. The hook puts them into state on its first render, so passing a different
 * object later does not change the form.
 */
interface FormStart {
  firstName: string;
  lastName: string;
  phone: { countryCode: string; text: string };
  shops: EmployeeShops[];
  roles: Roles[];
  /**
   * No setter exists for this one: it travels from the start values into the saved form unchanged.
   */
  mobile: boolean;
  several: boolean;
  birthDate: Date | null;
  /**
   * An index into the gender choices, translated by genderOfIndex on saving; -1 stands for nothing
   * chosen.
   */
  genderIndex: number;
}

/** The values behind both forms; the sections report into it. */
function useEmployeeForm(start: FormStart, onChange: () => void) {
  // Built inside a state initialiser so the same three controllers survive every render. Creating
  // them directly in the body would throw away the typed text each time the form renders.
  const [controllers] = useState(() => ({
    firstName: new TextEditingController(start.firstName),
    lastName: new TextEditingController(start.lastName),
    phone: new TextEditingController(start.phone.text),
  }));
  // The controllers own the text; useText mirrors it into the render, which lets the effects below
  // depend on plain strings.
  const firstName = useText(controllers.firstName);
  const lastName = useText(controllers.lastName);
  const phoneText = useText(controllers.phone);
  const [countryCode, setCountryCode] = useState(start.phone.countryCode);
  const [shops, setShops] = useState<EmployeeShops[]>(start.shops);
  const [roles, setRoles] = useState<Roles[]>(start.roles);
  const [several, setSeveral] = useState(start.several);
  const [birthDate, setBirthDate] = useState<Date | null>(start.birthDate);
  const [genderIndex, setGenderIndex] = useState(start.genderIndex);
  // Holds the fields to highlight. Treat the set as immutable: React compares references, so
  // adding to the current set in place would not cause a render.
  const [marks, setMarks] = useState<Set<FormMark>>(new Set());
  // The empty dependency list keeps this function the same across renders. The effects that list
  // it therefore run on a change of their text, not after each render.
  const unmark = useCallback(
    (mark: FormMark) =>
      setMarks((current) => {
        // Handing back the same set tells React that nothing changed, so typing in an unmarked
        // field costs no extra state update.
        if (!current.has(mark)) return current;
        const next = new Set(current);
        next.delete(mark);
        return next;
      }),
    [],
  );
  // A mark goes as soon as its field holds text again.
  useEffect(() => {
    if (firstName) unmark('firstName');
  }, [firstName, unmark]);
  useEffect(() => {
    if (lastName) unmark('lastName');
  }, [lastName, unmark]);
  // Keeps the newest callback within reach of the effect below. The callers pass a new function on
  // each render, and listing it as a dependency would report a change every time.
  const changed = useRef(onChange);
  changed.current = onChange;
  // biome-ignore lint/correctness/useExhaustiveDependencies: every value of the form counts as a change
  useEffect(() => {
    // Also runs once after the first render, before anything was edited; a caller that cares about
    // real changes has to skip that call.
    changed.current();
  }, [firstName, lastName, phoneText, countryCode, shops, roles, several, birthDate, genderIndex]);

  // The raw state of the fields, as the sections, the empty-field check and the edited check use
  // it. The form function below gives the converted shape for sending.
  const values = {
    firstName,
    lastName,
    phoneText,
    countryCode,
    shops,
    roles,
    canLoginFromMobileApp: start.mobile,
    canLoginFromMultipleDevices: several,
    birthDate,
    genderIndex,
  };
  // Converts at the moment of the call: the date becomes text or null, the gender index becomes a
  // gender, and the country code and typed digits become one phone number. It sees the values of
  // the render it was created in.
  const form = (): EmployeeForm => ({
    birthDate: birthDate ? dayText(birthDate) : null,
    canLoginFromMobileApp: start.mobile,
    canLoginFromMultipleDevices: several,
    firstName,
    lastName,
    gender: genderOfIndex(genderIndex),
    phoneNumber: composePhone(countryCode, phoneText),
    roles,
    shops,
  });
  return {
    controllers,
    values,
    form,
    marks,
    setMarks,
    unmark,
    setCountryCode,
    setShops,
    setRoles,
    setSeveral,
    setBirthDate,
    setGenderIndex,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches CommonSections without a
 * second declaration.
 */
type Form = ReturnType<typeof useEmployeeForm>;

/**
 * The sections shared by both sheets. The create sheet passes its password fields in as a node,
 * which lands between the main properties and the shops; the edit sheet passes none. Shops and
 * roles are removed by position, so taking out index 1 of three keeps the items at 0 and 2.
 */
function CommonSections({
  form,
  bloc,
  passwords,
}: {
  form: Form;
  bloc: EmployeesBloc;
  passwords?: React.ReactNode;
}) {
  // Subscribes to the bloc for the offered shops and roles, so choices that arrive after the sheet
  // has opened still show up.
  const state = useBlocState(bloc);
  const { values, marks, controllers } = form;
  return (
    <>
      <MainPropertiesWidget
        firstName={controllers.firstName}
        lastName={controllers.lastName}
        phone={controllers.phone}
        marks={{
          firstName: marks.has('firstName'),
          lastName: marks.has('lastName'),
          phone: marks.has('phone'),
        }}
        countryCode={values.countryCode}
        onCountry={(code) => {
          // The phone mark has no effect of its own in the hook, unlike the names. It goes when a
          // country is picked or when the phone entry is finished with text in it.
          form.unmark('phone');
          form.setCountryCode(code);
        }}
        onPhoneDone={() => {
          // Reads the controller rather than values.phoneText, because the controller holds the
          // text of this moment and values that of the last render.
          if (controllers.phone.text) form.unmark('phone');
        }}
      />
      {passwords}
      <ShopsWidget
        offered={state.shops}
        reread={
          state.shopsFailed
            ? async () => {
                // A reread is offered only while the last load of the shops is flagged as failed;
                // otherwise the widget gets undefined.
                await bloc.rereadChoices('shops');
                // Taken from the bloc after the wait. The state variable of this render would
                // still hold the list from before the reread.
                return bloc.state.shops;
              }
            : undefined
        }
        chosen={values.shops}
        marked={marks.has('shops')}
        onChoice={(shops) => {
          // Cleared here because no effect in the hook watches the shops; the same goes for the
          // roles below.
          form.unmark('shops');
          form.setShops(shops);
        }}
        onRemove={(i) => form.setShops(values.shops.filter((_, at) => at !== i))}
      />
      <RolesWidget
        offered={state.rolesForSelect}
        reread={
          state.rolesForSelectFailed
            ? async () => {
                await bloc.rereadChoices('roles');
                // As with the shops, the fresh list must come from the bloc, not from the captured
                // state.
                return bloc.state.rolesForSelect;
              }
            : undefined
        }
        chosen={values.roles}
        marked={marks.has('roles')}
        onChoice={(roles) => {
          form.unmark('roles');
          form.setRoles(roles);
        }}
        onRemove={(i) => form.setRoles(values.roles.filter((_, at) => at !== i))}
      />
      <SafetyWidget several={values.canLoginFromMultipleDevices} onSeveral={form.setSeveral} />
      <AdditionalWidget
        genderIndex={values.genderIndex}
        birthDate={values.birthDate}
        onBirthDate={form.setBirthDate}
        onGender={form.setGenderIndex}
      />
      <div style={{ height: 16 }} />
    </>
  );
}

/**
 * One shared object on purpose: setting it again while it is already the state is no change for
 * React, so clearing the failed rules on each keystroke stays cheap.
 */
const NO_RULES: PasswordRules = { length: false, digit: false };

export function CreateEmployeeSheet({ bloc }: { bloc: EmployeesBloc }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(bloc);
  const form = useEmployeeForm(
    {
      firstName: '',
      lastName: '',
      phone: { countryCode: 'UZ', text: '' },
      shops: [],
      roles: [],
      mobile: false,
      several: false,
      birthDate: null,
      // No gender until one is chosen.
      genderIndex: -1,
    },
    () => undefined,
  );
  // The passwords live beside the form, not in it, so neither values nor the EmployeeForm ever
  // contains them. They are handed separately to the checks and to the create event.
  const [pw] = useState(() => ({
    password: new TextEditingController(),
    repeat: new TextEditingController(),
  }));
  const password = useText(pw.password);
  const repeat = useText(pw.repeat);
  const [failedRules, setFailedRules] = useState<PasswordRules>(NO_RULES);
  // Worked out anew from the typed password on each render, while failedRules is filled only by a
  // rejected save.
  const rules = passwordRules(password);
  const { unmark } = form;
  useEffect(() => {
    if (password) unmark('password');
    // Any edit of the password withdraws the verdict of the last save; the next save judges the
    // new text.
    setFailedRules(NO_RULES);
  }, [password, unmark]);
  useEffect(() => {
    if (repeat) unmark('repeat');
  }, [repeat, unmark]);
  // The bloc comes from outside and can still carry the status of an earlier attempt, so opening
  // the sheet puts it back to 'initial'.
  useEffect(() => bloc.add(new ChangeStatusEvent({ statusEmployeeCreate: 'initial' })), [bloc]);

  // The password the success sheet shows lives only in this sheet and goes with it.
  const sent = useRef<string | null>(null);
  useBlocListener(
    bloc,
    (next) => {
      if (next.statusEmployeeCreate === 'success') {
        // Resetting first means that a second creation changes the status again and is noticed.
        // The reset itself reaches neither branch, since 'initial' is neither success nor failure.
        bloc.add(new ChangeStatusEvent({ statusEmployeeCreate: 'initial' }));
        if (next.createdUnconfirmed)
          AppFlashController.showInfo(context, t('NOT_CONFIRMED_YET_APPLIED'), { type: AppInfoType.success });
        void LocalSource.setAddShopDescriptionShow();
        const phone = composePhone(form.values.countryCode, form.values.phoneText);
        // This sheet stays open underneath until the success sheet is closed. That one is not
        // dismissible, so the password cannot vanish through a stray tap outside it.
        void showMaterialBottomSheet(
          context,
          <CreateEmployeeSuccessSheet phone={phone} password={sent.current ?? ''} />,
          { isDismissible: false },
        ).then(() => {
          sent.current = null;
          // Runs after the success sheet has gone, so this pop closes the create sheet itself and
          // gives its opener 'created'.
          popNearest(context, 'created');
        });
      } else if (next.statusEmployeeCreate === 'failure') {
        bloc.add(new ChangeStatusEvent({ statusEmployeeCreate: 'initial' }));
        danger(context, t(failureMessageKey(next.commandFailure, 'EMPLOYEE_WITH_SAME_PHONE_NUMBER_EXIST')));
        // An unconfirmed failure additionally asks for the employees again, so that the list is
        // not left as it was before the attempt.
        if (next.commandFailure === 'unconfirmed') bloc.add(new FetchEmployeesEvent(''));
      }
    },
    (a, b) => a.statusEmployeeCreate !== b.statusEmployeeCreate,
  );

  // Checks the fields, asks for confirmation, then sends. Each step can end the run, and the bloc
  // hears of it only at the last one. The result arrives in the listener above, not here.
  const save = async () => {
    if (state.statusEmployeeCreate === 'inProgress') return;
    // Joins the marks still standing with the fields that are empty now. The new Set keeps the
    // current state untouched, so adding to it below is harmless.
    const marks = new Set([...form.marks, ...emptyMarks(form.values, { password, repeat })]);
    const check = creationCheck(marks, password, repeat);
    if (!check.ok) {
      // A mismatch is not an empty field, so the mark for the repeated password has to be added by
      // hand before the marks are stored.
      if (check.message === 'PASSWORDS_NOT_MATCH') marks.add('repeat');
      if (check.failedRules) setFailedRules(check.failedRules);
      form.setMarks(marks);
      danger(context, t(check.message));
      return;
    }
    form.setMarks(marks);
    const phone = composePhone(form.values.countryCode, form.values.phoneText);
    const answer = await showMaterialBottomSheet<string>(context, <CreateEmployeeInfoSheet phone={phone} />);
    // Only the confirm button returns 'continue'. The other button closes without a value, and the
    // form then stays as it was, ready for more editing.
    if (answer !== 'continue') return;
    // Must be set before the event goes out, because the success branch of the listener reads it
    // for the sheet with the sign-in data.
    sent.current = password;
    bloc.add(new CreateEmployeeEvent(form.form(), password));
  };

  // While the request runs, the save action loses its handler and the loading screen covers the
  // form; the check at the top of save guards the same state.
  const busy = state.statusEmployeeCreate === 'inProgress';
  return (
    <div
      className={classes.page}
      data-testid="create_employee_sheet"
      role="dialog"
      aria-label={t('NEW_EMPLOYEE')}
    >
      <CustomAppBar
        title={t('NEW_EMPLOYEE')}
        backText={t('CANCEL')}
        onBack={() => popNearest(context)}
        action={<span className={classes.blue}>{t('BUTTONS.SAVE')}</span>}
        actionLabel={t('BUTTONS.SAVE')}
        onActionTap={busy ? undefined : () => void save()}
      />
      <LoadingScreen isLoading={busy} className={classes.tabBody}>
        <div className={classes.scroll}>
          <CommonSections
            form={form}
            bloc={bloc}
            passwords={
              <PasswordsWidget
                password={pw.password}
                repeat={pw.repeat}
                marks={{ password: form.marks.has('password'), repeat: form.marks.has('repeat') }}
                rules={rules}
                failed={failedRules}
              />
            }
          />
        </div>
      </LoadingScreen>
    </div>
  );
}

export function EditEmployeeSheet({ bloc, employee }: { bloc: EmployeesBloc; employee: Employee }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(bloc);
  // Drives the colour of the apply action, blue when edited and grey when not, and its data-edited
  // attribute.
  const [edited, setEdited] = useState(false);
  // True until the hook has made its opening call to the change callback, which happens without
  // any edit.
  const first = useRef(true);
  const loadedGender = employee.gender;
  // Missing names become empty text, missing lists empty lists and missing switches false. The
  // shops and roles are copied into new arrays, so the employee object stays the unchanged
  // original that isEdited compares with.
  const form = useEmployeeForm(
    {
      firstName: employee.firstName ?? '',
      lastName: employee.lastName ?? '',
      phone: phoneForForm(employee.phoneNumber),
      shops: [...(employee.shops ?? [])],
      roles: [...(employee.roles ?? [])],
      mobile: employee.canLoginFromMobileApp ?? false,
      several: employee.canLoginFromMultipleDevices ?? false,
      birthDate: parseDay(employee.birthDate),
      genderIndex: genderIndexOf(loadedGender),
    },
    () => {
      // The check first runs at the first change, not when the sheet opens.
      if (first.current) {
        first.current = false;
        return;
      }
      // Compares with the loaded employee instead of just noting a change, so the flag can fall
      // back to false when a value is put back.
      formRef.current && setEdited(isEdited(employee, formRef.current.values));
    },
  );
  // Declared after the callback that uses it, which works because the callback runs in an effect,
  // once the whole render is done. Being refilled on each render, it gives the callback the latest
  // values.
  const formRef = useRef<Form | null>(form);
  formRef.current = form;
  // Clears a status left by an earlier edit, as the create sheet does with its own.
  useEffect(() => bloc.add(new ChangeStatusEvent({ statusEmployeeUpdate: 'initial' })), [bloc]);
  useBlocListener(
    bloc,
    (next) => {
      if (next.statusEmployeeUpdate === 'success') {
        // Reset before closing, so that the next edit starts from 'initial' and its outcome counts
        // as a change again.
        bloc.add(new ChangeStatusEvent({ statusEmployeeUpdate: 'initial' }));
        popNearest(context, 'edited');
      } else if (next.statusEmployeeUpdate === 'failure') {
        // The sheet stays open after a failure with the typed values intact, so the user can apply
        // again.
        bloc.add(new ChangeStatusEvent({ statusEmployeeUpdate: 'initial' }));
        danger(context, t(failureMessageKey(next.commandFailure, 'EDIT_EMPLOYEE_UNSUCCESSFUL')));
      }
    },
    (a, b) => a.statusEmployeeUpdate !== b.statusEmployeeUpdate,
  );
  const apply = () => {
    if (state.statusEmployeeUpdate === 'inProgress') return;
    // No passwords are passed here, as this sheet has no password fields.
    const marks = new Set([...form.marks, ...emptyMarks(form.values)]);
    form.setMarks(marks);
    // Marks still standing from an earlier attempt block the update as well as fields found empty
    // now. With only the last name empty, the set has size 1: the field is highlighted, the
    // message shown and nothing sent.
    if (marks.size > 0) {
      danger(context, t('FILL_ALL_NECESSARY_FIELDS'));
      return;
    }
    bloc.add(new UpdateEmployeeEvent(employee.id ?? '', form.form()));
  };
  const busy = state.statusEmployeeUpdate === 'inProgress';
  return (
    <div className={classes.page} data-testid="edit_employee_sheet" role="dialog" aria-label={t('EDITING')}>
      <CustomAppBar
        title={t('EDITING')}
        backText={t('CANCEL')}
        onBack={() => popNearest(context)}
        action={
          <span
            data-testid="apply_action"
            data-edited={edited}
            style={{ color: edited ? '#1f78ff' : '#6b7280' }}
          >
            {t('BUTTONS.APPLY')}
          </span>
        }
        actionLabel={t('BUTTONS.APPLY')}
        onActionTap={busy ? undefined : apply}
      />
      <LoadingScreen isLoading={busy} className={classes.tabBody}>
        <div className={classes.scroll}>
          <CommonSections form={form} bloc={bloc} />
        </div>
      </LoadingScreen>
    </div>
  );
}

/**
 * Asks for a last look at the phone number before the employee is created. It sends nothing:
 * 'continue' lets the waiting save go on, and closing without a value stops it.
 */
export function CreateEmployeeInfoSheet({ phone }: { phone: string }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  return (
    <BottomSheetLayout testId="create_employee_info_sheet">
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}>
        {AppIcons.triangleAlert}
      </div>
      <h2 className={classes.sheetTitle}>{t('SURE_CREATE_EMPLOYEE')}</h2>
      <p className={classes.sheetText}>
        {t('EMPLOYEE_CREATE_INFO')} <span className={classes.blue}>{shownPhone(phone)}</span>
      </p>
      <div className={classes.sheetButtons}>
        <button
          type="button"
          className={classes.bottomButton}
          style={{ height: 64 }}
          onClick={() => popNearest(context, 'continue')}
        >
          {t('YES_CONTINUE')}
        </button>
        <button
          type="button"
          className={classes.plainButton}
          style={{ height: 64 }}
          onClick={() => popNearest(context)}
        >
          {t('BUTTONS.NO_STAY')}
        </button>
      </div>
    </BottomSheetLayout>
  );
}

/** The sign-in data of the new employee; the password stays masked until revealed. */
export function CreateEmployeeSuccessSheet({ phone, password }: { phone: string; password: string }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Starts masked each time the sheet opens. The mask has at least eight dots and otherwise one
  // per character: a password of 5 shows 8 dots, one of 12 shows 12.
  const [shown, setShown] = useState(false);
  return (
    <BottomSheetLayout testId="create_employee_success_sheet">
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}>
        {AppIcons.checkCircle({ size: 32, color: '#22c55e' })}
      </div>
      <h2 className={classes.sheetTitle}>{t('CREATE_EMPLOYEE_SUCCESSFUL')}</h2>
      <p className={classes.sheetText}>
        {t('EMPLOYEE_CREATE_SUCCESS_INFO')} <span className={classes.blue}>{shownPhone(phone)}</span>
      </p>
      <div style={{ padding: '8px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <CustomDottedBorder>
          <div className={classes.dotted}>
            <span className={classes.small}>{t('LINK_TO_ENTER')}</span>
            {/* What the employee types at sign-in: the company's link, never its name. */}
            <span data-testid="success_link">{`${LocalSource.getSubDomain()}.${AppConfig.webDomain}`}</span>
          </div>
        </CustomDottedBorder>
        <div className={classes.dottedRow}>
          <CustomDottedBorder>
            <div className={classes.dotted}>
              <span className={classes.small}>{t('PHONE_NUMBER')}</span>
              <span data-testid="success_phone">{shownPhone(phone)}</span>
            </div>
          </CustomDottedBorder>
          <CustomDottedBorder>
            <div className={classes.dotted}>
              <span className={classes.small}>{t('PASSWORD')}</span>
              <span
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 4 }}
              >
                <span data-testid="success_password">
                  {shown ? password : '•'.repeat(Math.max(password.length, 8))}
                </span>
                <button
                  type="button"
                  data-testid="reveal_password"
                  aria-pressed={shown}
                  aria-label={t(shown ? 'HIDE_PASSWORD' : 'SHOW_PASSWORD')}
                  style={{
                    border: 'none',
                    background: 'none',
                    minWidth: 44,
                    minHeight: 44,
                    cursor: 'pointer',
                  }}
                  onClick={() => setShown((s) => !s)}
                >
                  {shown ? AppIcons.eyeSlash : AppIcons.eye}
                </button>
              </span>
            </div>
          </CustomDottedBorder>
        </div>
      </div>
      <div className={classes.sheetButtons}>
        <button
          type="button"
          className={classes.bottomButton}
          style={{ height: 64 }}
          onClick={() => popNearest(context, 'continue')}
        >
          {t('BUTTONS.CONTINUE')}
        </button>
      </div>
    </BottomSheetLayout>
  );
}
