// The chosen attributes of a variative product, and the screen on which one is named and its
// values are chosen, with suggestions from the company's attributes and values.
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
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { openFullScreenSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { WholeScreenBottomSheet } from '../../components/sheets/whole_screen_bottom_sheet';
import { AppSlidable } from '../../components/slidables/app_slidable';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { ExpandableContainer } from '../../components/tabs/expandable_container';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { useHasFocus } from '../../components/text_fields/use_formatted_input';
import type { SelectedAtributeModel } from '../bloc/selected_atribute_model';
import type { VariativeProductCreateCubit } from '../bloc/variative_product_create_cubit';
import classes from '../variants_sets.module.css';

/**
 * The row keeps no state of its own: opening and deleting are handed in by the container, which
 * knows the row's index. Three gestures share the row, so they sit on different parts: the handle
 * drags, the wide button opens, and a swipe on AppSlidable deletes.
 */
function AttributeRow({
  model,
  onOpen,
  onDelete,
}: {
  model: SelectedAtributeModel;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  // This must be the same expression as the one that builds ids in AttributeAddingContainer,
  // because useSortable finds its row by looking the id up in the items of SortableContext. A
  // model without attributeId and named "Color" gets "Color" in both places; changing one side
  // alone would break sorting.
  const id = model.attributeId ?? model.atributeName ?? '';
  // The node ref and the transform belong to the outer div, so the whole row is measured and
  // moved, while attributes and listeners go on the handle, so a press elsewhere does not start a
  // drag.
  const { attributes, listeners, setNodeRef, transform, transition } = useSortable({ id });
  const name = model.atributeName ?? '';
  return (
    <div
      ref={setNodeRef}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      data-testid={`attribute_row_${name}`}
    >
      <AppSlidable onDelete={onDelete}>
        <div className={classes.attrRow}>
          <button
            type="button"
            className={classes.drag}
            aria-label={t('VARIANTS.DRAG_ATTRIBUTE', { name })}
            data-testid={`attribute_drag_${name}`}
            {...attributes}
            {...listeners}
            // The row's swipe must not take the drag of its handle.
            onPointerDown={(event) => {
              // This prop comes after the spread of listeners and so replaces the pointer handler
              // that dnd-kit put there. Calling that handler by hand is what lets PointerSensor
              // start; without this line the handle would not drag by pointer.
              listeners?.onPointerDown?.(event);
              event.stopPropagation();
            }}
          >
            {AppIcons.dragIcon()}
          </button>
          <button type="button" className={classes.attrOpen} onClick={onOpen}>
            <span className={classes.attrName}>{name}</span>
            <span className={classes.attrValues}>{model.atributeValueNames.join(' , ')}</span>
            {AppIcons.arrowRight({ color: '#1F78FF' })}
          </button>
        </div>
      </AppSlidable>
    </div>
  );
}

/** The "VARIATION_ATTRIBUTES" section. */
export function AttributeAddingContainer({ cubit }: { cubit: VariativeProductCreateCubit }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(cubit);
  const models = state.selectedAtributeModels;
  // Kept parallel to models: ids[i] is the key of row i, and onDragEnd turns ids back into
  // positions with indexOf. That returns the first match, so each row needs a distinct id.
  const ids = models.map((m) => m.attributeId ?? m.atributeName ?? '');
  // A pointer has to travel 4 pixels before a drag begins, so a plain press on the handle moves
  // nothing. A finger has to rest for 150 ms without straying more than 6 pixels, which leaves
  // quick touches to scrolling. The keyboard sensor moves a row by the positions of its sortable
  // neighbours.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 150, tolerance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Serves both ways into the screen. A row passes its name, its values, true and its position;
  // the add button passes an empty name, no values, false and 0. The index travels on to
  // addNewAtribute together with the editing flag, so the two have to be read as a pair.
  const open = (name: string, values: readonly string[], editing: boolean, index: number) =>
    void openFullScreenSheet(
      context,
      <AttributeAddingContainerScreen
        cubit={cubit}
        name={name}
        values={values}
        isEditing={editing}
        index={index}
      />,
    );
  // A drop changes nothing when there is no target, when the row lands on itself, or when either
  // id is not in the current list. The order shown comes from the state holder, so the rows settle
  // when it emits the new list.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    // With ids [a, b, c], dropping a on c gives from 0 and to 2, and the call receives 0 and 3,
    // the slot after c. Dropping c on a gives from 2 and to 0, passed on unchanged, because rows
    // above the old place do not shift.
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from < 0 || to < 0 || from === to) return;
    // The state holder counts the new place with the dragged row still in its old one.
    void cubit.changeVariationOrder(from, from < to ? to + 1 : to);
  };
  return (
    <div className={classes.sectionWrap}>
      <ExpandableContainer title={t('VARIATION_ATTRIBUTES')} initiallyExpanded testId="attributes_section">
        <div className={classes.body} style={{ paddingTop: 16 }}>
          <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
            <SortableContext items={ids} strategy={verticalListSortingStrategy}>
              {models.map((model, i) => (
                <AttributeRow
                  key={ids[i]}
                  model={model}
                  onOpen={() => open(model.atributeName ?? '', model.atributeValueNames, true, i)}
                  onDelete={() => cubit.deleteAtribute(model.atributeName ?? '')}
                />
              ))}
            </SortableContext>
          </DndContext>
          <button
            type="button"
            className={classes.rowButton}
            data-testid="create_product_enter_attribute_button"
            onClick={() => open('', [], false, 0)}
          >
            {AppIcons.plus({ color: '#1F78FF' })}
            {t('ENTER.ATRIBUTE')}
          </button>
          {models.length === 0 && <p className={classes.hint}>{t('ATRIBUTE_DESCRIPTION')}</p>}
        </div>
      </ExpandableContainer>
    </div>
  );
}

/**
 * Re-renders the caller whenever the controller reports a change, so filters and buttons that
 * depend on the text stay current. React compares snapshots by identity, so getSnapshot has to
 * return the same object until something changes; a fresh object per call would make it render
 * endlessly.
 */
const useText = (controller: TextEditingController) =>
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot).text;

/**
 * Edits a local draft: the name lives in nameField and the values in chosen, and neither reaches
 * the cubit before confirm succeeds. Going back therefore drops the changes. The name and values
 * props seed that draft on the first render and do not reset it later.
 */
export function AttributeAddingContainerScreen({
  cubit,
  name,
  values,
  isEditing,
  index,
}: {
  cubit: VariativeProductCreateCubit;
  name: string;
  values: readonly string[];
  isEditing: boolean;
  index: number;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(cubit);
  // The controllers and focus nodes are made in state initialisers so that one instance lasts as
  // long as the screen. Made in the render body, they would be replaced at each keystroke and the
  // text would be lost.
  const [nameField] = useState(() => new TextEditingController(name));
  const [valueField] = useState(() => new TextEditingController());
  const [nameFocus] = useState(() => new FocusNode());
  const [valueFocus] = useState(() => new FocusNode());
  const nameFocused = useHasFocus(nameFocus);
  const valueFocused = useHasFocus(valueFocus);
  // A copy of the passed values, so adding and removing chips leaves the caller's array alone.
  // Order is the order of adding, and the entries stay distinct because they also serve as React
  // keys.
  const [chosen, setChosen] = useState<string[]>(() => [...values]);
  // The values already known for the attribute named in the field. It is filled by loadKnown when
  // the value field is tapped and emptied whenever the name changes, so values of one attribute
  // are not suggested for another.
  const [known, setKnown] = useState<string[]>([]);
  const scrollRef = useRef<HTMLDivElement>(null);
  const nameText = useText(nameField);
  const valueText = useText(valueField);
  // Both dependencies keep their identity across renders, so the disposal is tied to the screen
  // going away and not to a re-render.
  useEffect(
    () => () => {
      nameField.dispose();
      valueField.dispose();
    },
    [nameField, valueField],
  );
  // Taken from the values the screen was opened with, not from chosen, so the title and the action
  // label do not switch while the user removes or adds chips. The delete button and the duplicate
  // check follow isEditing instead.
  const opened = values.length > 0;

  // Compares whole names without regard to case: "color" finds the entry "Color", while "col"
  // finds nothing. Without a match known stays as it was, which is empty after a name change. If
  // two entries differ in case alone, the later one's list remains, as the loop does not stop at a
  // match.
  const loadKnown = () => {
    const key = nameField.text.toLowerCase();
    for (const [attribute, list] of state.atributeAndItsValues)
      if (attribute.toLowerCase() === key) setKnown(list.map((v) => v.name ?? ''));
  };
  // The shared way in for a value, used by the keyboard, the add button and the suggestion chips.
  // Blank text is ignored and left in the field. A value already in the list is not added again,
  // but the field is still cleared. The comparison is exact, so "Red" and "red" are two values.
  const addValue = (text: string) => {
    const value = text.trim();
    if (value === '') return;
    setChosen((list) => (list.includes(value) ? list : [...list, value]));
    valueField.clear();
  };
  // Names already taken on this product, used to hide them from the suggestions and to refuse a
  // second attribute of the same name. While editing, the attribute's own name is in the set too.
  const chosenNames = new Set(state.selectedAtributeModels.map((m) => m.atributeName ?? ''));
  // The focused field decides what is offered; with neither focused the list is empty and the
  // panel disappears. Empty text matches everything, since every string includes ''. With known
  // values Red, Green and Dark red, the text "red" and Red already chosen, just Dark red is left.
  const suggestions = nameFocused
    ? state.attributes
        .map((a) => a.name ?? '')
        .filter((n) => !chosenNames.has(n) && n.toLowerCase().includes(nameText.toLowerCase()))
    : valueFocused
      ? known.filter((v) => v.toLowerCase().includes(valueText.toLowerCase()) && !chosen.includes(v))
      : [];

  // Both checks return before the cubit is called, so a refused draft stays on screen with its
  // message. On success the screen closes after the cubit has finished; if that call rejects, cPop
  // is not reached and the draft stays open.
  const confirm = async () => {
    const trimmed = nameField.text.trim();
    // Counts chips, not typed text: a value still sitting in the value field has not been added
    // and does not satisfy this check.
    if (trimmed === '' || chosen.length === 0) {
      AppFlashController.showInfo(context, t('NO_ATRIBUTE_ADDED'), { type: AppInfoType.danger });
      return;
    }
    // Skipped while editing, because the attribute's own unchanged name is in the set and would
    // block each save. The match is on the trimmed name and is case-sensitive.
    if (!isEditing && chosenNames.has(trimmed)) {
      AppFlashController.showInfo(context, t('ATRIBUTE_ALREADY_ADDED'), { type: AppInfoType.danger });
      return;
    }
    await cubit.addNewAtribute(
      trimmed,
      chosen.map((v) => v.trim()),
      index,
      isEditing,
    );
    cPop(context);
  };

  return (
    <WholeScreenBottomSheet
      testId="attribute_adding_screen"
      title={t(opened ? 'ATTRIBUTE.VARIATION' : 'ADD.ATRIBUTE')}
      backText={t('BUTTONS.BACK')}
      onBack={() => cPop(context)}
      action={<span className={classes.accent}>{t(opened ? 'BUTTONS.APPLY' : 'BUTTONS.ADD')}</span>}
      actionLabel={t(opened ? 'BUTTONS.APPLY' : 'BUTTONS.ADD')}
      onActionTap={() => void confirm()}
      body={
        <LoadingScreen isLoading={state.isLoading} className={classes.fill}>
          <div className={classes.screen}>
            <div className={classes.screenBody} ref={scrollRef}>
              <div className={classes.formCard}>
                <h2 className={classes.formTitle}>{t('SELECT_ATRIBUTE_VARIATION')}</h2>
                <p className={classes.formSubtitle}>{t('FOR_EX.COLOR')}</p>
                <CustomTextField
                  controller={nameField}
                  focusNode={nameFocus}
                  hint={t('ENTER.ATRIBUTE_NAME')}
                  ariaLabel={t('ENTER.ATRIBUTE_NAME')}
                  height={56}
                  maxLines={1}
                  testId="variety_attribute_name"
                  onChanged={() => {
                    // The values belong to the name they were chosen for, so typing in the name
                    // field drops both the chips and the known values. This holds while editing
                    // too: changing one letter of the name means choosing the values again.
                    setKnown([]);
                    setChosen([]);
                  }}
                  trailing={
                    nameText !== '' ? (
                      <button
                        type="button"
                        className={classes.iconButton}
                        aria-label={t('VARIANTS.CLEAR_NAME')}
                        onClick={() => {
                          // Goes further than typing over the name: the half-typed value is
                          // cleared as well, so the form starts over from empty.
                          nameField.clear();
                          valueField.clear();
                          setChosen([]);
                          setKnown([]);
                        }}
                      >
                        {AppIcons.trash({ color: '#94A3B8' })}
                      </button>
                    ) : undefined
                  }
                />
              </div>
              <div className={classes.formCard}>
                <h2 className={classes.formTitle}>{t('ENTER.ATRIBUTE_VALUES')}</h2>
                <p className={classes.formSubtitle}>{t('FOR_EX.GREEN')}</p>
                <CustomTextField
                  controller={valueField}
                  focusNode={valueFocus}
                  hint={t('ENTER.VALUES')}
                  ariaLabel={t('ENTER.VALUES')}
                  height={56}
                  maxLines={1}
                  testId="variety_attribute_value"
                  onTap={loadKnown}
                  onEditingComplete={() => addValue(valueField.text)}
                  trailing={
                    <button
                      type="button"
                      className={classes.textAction}
                      style={{ color: valueFocused && valueText !== '' ? '#1F78FF' : '#94A3B8' }}
                      data-testid="variety_attribute_value_add"
                      onPointerDown={(event) => event.preventDefault()}
                      onClick={() => addValue(valueField.text)}
                    >
                      {t('BUTTONS.ADD')}
                    </button>
                  }
                />
                {chosen.length > 0 && (
                  <div className={classes.chips}>
                    {chosen.map((value) => (
                      <span
                        key={value}
                        className={classes.valueChip}
                        data-testid={`variety_value_chip_${value}`}
                      >
                        {value}
                        <button
                          type="button"
                          className={classes.iconButton}
                          aria-label={t('VARIANTS.REMOVE_VALUE', { name: value })}
                          onClick={() => setChosen(chosen.filter((v) => v !== value))}
                        >
                          ✕
                        </button>
                      </span>
                    ))}
                  </div>
                )}
              </div>
              {isEditing && (
                <button
                  type="button"
                  className={classes.deleteCard}
                  data-testid="attribute_delete"
                  onClick={async () => {
                    // Deletes by the name the screen was opened with, not by the field's current
                    // text, so the stored attribute is found even when the user has already typed
                    // over its name.
                    await cubit.deleteAtribute(name);
                    cPop(context);
                  }}
                >
                  {AppIcons.trash({ color: '#EF4444' })}
                  {`${t('BUTTONS.DELETE')} ${t('ATRIBUTE').toLowerCase()}`}
                </button>
              )}
            </div>
            {suggestions.length > 0 && (
              <div className={classes.suggestions} data-testid="attribute_suggestions">
                {suggestions.map((suggestion, i) => (
                  <span
                    key={suggestion}
                    // Keeps the field focused while a suggestion is tapped.
                    onPointerDown={(event) => event.preventDefault()}
                  >
                    <CustomChip
                      title={suggestion}
                      type={CustomChipType.active}
                      testId={`variety_attribute_${i}`}
                      onTap={() => {
                        // Tests the same flag that picked the suggestion list, so a chip is read
                        // as the kind it was shown as. This depends on the field still having
                        // focus at the tap; otherwise a suggested name would be added as a value.
                        if (nameFocused) {
                          // Picking a name clears the draft as typing one does. Dropping the focus
                          // then takes the name suggestions away, and the next tap on the value
                          // field loads the known values of the picked name.
                          nameField.text = suggestion;
                          setKnown([]);
                          setChosen([]);
                          nameFocus.unfocus();
                        } else {
                          addValue(suggestion);
                          // The chips are the lower part of the form, so the body scrolls down
                          // towards them after each picked value, and several can be tapped in a
                          // row with the focus unchanged.
                          scrollRef.current?.scrollTo({
                            top: scrollRef.current.scrollHeight,
                            behavior: 'smooth',
                          });
                        }
                      }}
                    />
                  </span>
                ))}
              </div>
            )}
          </div>
        </LoadingScreen>
      }
    />
  );
}
