// Making a role (its name, then its rights) and editing one (its name or its rights), with the
// editing view of the rights catalogue they share.
import { useEffect, useMemo, useReducer, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { openFullScreenSheet } from '../../../core/di/extensions';
import { popNearest, type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { AppBarWithTabBar } from '../../components/page_frames/app_bar_with_tab_bar';
import { CustomCheckbox } from '../../components/painters/painters';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { ExpandableContainer } from '../../components/tabs/expandable_container';
import { TabController } from '../../components/tabs/tab_controller';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { failureMessageKey } from '../bloc/command_failure';
import type { RolesBloc } from '../bloc/roles_bloc';
import {
  ChangeStatusEvent,
  CreateRoleEvent,
  UpdateRoleEvent,
  UpdateRolePermissionsEvent,
} from '../bloc/roles_event';
import {
  applyTreeForEditing,
  buildCatalogue,
  type Catalogue,
  type Permission,
  type SectionIcon,
  toggleRight,
  toggleSection,
} from '../data/permission_catalogue';
import classes from '../employees_roles.module.css';
import { useText } from '../widgets/use_text';

const danger = (context: ScreenContext, text: string) =>
  AppFlashController.showInfo(context, text, { type: AppInfoType.danger });

export function SectionIconView({ icon }: { icon: SectionIcon | undefined }) {
  if (!icon) return null;
  // An icon entry is either a function that draws in a given colour or a ready element. The first
  // kind is called with blue, the second is shown as it is.
  const draw = AppIcons[icon] as unknown;
  return (
    <span className={classes.sectionIcon}>
      {typeof draw === 'function'
        ? (draw as (o: { color: string }) => React.ReactNode)({ color: '#1F78FF' })
        : (draw as React.ReactNode)}
    </span>
  );
}

/**
 * A right that cannot be edited still shows its tick. It gets no change handler, so tapping the
 * row leaves it unchanged.
 */
export function SubPermissionItem({
  title,
  value,
  isEditable,
  onTap,
}: {
  title: string;
  value: boolean;
  isEditable: boolean;
  onTap: () => void;
}) {
  return (
    // The whole row is the box's label: a tap anywhere on it ticks an editable right.
    // biome-ignore lint/a11y/noLabelWithoutControl: the check box inside is the kit's input
    <label className={classes.right} data-testid={`right_${title}`} data-value={value}>
      <CustomCheckbox value={value} onChange={isEditable ? () => onTap() : undefined} />
      <span>{title}</span>
    </label>
  );
}

/** The editing view: a switch per shown section, a tick per shown right. */
export function PermissionsWidget({
  sections,
  icons,
  onSection,
  onRight,
}: {
  sections: readonly Permission[];
  icons: Catalogue['icons'];
  /**
   * Called both by the switch and by opening or closing the section, so the two act as one:
   * expanding a section turns it on and collapsing it turns it off.
   */
  onSection: (value: boolean, index: number) => void;
  onRight: (index: number, rightIndex: number) => void;
}) {
  // Hidden sections and rights are skipped while drawing, not filtered out beforehand, so that s
  // and r remain positions in the full arrays. With a hidden section at 0 and a shown one at 1,
  // the shown one reports 1; filtering first would make it report 0 and toggle the hidden one.
  return (
    <div className={classes.scroll} data-testid="list_view">
      {sections.map((section, s) =>
        section.visible ? (
          <ExpandableContainer
            key={section.id || `section-${s}`}
            title={section.name}
            leading={<SectionIconView icon={icons.get(section.name)} />}
            headerHeight={80}
            initiallyExpanded={section.value}
            onSwitchChanged={(value) => onSection(value, s)}
            onExpansionChanged={(value) => onSection(value, s)}
            testId={`section_${s}`}
          >
            <div className={classes.section}>
              {section.children.map((right, r) =>
                right.visible ? (
                  <SubPermissionItem
                    key={right.id || `${right.name}-${r}`}
                    title={right.name}
                    value={right.value}
                    isEditable={right.isEditable}
                    onTap={() => onRight(s, r)}
                  />
                ) : null,
              )}
            </div>
          </ExpandableContainer>
        ) : null,
      )}
      <div style={{ height: 16 }} />
    </div>
  );
}

/** A catalogue copy kept by a sheet and changed in place by the toggle rules. */
function useCatalogue(make: () => Catalogue) {
  // The maker runs once, when the sheet mounts. Later renders keep this same catalogue, so ticks
  // are not lost, and data that reaches the bloc afterwards does not enter it.
  const [catalogue] = useState(make);
  // The toggles change objects in place, so React sees no new value to render for. Raising this
  // counter is what brings a change to the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The array is new on each render but holds the catalogue's own section objects, in the order
  // they were put into the map. A toggle made through it therefore changes the catalogue itself,
  // and the indexes agree with those PermissionsWidget reports.
  const sections = [...catalogue.sections.values()];
  return {
    catalogue,
    sections,
    // The switch passes on the value it was set to, while a right below is identified by its
    // position alone.
    onSection: (value: boolean, index: number) => {
      toggleSection(sections, index, value);
      redraw();
    },
    onRight: (index: number, rightIndex: number) => {
      toggleRight(sections, index, rightIndex);
      redraw();
    },
    redraw,
  };
}

/**
 * Nothing is sent to the bloc from here. This sheet gathers the name and description, hands them
 * to the rights sheet, and closes when that one reports the role as created.
 */
export function CreateRoleSheet({ bloc }: { bloc: RolesBloc }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    description: new TextEditingController(),
  }));
  const name = useText(fields.name);
  const [marked, setMarked] = useState(false);
  // Typing takes the error mark away. The effect runs when the text changes, so pressing Next with
  // an empty field keeps the mark until something is entered. A lone space also clears it, though
  // the next press trims the text to nothing and marks the field again.
  useEffect(() => {
    if (name) setMarked(false);
  }, [name]);
  const next = async () => {
    // The name is judged and sent without surrounding spaces: " Cashier " goes on as "Cashier".
    // The description is trimmed too, but may be empty.
    const trimmed = fields.name.text.trim();
    if (trimmed === '') {
      setMarked(true);
      danger(context, t('ENTER_NAME_ROLE'));
      return;
    }
    // The rights sheet opens on top while this one waits, so cancelling there returns to the name
    // and description as typed.
    const result = await openFullScreenSheet<string>(
      context,
      <CreateRolePermissionsSheet bloc={bloc} name={trimmed} description={fields.description.text.trim()} />,
    );
    // Passing 'created' on is what lets the page show its messages and read the roles again.
    // Another result leaves this sheet open.
    if (result === 'created') popNearest(context, 'created');
  };
  return (
    <BottomSheetLayout testId="create_role_sheet">
      <h2 className={classes.sheetTitle}>{t('NEW_ROLE')}</h2>
      <div className={classes.section}>
        <div
          className={marked ? classes.marked : undefined}
          style={{ borderRadius: 12 }}
          data-marked={marked}
        >
          <CustomTextField
            controller={fields.name}
            label={t('PRODUCT_NAME')}
            hint={t('ENTER_NAME_ROLE')}
            autofocus
            hasError={marked}
            height={56}
            maxLines={1}
            testId="role_name_field"
          />
        </div>
        <CustomTextField
          controller={fields.description}
          label={t('DESCRIPTION')}
          hint={t('ENTER_DESC_ROLE')}
          maxLines={3}
          testId="role_description_field"
        />
      </div>
      <div className={classes.twoButtons}>
        <button type="button" className={classes.plainButton} onClick={() => popNearest(context)}>
          {t('CANCELING')}
        </button>
        <button
          type="button"
          className={classes.bottomButton}
          data-testid="role_next"
          onClick={() => void next()}
        >
          {t('BUTTONS.NEXT')}
        </button>
      </div>
    </BottomSheetLayout>
  );
}

/**
 * The ticks live in a catalogue of this sheet's own until Save sends them. From then on the sheet
 * follows the bloc's status: progress shows the loader, success closes the sheet, and failure
 * leaves it open. Going back discards the ticks, as the next opening builds a new catalogue.
 */
export function CreateRolePermissionsSheet({
  bloc,
  name,
  description,
}: {
  bloc: RolesBloc;
  name: string;
  description: string;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(bloc);
  const editor = useCatalogue(() => buildCatalogue('creation', t));
  // The bloc outlives the sheet, so statuses left by an earlier role are cleared when this one
  // opens, before the user can save.
  useEffect(
    () =>
      bloc.add(
        new ChangeStatusEvent({ statusRoleCreate: 'initial', statusRolePermissionsUpdate: 'initial' }),
      ),
    [bloc],
  );
  useBlocListener(
    bloc,
    (next) => {
      // The reset to 'initial' comes back through this listener, since it is a change too, but
      // matches neither branch and so closes nothing twice.
      if (next.statusRoleCreate === 'success') {
        bloc.add(
          new ChangeStatusEvent({ statusRoleCreate: 'initial', statusRolePermissionsUpdate: 'initial' }),
        );
        popNearest(context, 'created');
      } else if (next.statusRoleCreate === 'failure') {
        // The sheet stays open with its ticks, so the user can try again. Resetting the status
        // makes a second failure a change that is announced as well.
        bloc.add(new ChangeStatusEvent({ statusRoleCreate: 'initial' }));
        danger(context, t(failureMessageKey(next.commandFailure, 'ROLE_WITH_SAME_NAME_EXIST')));
      }
    },
    (a, b) => a.statusRoleCreate !== b.statusRoleCreate,
  );
  const busy = state.statusRoleCreate === 'inProgress';
  const save = () => {
    // A second press while the first creation is still running would ask for the role twice.
    if (busy) return;
    // At least one section must be on. The test looks at the sections' own values, not at the
    // single rights inside them.
    if (!editor.sections.some((s) => s.value)) {
      danger(context, t('SELECT_SOME_ROLE'));
      return;
    }
    // The whole list goes along, including sections that are off or not shown, so whoever handles
    // the event has to read each section's value.
    bloc.add(new CreateRoleEvent(name, description, editor.sections));
  };
  return (
    <div
      className={classes.page}
      data-testid="create_role_permissions_sheet"
      role="dialog"
      aria-label={t('NEW_ROLE')}
    >
      <CustomAppBar
        title={t('NEW_ROLE')}
        backText={t('CANCEL')}
        onBack={() => popNearest(context)}
        action={<span className={classes.blue}>{t('BUTTONS.SAVE')}</span>}
        actionLabel={t('BUTTONS.SAVE')}
        onActionTap={save}
      />
      <LoadingScreen isLoading={busy} className={classes.tabBody}>
        <PermissionsWidget
          sections={editor.sections}
          icons={editor.catalogue.icons}
          onSection={editor.onSection}
          onRight={editor.onRight}
        />
      </LoadingScreen>
    </div>
  );
}

/**
 * Two separate drafts share this sheet: the name and description on the first tab, the rights on
 * the second. Apply sends the part belonging to the open tab, and a success of either kind closes
 * the sheet with 'edited'.
 */
export function EditRolePermissionsSheet({ bloc, id }: { bloc: RolesBloc; id: string }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(bloc);
  // Only what was loaded for this role's own id is edited.
  const [role] = useState(() => (bloc.state.roleId === id ? bloc.state.role : null));
  // The stored rights are laid over a fresh catalogue only if they were loaded for this id;
  // another role's rights would otherwise be shown and could be saved here. Since this runs once
  // at mounting, the rights must be in the bloc before the sheet opens.
  const editor = useCatalogue(() => {
    const catalogue = buildCatalogue('editing', t);
    const tree = bloc.state.permissionsId === id ? bloc.state.permissions : null;
    if (tree) applyTreeForEditing(catalogue, tree);
    return catalogue;
  });
  const controller = useMemo(() => new TabController(2), []);
  const tab = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [fields] = useState(() => ({
    name: new TextEditingController(role?.name ?? ''),
    description: new TextEditingController(role?.description ?? ''),
  }));
  const name = useText(fields.name);
  const description = useText(fields.description);
  // Spaces at the ends do not count as a change: for a role named "Admin", typing "Admin " leaves
  // the name unedited, while "Admins" makes it edited.
  const edited = name.trim() !== role?.name || description.trim() !== role?.description;
  // The listener below has no filter and looks at each new state, so a 'success' left in
  // statusRoleUpdate would close a sheet that has just been opened.
  useEffect(() => bloc.add(new ChangeStatusEvent({ statusRoleUpdate: 'initial' })), [bloc]);
  useBlocListener(bloc, (next) => {
    // One listener serves both kinds of saving. Both statuses are reset before the sheet closes,
    // because without a filter any later state still carrying 'success' would lead here again.
    if (next.statusRolePermissionsUpdate === 'success' || next.statusRoleUpdate === 'success') {
      bloc.add(
        new ChangeStatusEvent({ statusRolePermissionsUpdate: 'initial', statusRoleUpdate: 'initial' }),
      );
      popNearest(context, 'edited');
    } else if (next.statusRolePermissionsUpdate === 'failure' || next.statusRoleUpdate === 'failure') {
      // The same reset after a failure keeps the message from being repeated on each later state.
      // The sheet stays open with both drafts.
      bloc.add(
        new ChangeStatusEvent({ statusRolePermissionsUpdate: 'initial', statusRoleUpdate: 'initial' }),
      );
      danger(context, t(failureMessageKey(next.commandFailure, 'ROLE_WITH_SAME_NAME_EXIST')));
    }
  });
  const busy = state.statusRolePermissionsUpdate === 'inProgress' || state.statusRoleUpdate === 'inProgress';
  // The rights tab can be applied whenever nothing is running, as ticks are not compared with what
  // was loaded. The first tab also needs an edit: tab 0 with an unchanged name and description
  // gives false, and tab 1 gives true.
  const active = !busy && (tab === 1 || edited);
  const apply = () => {
    // The bar's action is handed over in each state and the grey colour does not disable it, so
    // this check is what stops a press with nothing to apply or one made during saving.
    if (!active) return;
    if (tab === 1) bloc.add(new UpdateRolePermissionsEvent(id, editor.sections));
    else bloc.add(new UpdateRoleEvent(id, name.trim(), description.trim()));
  };
  // Both panes stay mounted and are hidden by display, so typed text and opened sections survive a
  // change of tab. The action's colour ignores the busy state, while data-active takes it into
  // account.
  return (
    <div className={classes.page} data-testid="edit_role_sheet" role="dialog" aria-label={t('EDITING')}>
      <AppBarWithTabBar
        title={t('EDITING')}
        controller={controller}
        tabs={[t('MAIN_PARAMETERS'), t('ACCESS_ROLE')]}
        onTap={(i) => {
          // Setting the index is enough: the component is subscribed to the controller and draws
          // the other pane when the snapshot changes.
          controller.index = i;
        }}
        backText={t('CANCEL')}
        action={
          <span
            data-testid="role_apply"
            data-active={active}
            style={{ color: tab === 1 || edited ? '#1f78ff' : '#6b7280' }}
          >
            {t('BUTTONS.APPLY')}
          </span>
        }
        onActionTap={apply}
        testId="app_bar_with_tab_bar"
      />
      <LoadingScreen isLoading={busy} className={classes.tabBody} testId="tab_bar">
        <div className={classes.tabBody} style={{ display: tab === 0 ? 'flex' : 'none' }}>
          <div className={classes.scroll}>
            <ExpandableContainer title={t('MAIN_PARAMETERS')} initiallyExpanded>
              <div className={classes.section}>
                <CustomTextField
                  controller={fields.name}
                  label={t('PRODUCT_NAME')}
                  hint={t('ENTER_NAME_ROLE')}
                  height={56}
                  maxLines={1}
                  testId="edit_role_name"
                />
                <CustomTextField
                  controller={fields.description}
                  label={t('DESCRIPTION')}
                  hint={t('ENTER_DESC_ROLE')}
                  height={56}
                  testId="edit_role_description"
                />
              </div>
            </ExpandableContainer>
          </div>
        </div>
        <div className={classes.tabBody} style={{ display: tab === 1 ? 'flex' : 'none' }}>
          <PermissionsWidget
            sections={editor.sections}
            icons={editor.catalogue.icons}
            onSection={editor.onSection}
            onRight={editor.onRight}
          />
        </div>
      </LoadingScreen>
    </div>
  );
}
