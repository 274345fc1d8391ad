/** One node of a tree list: its own fields and its children in display order. */
export class TreeNodeData<E = unknown> {
  title: string;
  parentId: string | null;
  id: string;
  expanded: boolean;
  /** true checked, false unchecked, null partly checked. */
  checked: boolean | null;
  extra: E | null;
  children: TreeNodeData<E>[];

  constructor({
    title,
    parentId = null,
    id,
    expanded = false,
    checked = false,
    extra = null,
    children = [],
  }: {
    title: string;
    parentId?: string | null;
    id: string;
    expanded?: boolean;
    checked?: boolean | null;
    extra?: E | null;
    children?: TreeNodeData<E>[];
  }) {
    this.title = title;
    this.parentId = parentId;
    this.id = id;
    this.expanded = expanded;
    this.checked = checked;
    this.extra = extra;
    this.children = children;
  }

  /** A copy with `checked` replaced, and the children when given. */
  copyWith(checked: boolean | null, { children }: { children?: TreeNodeData<E>[] } = {}): TreeNodeData<E> {
    return new TreeNodeData<E>({
      title: this.title,
      parentId: this.parentId,
      id: this.id,
      expanded: this.expanded,
      checked,
      extra: this.extra,
      children: children ?? this.children,
    });
  }

  toString(): string {
    return `TreeNodeData{title: ${this.title}, expanded: ${this.expanded}, checked: ${this.checked}, extra: ${this.extra}, ${this.children.length} children, id: ${this.id}}`;
  }
}
