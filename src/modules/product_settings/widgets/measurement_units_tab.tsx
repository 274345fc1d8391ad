// The company's own measurement units: the list, the change on tap and the delete on swipe.
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { openFullScreenSheet, showMaterialBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import type { MeasurementUnit } from '../../../domain/models/measurement_units/measurement_units_model';
import { useAccess } from '../../access';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import type { ProductsBloc } from '../bloc/products_bloc';
import { ChangeStatusEvent, DeleteMsrEvent, FetchMsrEvent } from '../bloc/products_event';
import classes from '../product_settings.module.css';
import { flashCommandFailure, flashSuccess } from '../screens/command_flashes';
import {
  DeleteMeasurementUnitAlertSheet,
  EditMeasurementUnitSheet,
} from '../screens/measurement_unit_sheets';
import { useFirstShown } from './characteristics_tab';
import { SettingsRow } from './settings_row';
import { whenStatusSettles } from './status_change';

/**
 * `precision` is ready text, put on the row as it is given.
 */
export type MeasurementUnitItemProps = {
  name: string;
  precision: string;
  isSystem: boolean;
  onTap: () => void;
  onDelete: () => void;
};

/**
 * The subtitle joins the translated label with the precision, so a precision of "0.01" reads as
 * the label, a colon and 0.01. As with characteristics, `isSystem` also switches off the swipe.
 */
export function MeasurementUnitItem({
  name,
  precision,
  isSystem,
  onTap,
  onDelete,
}: MeasurementUnitItemProps) {
  const { t } = useTranslation();
  return (
    <SettingsRow
      name={name}
      subtitle={`${t('PRECISION')}: ${precision}`}
      icon={AppIcons.ruler()}
      isSystem={isSystem}
      swipeable={!isSystem}
      onTap={onTap}
      onDelete={onDelete}
    />
  );
}

/**
 * Works like the characteristics tab but on its own set of statuses and events, so a delete in one
 * tab doesn't call the other tab's listener.
 */
export function MeasurementUnitsTab({ bloc, shown }: { bloc: ProductsBloc; shown: boolean }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(bloc);
  // This right is separate from the one for characteristics: a user may hold one and not the
  // other.
  const canEdit = useAccess('measurement-edit');
  // Units are asked for when this tab is first shown, not when it is mounted hidden. Later reads
  // come from a pull, an edit or a delete.
  useFirstShown(shown, () => bloc.add(new FetchMsrEvent()));
  useBlocListener(
    bloc,
    (next) => {
      // Handles a finished delete. Only a success asks for the list again, since after a failure
      // there is no removed unit to drop from it.
      if (next.statusMsrDelete === 'success') {
        flashSuccess(context, 'Единица измерения удалена успешно!');
        bloc.add(new FetchMsrEvent());
      } else {
        // The failure is looked up by the key of this one command, so a failure kept under another
        // key is not reported as a failed delete.
        flashCommandFailure(
          context,
          next.failures['delete/measurement-unit'],
          'Единица измерения используется и не может быть удалена!',
        );
      }
      // Must follow both outcomes. If the status stayed at 'failure', a change to the same value
      // would not pass the filter, which compares the previous status with the next.
      bloc.add(new ChangeStatusEvent({ statusMsrDelete: 'initial' }));
    },
    whenStatusSettles('statusMsrDelete'),
  );
  // Takes the whole unit, where the characteristics tab passes just a name and an id to its sheet.
  const open = async (unit: MeasurementUnit) => {
    const result = await openFullScreenSheet(context, <EditMeasurementUnitSheet bloc={bloc} unit={unit} />);
    // A sheet closed without an edit ends here, so there is no message and no needless read.
    if (result !== 'edited') return;
    flashSuccess(context, 'MEASUREMENT_UNIT_CHANGED_SUCCESSFULLY');
    bloc.add(new FetchMsrEvent());
  };
  // Asks first, then hands the delete to the bloc. The function ends once the event is added, and
  // the result is shown by the listener.
  const remove = async (id: string) => {
    const answer = await showMaterialBottomSheet(context, <DeleteMeasurementUnitAlertSheet />);
    if (answer === 'yes') bloc.add(new DeleteMsrEvent(id));
  };
  // The screen counts as loading during a read or a delete. An edit made in the sheet is not part
  // of this flag.
  const loading = state.statusMsrFetch === 'inProgress' || state.statusMsrDelete === 'inProgress';
  return (
    <LoadingScreen isLoading={loading} testId="measurement_units_tab">
      <PullToRefresh className={classes.scroll} onRefresh={async () => bloc.add(new FetchMsrEvent())}>
        <div className={classes.card}>
          <h2 className={classes.cardTitle}>{t('MEASUREMENT_UNITS')}</h2>
          {state.measurementUnits.map((unit, i) => {
            // A missing flag counts as editable for the look and the swipe, unlike in the
            // characteristics tab. Only an explicit false makes the row a system one.
            const editable = unit.isEditable ?? true;
            return (
              <Fragment key={unit.id ?? `${unit.name}-${i}`}>
                {i === 0 && <div className={classes.divider} />}
                <MeasurementUnitItem
                  name={unit.name ?? ''}
                  precision={unit.precision ?? ''}
                  isSystem={!editable}
                  onTap={() => {
                    // The tap asks for an explicit true, so it is stricter than `editable` above:
                    // a unit without the flag doesn't open the sheet.
                    if (canEdit && unit.isEditable === true) void open(unit);
                  }}
                  onDelete={() => void remove(unit.id ?? '')}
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
