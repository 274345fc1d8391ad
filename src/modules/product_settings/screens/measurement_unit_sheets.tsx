// The unit sheets: a new unit made from a default unit with a precision, changing one, the two
// choosers and the question before a delete.
import { Fragment, type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showMaterialBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { MeasurementUnit } from '../../../domain/models/measurement_units/measurement_units_model';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomListItem } from '../../components/empty_states/custom_list_item';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { WholeScreenBottomSheet } from '../../components/sheets/whole_screen_bottom_sheet';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { useTextController } from '../../components/text_fields/use_text_controller';
import type { ProductsBloc } from '../bloc/products_bloc';
import { CreateMsrEvent, UpdateMsrEvent } from '../bloc/products_event';
import classes from '../product_settings.module.css';
import { DeleteAlertSheet, useSheetOutcome } from './characteristic_sheets';

/** The precisions a unit made here may have, in the order they are offered. */
export const PRECISION_CHOICES = ['1', '.0', '.00', '.000', '.0000', '.00000'] as const;

/** A unit as the choosers label it: "name (short name)". */
export const unitLabel = (unit: Pick<MeasurementUnit, 'name' | 'shortName'>) =>
  `${unit.name ?? ''} (${unit.shortName ?? ''})`;

/** The units whose name holds the text, in any letter case; the given order is kept. */
export function matchingUnits(units: readonly MeasurementUnit[], text: string): MeasurementUnit[] {
  // Lowered once here, as each name is below, so "ЕТР" finds "Метр".
  const wanted = text.toLowerCase();
  // For a null name the optional chain gives undefined, and the comparison with true turns that
  // into a plain false. An empty text matches every unit that has a name, and the short name is
  // not searched.
  return units.filter((unit) => unit.name?.toLowerCase().includes(wanted) === true);
}

/**
 * The precision a chooser's answer gives: the choice at a valid index, else nothing (the chooser
 * was left without a mark, or another way).
 */
export function chosenPrecision(index: unknown): { index: number; precision: string } | null {
  // The answer comes from a closed sheet and may be undefined, so its type is checked at run time.
  // -1 passes this line because it is an integer; the lookup below deals with it.
  if (typeof index !== 'number' || !Number.isInteger(index)) return null;
  // Indexes outside the list read as undefined and become null: 2 gives '.00', while -1 and 6 give
  // nothing.
  const precision = PRECISION_CHOICES[index];
  return precision === undefined ? null : { index, precision };
}

/** Whether the edit sheet has something to apply, compared with the unit it was opened with. */
export function unitEditFlags(opened: MeasurementUnit, copy: MeasurementUnit) {
  // Name and short name share one flag because they are picked together as one unit. Precisions
  // are compared as strings, and the id plays no part.
  return {
    unitChanged: !(copy.name === opened.name && copy.shortName === opened.shortName),
    precisionChanged: copy.precision !== opened.precision,
  };
}

/**
 * Shows the current value and reports the tap; the choice itself is made in a sheet that the
 * parent opens.
 */
function ChoiceRow({
  label,
  value,
  muted,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  muted?: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={classes.choiceRow} data-testid={testId} onClick={onTap}>
      <span className={classes.choiceLabel}>{label}</span>
      <span className={[classes.choiceValue, muted ? classes.muted : ''].join(' ')}>{value}</span>
      {AppIcons.arrowRight()}
    </button>
  );
}

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={classes.card}>
      <h2 className={classes.cardTitle}>{title}</h2>
      <div className={classes.divider} />
      {children}
    </div>
  );
}

/**
 * The body shared by the create and edit sheets. It keeps no state: the parent passes in the texts
 * to show and opens the choosers.
 */
function UnitForm({
  unitText,
  unitMuted,
  precision,
  onUnit,
  onPrecision,
}: {
  unitText: string;
  unitMuted: boolean;
  precision: string;
  onUnit: () => void;
  onPrecision: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className={classes.sheetBody}>
      <Card title={t('UNIT_OF_MEASUREMENT')}>
        <ChoiceRow
          testId="unit_choice_row"
          label={t('UNIT_OF_MEASUREMENT')}
          value={unitText}
          muted={unitMuted}
          onTap={onUnit}
        />
      </Card>
      <Card title={t('PRECISION')}>
        <ChoiceRow
          testId="precision_choice_row"
          label={t('PRECISION')}
          value={precision}
          onTap={onPrecision}
        />
      </Card>
    </div>
  );
}

/**
 * Resolves with the tapped unit, or without one when the user goes back. The type argument checks
 * nothing at run time, so callers test the result with instanceof.
 */
function chooseUnit(context: ScreenContext, units: readonly MeasurementUnit[]) {
  return showMaterialBottomSheet<MeasurementUnit>(context, <SelectMeasurementUnitSheet units={units} />, {
    isDismissible: false,
  });
}

/**
 * The precision sheet hands over its mark through the back button, so leaving it by a dismissal
 * would lose the selection; hence isDismissible is false. The answer still has to go through
 * chosenPrecision.
 */
function choosePrecision(context: ScreenContext, index: number) {
  return showMaterialBottomSheet<number>(
    context,
    <SelectPrecisionSheet choices={PRECISION_CHOICES} index={index} />,
    { isDismissible: false },
  );
}

/**
 * Collects a unit and a precision in local state and sends them as one CreateMsrEvent;
 * useSheetOutcome closes the sheet when statusMsrCreate settles on success.
 */
export function CreateMeasurementUnitSheet({ bloc }: { bloc: ProductsBloc }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(bloc);
  // Starts with '1', the choice at index 0, in step with the index state below. The two must
  // change together, or the chooser would mark a different precision from the one shown.
  const [unit, setUnit] = useState(() => new MeasurementUnit({ precision: PRECISION_CHOICES[0] }));
  // Tells a picked unit from the nameless starting one; it drives the placeholder, the action's
  // colour and the guard in create.
  const [chosen, setChosen] = useState(false);
  const [index, setIndex] = useState(0);
  const busy = state.statusMsrCreate === 'inProgress';
  useSheetOutcome(bloc, 'statusMsrCreate', 'create/measurement-unit', 'created');
  const pickUnit = async () => {
    // The chooser lists the default units the bloc already holds; nothing is fetched here.
    const picked = await chooseUnit(context, state.defaultMeasurementUnits);
    if (!(picked instanceof MeasurementUnit)) return;
    // Copies only the two names, so the default unit's id and precision stay behind. If '.00' was
    // chosen first and then "Метр", the result is "Метр" with '.00'. The updater form builds on
    // the latest state, not the one from before the await.
    setUnit((u) => new MeasurementUnit({ ...u, name: picked.name, shortName: picked.shortName }));
    setChosen(true);
  };
  const pickPrecision = async () => {
    const picked = chosenPrecision(await choosePrecision(context, index));
    if (!picked) return;
    // Remembered so that the chooser opens next time with this choice marked.
    setIndex(picked.index);
    setUnit((u) => new MeasurementUnit({ ...u, precision: picked.precision }));
  };
  // Without a unit the command would carry no name: it waits for the choice.
  const create = () => {
    if (busy || !chosen) return;
    // The arguments go name, precision, short name; UpdateMsrEvent takes the id second, so the two
    // orders are not interchangeable.
    bloc.add(new CreateMsrEvent(unit.name, unit.precision, unit.shortName));
  };
  return (
    <WholeScreenBottomSheet
      testId="create_measurement_unit_sheet"
      title={t('NEW_UNIT')}
      backText={t('CANCEL')}
      action={<span className={chosen ? classes.actionOn : classes.actionOff}>{t('CREATE.ONE')}</span>}
      onActionTap={create}
      body={
        <LoadingScreen isLoading={busy}>
          <UnitForm
            unitText={chosen ? unitLabel(unit) : t('SELECT1')}
            unitMuted={!chosen}
            precision={unit.precision ?? ''}
            onUnit={() => void pickUnit()}
            onPrecision={() => void pickPrecision()}
          />
        </LoadingScreen>
      }
    />
  );
}

/**
 * Edits a local copy and sends it as one UpdateMsrEvent. The unit prop stays untouched as the
 * baseline that the copy is compared with.
 */
export function EditMeasurementUnitSheet({ bloc, unit }: { bloc: ProductsBloc; unit: MeasurementUnit }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(bloc);
  // A separate object, so that picking something here does not alter the unit its opener passed
  // in.
  const [copy, setCopy] = useState(() => new MeasurementUnit({ ...unit }));
  // A precision outside the six, such as '0.001', gives -1 and the chooser opens without a mark.
  // Going back from it unmarked yields null, and the copy keeps '0.001'. The cast only satisfies
  // the typed list's indexOf.
  const [index, setIndex] = useState(() => PRECISION_CHOICES.indexOf(unit.precision as never));
  const busy = state.statusMsrUpdate === 'inProgress';
  const { unitChanged, precisionChanged } = unitEditFlags(unit, copy);
  useSheetOutcome(bloc, 'statusMsrUpdate', 'update/measurement-unit', 'edited');
  const pickUnit = async () => {
    const picked = await chooseUnit(context, state.defaultMeasurementUnits);
    if (!(picked instanceof MeasurementUnit)) return;
    // The id comes from the spread and not from the picked unit, so the update still addresses the
    // unit being edited.
    setCopy((u) => new MeasurementUnit({ ...u, name: picked.name, shortName: picked.shortName }));
  };
  const pickPrecision = async () => {
    const picked = chosenPrecision(await choosePrecision(context, index));
    if (!picked) return;
    setIndex(picked.index);
    setCopy((u) => new MeasurementUnit({ ...u, precision: picked.precision }));
  };
  const apply = () => {
    if (busy) return;
    // All four values are sent together, including those that were not changed.
    bloc.add(new UpdateMsrEvent(copy.name, copy.id, copy.precision, copy.shortName));
  };
  return (
    <WholeScreenBottomSheet
      testId="edit_measurement_unit_sheet"
      title={t('EDITING')}
      backText={t('CANCEL')}
      action={
        <span className={unitChanged || precisionChanged ? classes.actionOn : classes.actionOff}>
          {t('BUTTONS.APPLY')}
        </span>
      }
      onActionTap={apply}
      body={
        <LoadingScreen isLoading={busy}>
          <UnitForm
            unitText={unitLabel(copy)}
            unitMuted={false}
            precision={copy.precision ?? ''}
            onUnit={() => void pickUnit()}
            onPrecision={() => void pickPrecision()}
          />
        </LoadingScreen>
      }
    />
  );
}

/**
 * Tapping a row closes the sheet at once with that unit; the back button closes it with no result.
 * There is no separate confirmation, unlike in the precision chooser.
 */
export function SelectMeasurementUnitSheet({ units }: { units: readonly MeasurementUnit[] }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const controller = useTextController();
  // The initializer runs once, so the search field keeps the same focus node across renders.
  const [focus] = useState(() => new FocusNode());
  // Starts with the full list; each edit filters units afresh, not the rows already shown, so
  // deleting a letter brings rows back.
  const [shown, setShown] = useState<readonly MeasurementUnit[]>(units);
  return (
    <BottomSheetLayout testId="select_measurement_unit_sheet">
      <CustomAppBar
        title={t('UNIT_OF_MEASUREMENT')}
        backText={t('BUTTONS.BACK')}
        onBack={() => cPop(context)}
        borderRadius={0}
      />
      <div className={classes.selectBody}>
        <CustomSearchField
          focusNode={focus}
          controller={controller}
          hint={t('ARTICLE_BARCODE_NAME')}
          onChanged={(text) => setShown(matchingUnits(units, text))}
          onClear={() => {
            // Clearing resets both the text and the rows, since the list is separate state that
            // does not follow the controller by itself.
            controller.clear();
            setShown(units);
          }}
        />
        <div className={classes.card}>
          {shown.map((unit, i) => (
            <Fragment key={unit.id ?? `${unit.name}-${i}`}>
              {i === 0 && <div className={classes.divider} />}
              <CustomListItem title={unitLabel(unit)} onTap={() => cPop(context, unit)} />
              <div className={classes.divider} />
            </Fragment>
          ))}
        </div>
      </div>
    </BottomSheetLayout>
  );
}

/**
 * Tapping a row only moves the mark, and the back button answers with its index. Opened at 0, a
 * tap on the third row makes it 2, which chosenPrecision reads as '.00'. An index of -1 marks
 * nothing and is returned as it is if no row is tapped.
 */
export function SelectPrecisionSheet({ choices, index }: { choices: readonly string[]; index: number }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const [selected, setSelected] = useState(index);
  return (
    <BottomSheetLayout testId="select_precision_sheet">
      <CustomAppBar
        title={t('PRECISION')}
        backText={t('BUTTONS.BACK')}
        onBack={() => cPop(context, selected)}
        borderRadius={0}
      />
      <div className={classes.selectBody}>
        <div className={classes.card}>
          {choices.map((choice, i) => (
            <Fragment key={choice}>
              {i > 0 && <div className={classes.divider} />}
              <CustomListItem title={choice} isSelected={i === selected} onTap={() => setSelected(i)} />
            </Fragment>
          ))}
        </div>
      </div>
    </BottomSheetLayout>
  );
}

/**
 * Only asks the question through the shared alert; the opener has to carry out the delete when the
 * answer is "yes".
 */
export function DeleteMeasurementUnitAlertSheet() {
  const { t } = useTranslation();
  return (
    <DeleteAlertSheet
      testId="delete_measurement_unit_sheet"
      title={t('DELETE_MEASUREMENT_UNIT')}
      question={t('SURE_WANNA_DELETE_MEASUREMENT_UNIT')}
      warning={t('SURE_WANNA_DELETE_MEASUREMENT_UNIT2')}
    />
  );
}
