// The company's own characteristics: the list with its rows, the rename on tap and the delete on swipe.
import { Fragment, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { openFullScreenSheet, showMaterialBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAccess } from '../../access';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import type { ProductsBloc } from '../bloc/products_bloc';
import { ChangeStatusEvent, DeleteChrEvent, FetchChrEvent } from '../bloc/products_event';
import classes from '../product_settings.module.css';
import { DeleteCharacteristicAlertSheet, EditCharacteristicSheet } from '../screens/characteristic_sheets';
import { flashCommandFailure, flashSuccess } from '../screens/command_flashes';
import { SettingsRow } from './settings_row';
import { whenStatusSettles } from './status_change';

/**
 * `onTap` is called for system rows too, so the caller has to decide whether a tap may do
 * anything.
 */
export type CharacteristicItemProps = {
  name: string;
  isSystem: boolean;
  onTap: () => void;
  onDelete: () => void;
};

/**
 * Turns one flag into three things on the row: `isSystem` picks the subtitle, the arrow colour and
 * whether the row can be swiped. A system row is never swipeable, so its delete button can't be
 * reached.
 */
export function CharacteristicItem({ name, isSystem, onTap, onDelete }: CharacteristicItemProps) {
  const { t } = useTranslation();
  return (
    <SettingsRow
      name={name}
      subtitle={t(isSystem ? 'SYSTEM' : 'CUSTOM')}
      icon={AppIcons.table1()}
      isSystem={isSystem}
      swipeable={!isSystem}
      onTap={onTap}
      onDelete={onDelete}
    />
  );
}

/**
 * Edits and deletes both end in a fresh `FetchChrEvent`, so the list is read again from the bloc
 * and not patched here.
 */
export function CharacteristicsTab({ bloc, shown }: { bloc: ProductsBloc; shown: boolean }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(bloc);
  const canEdit = useAccess('characteristics-edit');
  // The closure is new on each render, which does no harm because `useFirstShown` calls it once
  // per mount.
  useFirstShown(shown, () => bloc.add(new FetchChrEvent()));
  useBlocListener(
    bloc,
    (next) => {
      // The filter below lets through only success and failure, so the `else` branch always means
      // a failed delete.
      if (next.statusChrDelete === 'success') {
        flashSuccess(context, 'FIELD_DELETED_SUCCESSFULLY');
        bloc.add(new FetchChrEvent());
      } else {
        flashCommandFailure(context, next.failures['delete/characteristic'], 'FIELD_DELETED_UNSUCCESSFULLY');
      }
      // Puts the status back after either outcome. 'initial' is not a settled status, so this
      // change doesn't call the listener again, and the next success or failure counts as a new
      // change.
      bloc.add(new ChangeStatusEvent({ statusChrDelete: 'initial' }));
    },
    whenStatusSettles('statusChrDelete'),
  );
  // Waits for the sheet to close. Any result other than 'edited', such as a dismissed sheet,
  // leaves the list as it is with no message.
  const open = async (name: string, id: string) => {
    const result = await openFullScreenSheet(
      context,
      <EditCharacteristicSheet bloc={bloc} name={name} id={id} />,
    );
    if (result !== 'edited') return;
    flashSuccess(context, 'FIELD_EDITED_SUCCESSFULLY');
    bloc.add(new FetchChrEvent());
  };
  // Only the answer 'yes' sends the delete. The outcome is not handled here: it comes back as
  // `statusChrDelete` and is told by the listener above.
  const remove = async (id: string) => {
    const answer = await showMaterialBottomSheet(context, <DeleteCharacteristicAlertSheet />);
    if (answer === 'yes') bloc.add(new DeleteChrEvent(id));
  };
  // One loading flag covers both reading the list and deleting from it.
  const loading = state.statusChrFetch === 'inProgress' || state.statusChrDelete === 'inProgress';
  return (
    <LoadingScreen isLoading={loading} testId="characteristics_tab">
      <PullToRefresh className={classes.scroll} onRefresh={async () => bloc.add(new FetchChrEvent())}>
        <div className={classes.card}>
          <h2 className={classes.cardTitle}>{t('PRODUCT_CHARACTERISTICS')}</h2>
          {state.characteristics.map((c, i) => {
            // The strict comparison makes a missing flag count as not editable: with `isEditable`
            // undefined the row is drawn as a system one, can't be swiped and ignores taps.
            const editable = c.isEditable === true;
            return (
              <Fragment key={c.id ?? `${c.name}-${i}`}>
                {i === 0 && <div className={classes.divider} />}
                <CharacteristicItem
                  name={c.name ?? ''}
                  isSystem={!editable}
                  onTap={() => {
                    // Both conditions are needed: the user's access right and the row's own flag.
                    if (canEdit && editable) void open(c.name ?? '', c.id ?? '');
                  }}
                  onDelete={() => void remove(c.id ?? '')}
                />
                <div className={classes.divider} />
              </Fragment>
            );
          })}
        </div>
      </PullToRefresh>
    </LoadingScreen>
  );
}

/** Runs `load` the first time the tab is shown; a hidden tab loads nothing. */
export function useFirstShown(shown: boolean, load: () => void) {
  // A ref and not state, because marking the load as done must not cause another render.
  const done = useRef(false);
  // There is no dependency list, so the effect runs after every render and the ref does the
  // limiting. With `shown` going false, true, false, true, `load` runs once, at the first true.
  useEffect(() => {
    if (!shown || done.current) return;
    // Set before `load`, so a render caused by the load itself finds the mark already in place.
    done.current = true;
    load();
  });
}
