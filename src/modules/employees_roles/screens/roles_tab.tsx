// The company's roles with a search the server answers; a row opens the role or swipes to delete.
import { useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { AppIcons } from '../../../core/constants/icons';
import { showMaterialBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { useAccess } from '../../access';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { LoadFailedPanel } from '../../components/empty_states/load_failed_panel';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { AppSlidable } from '../../components/slidables/app_slidable';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { failureMessageKey } from '../bloc/command_failure';
import type { RolesBloc } from '../bloc/roles_bloc';
import { ChangeStatusEvent, DeleteRoleEvent, FetchRolesEvent } from '../bloc/roles_event';
import type { Role } from '../data/role';
import classes from '../employees_roles.module.css';
import { ConfirmSheet } from './employee_action_sheets';
import { StaffList, StaffSearchRow, useStaffSearch } from './staff_tab_parts';

/**
 * Rows push this path with the role's id in the query; the name, the id again and the bloc travel
 * beside it as push arguments.
 */
export const SINGLE_ROLE_ROUTE = '/dashboard/userSettingsScreen/employeesRolesPage/singleRolePage';
/** The administrator role, which the list never offers to delete. */
export const ADMIN_ROLE_NAME = 'Админ';

/**
 * Shared by this tab and the role page. Both send the deletion only when the sheet answers exactly
 * 'yes', so another answer leaves the role alone.
 */
export const DeleteRoleAlertSheet = () => (
  <ConfirmSheet title="DELETE_ROLE" text="SURE_DELETE_ROLE" yes="YES_DELETE" testId="delete_role_sheet" />
);

export function RoleItem({
  name,
  index,
  onOpen,
  onDelete,
}: {
  name: string;
  index: number;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  // The administrator is recognised by its exact name, not by id. A match turns the swipe off and
  // the arrow grey, but the row still opens.
  const admin = name === ADMIN_ROLE_NAME;
  return (
    <AppSlidable onDelete={onDelete} enabled={!admin} testId={`role_slidable_${index}`}>
      <button type="button" className={classes.row} onClick={onOpen} data-testid={`role_item_${index}`}>
        <span className={classes.rowTile}>{AppIcons.user}</span>
        <span className={classes.rowText}>
          <span className={classes.rowTitle}>{name}</span>
          <span className={classes.rowSubtitle}>{`${t('AMOUNT_OF_USERS')}: -`}</span>
        </span>
        {AppIcons.arrowRight({ color: admin ? '#94A3B8' : '#1F78FF' })}
      </button>
    </AppSlidable>
  );
}

/**
 * Deletions reach this tab in two ways: a swipe is followed through the bloc's status, while one
 * started on the role page comes back as that page's pop result. Both end in the same message and
 * a new fetch.
 */
export function RolesTab({ bloc }: { bloc: RolesBloc }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const state = useBlocState(bloc);
  const mayDelete = useAccess('role-delete');
  const search = useStaffSearch();
  const searchText = search.text;
  useStartOnce(bloc, (b) => b.add(new FetchRolesEvent('')));
  // Reads the controller when called, so a reload keeps the search typed by then.
  const reload = () => bloc.add(new FetchRolesEvent(search.field.controller.text));
  // The role page answers for the deletions it starts; this tab only for its own swipes.
  const deleting = useRef(false);

  // The last argument limits the listener to changes of the delete status, so fetches and searches
  // do not run it.
  useBlocListener(
    bloc,
    (next) => {
      // The role page works on the same bloc. Without the flag its deletions would be announced
      // here as well as after its pop.
      if (!deleting.current || next.statusRoleDelete === 'inProgress' || next.statusRoleDelete === 'initial')
        return;
      // Lowered at the first outcome, so a later deletion from the role page is not taken for a
      // swipe.
      deleting.current = false;
      if (next.statusRoleDelete === 'success') {
        AppFlashController.showInfo(context, t('DELETE_ROLE_SUCCESSFUL'), { type: AppInfoType.success });
        reload();
      } else {
        AppFlashController.showInfo(
          context,
          t(failureMessageKey(next.commandFailure, 'DELETE_ROLE_UNSUCCESSFUL')),
          {
            type: AppInfoType.danger,
          },
        );
      }
      // Uses up the outcome. The change to 'initial' meets the listener's first check and goes no
      // further.
      bloc.add(new ChangeStatusEvent({ statusRoleDelete: 'initial' }));
    },
    (a, b) => a.statusRoleDelete !== b.statusRoleDelete,
  );

  const rows = useMemo(() => {
    const open = async (role: Role) => {
      const result = await navigator.push<string>(withQuery(SINGLE_ROLE_ROUTE, { id: role.id ?? '' }), {
        name: role.name ?? '',
        id: role.id ?? '',
        bloc,
      });
      // Leaving the role page without a deletion neither shows a message nor fetches the list
      // again.
      if (result !== 'deleted') return;
      AppFlashController.showInfo(context, t('DELETE_ROLE_SUCCESSFUL'), { type: AppInfoType.success });
      bloc.add(new FetchRolesEvent(search.field.controller.text));
    };
    const remove = async (role: Role) => {
      // The swipe stays available without the right to delete; it then ends here, before the
      // confirmation opens.
      if (!mayDelete) return;
      const answer = await showMaterialBottomSheet<string>(context, <DeleteRoleAlertSheet />);
      if (answer !== 'yes') return;
      // Raised before the event is added, so the listener knows the deletion as its own however
      // soon the status changes.
      deleting.current = true;
      bloc.add(new DeleteRoleEvent(role.id ?? ''));
    };
    // A role without an id is keyed by its position, so the third one would get 'role-2'.
    return state.roles.map((role, i) => (
      <RoleItem
        key={role.id ?? `role-${i}`}
        index={i}
        name={role.name ?? ''}
        onOpen={() => void open(role)}
        onDelete={() => void remove(role)}
      />
    ));
  }, [state.roles, navigator, bloc, context, t, search, mayDelete]);

  // Rows already loaded stay on screen when a later fetch fails, because the failure panel needs
  // an empty list. With no rows, a failure comes before the empty search result. With no rows,
  // failure or search text, the body stays null.
  const empty = state.roles.length === 0;
  let body = null;
  if (empty && state.statusRolesFetch === 'failure') {
    body = <LoadFailedPanel testId="roles_load_failed" onReload={reload} />;
  } else if (empty && searchText !== '') {
    body = <CustomEmptyContainer height={300} testId="roles_empty" />;
  } else if (!empty) {
    body = <StaffList testId="roles_list" rows={rows} />;
  }

  return (
    <LoadingScreen
      isLoading={state.statusRolesFetch === 'inProgress' || state.statusRoleDelete === 'inProgress'}
      className={classes.tabBody}
      testId="roles_tab"
    >
      <div className={classes.card}>
        <StaffSearchRow
          search={search}
          hint={t('SEARCH_ROLE')}
          testId="role_search"
          onSearch={(text) => bloc.add(new FetchRolesEvent(text))}
        />
        <div className={classes.divider} />
        <div className={classes.list}>{body}</div>
      </div>
    </LoadingScreen>
  );
}
