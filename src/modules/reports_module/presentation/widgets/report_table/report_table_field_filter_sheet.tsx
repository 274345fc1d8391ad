// The column sheet: tick the columns to show, drag them into order, find one by its title.
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../../../core/constants/icons';
import { SvgPicture, svgAssetPath } from '../../../../../core/constants/svg_picture';
import { useDialogName } from '../../../../../core/di/dialog_name';
import { popNearest, useScreenContext } from '../../../../../core/di/screen_context';
import { CustomEmptyContainer } from '../../../../components/empty_states/custom_empty_container';
import { BottomSheetLayout } from '../../../../components/sheets/bottom_sheet_layout';
import { CustomTextField } from '../../../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../../../components/text_fields/text_editing_controller';
import classes from '../reports.module.css';
import {
  appliedEntries,
  type ColumnEntry,
  FIXED_KEYS,
  reorderEntries,
  searchEntries,
  toggleEntry,
} from './column_chooser';
import own from './report_table_field_filter_sheet.module.css';

/**
 * Tapping and dragging are kept on separate buttons: the title button flips the tick, and only the
 * grip carries the drag listeners. A fixed column ignores taps but still has a grip, because date
 * and store may swap with each other.
 */
function ListItemOption({
  entry,
  searching,
  onToggle,
}: {
  entry: ColumnEntry;
  searching: boolean;
  onToggle: () => void;
}) {
  const { t } = useTranslation();
  const key = entry.value.key;
  const fixed = FIXED_KEYS.has(key);
  // The column key is the sortable id, so it has to match the items given to SortableContext and
  // the lookups in onDragEnd. Sorting is off during a search, when the rows shown are only part of
  // the list.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: key, disabled: searching });
  // CSS.Translate applies the movement without the scale, so a dragged row is not stretched.
  return (
    <li
      ref={setNodeRef}
      className={`${own.row} ${isDragging ? own.dragging : ''}`}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      data-testid="report_field_row"
      data-key={key}
    >
      <button
        type="button"
        className={own.toggle}
        aria-pressed={entry.isSelected}
        aria-disabled={fixed || undefined}
        onClick={fixed ? undefined : onToggle}
      >
        <SvgPicture
          asset={svgAssetPath(entry.isSelected ? 'square-selected-checkbox' : 'square-unselected-checkbox')}
          width={20}
          height={20}
          color={fixed ? '#94A3B8' : undefined}
        />
        <span className={fixed ? own.fixedTitle : own.title}>{entry.title}</span>
      </button>
      {!searching && (
        <button
          type="button"
          ref={setActivatorNodeRef}
          className={own.grip}
          {...attributes}
          {...listeners}
          aria-label={t('MOVE_COLUMN', { 0: entry.title })}
          data-testid="report_field_grip"
        >
          <SvgPicture asset={svgAssetPath('grip')} width={20} height={20} color="#94A3B8" />
        </button>
      )}
    </li>
  );
}

/**
 * Edits a local copy of the columns. Apply closes the sheet with the shown ticked entries in their
 * order; the return button closes it without a value, and the edits are dropped.
 */
export function ReportTableFieldFilterSheet({
  options: given,
  screenHeight,
}: {
  options: readonly ColumnEntry[];
  /**
   * The list takes at most half of this height and the rest of the sheet stays outside it.
   */
  screenHeight: number;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('TABLE_FIELDS'));
  // The ref keeps the first controller for the life of the sheet; the ones constructed by later
  // renders are discarded.
  const controller = useRef(new TextEditingController()).current;
  // The full list in its current order, unticked columns included. Searching never shortens it, so
  // ticks and order survive.
  const [entries, setEntries] = useState<readonly ColumnEntry[]>(given);
  const [search, setSearch] = useState('');
  const shown = search === '' ? entries : searchEntries(entries, search);
  // Taken from the shown entries, so applying during a search returns the ticked matches only.
  // Null when none of them is ticked, which also disables the apply button.
  const applied = appliedEntries(shown);
  // A pointer has to travel 4 pixels before a drag starts, so a plain click on the grip moves
  // nothing. The touch sensor waits 150 ms and gives up if the finger strays more than 6 pixels
  // first. The keyboard sensor moves a picked-up row with the arrow keys.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 150, tolerance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // There is no target to take a place from, so the order stays.
    if (!over) return;
    // Places in the shown list are also places in the full list, because dragging is possible only
    // without a search text. An unknown id gives -1, which reorderEntries refuses, as it does a
    // move across the border of the two leading columns.
    const from = shown.findIndex((e) => e.value.key === active.id);
    const to = shown.findIndex((e) => e.value.key === over.id);
    setEntries((current) => reorderEntries(current, from, to, search));
  };
  const searching = search !== '';
  const titleOf = (id: string | number) => shown.find((e) => e.value.key === id)?.title ?? '';
  // Counts from 1 for the listener: the column at index 2 is announced as place 3, and an id not
  // in the list gives 0.
  const placeOf = (id: string | number | undefined) => shown.findIndex((e) => e.value.key === id) + 1;
  // Translated texts that replace the English ones dnd-kit would otherwise read out.
  const accessibility = {
    screenReaderInstructions: { draggable: t('COLUMN_DRAG_HINT') },
    announcements: {
      onDragStart: ({ active }: { active: { id: string | number } }) =>
        t('COLUMN_PICKED_UP', { 0: titleOf(active.id), 1: placeOf(active.id) }),
      onDragOver: ({
        active,
        over,
      }: {
        active: { id: string | number };
        /**
         * Between targets it returns undefined, and nothing is announced.
         */
        over: { id: string | number } | null;
      }) => (over ? t('COLUMN_MOVED_OVER', { 0: titleOf(active.id), 1: placeOf(over.id) }) : undefined),
      onDragEnd: ({
        active,
        over,
      }: {
        active: { id: string | number };
        /**
         * Without a target the dragged column's own place is announced.
         */
        over: { id: string | number } | null;
      }) => t('COLUMN_DROPPED', { 0: titleOf(active.id), 1: placeOf(over?.id ?? active.id) }),
      onDragCancel: ({ active }: { active: { id: string | number } }) =>
        t('COLUMN_DROP_CANCELLED', { 0: titleOf(active.id) }),
    },
  };
  return (
    <BottomSheetLayout>
      <div className={classes.sheet} ref={ref} data-testid="report_fields_sheet" data-sheet-height="own">
        <h2 className={classes.sheetTitle}>{t('TABLE_FIELDS')}</h2>
        <CustomTextField
          controller={controller}
          height={48}
          hint={t('SEARCH_TABLE_FIELDS')}
          ariaLabel={t('SEARCH_TABLE_FIELDS')}
          prefixIcon={AppIcons.search}
          suffixIcon={searching ? AppIcons.closeIcon({ color: '#475569' }) : undefined}
          suffixLabel={t('CLEAR')}
          onSuffixTap={() => {
            // The text lives twice, in the controller for the field and in the state for the
            // filter, so clearing has to reset both.
            controller.text = '';
            setSearch('');
          }}
          onChanged={setSearch}
          testId="report_fields_search"
        />
        <div className={own.list} style={{ maxHeight: screenHeight / 2 }}>
          {shown.length === 0 ? (
            <CustomEmptyContainer height={200} testId="report_fields_empty" />
          ) : (
            <DndContext
              sensors={sensors}
              collisionDetection={closestCenter}
              onDragEnd={onDragEnd}
              accessibility={accessibility}
            >
              <SortableContext items={shown.map((e) => e.value.key)} strategy={verticalListSortingStrategy}>
                <ul className={`${own.rows} ${searching ? '' : own.closed}`}>
                  {shown.map((entry) => (
                    <ListItemOption
                      key={entry.value.key}
                      entry={entry}
                      searching={searching}
                      onToggle={() => setEntries((current) => toggleEntry(current, entry.value.key))}
                    />
                  ))}
                </ul>
              </SortableContext>
            </DndContext>
          )}
        </div>
        <div className={own.buttons}>
          <button type="button" className={own.plain} onClick={() => popNearest(context)}>
            {t('RETURN__TO_PAGE')}
          </button>
          <button
            type="button"
            className={own.primary}
            aria-disabled={applied === null || undefined}
            onClick={() => {
              // aria-disabled alone does not stop clicks, so the handler checks again and the
              // sheet stays open when there is nothing to apply.
              if (applied) popNearest(context, applied);
            }}
            data-testid="report_fields_apply"
          >
            {t('BUTTONS.APPLY')}
          </button>
        </div>
      </div>
    </BottomSheetLayout>
  );
}
