// The category picker: the account group's category tree with check boxes; picking a leaf closes
// the sheet with its node at once.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';
import { TreeNodeData } from '../../packages/tree_view/tree_node_data';
import { TreeView } from '../../packages/tree_view/tree_view';
import type { CashboxCategory } from '../data/cashbox_category';
import {
  type CategoryNode,
  changeCheck,
  mapServerDataToTreeData,
  markedRoots,
} from '../widgets/category_tree';
import classes from './operation_sheets.module.css';

/**
 * Holds the tree in local state while the sheet is open. Ticks that do not count as a pick are
 * dropped when the sheet closes, since only the picked node is given to the caller; the return
 * button gives nothing.
 */
export function CustomSelectionTree({
  categories,
  selectedIds,
}: {
  categories: readonly CashboxCategory[];
  selectedIds: readonly string[];
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('CHOOSE_CATEGORY'));
  // The initial tree is built by a function, so it is computed on the first draw only. Later
  // changes of `categories` or `selectedIds` do not reach a sheet that is already mounted; it has
  // to be mounted anew to show them.
  const [nodes, setNodes] = useState<CategoryNode[]>(() =>
    markedRoots(categories.map(mapServerDataToTreeData), new Set(selectedIds)),
  );

  const onCheck = (value: boolean | null, node: CategoryNode) => {
    // Works out the new tree and whether this tick was a final pick. `value` may be null, and is
    // handed on unchanged for `changeCheck` to deal with.
    const next = changeCheck(nodes, value, node);
    setNodes(next.roots);
    // The sheet closes with the node the tree view reported, not with its counterpart in
    // `next.roots`. When `picked` is false only the check marks change and the sheet stays open.
    if (next.picked) cPop(context, node);
  };

  return (
    <BottomSheetLayout testId="category_tree_sheet">
      <div ref={root} className={classes.sheet}>
        <h2 className={classes.sheetTitle}>{t('CHOOSE_CATEGORY')}</h2>
        <div className={classes.treeArea}>
          <TreeView
            testId="category_tree"
            nodes={nodes}
            topParentsWithoutCheckbox
            onCheck={onCheck}
            childFactory={() =>
              new TreeNodeData<CashboxCategory>({
                title: 'Appended',
                id: '',
                parentId: '',
                expanded: true,
                checked: true,
              })
            }
          />
        </div>
        <div className={classes.sheetButtons}>
          <CustomInkWell onTap={() => cPop(context)} testId="category_tree_return">
            <span className={classes.button}>{t('RETURN__TO_PAGE')}</span>
          </CustomInkWell>
        </div>
      </div>
    </BottomSheetLayout>
  );
}
