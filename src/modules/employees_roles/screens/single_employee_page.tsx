// One employee, read-only, with the actions on them. The page works on the employees page's
// holder and shows only the record loaded for its own id.
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { AppIcons } from '../../../core/constants/icons';
import {
  openFullScreenSheet,
  showCupertinoBottomSheet,
  showMaterialBottomSheet,
} from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { useAccess } from '../../access';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import { LoadFailedPanel } from '../../components/empty_states/load_failed_panel';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { ExpandableContainer } from '../../components/tabs/expandable_container';
import { failureMessageKey } from '../bloc/command_failure';
import { parseDay, shownDay, shownPhone } from '../bloc/employee_form';
import { EmployeesBloc } from '../bloc/employees_bloc';
import {
  BlockEmployeeEvent,
  ChangeStatusEvent,
  DeleteEmployeeEvent,
  FetchEmployeeEvent,
  ReinstateEmployeeEvent,
} from '../bloc/employees_event';
import { employeeFor } from '../bloc/employees_state';
import classes from '../employees_roles.module.css';
import {
  BlockEmployeeAlertSheet,
  DeleteEmployeeAlertSheet,
  EmployeeActionsSheet,
} from './employee_action_sheets';
import { EditEmployeeSheet } from './employee_sheets';

/**
 * Navigation arguments arrive untyped, so the page narrows each one itself; a value of the wrong
 * type falls back to a default.
 */
export interface SingleEmployeePageProps {
  name?: unknown;
  tabIndex?: unknown;
  id?: unknown;
  cannotDelete?: unknown;
  bloc?: unknown;
}

/**
 * Carries the page's own bloc down to its body when no list has passed one in.
 */
const OwnEmployeesContext = createBlocContext<EmployeesBloc>('EmployeesBloc');

/**
 * Settles the arguments and chooses the bloc, then leaves the work to SingleEmployeeBody. The bloc
 * passed by the opener is preferred, so both screens see the same statuses and records.
 */
export function SingleEmployeePage(props: SingleEmployeePageProps) {
  const { t } = useTranslation();
  // An id that is not a string counts as missing and leads to the bare page below.
  const id = typeof props.id === 'string' ? props.id : '';
  // Opened by its bare address there is no employee to read.
  if (id === '') return <NothingToShowPage title={t('EMPLOYEES')} testId="single_employee_bare" />;
  // Only a literal true sets cannotDelete: the string 'true' or the number 1 gives false. A
  // tabIndex that is not a number becomes 0.
  const shown = {
    id,
    name: typeof props.name === 'string' ? props.name : '',
    tabIndex: typeof props.tabIndex === 'number' ? props.tabIndex : 0,
    cannotDelete: props.cannotDelete === true,
  };
  // The instance check also covers a missing bloc, which then takes the path with its own
  // provider.
  if (props.bloc instanceof EmployeesBloc) return <SingleEmployeeBody bloc={props.bloc} {...shown} />;
  // Reloaded, the page has no list below it: it reads its employee on a holder of its own.
  return (
    <BlocProvider context={OwnEmployeesContext} create={() => new EmployeesBloc()}>
      <OwnEmployeeBody {...shown} />
    </BlocProvider>
  );
}

/**
 * A component of its own because the context has to be read below the provider; SingleEmployeePage
 * renders that provider and so cannot read from it.
 */
function OwnEmployeeBody(shown: { id: string; name: string; tabIndex: number; cannotDelete: boolean }) {
  return <SingleEmployeeBody bloc={useBlocContext(OwnEmployeesContext)} {...shown} />;
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={classes.fieldRow}>
      <span className={classes.label}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Each entry holds the status field to watch, the result the page pops on success and the message
 * key for a failure. The listener walks them in this order, and 'as const' keeps the field names
 * literal so they can index the state.
 */
const RESULTS = [
  ['statusEmployeeDelete', 'deleted', 'DELETE_EMPLOYEE_UNSUCCESSFUL'],
  ['statusEmployeeBlock', 'blocked', 'BLOCK_EMPLOYEE_UNSUCCESSFUL'],
  ['statusEmployeeReinstate', 'reinstated', 'REINSTATE_EMPLOYEE_UNSUCCESSFUL'],
] as const;

/**
 * Commands go out as bloc events and their outcomes come back through the listener, not to the
 * handler that sent them. A successful delete, block or reinstatement closes the page with a
 * result; a failure keeps it open with a message. A finished edit stays on the page and reads the
 * employee again.
 */
function SingleEmployeeBody({
  bloc,
  id,
  name,
  tabIndex,
  cannotDelete,
}: {
  bloc: EmployeesBloc;
  id: string;
  name: string;
  /**
   * Handed to the actions sheet and sent along with a reinstatement.
   */
  tabIndex: number;
  /**
   * Only passed on to the actions sheet; the right to delete is checked separately once a choice
   * is made.
   */
  cannotDelete: boolean;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const state = useBlocState(bloc);
  const mayEdit = useAccess('employee-edit');
  const mayDelete = useAccess('employee-delete');
  const mayBlock = useAccess('employee-bloc');
  // Once per page: the holder outlives it, and a page opened again reads its employee again.
  const [page] = useState(() => ({}));
  // The empty object made at mount is the key here. Keyed by the bloc, which other pages may
  // share, the fetch could be skipped for the next employee opened.
  useStartOnce(page, () => bloc.add(new FetchEmployeeEvent(id)));
  // The shared bloc may hold another employee's record, so everything drawn or edited below goes
  // through this value and not the raw state.
  const employee = employeeFor(state, id);
  // One running request is enough to show the loader and to keep the actions sheet from opening.
  const busy = [
    state.statusEmployeeFetch,
    state.statusEmployeeDelete,
    state.statusEmployeeBlock,
    state.statusEmployeeReinstate,
  ].includes('inProgress');

  // No filter is given, so this runs on other state changes too. Each outcome is therefore set
  // back to 'initial' as it is handled; otherwise the next change would handle it again.
  useBlocListener(bloc, (next) => {
    for (const [status, result, failure] of RESULTS) {
      if (next[status] === 'success') {
        // Reset before leaving, because the bloc can outlive the page: a 'success' left behind
        // would close the next employee page opened on it.
        bloc.add(new ChangeStatusEvent({ [status]: 'initial' }));
        // The opener receives 'deleted', 'blocked' or 'reinstated' and can tell from it what
        // happened.
        navigator.pop(result);
        return;
      }
      if (next[status] === 'failure') {
        bloc.add(new ChangeStatusEvent({ [status]: 'initial' }));
        AppFlashController.showInfo(context, t(failureMessageKey(next.commandFailure, failure)), {
          type: AppInfoType.danger,
        });
      }
    }
  });

  const edit = async (ctx: ScreenContext) => {
    // Edit does nothing without the right or before the record is loaded, since the sheet is
    // filled from that record.
    if (!mayEdit || !employee) return;
    const result = await openFullScreenSheet<string>(
      ctx,
      <EditEmployeeSheet bloc={bloc} employee={employee} />,
    );
    // Closing the sheet with another result skips both the message and the new fetch.
    if (result !== 'edited') return;
    AppFlashController.showInfo(ctx, t('EDIT_EMPLOYEE_SUCCESSFUL'), { type: AppInfoType.success });
    // The sheet returns only a word, not the changed record, so the page fetches it to show the
    // saved values.
    bloc.add(new FetchEmployeeEvent(id));
  };

  // The sheet answers with a string naming the action. Rights are checked after the choice,
  // because the sheet is not told about them; a choice without its right ends silently.
  const actions = async () => {
    if (busy || !employee) return;
    const choice = await showCupertinoBottomSheet<string>(
      context,
      <EmployeeActionsSheet cannotDelete={cannotDelete} tabIndex={tabIndex} />,
    );
    if (choice === 'on_tap_delete' && mayDelete) {
      const answer = await showMaterialBottomSheet<string>(context, <DeleteEmployeeAlertSheet />);
      // The event is only sent here. The page closes later, when the listener sees the delete
      // status succeed.
      if (answer === 'yes') bloc.add(new DeleteEmployeeEvent(id));
    } else if (choice === 'on_tap_bloc' && mayBlock) {
      const answer = await showMaterialBottomSheet<string>(context, <BlockEmployeeAlertSheet />);
      if (answer === 'yes') bloc.add(new BlockEmployeeEvent(id));
    } else if (choice === 'on_tap_reinstate') {
      // Reinstating asks no second question and passes the tab index beside the id.
      bloc.add(new ReinstateEmployeeEvent(id, tabIndex));
    } else if (choice === 'on_tap_edit') {
      // No check of the right is needed at this point, as edit makes it itself.
      await edit(context);
    }
  };

  // Nothing is parsed until the employee is there; a date that gives no result is shown as '-'.
  const birth = parseDay(employee?.birthDate);
  // The name as the employee is read now (an edit may have changed it; a reloaded page has only
  // the id); the list's until then.
  const shownName = employee ? `${employee.firstName ?? ''} ${employee.lastName ?? ''}`.trim() || name : name;
  let body: ReactNode;
  // The failure panel needs a missing record, so a failed refresh leaves the loaded employee on
  // screen.
  if (!employee && state.statusEmployeeFetch === 'failure') {
    body = (
      <LoadFailedPanel testId="employee_load_failed" onReload={() => bloc.add(new FetchEmployeeEvent(id))} />
    );
  } else if (employee) {
    // Missing values have their own fallbacks: names become empty text, absent shops and roles
    // give no chips, and a gender other than male or female shows '-'. Login from several devices
    // reads YES only for a literal true, so null reads NO.
    body = (
      <div className={classes.scroll} style={{ paddingBottom: 104 }}>
        <ExpandableContainer title={t('MAIN_PARAMETERS')} initiallyExpanded testId="employee_main">
          <div className={classes.section}>
            <Row label={t('FIRST_NAME')} value={employee.firstName ?? ''} />
            <Row label={t('SURNAME')} value={employee.lastName ?? ''} />
            <Row label={t('PHONE')} value={shownPhone(employee.phoneNumber)} />
          </div>
        </ExpandableContainer>
        <ExpandableContainer title={t('SHOPS')} initiallyExpanded testId="employee_shops">
          <div className={[classes.section, classes.chipWrap].join(' ')}>
            {(employee.shops ?? []).map((s, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: links may repeat a shop
              <CustomChip key={i} title={s.shop?.name ?? ''} type={CustomChipType.normal} />
            ))}
          </div>
        </ExpandableContainer>
        <ExpandableContainer title={t('ROLES')} initiallyExpanded testId="employee_roles">
          <div className={[classes.section, classes.chipWrap].join(' ')}>
            {(employee.roles ?? []).map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: links may repeat a role
              <CustomChip key={i} title={r.role?.name ?? ''} type={CustomChipType.normal} />
            ))}
          </div>
        </ExpandableContainer>
        <ExpandableContainer title={t('SAFETY')} initiallyExpanded testId="employee_safety">
          <div className={classes.section}>
            <Row
              label={t('ENTER_IN_MULTIPLE_DEVICE')}
              value={t(employee.canLoginFromMultipleDevices === true ? 'YES' : 'NO')}
            />
          </div>
        </ExpandableContainer>
        <ExpandableContainer title={t('ADDITIONAL')} initiallyExpanded testId="employee_additional">
          <div className={classes.section}>
            <Row label={t('BIRTHDAY_DATE')} value={birth ? shownDay(birth) : '-'} />
            <Row
              label={t('GENDER')}
              value={{ male: t('MALE'), female: t('WOMAN') }[employee.gender ?? ''] ?? '-'}
            />
          </div>
        </ExpandableContainer>
      </div>
    );
  } else {
    // Neither loaded nor failed yet: an empty scroll area holds the place under the loader.
    body = <div className={classes.scroll} />;
  }

  // An absence is taken only for this page's id, as the shared bloc may still carry one from
  // another employee.
  const absence = state.employeeAbsence?.id === id ? state.employeeAbsence.absence : null;
  // A record that is loaded wins over an absence. This return stands after the hooks, which React
  // needs to run in the same order on every render.
  if (absence !== null && !employee)
    return (
      <NothingToShowPage
        title={t('EMPLOYEES')}
        testId="single_employee_missing"
        absence={absence}
        onReload={() => bloc.add(new FetchEmployeeEvent(id))}
      />
    );
  // The refresh callback resolves as soon as the event is added, not when the answer arrives; the
  // loader shows the rest of the wait.
  return (
    <div className={classes.page} data-testid="single_employee_page">
      <CustomAppBar
        title={shownName}
        action={AppIcons.moreActions()}
        actionLabel={t('CHOOSE_AN_ACTION')}
        onActionTap={() => void actions()}
      />
      <LoadingScreen isLoading={busy} className={classes.tabBody}>
        <PullToRefresh
          onRefresh={async () => bloc.add(new FetchEmployeeEvent(id))}
          className={classes.tabBody}
        >
          {body}
        </PullToRefresh>
      </LoadingScreen>
      <ScaffoldBottomSheetBox>
        <button
          type="button"
          className={classes.bottomButton}
          data-testid="edit_button"
          onClick={() => void edit(context)}
        >
          {AppIcons.pen({ color: '#fff' })}
          {t('BUTTONS.EDIT')}
        </button>
      </ScaffoldBottomSheetBox>
    </div>
  );
}
