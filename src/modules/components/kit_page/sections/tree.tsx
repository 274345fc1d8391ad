/*
 * Shows two category trees built from the same data, one with row actions and one without
 * checkboxes on its top parents. Each tree lives in its own state, so a tick in one leaves the
 * other as it was. A tick is reported with its node, `update` makes a new node tree by id, and the
 * view is rendered from that. The remaining actions only write the log line or show a message.
 */
import { useState } from 'react';
import { useScreenContext } from '../../../../core/di/screen_context';
import { TreeNodeData } from '../../../packages/tree_view/tree_node_data';
import { TreeView } from '../../../packages/tree_view/tree_view';
import { AppFlashController } from '../../flashbar/app_flash_controller';
import { KitBlock, KitCaption, KitSection } from '../kit_layout';

type Category = { id: string; name: string; children?: Category[] };

/**
 * Ids must be unique across all levels, because `update` finds a node by its id alone.
 */
const categories: Category[] = [
  {
    id: 'food',
    name: 'Food',
    children: [
      {
        id: 'drinks',
        name: 'Drinks',
        children: [
          { id: 'water', name: 'Water' },
          { id: 'juice', name: 'Juice' },
        ],
      },
      { id: 'snacks', name: 'Snacks' },
    ],
  },
  { id: 'home', name: 'Household goods', children: [{ id: 'clean', name: 'Cleaning' }] },
  { id: 'gifts', name: 'Gift cards' },
];

/**
 * Works down the levels, handing each category's id to its children as `parentId`: 'water' gets
 * 'drinks', and the top rows get null. A category without children maps an empty list, which ends
 * the recursion.
 */
const build = (list: Category[], parentId: string | null = null): TreeNodeData<Category>[] =>
  list.map(
    (c) =>
      new TreeNodeData<Category>({
        title: c.name,
        id: c.id,
        parentId,
        extra: c,
        children: build(c.children ?? [], c.id),
      }),
  );

function update(
  nodes: TreeNodeData<Category>[],
  id: string,
  checked: boolean | null,
): TreeNodeData<Category>[] {
  // The matching node is copied with the new mark and the walk goes no deeper there. The others
  // keep their mark but get rebuilt children, so the path down to the change consists of new
  // objects and the old state is not edited in place.
  return nodes.map((n) =>
    n.id === id ? n.copyWith(checked) : n.copyWith(n.checked, { children: update(n.children, id, checked) }),
  );
}

export default function TreeSection() {
  const context = useScreenContext();
  // The initializer form builds the tree on mount only, not on each render.
  const [nodes, setNodes] = useState(() => build(categories));
  const [plain, setPlain] = useState(() => build(categories));
  const [log, setLog] = useState('—');
  return (
    <KitSection title="Tree list view">
      <KitBlock title="Categories with actions" note={`Last: ${log}`} flush>
        <TreeView
          testId="tree_actions"
          nodes={nodes}
          showCheckboxes
          showRowActions
          onCheck={(checked, node) => {
            setLog(`${node.title}: ${checked}`);
            // Updating from the latest list keeps earlier ticks when several arrive before a
            // render.
            setNodes((list) => update(list, node.id, checked));
          }}
          onEdit={(node) => AppFlashController.showInfo(context, `Edit ${node.title}`)}
          onRemove={(node, parent) => setLog(`remove ${node.title} from ${parent.title || 'the top'}`)}
          onExpanded={(node) => setLog(`expanded ${node.title}`)}
        />
      </KitBlock>
      <KitBlock title="Top-level parents without checkbox" flush>
        <TreeView
          testId="tree_plain"
          nodes={plain}
          topParentsWithoutCheckbox
          onCheck={(checked, node) => setPlain((list) => update(list, node.id, checked))}
        />
        <div style={{ padding: '0 16px 16px' }}>
          <KitCaption>Top rows with children show no checkbox; every other row does.</KitCaption>
        </div>
      </KitBlock>
    </KitSection>
  );
}
