// One role's rights, read-only, section by section, with editing and deletion. Only the role and
// the tree loaded for the page's own id are shown and edited.
import { useReducer, useState } from 'react';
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
import { popNearest, useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { useAccess } from '../../access';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { LoadFailedPanel } from '../../components/empty_states/load_failed_panel';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { ExpandableContainer } from '../../components/tabs/expandable_container';
import { failureMessageKey } from '../bloc/command_failure';
import { RolesBloc } from '../bloc/roles_bloc';
import {
  ChangeStatusEvent,
  DeleteRoleEvent,
  FetchRoleEvent,
  FetchRolePermissionsEvent,
} from '../bloc/roles_event';
import { applyTreeForPage, buildCatalogue } from '../data/permission_catalogue';
import classes from '../employees_roles.module.css';
import { EditRolePermissionsSheet, SectionIconView } from './role_sheets';
import { DeleteRoleAlertSheet } from './roles_tab';

/**
 * Used only when the page has to make its own bloc; with one passed in, the body gets it as a
 * prop.
 */
const OwnRolesContext = createBlocContext<RolesBloc>('RolesBloc');

/**
 * Without an id there is no role to read and the bare page is shown. Otherwise this picks the
 * bloc, the opener's if it is a real RolesBloc, and hands over to SingleRoleBody.
 */
export function SingleRolePage(props: { name?: unknown; id?: unknown; bloc?: unknown }) {
  const { t } = useTranslation();
  const id = typeof props.id === 'string' ? props.id : '';
  if (id === '') return <NothingToShowPage title={t('ROLES')} testId="single_role_bare" />;
  const name = typeof props.name === 'string' ? props.name : '';
  if (props.bloc instanceof RolesBloc) return <SingleRoleBody bloc={props.bloc} id={id} name={name} />;
  // Reloaded, the page has no list below it: it reads its role on a holder of its own.
  return (
    <BlocProvider context={OwnRolesContext} create={() => new RolesBloc()}>
      <OwnRoleBody id={id} name={name} />
    </BlocProvider>
  );
}

/**
 * Sits below the provider so that the context can be read, then passes the bloc on as a plain
 * prop.
 */
function OwnRoleBody({ id, name }: { id: string; name: string }) {
  return <SingleRoleBody bloc={useBlocContext(OwnRolesContext)} id={id} name={name} />;
}

/**
 * Closes with a string that the page's actions handler compares. Cancel closes with no value,
 * which matches neither action.
 */
function RoleActionsSheet() {
  const { t } = useTranslation();
  const context = useScreenContext();
  return (
    <BottomSheetLayout testId="role_actions_sheet">
      <h2 className={classes.sheetTitle}>{t('CHOOSE_AN_ACTION')}</h2>
      <div className={classes.sheetButtons}>
        <button
          type="button"
          className={classes.actionButton}
          onClick={() => popNearest(context, 'on_tap_edit')}
        >
          {AppIcons.pen()}
          {t('EDITING')}
        </button>
        <button
          type="button"
          className={classes.actionButton}
          onClick={() => popNearest(context, 'on_tap_delete')}
        >
          {AppIcons.trash()}
          {t('BUTTONS.DELETE')}
        </button>
        <button type="button" className={classes.plainButton} onClick={() => popNearest(context)}>
          {t('CANCEL')}
        </button>
      </div>
    </BottomSheetLayout>
  );
}

/**
 * The rights shown come from a catalogue kept by the page, into which the listener writes each
 * tree fetched for this id. The bloc's state decides whether that catalogue may be shown, and
 * which role may be edited.
 */
function SingleRoleBody({ bloc, id, name }: { bloc: RolesBloc; id: string; name: string }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const state = useBlocState(bloc);
  const mayEdit = useAccess('role-edit');
  const mayDelete = useAccess('role-delete');
  // Built once per mount and then changed in place, so the same object serves the whole life of
  // the page. It also works as the key that makes the first load run once.
  const [catalogue] = useState(() => {
    const copy = buildCatalogue('page', t);
    // A bloc shared with the list may already hold this role's tree from an earlier visit. The
    // page could then count as loaded on its first draw, so the tree has to be in the catalogue by
    // that time.
    if (bloc.state.permissionsId === id && bloc.state.permissions)
      applyTreeForPage(copy, bloc.state.permissions);
    return copy;
  });
  // The catalogue changes in place, which React does not notice; raising this counter forces the
  // new draw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The role and its rights are two separate requests, and the page counts as loaded only when
  // both belong to its id.
  const load = () => {
    bloc.add(new FetchRoleEvent(id));
    bloc.add(new FetchRolePermissionsEvent(id));
  };
  // Once per page: the holder outlives it, and a page opened again reads its role again.
  useStartOnce(catalogue, load);
  const busy = [state.statusRoleFetch, state.statusPermissionsFetch, state.statusRoleDelete].includes(
    'inProgress',
  );
  // A flag that lasts across renders and causes none when changed. It marks a deletion started on
  // this page, as the roles tab may start its own on the same bloc.
  const deleting = useState(() => ({ current: false }))[0];

  // Runs without a filter, so each outcome is set back once handled. Left at 'success', the
  // permissions status would have the tree applied and the page redrawn on every later change.
  useBlocListener(bloc, (next) => {
    if (next.statusPermissionsFetch === 'success') {
      // A tree fetched for another role is not written into this catalogue, though its status is
      // still set back below.
      if (next.permissionsId === id && next.permissions) applyTreeForPage(catalogue, next.permissions);
      redraw();
      bloc.add(new ChangeStatusEvent({ statusPermissionsFetch: 'initial' }));
    }
    // Only the part about deletion depends on the flag; fetched rights are handled above either
    // way.
    if (!deleting.current) return;
    if (next.statusRoleDelete === 'success') {
      // Lowered before the reset is added, so a listener run caused by that reset stops at the
      // flag.
      deleting.current = false;
      bloc.add(new ChangeStatusEvent({ statusRoleDelete: 'initial' }));
      // The roles tab waits for this word, then shows the success message and fetches its list;
      // the page itself announces nothing.
      navigator.pop('deleted');
    } else if (next.statusRoleDelete === 'failure') {
      // A failed deletion keeps the page open, and with the flag down the user can try again.
      deleting.current = false;
      AppFlashController.showInfo(
        context,
        t(failureMessageKey(next.commandFailure, 'DELETE_ROLE_UNSUCCESSFUL')),
        {
          type: AppInfoType.danger,
        },
      );
      bloc.add(new ChangeStatusEvent({ statusRoleDelete: 'initial' }));
    }
  });

  // Both halves must match: with role 7 open, a role loaded for 7 beside rights still held for 5
  // gives false, so no sections are drawn and editing does nothing.
  const loaded = state.roleId === id && state.permissionsId === id;
  const edit = async () => {
    // Editing before both halves are in could open the sheet on another role's rights.
    if (!mayEdit || !loaded) return;
    const result = await openFullScreenSheet<string>(
      context,
      <EditRolePermissionsSheet bloc={bloc} id={id} />,
    );
    if (result !== 'edited') return;
    AppFlashController.showInfo(context, t('EDIT_ROLE_SUCCESSFUL'), { type: AppInfoType.success });
    // Fetches both halves again; the listener then writes the new rights into the catalogue and
    // redraws.
    load();
  };
  const actions = async () => {
    // Looks at the statuses as of the last draw, so the sheet does not open during a fetch or a
    // deletion.
    if (busy) return;
    const choice = await showCupertinoBottomSheet<string>(context, <RoleActionsSheet />);
    if (choice === 'on_tap_edit') await edit();
    // The right to delete is checked after the choice, since the sheet offers both actions without
    // knowing the user's rights.
    if (choice === 'on_tap_delete' && mayDelete) {
      const answer = await showMaterialBottomSheet<string>(context, <DeleteRoleAlertSheet />);
      if (answer !== 'yes') return;
      // Has to come before the event, or the listener could see the outcome while the flag is
      // still down and ignore it.
      deleting.current = true;
      bloc.add(new DeleteRoleEvent(id));
    }
  };

  // Either request failing is enough, but only while the page is not loaded; a failed refresh
  // keeps the rights already shown.
  const failed =
    !loaded && (state.statusRoleFetch === 'failure' || state.statusPermissionsFetch === 'failure');
  const absence = state.roleAbsence?.id === id ? state.roleAbsence.absence : null;
  // A role already loaded for this id wins over an absence, so the missing page appears only when
  // there is nothing to show.
  if (absence !== null && state.roleId !== id)
    return (
      <NothingToShowPage title={t('ROLES')} testId="single_role_missing" absence={absence} onReload={load} />
    );
  // Only granted rights are listed under a section. The section's value is part of its card's key:
  // when it turns from false to true, the key ends in '-true', and React mounts a new card that
  // starts expanded.
  return (
    <div className={classes.page} data-testid="single_role_page">
      <CustomAppBar
        // Reloaded, the page has the role's id only: its name comes with the role.
        title={name || (state.role?.id === id ? (state.role.name ?? '') : '')}
        action={AppIcons.moreActions()}
        actionLabel={t('CHOOSE_AN_ACTION')}
        onActionTap={() => void actions()}
      />
      <LoadingScreen isLoading={busy} className={classes.tabBody}>
        <PullToRefresh onRefresh={async () => load()} className={classes.tabBody}>
          {failed ? (
            <LoadFailedPanel testId="role_load_failed" onReload={load} />
          ) : (
            <div className={classes.scroll} style={{ paddingBottom: 104 }}>
              {loaded &&
                [...catalogue.sections.values()].map((section, s) => (
                  <ExpandableContainer
                    // A card takes its first expansion from the section once the tree is in.
                    key={`${section.id}-${section.value}`}
                    title={section.name}
                    leading={<SectionIconView icon={catalogue.icons.get(section.name)} />}
                    initiallyExpanded={section.value}
                    testId={`role_section_${s}`}
                  >
                    <div className={classes.section}>
                      {section.children
                        .filter((right) => right.value)
                        .map((right) => (
                          <div
                            key={right.id || right.name}
                            className={classes.fieldRow}
                            data-testid={`granted_${right.name}`}
                          >
                            {right.name}
                          </div>
                        ))}
                    </div>
                  </ExpandableContainer>
                ))}
            </div>
          )}
        </PullToRefresh>
      </LoadingScreen>
      <ScaffoldBottomSheetBox>
        <button
          type="button"
          className={classes.bottomButton}
          data-testid="edit_button"
          onClick={() => void edit()}
        >
          {AppIcons.pen({ color: '#fff' })}
          {t('BUTTONS.EDIT')}
        </button>
      </ScaffoldBottomSheetBox>
    </div>
  );
}
