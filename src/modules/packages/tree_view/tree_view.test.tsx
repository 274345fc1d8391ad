// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TreeNodeData } from './tree_node_data';
import { removeNode, TreeView } from './tree_view';

// Unmounts after each test because `screen` searches the whole document and the same ids recur; a
// leftover tree would make `getByTestId` find two matches and throw.
afterEach(cleanup);

const node = (id: string, children: TreeNodeData[] = [], checked: boolean | null = false) =>
  new TreeNodeData({ title: id, id, checked, children });

/**
 * Builds a fresh tree per call, since `removeNode` splices the child arrays in place and a shared
 * tree would carry changes between tests. The shape gives a top row with children (food), a nested
 * parent (drinks), a third level (water) and a top-level leaf (gifts).
 */
const sample = () => [node('food', [node('drinks', [node('water')]), node('snacks')]), node('gifts')];

/**
 * A node's children are rendered beside its row, not inside it, so searching within the row finds
 * that node's own checkbox only. `queryByTestId` gives null where `getByTestId` would throw.
 */
const hasCheckbox = (id: string) =>
  within(screen.getByTestId(`tree_row_${id}`)).queryByTestId('tree_checkbox') !== null;

describe('TreeView checkboxes', () => {
  // A row hides its checkbox only when `showCheckboxes` is off, the top-row flag is on and it has
  // children. In the third case food meets all three, gifts has no children, and drinks gets the
  // flag as false because it is not a top row; in the second, `showCheckboxes` overrides the flag.
  it.each([
    ['both flags off: every row', false, false, { food: true, gifts: true, drinks: true }],
    ['checkboxes on: every row', true, true, { food: true, gifts: true, drinks: true }],
    [
      'top parents without: not on top rows with children',
      false,
      true,
      { food: false, gifts: true, drinks: true },
    ],
  ])('%s', (_, showCheckboxes, topParentsWithoutCheckbox, expected) => {
    render(
      <TreeView
        nodes={sample()}
        showCheckboxes={showCheckboxes}
        topParentsWithoutCheckbox={topParentsWithoutCheckbox}
        onCheck={vi.fn()}
      />,
    );
    // The drinks row can be queried while food is collapsed, because collapsed children stay
    // mounted and are only made inert.
    expect({ food: hasCheckbox('food'), gifts: hasCheckbox('gifts'), drinks: hasCheckbox('drinks') }).toEqual(
      expected,
    );
  });
});

describe('TreeView taps', () => {
  // A leaf tap reports `!(checked ?? true)`, so null counts as checked and gives false. This
  // differs from the checkbox's own three-step cycle.
  it.each([
    ['unchecked', false, true],
    ['checked', true, false],
    ['partly checked', null, false],
  ])('tapping a %s leaf reports %s', (_, checked, reported) => {
    const onCheck = vi.fn();
    render(<TreeView nodes={[node('leaf', [], checked)]} onCheck={onCheck} />);
    fireEvent.click(screen.getByTestId('tree_row_leaf'));
    expect(onCheck).toHaveBeenCalledWith(reported, expect.objectContaining({ id: 'leaf' }));
  });

  it('tapping a row with children expands and collapses it and tells the host, without checking', () => {
    const onCheck = vi.fn();
    const onRowTap = vi.fn();
    const onCollapsing = vi.fn();
    render(<TreeView nodes={sample()} onCheck={onCheck} onRowTap={onRowTap} onCollapsing={onCollapsing} />);
    const food = screen.getByTestId('tree_node_food');
    expect(food.dataset.expanded).toBe('false');
    fireEvent.click(screen.getByTestId('tree_row_food'));
    expect(food.dataset.expanded).toBe('true');
    // The arrow stops its click from bubbling and calls `onRowTap` itself, so the row tap and the
    // arrow tap add up to exactly two calls.
    fireEvent.click(within(screen.getByTestId('tree_row_food')).getByTestId('tree_arrow'));
    expect(food.dataset.expanded).toBe('false');
    expect(onRowTap).toHaveBeenCalledTimes(2);
    // The initial collapsed state is not reported, so the one call comes from the second tap.
    expect(onCollapsing).toHaveBeenCalledOnce();
    expect(onCheck).not.toHaveBeenCalled();
  });

  it('reports an expansion once its animation has finished', () => {
    // Fake timers must be in place before the click, since the expansion effect starts its 200 ms
    // timeout during it.
    vi.useFakeTimers();
    const onExpanded = vi.fn();
    render(<TreeView nodes={sample()} onCheck={vi.fn()} onExpanded={onExpanded} />);
    fireEvent.click(screen.getByTestId('tree_row_food'));
    expect(onExpanded).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(onExpanded).toHaveBeenCalledWith(expect.objectContaining({ id: 'food' }));
    vi.useRealTimers();
  });

  it('a leaf has no arrow', () => {
    render(<TreeView nodes={[node('leaf')]} onCheck={vi.fn()} />);
    expect(within(screen.getByTestId('tree_row_leaf')).queryByTestId('tree_arrow')).toBeNull();
  });

  it('the checkbox cycles unchecked → checked → partly → unchecked', () => {
    const onCheck = vi.fn();
    // The host owns `checked`, so each step passes the reported value back through `rerender`;
    // without that the box would stay unchecked and report true every time.
    const { rerender } = render(<TreeView nodes={[node('a', [], false)]} showCheckboxes onCheck={onCheck} />);
    fireEvent.click(screen.getByTestId('tree_checkbox'));
    rerender(<TreeView nodes={[node('a', [], true)]} showCheckboxes onCheck={onCheck} />);
    fireEvent.click(screen.getByTestId('tree_checkbox'));
    rerender(<TreeView nodes={[node('a', [], null)]} showCheckboxes onCheck={onCheck} />);
    fireEvent.click(screen.getByTestId('tree_checkbox'));
    expect(onCheck.mock.calls.map((c) => c[0])).toEqual([true, null, false]);
  });

  it.each([
    ['Enter on the edit button edits', 'tree_edit', 'Enter', 'edit'],
    ['Space on the checkbox leaves the row alone', 'tree_checkbox', ' ', null],
    ['Enter on the row title expands it', 'tree_title', 'Enter', 'row'],
  ])('%s', (_, control, key, expected) => {
    const calls: string[] = [];
    render(
      <TreeView
        nodes={sample()}
        showCheckboxes
        showRowActions
        onCheck={() => calls.push('check')}
        onRowTap={() => calls.push('row')}
        onEdit={() => calls.push('edit')}
      />,
    );
    const row = screen.getByTestId('tree_row_food');
    const target = within(row).getByTestId(control);
    // The tree has no key handlers, so the key press alone must log nothing; the Space case checks
    // exactly that, as no click follows it.
    fireEvent.keyDown(target, { key });
    // A real browser then clicks the focused button; only that click may act.
    if (key === 'Enter') fireEvent.click(target);
    // Comparing the whole log also catches extra calls: the edit click must not bubble into a row
    // tap, while the title has no handler and relies on bubbling to the row.
    expect(calls).toEqual(expected ? [expected] : []);
  });

  it('edit and delete report the node with its parent', () => {
    const onEdit = vi.fn();
    const onRemove = vi.fn();
    const nodes = sample();
    render(<TreeView nodes={nodes} showRowActions onCheck={vi.fn()} onEdit={onEdit} onRemove={onRemove} />);
    fireEvent.click(within(screen.getByTestId('tree_row_drinks')).getByTestId('tree_edit'));
    fireEvent.click(within(screen.getByTestId('tree_row_gifts')).getByTestId('tree_remove'));
    expect(onEdit).toHaveBeenCalledWith(nodes[0]!.children[0], nodes[0]);
    expect(onRemove.mock.calls[0]![0]).toBe(nodes[1]);
    // A top-level row still gets a parent: the root node that `TreeView` builds around `nodes`.
    expect(onRemove.mock.calls[0]![1].id).toBe('');
  });
});

describe('TreeNodeData', () => {
  it('reads as its text form', () => {
    const food = new TreeNodeData({ title: 'Food', id: '7', children: [node('a'), node('b')] });
    expect(food.toString()).toBe(
      'TreeNodeData{title: Food, expanded: false, checked: false, extra: null, 2 children, id: 7}',
    );
  });

  it('copyWith replaces checked, and the children only when given', () => {
    const food = node('food', [node('a')]);
    expect(food.copyWith(null).checked).toBeNull();
    // The copy shares the original's child array, so changing that array through either node
    // affects both.
    expect(food.copyWith(true).children).toBe(food.children);
    expect(food.copyWith(true, { children: [] }).children).toEqual([]);
  });

  it('removeNode takes a node three levels deep out of its parent only', () => {
    const nodes = sample();
    // Taken from the tree itself because `removeNode` matches by identity; an equal-looking new
    // node would not be found.
    const water = nodes[0]!.children[0]!.children[0]!;
    expect(removeNode(nodes, water)).toBe(true);
    expect(nodes[0]!.children[0]!.children).toEqual([]);
    expect(nodes[0]!.children.map((n) => n.id)).toEqual(['drinks', 'snacks']);
    expect(nodes.map((n) => n.id)).toEqual(['food', 'gifts']);
  });
});
