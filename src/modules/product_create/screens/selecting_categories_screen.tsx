// The category page of the editor: the company's tree with three-state check boxes, a search, and
// creating, renaming and deleting categories on the server. Closes with (leaf ids, names).
import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { LocalSource } from '../../../data/local_source';
import { Category } from '../../../domain/models/category2/category_model';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { CategoriesCubit } from '../bloc/categories_cubit';
import {
  categoryTreeOf,
  choiceOf,
  getSelectedCategoryNamesRecursively,
  markTree,
  recurtionIds,
  searchNodes,
  visibleRows,
} from '../bloc/category_tree';
import classes from '../product_create.module.css';
import { CategoryItem } from './category_edit_item';

/**
 * The answer of a saved selection. Leaving through the app bar pops without a result, so a caller
 * must treat undefined as "keep what was chosen" and an empty `ids` set as "nothing ticked".
 */
export type CategoryResult = { ids: Set<string>; names: Set<string> };

/**
 * `key` is shown as passed: callers hand in text already run through `t`, not a translation key.
 */
const flash = (context: ScreenContext, key: string, type: AppInfoType) =>
  AppFlashController.showInfo(context, key, { type });

/**
 * A check box with a third state. It holds no state itself: `value` comes from the marked tree,
 * and a click merely reports through `onChange`, so the box changes when the tree is marked again.
 */
function TriState({
  value,
  label,
  onChange,
}: {
  /**
   * True is ticked, false is unticked, null is mixed.
   */
  value: boolean | null;
  label: string;
  onChange: () => void;
}) {
  return (
    <input
      type="checkbox"
      className={classes.treeCheck}
      checked={value === true}
      aria-label={label}
      aria-checked={value === null ? 'mixed' : value}
      ref={(el) => {
        // `indeterminate` is a DOM property with no HTML attribute, so JSX can't set it. The
        // inline ref function is new on each render, so React runs it again and the dash follows
        // `value`; the guard covers the call with null when the element detaches.
        if (el) el.indeterminate = value === null;
      }}
      onChange={onChange}
    />
  );
}

const CategoriesContext = createBlocContext<CategoriesCubit>('CategoriesCubit');

/**
 * Owns the `CategoriesCubit` for as long as the page is open. The cubit is created from the list
 * the caller passed, and `readFirst` is started without being awaited; `CategoryTreeOnceRead`
 * watches its `reading` state instead.
 */
function SelectingCategoriesScreen({
  categories: given,
  selectedIds,
}: {
  categories: readonly Category[];
  selectedIds: readonly string[];
}) {
  return (
    <BlocProvider
      context={CategoriesContext}
      create={() => new CategoriesCubit(given)}
      start={(cubit) => void cubit.readFirst()}
    >
      <CategoryTreeOnceRead selectedIds={selectedIds} />
    </BlocProvider>
  );
}

/** The tree's page once the tree is in: its choice starts from the tree it first shows. */
function CategoryTreeOnceRead({ selectedIds }: { selectedIds: readonly string[] }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const cubit = useBlocContext(CategoriesContext);
  const { reading } = useBlocState(cubit);
  // The condition lets through the step from not failed to failed, so later states that still
  // carry `readFailed` don't flash the same message again.
  useBlocListener(
    cubit,
    () => flash(context, t('PRODUCT_EDITOR.CATEGORIES_NOT_RELOADED'), AppInfoType.danger),
    (previous, next) => !previous.readFailed && next.readFailed,
  );
  // `CategoryTreePage` must not mount earlier: it computes its choice in a `useState` initializer,
  // which runs once, and categories arriving afterwards would not be matched against
  // `selectedIds`.
  if (!reading) return <CategoryTreePage selectedIds={selectedIds} />;
  return (
    <div className={classes.page} data-testid="selecting_categories_screen">
      <CustomAppBar title={t('CATEGORY')} onBack={() => cPop(context)} />
      <LoadingScreen isLoading className={classes.fill}>
        <div className={classes.categoryPage} />
      </LoadingScreen>
    </div>
  );
}

/**
 * Derives what it draws in steps: the cubit's categories and the local choice give the marked
 * tree, the search narrows it, and the open keys decide which rows are listed. Handlers change
 * those inputs and never the rows, so a new feature should do the same.
 */
function CategoryTreePage({ selectedIds }: { selectedIds: readonly string[] }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const cubit = useBlocContext(CategoriesContext);
  const { categories } = useBlocState(cubit);
  // The ticks live here and not in the cubit, so leaving without saving drops them. `leafIds`
  // marks the tree and becomes the result; `ids` is carried along for `recurtionIds`.
  const [choice, setChoice] = useState(() => choiceOf(categories, selectedIds));
  const [search, setSearch] = useState('');
  const [searchField] = useState(() => new TextEditingController());
  // Holds row keys as given by `visibleRows`, not category ids; expanding by `node.id` would not
  // match the `open.has(key)` check below.
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  const [busy, setBusy] = useState(false);
  // Recomputed when either the categories or the choice object changes, which is why a tick has to
  // set a new choice object: changing the sets in place would leave the old marks on screen.
  const all = useMemo(() => markTree(categoryTreeOf(categories, []), choice.leafIds), [categories, choice]);
  // Searches the tree after it was marked, so rows found by a search show their current ticks.
  // Typing a search leaves `choice` untouched, and clearing it brings back the full tree.
  const displayed = useMemo(() => (search === '' ? all : searchNodes(all, search)), [all, search]);
  const rows = useMemo(() => visibleRows(displayed, open), [displayed, open]);
  const scroller = useRef<HTMLDivElement>(null);
  // Draws just the rows near the viewport, plus 8 beyond each edge, so a long tree doesn't put all
  // its rows in the DOM.
  const virtual = useVirtualizer({
    count: rows.length,
    // Read through a function because the ref is still empty during the first render.
    getScrollElement: () => scroller.current,
    // Rows are not measured afterwards, so this value is their real spacing: the row at index 10
    // starts at 560 px, and 100 rows make a list 5600 px high. The row height in the stylesheet
    // has to agree with it, or rows overlap or leave gaps.
    estimateSize: () => 56,
    overscan: 8,
  });

  /** A rebuild from a fresh list starts again from the ids the page was opened with. */
  const rebuild = (list: readonly Category[]) => {
    // Uses the `list` argument because `categories` in this closure still belongs to the render
    // before the reload.
    setChoice(choiceOf(list, selectedIds));
    setOpen(new Set());
  };
  // Resolves to whether the fresh list came. On null the tree, the ticks and the expanded rows
  // stay as they were and the failure is flashed; otherwise ticks made since opening give way to
  // the initial selection.
  const reload = async () => {
    const list = await cubit.reload();
    if (list === null) flash(context, t('PRODUCT_EDITOR.CATEGORIES_NOT_RELOADED'), AppInfoType.danger);
    else rebuild(list);
    return list !== null;
  };
  // Follows a saved add or edit. The success message waits for the reload, so a failed one shows
  // its own error without a contradicting "applied" beside it.
  const afterChange = async () => {
    if (await reload())
      flash(context, t('CHANGES_SUCCESSFULLY_APPLIED_REFRESH_TO_SEE_IF_NOT_SEEN'), AppInfoType.info);
  };
  // `current` is the state of the box before the click, null when mixed; `recurtionIds` works out
  // the new choice from it.
  const tick = (id: string, current: boolean | null) => {
    // Both sets are copied because `recurtionIds` writes into the object it is given, and the sets
    // held in React state must not change under a render.
    const next = { ids: new Set(choice.ids), leafIds: new Set(choice.leafIds) };
    // Passes `all` and not `displayed`, so a tick made during a search is worked out on the whole
    // tree, including relatives the search has hidden.
    recurtionIds(all, id, current, next);
    setChoice(next);
  };
  // Asks first, then deletes on the server. The reload is awaited before `busy` is cleared, so the
  // page stays covered until the tree without the category is in, and nobody can act on the
  // deleted row meanwhile.
  const remove = async (category: Category) => {
    const answer = await showCupertinoBottomSheet<string>(context, <DeleteCategoryAlertSheet />);
    // Dismissing the sheet gives undefined, which counts as "no" just like the other button.
    if (answer !== 'yes') return;
    setBusy(true);
    if (await cubit.deleteCategory(category.id ?? '')) {
      flash(context, t('CATEGORY_DELETED_SUCCESSFULLY'), AppInfoType.success);
      await reload();
    }
    setBusy(false);
  };
  // Hands over a copy of the leaf ids. `choice.ids` stays behind: it serves the ticking, and the
  // caller gets leaves alone.
  const save = () => {
    const result: CategoryResult = {
      ids: new Set(choice.leafIds),
      names: getSelectedCategoryNamesRecursively(displayed),
    };
    cPop(context, result);
  };

  return (
    <div className={classes.page} data-testid="selecting_categories_screen">
      <CustomAppBar title={t('CATEGORY')} onBack={() => cPop(context)} />
      <LoadingScreen isLoading={busy} className={classes.fill}>
        <div className={classes.categoryPage}>
          <div className={classes.categoryTools}>
            <CustomTextField
              controller={searchField}
              hint={t('SEARCH_CATEGORY')}
              ariaLabel={t('SEARCH_CATEGORY')}
              prefixIcon={AppIcons.search}
              maxLines={1}
              height={48}
              onChanged={setSearch}
              testId="category_search"
            />
            <div className={classes.toolRow}>
              <button
                type="button"
                className={classes.listRow}
                onClick={() =>
                  void openFullScreenSheet<Category[]>(context, <AddNewCategoryScreen holder={cubit} />).then(
                    (list) => {
                      // Cancelling the form answers an empty list and a dismissed sheet answers
                      // nothing; neither starts a reload, so the ticks made so far survive.
                      if (list?.length) void afterChange();
                    },
                  )
                }
                data-testid="category_add"
              >
                <span className={classes.addRowText}>
                  {AppIcons.plus({ color: '#2f80ed' })}
                  {t('ADD_NEW_CATEGORY')}
                </span>
              </button>
              <button
                type="button"
                className={classes.reload}
                onClick={() => void reload()}
                aria-label={t('PRODUCT_EDITOR.RELOAD_CATEGORIES')}
                data-testid="category_reload"
              >
                ↻
              </button>
            </div>
          </div>
          <div className={classes.treeScroll} ref={scroller} data-testid="category_tree">
            {rows.length === 0 ? (
              <p className={classes.empty} data-testid="category_empty">
                {t('PRODUCT_EDITOR.NO_CATEGORIES')}
              </p>
            ) : (
              <ul className={classes.treeList} style={{ height: virtual.getTotalSize() }}>
                {virtual.getVirtualItems().map((item) => {
                  // `item.index` counts into the flattened `rows`, not into one level of the tree;
                  // the guard below skips an index that has no row.
                  const row = rows[item.index];
                  if (!row) return null;
                  // `key` identifies the row for React and for expanding, `node.id` the category
                  // for ticking, and `depth` sets the indent: depth 2 gives 8 + 2 * 24 = 56 px.
                  const { node, depth, key } = row;
                  const hasChildren = node.children.length > 0;
                  const expanded = open.has(key);
                  return (
                    <li
                      key={key}
                      className={classes.treeRow}
                      style={{ transform: `translateY(${item.start}px)`, paddingLeft: 8 + depth * 24 }}
                      data-testid={`category_row_${node.title}`}
                    >
                      <TriState
                        value={node.checked}
                        label={node.title}
                        onChange={() => tick(node.id, node.checked)}
                      />
                      <button
                        type="button"
                        className={classes.treeTitle}
                        aria-expanded={hasChildren ? expanded : undefined}
                        onClick={() => {
                          // The title of a category without children has nothing to expand, so a
                          // click on it ticks the box instead.
                          if (!hasChildren) return tick(node.id, node.checked);
                          // A fresh set is needed: React ignores a state update with the same
                          // object, and the `rows` memo compares by identity too.
                          const next = new Set(open);
                          if (expanded) next.delete(key);
                          else next.add(key);
                          setOpen(next);
                        }}
                      >
                        {hasChildren && <span aria-hidden="true">{expanded ? '▾' : '▸'}</span>}
                        {node.title}
                      </button>
                      <button
                        type="button"
                        className={classes.iconButton}
                        aria-label={`${t('BUTTONS.EDIT')}: ${node.title}`}
                        onClick={() => {
                          // `extra` is the category the node was built from, needed by the form
                          // and the delete; a node without it ignores both buttons.
                          if (!node.extra) return;
                          void openFullScreenSheet<Category[]>(
                            context,
                            <EditCategoryScreen category={node.extra} holder={cubit} />,
                          ).then((list) => {
                            if (list?.length) void afterChange();
                          });
                        }}
                        data-testid={`category_edit_${node.title}`}
                      >
                        {AppIcons.pen({ color: '#2f80ed' })}
                      </button>
                      <button
                        type="button"
                        className={`${classes.iconButton} ${classes.danger}`}
                        aria-label={`${t('BUTTONS.DELETE')}: ${node.title}`}
                        onClick={() => node.extra && void remove(node.extra)}
                        data-testid={`category_delete_${node.title}`}
                      >
                        {AppIcons.trash({ color: '#eb5757' })}
                      </button>
                    </li>
                  );
                })}
              </ul>
            )}
          </div>
          <div className={classes.bottomBar}>
            <button
              type="button"
              className={classes.primaryButton}
              onClick={save}
              data-testid="category_save"
            >
              {t('BUTTONS.SAVE')}
            </button>
          </div>
        </div>
      </LoadingScreen>
    </div>
  );
}

/**
 * Opens the page as a full-screen sheet. The promise gives the `CategoryResult` once Save is
 * pressed, or undefined when the user goes back. `selectedIds` sets the first ticks and is used
 * again after each successful reload.
 */
export function openSelectingCategories(
  context: ScreenContext,
  categories: readonly Category[],
  selectedIds: readonly string[],
) {
  return openFullScreenSheet<CategoryResult>(
    context,
    <SelectingCategoriesScreen categories={categories} selectedIds={selectedIds} />,
  );
}

/**
 * Answers "yes" or "no" through `cPop` and deletes nothing itself; `remove` on the tree page does
 * that.
 */
function DeleteCategoryAlertSheet() {
  const { t } = useTranslation();
  // The sheet's own screen context, so `cPop` closes the sheet and not the tree page beneath it.
  const context = useScreenContext();
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('DELETE_CATEGORY'));
  return (
    <BottomSheetLayout testId="delete_category_sheet">
      <div className={classes.leave} ref={ref}>
        {AppIcons.questionCircle()}
        <h2>{t('DELETE_CATEGORY')}</h2>
        <p>{t('ARE_YOU_SURE_TO_DELETE_CATEGORY')}</p>
        <div className={classes.leaveButtons}>
          <button
            type="button"
            className={`${classes.leaveButton} ${classes.leaveButtonDanger}`}
            onClick={() => cPop(context, 'yes')}
            data-testid="category_delete_yes"
          >
            {t('YES_DELETE')}
          </button>
          <button type="button" className={classes.leaveButton} onClick={() => cPop(context, 'no')}>
            {t('BUTTONS.NO_LEAVE')}
          </button>
        </div>
      </div>
    </BottomSheetLayout>
  );
}

/** A category typed on the add screen: a name and its sub-categories. */
class NewCategoryItem {
  readonly controller = new TextEditingController();
  readonly subCategories: NewCategoryItem[] = [];

  /**
   * Reads the fields at the moment of the call and repeats itself for each level: "Drinks" holding
   * "Tea" gives { name: "Drinks", subRows: [{ name: "Tea", subRows: [] }] }.
   */
  toJson(): Record<string, unknown> {
    return { name: this.controller.text, subRows: this.subCategories.map((item) => item.toJson()) };
  }
}

/**
 * The shape shared by new and existing categories, which lets one form edit both. The
 * `subCategories` reference is fixed but its contents are changed in place, so React doesn't
 * notice and the components below redraw by hand.
 */
interface EditableItem {
  readonly subCategories: EditableItem[];
  readonly controller: TextEditingController;
}

/**
 * Draws one name field and then itself for each sub-category, one level deeper. The text lives in
 * the item's controller and not in this component, so saving reads the items directly.
 */
function ItemBlock({
  item,
  depth,
  parent,
  onChange,
  onAddSub,
  removable,
}: {
  item: EditableItem;
  depth: number;
  /**
   * Null for the top category, which therefore has no clear button and can't be removed.
   */
  parent: EditableItem | null;
  onChange: (item: EditableItem, text: string) => void;
  onAddSub: (item: EditableItem) => void;
  /** The add screen removes an emptied sub-category; the edit screen only empties it. */
  removable: boolean;
}) {
  const { t } = useTranslation();
  // The counter's value is unused; raising it forces a render after the item was changed in place.
  const [, redraw] = useState(0);
  // Works in two steps on the add screen: with "Tea" typed, the first click empties the field and
  // the second removes the entry from its parent. On the edit screen it stops after the first.
  const clear = () => {
    if (item.controller.text !== '') {
      item.controller.text = '';
      onChange(item, '');
    } else if (removable && parent) {
      parent.subCategories.splice(parent.subCategories.indexOf(item), 1);
      // Redrawing this block can't take it off the screen, since its parent draws it. The call
      // reaches the frame's `onChange`, which redraws the whole form from the shortened list.
      onChange(item, '');
    }
    redraw((n) => n + 1);
  };
  // On the add screen the button stays on an empty sub-category, because that is the click that
  // removes it. On the edit screen it shows while there is text to clear.
  const showClear = parent !== null && (removable || item.controller.text !== '');
  return (
    <div className={depth > 0 ? classes.subItem : undefined}>
      <CustomTextField
        controller={item.controller}
        hint={t('ENTER.NAME')}
        ariaLabel={t('ENTER.NAME')}
        maxLines={1}
        height={52}
        onChanged={(text) => {
          // The redraw lets `showClear` follow the text, so on the edit screen the button appears
          // with the first character and goes with the last.
          onChange(item, text);
          redraw((n) => n + 1);
        }}
        trailing={
          showClear ? (
            <button
              type="button"
              className={classes.iconButton}
              aria-label={t('BUTTONS.CLEAR')}
              onClick={clear}
            >
              ✕
            </button>
          ) : undefined
        }
        testId={`category_name_${depth}`}
      />
      {item.subCategories.map((sub, i) => (
        <ItemBlock
          // biome-ignore lint/suspicious/noArrayIndexKey: items have no id of their own yet
          key={i}
          item={sub}
          depth={depth + 1}
          parent={item}
          onChange={onChange}
          onAddSub={onAddSub}
          removable={removable}
        />
      ))}
      <button
        type="button"
        className={classes.addSub}
        onClick={() => {
          // The callback adds to `item.subCategories` in place; the redraw after it makes the new
          // field appear.
          onAddSub(item);
          redraw((n) => n + 1);
        }}
        data-testid={`category_add_sub_${depth}`}
      >
        ⊕ {t('ADD_SUBCATEGORY')}
      </button>
    </div>
  );
}

/** The add and edit screens share this frame; a refused save keeps the screen and what was typed. */
function CategoryFormFrame({
  item,
  removable,
  onChange,
  onAddSub,
  send,
}: {
  item: EditableItem;
  removable: boolean;
  onChange: (item: EditableItem, text: string) => void;
  onAddSub: (item: EditableItem) => void;
  /**
   * The one step in which the two screens differ on save: create or update. It resolves to false
   * when the save is refused.
   */
  send: (cubit: CategoriesCubit) => Promise<boolean>;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The same cubit the tree page uses, since both form screens provide the `holder` they were
  // given.
  const cubit = useBlocContext(CategoriesContext);
  const [loading, setLoading] = useState(false);
  const [, redraw] = useState(0);
  // Sends first and fetches the list afterwards, so the fetch can include the change. After a
  // success `loading` is left on, because the page closes; after a refusal it is cleared so the
  // user can correct and send again.
  const submit = async () => {
    setLoading(true);
    const sent = await send(cubit);
    if (!sent) {
      setLoading(false);
      flash(context, t('PRODUCT_EDITOR.CATEGORY_NOT_SAVED'), AppInfoType.danger);
      return;
    }
    const list = await cubit.fetchCategories();
    // An empty list still tells the tree to reload and report.
    cPop(context, list ?? []);
  };
  return (
    <div className={classes.page} data-testid="category_form_screen">
      <CustomAppBar
        title={t('NEW_CATEGORY')}
        backText={t('CANCEL')}
        onBack={() => cPop(context, [])}
        action={<span className={classes.save}>{t('BUTTONS.SAVE')}</span>}
        actionLabel={t('BUTTONS.SAVE')}
        onActionTap={() => void submit()}
      />
      <LoadingScreen isLoading={loading} className={classes.scroll}>
        <div className={classes.scroll}>
          <section className={classes.section} aria-label={t('ENTER_CATEGORIES_AND_SUBCATEGORIES')}>
            <h2 className={classes.sectionTitle}>{t('ENTER_CATEGORIES_AND_SUBCATEGORIES')}</h2>
            <ItemBlock
              item={item}
              depth={0}
              parent={null}
              removable={removable}
              onChange={(changed, text) => {
                onChange(changed, text);
                redraw((n) => n + 1);
              }}
              onAddSub={onAddSub}
            />
          </section>
        </div>
      </LoadingScreen>
    </div>
  );
}

/** The tree page's holder, handed to the add and edit pages it opens. */
type FormHolder = { holder: CategoriesCubit };

/**
 * Builds a category tree from nothing and sends it in one call, top category and sub-categories
 * together.
 */
function AddNewCategoryScreen({ holder }: FormHolder) {
  // Created once in the initializer: the item is changed in place, and building it during each
  // render would lose what was typed.
  const [item] = useState(() => new NewCategoryItem());
  return (
    <BlocProvider context={CategoriesContext} value={holder}>
      <CategoryFormFrame
        item={item}
        removable
        onChange={() => {}}
        onAddSub={(parent) => parent.subCategories.push(new NewCategoryItem())}
        send={(cubit) => cubit.createCategory(item.toJson())}
      />
    </BlocProvider>
  );
}

/**
 * Loads the category into editable items once per opening. The update sends the whole edited tree
 * under the id of the category it was opened for, sub-categories added here included.
 */
function EditCategoryScreen({ category, holder }: { category: Category } & FormHolder) {
  const [item] = useState(() => CategoryItem.fromCategory(category));
  return (
    <BlocProvider context={CategoriesContext} value={holder}>
      <CategoryFormFrame
        item={item}
        removable={false}
        onChange={() => {}}
        onAddSub={(parent) =>
          (parent as unknown as CategoryItem).subCategories.push(
            new CategoryItem(new Category({ name: '', companyId: LocalSource.getCompanyId() })),
          )
        }
        send={(cubit) => cubit.updateCategory(item.toJson(LocalSource.getCompanyId()), category.id ?? '')}
      />
    </BlocProvider>
  );
}
