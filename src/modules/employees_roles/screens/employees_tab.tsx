// The employees by status: three counters, a search the server answers, and a virtualised list
// whose rows open the employee or swipe to delete.

import { type ReactNode, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { AppIcons } from '../../../core/constants/icons';
import { showMaterialBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { pluralKey } from '../../../core/i18n/plural';
import { useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { LocalSource } from '../../../data/local_source';
import type { Employee, Roles } from '../../../domain/models/employees/employees_response';
import { useAccess, useUserRights } from '../../access';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import { LoadFailedPanel } from '../../components/empty_states/load_failed_panel';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { AppSlidable } from '../../components/slidables/app_slidable';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { failureMessageKey } from '../bloc/command_failure';
import { cannotDelete } from '../bloc/employee_form';
import type { EmployeesBloc } from '../bloc/employees_bloc';
import {
  ChangeEmployeeTabEvent,
  ChangeStatusEvent,
  DeleteEmployeeEvent,
  FetchCompanyEvent,
  FetchEmployeesEvent,
  FetchRolesForSelectEvent,
  FetchShopsEvent,
} from '../bloc/employees_event';
import classes from '../employees_roles.module.css';
import { DeleteEmployeeAlertSheet } from './employee_action_sheets';
import { StaffList, StaffSearchRow, useStaffSearch } from './staff_tab_parts';

export const SINGLE_EMPLOYEE_ROUTE = '/dashboard/userSettingsScreen/employeesRolesPage/singleEmployeePage';

/**
 * Keys are the results the employee page may close with. A result without an entry shows no
 * message and does not read the list again.
 */
const PAGE_RESULTS: Record<string, string> = {
  deleted: 'DELETE_EMPLOYEE_SUCCESSFUL',
  blocked: 'BLOCK_EMPLOYEE_SUCCESSFUL',
  reinstated: 'REINSTATE_EMPLOYEE_SUCCESSFUL',
};

/** "Role, Role • 2 shops", the word in the plural form the language gives the number. */
export function employeeSubtitle(
  roles: readonly Roles[],
  shopCount: number,
  t: (key: string) => string,
  locale?: string,
): string {
  // The count and the locale choose the key, and the translation gives the word: in Russian 3
  // gives "магазина" and 21 gives "магазин". A role without a name still takes its place in the
  // join, so Admin plus a nameless role gives "Admin, " before the dot.
  const word = t(pluralKey('SHOP_WORD', shopCount, locale));
  return `${roles.map((r) => r.role?.name ?? '').join(', ')} • ${shopCount} ${word}`;
}

/**
 * A locked row cannot be swiped and its arrow turns grey, but a tap still opens the employee. The
 * lock concerns deletion, not viewing.
 */
export function EmployeeItem({
  name,
  roles,
  shopCount,
  onTap,
  onDelete,
  cannotDelete: locked,
  index,
}: {
  name: string;
  roles: readonly Roles[];
  shopCount: number;
  onTap: () => void;
  onDelete: () => void;
  cannotDelete: boolean;
  index: number;
}) {
  const { t } = useTranslation();
  return (
    <AppSlidable onDelete={onDelete} enabled={!locked} testId={`employee_slidable_${index}`}>
      <button type="button" className={classes.row} onClick={onTap} data-testid={`employee_item_${index}`}>
        <span className={classes.rowTile}>{AppIcons.suitcase}</span>
        <span className={classes.rowText}>
          <span className={classes.rowTitle}>{name}</span>
          <span className={classes.rowSubtitle}>{employeeSubtitle(roles, shopCount, t)}</span>
        </span>
        {AppIcons.arrowRight({ color: locked ? '#94A3B8' : '#1F78FF' })}
      </button>
    </AppSlidable>
  );
}

/**
 * The order is a contract: the position of a chip is the employeeSelectedTypeIndex it selects and
 * the place of its number in counters. Moving an entry means moving both of the others.
 */
const STATUS_CHIPS = ['STATS.ACTIVE', 'STATS.DELETED', 'STATS.BLOCKED'] as const;

/**
 * The bloc holds the list, the counters and the chosen status, while the search text lives in the
 * field. A fetch event carries its text with it, so each reload started here has to pass the
 * field's current text or the list would stop matching what the user sees typed.
 */
export function EmployeesTab({ bloc }: { bloc: EmployeesBloc }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const state = useBlocState(bloc);
  const mayDelete = useAccess('employee-delete');
  const search = useStaffSearch();
  const searchText = search.text;
  // Only the first read fills this list. The shops, the company and the role choice are not drawn
  // by this component; they are loaded into the bloc that it shares with the sheets and the
  // employee page.
  useStartOnce(bloc, (b) => {
    b.add(new FetchEmployeesEvent(''));
    b.add(new FetchShopsEvent());
    b.add(new FetchCompanyEvent());
    b.add(new FetchRolesForSelectEvent());
  });
  // The text is taken from the controller at the moment of the call, so a reload that follows a
  // slow deletion uses what is typed by then, not what was typed when the deletion began.
  const reload = () => bloc.add(new FetchEmployeesEvent(search.field.controller.text));
  // The employee page answers for the deletions it starts; this tab only for its own swipes.
  const deleting = useRef(false);

  useBlocListener(
    bloc,
    (next) => {
      if (!deleting.current || next.statusEmployeeDelete === 'inProgress') return;
      // The flag survives 'initial', so a status reset seen after a new swipe does not make the
      // tab miss its own deletion. On an outcome it drops before anything else is sent: flag true,
      // 'inProgress' skipped, 'success' clears the flag, flashes and reloads, and the following
      // 'initial' finds the flag false and returns.
      deleting.current = next.statusEmployeeDelete === 'initial';
      if (next.statusEmployeeDelete === 'success') {
        AppFlashController.showInfo(context, t('DELETE_EMPLOYEE_SUCCESSFUL'), { type: AppInfoType.success });
        reload();
        // Putting the status back keeps a finished deletion from lingering in the shared bloc and
        // makes the next outcome a change again, which the filter below requires.
        bloc.add(new ChangeStatusEvent({ statusEmployeeDelete: 'initial' }));
      } else if (next.statusEmployeeDelete === 'failure') {
        AppFlashController.showInfo(
          context,
          t(failureMessageKey(next.commandFailure, 'DELETE_EMPLOYEE_UNSUCCESSFUL')),
          { type: AppInfoType.danger },
        );
        bloc.add(new ChangeStatusEvent({ statusEmployeeDelete: 'initial' }));
      }
    },
    (a, b) => a.statusEmployeeDelete !== b.statusEmployeeDelete,
  );

  // Same order as STATUS_CHIPS. A count that is null or undefined leaves the bare label, while 0
  // is a real count and is shown as "(0)".
  const counters = [state.activeEmployeeCount, state.deletedEmployeeCount, state.blockedEmployeeCount];
  const tab = state.employeeSelectedTypeIndex;
  const userId = LocalSource.getUserId();
  const isAdmin = useUserRights().isAdmin;

  // The rows are rebuilt when one of the listed inputs changes, not on each status change of the
  // bloc. Whatever the handlers close over must be in the dependency list, or a tap would act on
  // old values.
  const rows = useMemo(() => {
    const open = async (employee: Employee, locked: boolean) => {
      // The page receives the bloc itself, so its actions change the same state this tab listens
      // to. The lock is the one worked out when the row was built, whereas the status index is
      // read at the tap.
      const result = await navigator.push<string>(
        withQuery(SINGLE_EMPLOYEE_ROUTE, { id: employee.id ?? '' }),
        {
          name: employee.fullName ?? '',
          tabIndex: bloc.state.employeeSelectedTypeIndex,
          id: employee.id ?? '',
          cannotDelete: locked,
          bloc,
        },
      );
      // A return without a result, or with an unknown one, ends here. 'blocked', for example,
      // flashes BLOCK_EMPLOYEE_SUCCESSFUL and reads the list again under the current search, since
      // the employee may no longer belong to the open status.
      const flash = typeof result === 'string' ? PAGE_RESULTS[result] : undefined;
      if (!flash) return;
      AppFlashController.showInfo(context, t(flash), { type: AppInfoType.success });
      bloc.add(new FetchEmployeesEvent(search.field.controller.text));
    };
    const remove = async (employee: Employee) => {
      if (!mayDelete) return;
      const answer = await showMaterialBottomSheet<string>(context, <DeleteEmployeeAlertSheet />);
      if (answer !== 'yes') return;
      // The flag has to be up before the event is added: the listener ignores status changes while
      // it is down, so a result would go unannounced and the list would not be read again.
      deleting.current = true;
      bloc.add(new DeleteEmployeeEvent(employee.id ?? ''));
    };
    return state.employees.map((employee, i) => {
      // The lock depends on the row's position and the open status as well as on the employee.
      // isLast refers to the list now loaded, so under a search it marks the last match: with
      // three rows, the one at index 2.
      const locked = cannotDelete({
        tabIndex: tab,
        isLast: i === state.employees.length - 1,
        employee,
        userId,
        mayDelete,
        isAdmin,
      });
      return (
        <EmployeeItem
          key={employee.id ?? `row-${i}`}
          index={i}
          name={employee.fullName ?? ''}
          roles={employee.roles ?? []}
          shopCount={(employee.shops ?? []).length}
          cannotDelete={locked}
          onTap={() => void open(employee, locked)}
          onDelete={() => void remove(employee)}
        />
      );
    });
  }, [state.employees, tab, userId, mayDelete, isAdmin, navigator, bloc, context, t, search]);

  const empty = state.employees.length === 0;
  let body: ReactNode;
  // Failure is tested first because a failed first load also leaves the list empty and would
  // otherwise read as "nothing found". If rows are already present, a failed fetch keeps them on
  // screen instead of this panel.
  if (empty && state.statusEmployeesFetch === 'failure') {
    body = <LoadFailedPanel testId="employees_load_failed" onReload={reload} />;
  } else if (empty) {
    body = (
      <div className={classes.empty} data-testid="employees_empty">
        <p className={classes.emptyTitle}>{t('NOTHING_FOUND')}</p>
        <p className={classes.emptyText}>
          {t(tab === 1 ? 'DID_NOT_DELETE_EMPLOYEE' : 'DID_NOT_DELETE_ROLE')}
        </p>
      </div>
    );
  } else {
    body = <StaffList testId="employees_list" rows={rows} />;
  }

  // The search row goes away when there is nothing to search, but stays while it holds text;
  // otherwise a search without matches would remove the very field needed to clear it. The loading
  // state covers both fetching and deleting.
  return (
    <LoadingScreen
      isLoading={state.statusEmployeesFetch === 'inProgress' || state.statusEmployeeDelete === 'inProgress'}
      className={classes.tabBody}
      testId="employees_tab"
    >
      <div className={classes.card}>
        <div className={classes.chips}>
          {STATUS_CHIPS.map((key, i) => (
            <CustomChip
              key={key}
              title={counters[i] == null ? t(key) : `${t(key)} (${counters[i]})`}
              type={i === tab ? CustomChipType.active : CustomChipType.notActive}
              testId={`employee_status_${i}`}
              onTap={() => {
                // A tap on the open chip sends nothing. Otherwise the status change must be added
                // before the fetch, because the fetch event carries just the search text and the
                // status has to be in the bloc by then.
                if (i === tab) return;
                bloc.add(new ChangeEmployeeTabEvent(i));
                bloc.add(new FetchEmployeesEvent(search.field.controller.text));
              }}
            />
          ))}
        </div>
        <div className={classes.divider} />
        {(!empty || searchText !== '') && (
          <StaffSearchRow
            search={search}
            hint={t('SEARCH_EMPLOYEE')}
            testId="employee_search"
            onSearch={(text) => bloc.add(new FetchEmployeesEvent(text))}
          />
        )}
        <div className={classes.list}>{body}</div>
      </div>
    </LoadingScreen>
  );
}
