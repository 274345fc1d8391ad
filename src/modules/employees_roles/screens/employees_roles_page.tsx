// The company's staff: the employees tab and the roles tab, each behind its viewing right, with
// the button that adds to the open tab. The page owns both state holders.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
} from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { LocalSource } from '../../../data/local_source';
import { useAccess } from '../../access';
import { EmptyDashboardContainer } from '../../components/empty_states/empty_dashboard_container';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { AppBarWithTabBar } from '../../components/page_frames/app_bar_with_tab_bar';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { TabController } from '../../components/tabs/tab_controller';
import { useMainCubit } from '../../main';
import { EmployeesBloc } from '../bloc/employees_bloc';
import { FetchEmployeesEvent, FetchRolesForSelectEvent } from '../bloc/employees_event';
import { RolesBloc } from '../bloc/roles_bloc';
import { FetchRolesEvent } from '../bloc/roles_event';
import classes from '../employees_roles.module.css';
import { CreateEmployeeSheet } from './employee_sheets';
import { EmployeesTab } from './employees_tab';
import { CreateRoleSheet } from './role_sheets';
import { RolesTab } from './roles_tab';

// What is told of a new role's rights that are not simply saved.
const RIGHTS_TEXT = {
  unconfirmed: 'ROLE_RIGHTS_NOT_CONFIRMED_YET',
  notSaved: 'ROLE_RIGHTS_NOT_SAVED',
} as const;
/**
 * Both tables are indexed with the same newRoleRights value, so a key added to one must be added
 * to the other. 'saved' has no entry in either, and callers have to rule it out before they look
 * anything up.
 */
const RIGHTS_LOOK = {
  unconfirmed: { type: AppInfoType.warning },
  notSaved: { type: AppInfoType.danger },
} as const;

/**
 * The two contexts are made once at module level because the provider and the reader must hold the
 * very same object. One made inside a component would differ from render to render.
 */
const EmployeesBlocContext = createBlocContext<EmployeesBloc>('EmployeesBloc');
const RolesBlocContext = createBlocContext<RolesBloc>('RolesBloc');

/**
 * The height comes from the window as it is at render: 900 px gives 604, while 500 px would give
 * 204 and is raised to the floor of 240. Nothing here listens for a resize, so the value changes
 * at the next render.
 */
export function LockedPlaceholder() {
  const { t } = useTranslation();
  return (
    <div style={{ padding: 16 }} data-testid="access_closed">
      <EmptyDashboardContainer
        title={t('ACCESS_CLOSED')}
        subtitle={t('CONTACT_MANAGER_TO_OPEN')}
        height={Math.max(240, window.innerHeight - 296)}
        picture={AppIcons.lock({ color: '#CBD5E1', size: 56 })}
      />
    </div>
  );
}

/**
 * The providers and the body are separate components because the body reads both blocs from
 * context, and a component cannot read a context from a provider that it renders itself.
 */
export function EmployeesRolesPage() {
  const main = useMainCubit();
  return (
    <BlocProvider context={EmployeesBlocContext} create={() => new EmployeesBloc()}>
      <BlocProvider
        context={RolesBlocContext}
        // A saved rights change is read again for the signed-in user, stored, published and handed to
        // the shell's tabs at once.
        create={() =>
          new RolesBloc({
            // The user id is read when the callback runs, not when the bloc is made, so the rights
            // fetched are those of whoever is signed in at that moment.
            refreshUserRights: async () => {
              await main.getUserPermissions(LocalSource.getUserId());
            },
          })
        }
      >
        <EmployeesRolesBody />
      </BlocProvider>
    </BlocProvider>
  );
}

function EmployeesRolesBody() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const employees = useBlocContext(EmployeesBlocContext);
  const roles = useBlocContext(RolesBlocContext);
  // The empty dependency list keeps one controller while the page is mounted. A new one on each
  // render would lose the open tab and force the store subscription below to be set up again.
  const controller = useMemo(() => new TabController(2), []);
  const tab = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [, rebuild] = useState(0);
  const mayListEmployees = useAccess('employee-list');
  const mayListRoles = useAccess('role-list');
  const mayCreateEmployee = useAccess('employee-create');
  const mayCreateRole = useAccess('role-create');

  // A role added, renamed or deleted on the roles tab is offered, or no longer, in an employee's
  // role choice at once: each new roles list read there reads the choice's list again.
  useEffect(() => {
    // Starting from the list already held means that only a different list causes a fetch. The
    // comparison is by identity, so a state that changes a status but carries the same array is
    // passed over, and a new array counts as new even with equal contents.
    let shown = roles.state.roles;
    const subscription = roles.stream.subscribe((state) => {
      if (state.roles === shown) return;
      shown = state.roles;
      // The stream belongs to the other bloc, so a list can arrive when the employees bloc is
      // already closed. Such a list is dropped.
      if (!employees.isClosed) employees.add(new FetchRolesForSelectEvent());
    });
    return () => subscription.unsubscribe();
  }, [roles, employees]);

  // Rights told "not confirmed yet" are decided later, by their answer or by the role read again.
  useBlocListener(
    roles,
    (next) => {
      // The filter lets through just the step out of 'unconfirmed', so whatever is not 'saved'
      // here is told as not saved. It also ignores a state whose role creation is in progress: a
      // change of newRoleRights made by a new creation is not an answer about the previous role.
      if (next.newRoleRights === 'saved')
        AppFlashController.showInfo(context, t('NOT_CONFIRMED_YET_APPLIED'), { type: AppInfoType.success });
      else AppFlashController.showInfo(context, t(RIGHTS_TEXT.notSaved), RIGHTS_LOOK.notSaved);
    },
    (previous, next) =>
      previous.newRoleRights === 'unconfirmed' &&
      next.newRoleRights !== 'unconfirmed' &&
      next.statusRoleCreate !== 'inProgress',
  );

  // The open tab decides what is added. The button is drawn whatever the rights are, so the check
  // sits here, and a press without the right does nothing.
  const add = async () => {
    if (tab === 0) {
      if (!mayCreateEmployee) return;
      const result = await openFullScreenSheet<string>(context, <CreateEmployeeSheet bloc={employees} />);
      // Closing the sheet in some other way gives a different result and leaves the list as it is.
      if (result === 'created') employees.add(new FetchEmployeesEvent(''));
      return;
    }
    if (!mayCreateRole) return;
    // The result travels through two sheets: the rights sheet closes with 'created', the name
    // sheet waiting under it passes that on, and it arrives here.
    const result = await showCupertinoBottomSheet<string>(context, <CreateRoleSheet bloc={roles} />, {
      isDismissible: false,
    });
    if (result !== 'created') return;
    // The outcome is read from the bloc after the sheet has closed, because the sheet's result
    // says no more than 'created'. With createdUnconfirmed true and newRoleRights 'notSaved', two
    // messages are shown: the success one for the role, then the danger one for its rights.
    const made = roles.state.createdUnconfirmed ? 'NOT_CONFIRMED_YET_APPLIED' : 'CREATE_ROLE_SUCCESSFUL';
    AppFlashController.showInfo(context, t(made), { type: AppInfoType.success });
    const rights = roles.state.newRoleRights;
    // Ruling out 'saved' also narrows the type to the keys the two tables have.
    if (rights !== 'saved') AppFlashController.showInfo(context, t(RIGHTS_TEXT[rights]), RIGHTS_LOOK[rights]);
    // Reading the roles again does double duty: when the new list arrives, the effect above has
    // the employees bloc refresh its role choice.
    roles.add(new FetchRolesEvent(''));
  };

  // Both tab bodies stay mounted and are merely hidden by display, so what they hold survives a
  // switch. A permitted tab is therefore mounted, and sends its starting reads, even while the
  // other one is open. Without the viewing right the placeholder takes its place and those reads
  // are not sent.
  return (
    <div className={classes.page} data-testid="employees_roles_page">
      <AppBarWithTabBar
        title={t('EMPLOYEES_AND_ROLES')}
        controller={controller}
        tabs={[t('EMPLOYEES'), t('ROLES')]}
        onTap={(i) => {
          controller.index = i;
          rebuild((n) => n + 1);
        }}
      />
      <div className={classes.tabBody} style={{ display: tab === 0 ? 'flex' : 'none' }}>
        {mayListEmployees ? <EmployeesTab bloc={employees} /> : <LockedPlaceholder />}
      </div>
      <div className={classes.tabBody} style={{ display: tab === 1 ? 'flex' : 'none' }}>
        {mayListRoles ? <RolesTab bloc={roles} /> : <LockedPlaceholder />}
      </div>
      <ScaffoldBottomSheetBox>
        <button
          type="button"
          className={classes.bottomButton}
          data-testid="add_button"
          onClick={() => void add()}
        >
          {AppIcons.plus({ color: '#fff' })}
          {t(tab === 0 ? 'NEW_EMPLOYEE' : 'NEW_ROLE')}
        </button>
      </ScaffoldBottomSheetBox>
    </div>
  );
}
