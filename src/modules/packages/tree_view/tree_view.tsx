import { type CSSProperties, useEffect, useId, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import { TreeNodeData } from './tree_node_data';
import classes from './tree_view.module.css';

export type TreeCallbacks<E> = {
  onRowTap?: (node: TreeNodeData<E>) => void;
  onCheck: (checked: boolean | null, node: TreeNodeData<E>) => void;
  onExpanded?: (node: TreeNodeData<E>) => void;
  onCollapsing?: (node: TreeNodeData<E>) => void;
  onEdit?: (node: TreeNodeData<E>, parent: TreeNodeData<E>) => void;
  onRemove?: (node: TreeNodeData<E>, parent: TreeNodeData<E>) => void;
};

export type TreeViewProps<E> = TreeCallbacks<E> & {
  nodes: TreeNodeData<E>[];
  showRowActions?: boolean;
  showCheckboxes?: boolean;
  topParentsWithoutCheckbox?: boolean;
  /** Makes a new child for a node (used by `append`). */
  childFactory?: (node: TreeNodeData<E>) => TreeNodeData<E>;
  testId?: string;
};

type TreeOps<E> = {
  append: (node: TreeNodeData<E>) => void;
  remove: (node: TreeNodeData<E>) => void;
  load: (node: TreeNodeData<E>) => Promise<boolean>;
};

type TreeNodeProps<E> = TreeCallbacks<E> &
  TreeOps<E> & {
    data: TreeNodeData<E>;
    parent: TreeNodeData<E>;
    showRowActions: boolean;
    showCheckboxes: boolean;
    /** Carries topParentsWithoutCheckbox on top-level rows; false below them. */
    isTopWithoutCheckbox: boolean;
  };

/** Removes a node (by identity) wherever it lies in the tree; true when found. */
export function removeNode<E>(list: TreeNodeData<E>[], node: TreeNodeData<E>): boolean {
  const at = list.indexOf(node);
  if (at >= 0) {
    list.splice(at, 1);
    return true;
  }
  return list.some((item) => removeNode(item.children, node));
}

function TriStateCheckbox({
  value,
  onChange,
  labelledBy,
}: {
  value: boolean | null;
  onChange: (v: boolean | null) => void;
  labelledBy: string;
}) {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (ref.current) ref.current.indeterminate = value === null;
  }, [value]);
  return (
    <input
      ref={ref}
      type="checkbox"
      data-testid="tree_checkbox"
      className={classes.checkbox}
      checked={value === true}
      aria-checked={value === null ? 'mixed' : value}
      aria-labelledby={labelledBy}
      onClick={(e) => e.stopPropagation()}
      // Tri-state order: false → true → null → false.
      onChange={() => onChange(value === false ? true : value === true ? null : false)}
      style={{ '--box': value === true ? KitColors.primary : KitColors.muted } as CSSProperties}
    />
  );
}

/** One row of the tree with its children below it. */
export function TreeNode<E>(props: TreeNodeProps<E>) {
  const { data, parent, showRowActions, showCheckboxes, isTopWithoutCheckbox } = props;
  const { t } = useTranslation();
  const titleId = useId();
  const [expanded, setExpanded] = useState(data.expanded);
  const hasChildren = data.children.length > 0;
  const first = useRef(true);
  const latest = useRef({ data, onExpanded: props.onExpanded, onCollapsing: props.onCollapsing });
  latest.current = { data, onExpanded: props.onExpanded, onCollapsing: props.onCollapsing };

  // Reports the end of an expansion and the start of a collapse, as the animation runs.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      if (!expanded) return;
    }
    const { data: node, onExpanded, onCollapsing } = latest.current;
    if (expanded) {
      const timer = setTimeout(() => onExpanded?.(node), 200);
      return () => clearTimeout(timer);
    }
    onCollapsing?.(node);
  }, [expanded]);

  const toggleExpansion = () => setExpanded((e) => !e);

  const onRowTap = () => {
    if (hasChildren) {
      props.onRowTap?.(data);
      toggleExpansion();
    } else {
      props.onCheck(!(data.checked ?? true), data);
    }
  };

  const showCheckbox = showCheckboxes || !isTopWithoutCheckbox || !hasChildren;

  return (
    <div data-testid={`tree_node_${data.id}`} data-expanded={expanded}>
      <div className={classes.divider} />
      {/* The title's button is the row's control for keyboards and readers; a tap anywhere on the
          row lands on it or bubbles here. The other controls sit above it and stop their taps. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: keyboard use goes through the title button */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: keyboard use goes through the title button */}
      <div className={classes.row} data-testid={`tree_row_${data.id}`} onClick={onRowTap}>
        {hasChildren ? (
          <button
            type="button"
            className={classes.arrow}
            data-testid="tree_arrow"
            aria-label={t(expanded ? 'BUTTONS.COLLAPSE' : 'BUTTONS.EXPAND')}
            aria-expanded={expanded}
            onClick={(e) => {
              e.stopPropagation();
              props.onRowTap?.(data);
              toggleExpansion();
            }}
          >
            {/* The picture turns, not the button, so the button's target keeps its place. */}
            <span
              className={classes.arrowIcon}
              style={{ transform: expanded ? 'rotate(0deg)' : 'rotate(-90deg)' }}
            >
              {AppIcons.arrowBottom({ color: KitColors.primary, width: 18, height: 18 })}
            </span>
          </button>
        ) : (
          <span className={classes.arrowSpace} />
        )}
        {showCheckbox && (
          <TriStateCheckbox
            value={data.checked}
            onChange={(v) => props.onCheck(v, data)}
            labelledBy={titleId}
          />
        )}
        <button
          type="button"
          id={titleId}
          className={classes.title}
          data-testid="tree_title"
          aria-expanded={hasChildren ? expanded : undefined}
        >
          {data.title}
        </button>
        {showRowActions && (
          <>
            <button
              type="button"
              className={classes.action}
              data-testid="tree_edit"
              aria-label={t('BUTTONS.EDIT')}
              onClick={(e) => {
                e.stopPropagation();
                props.onEdit?.(data, parent);
              }}
            >
              {AppIcons.pen({ size: 16, color: KitColors.primary })}
            </button>
            <button
              type="button"
              className={classes.action}
              data-testid="tree_remove"
              aria-label={t('BUTTONS.DELETE')}
              onClick={(e) => {
                e.stopPropagation();
                props.onRemove?.(data, parent);
              }}
            >
              {AppIcons.trash({ color: KitColors.danger })}
            </button>
          </>
        )}
      </div>
      <div className={classes.divider} />
      {hasChildren && (
        <div className={classes.children} data-expanded={expanded} inert={!expanded}>
          <div className={classes.childrenInner}>
            {data.children.map((child, i) => (
              <TreeNode
                // biome-ignore lint/suspicious/noArrayIndexKey: hosts may leave ids empty
                key={`${child.id}:${i}`}
                {...props}
                data={child}
                parent={data}
                isTopWithoutCheckbox={false}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/** A scrollable list of expandable rows with tri-state checkboxes; the host owns the data. */
export function TreeView<E>({
  nodes,
  showRowActions = false,
  showCheckboxes = false,
  topParentsWithoutCheckbox = false,
  childFactory,
  testId,
  ...callbacks
}: TreeViewProps<E>) {
  const [, rebuild] = useState(0);
  const root = useMemo(
    () =>
      new TreeNodeData<E>({
        title: '',
        id: '',
        parentId: '',
        expanded: false,
        checked: false,
        children: nodes,
      }),
    [nodes],
  );
  const ops: TreeOps<E> = {
    append: (node) => {
      if (!childFactory) return;
      node.children.push(childFactory(node));
      rebuild((n) => n + 1);
    },
    remove: (node) => {
      removeNode(nodes, node);
      rebuild((n) => n + 1);
    },
    // No host gives a lazy loader.
    load: async () => false,
  };
  return (
    <div className={classes.view} data-testid={testId}>
      {nodes.map((node, i) => (
        <TreeNode
          // biome-ignore lint/suspicious/noArrayIndexKey: hosts may leave ids empty
          key={`${node.id}:${i}`}
          {...callbacks}
          {...ops}
          data={node}
          parent={root}
          showRowActions={showRowActions}
          showCheckboxes={showCheckboxes}
          isTopWithoutCheckbox={topParentsWithoutCheckbox}
        />
      ))}
    </div>
  );
}
