/*
 * Renders a controlled list of expandable panels, grouped into cards. The expanded flags go
 * through a layout step that yields a flat run of slices and gaps; the list component then splits
 * that run at the gaps, draws a card round each non-empty group and puts a spacer between groups.
 * Header taps travel to the owner's callback with the state from before the tap. No expansion
 * state is kept here, so a panel opens or closes only once the owner renders again with new panel
 * objects.
 */
import { Fragment, type ReactNode, useId } from 'react';
import { AppIcons } from '../../../core/constants/icons';
import { usePressFeedback } from '../surfaces/ripple';
import { _SaltedKey } from './salted_key';
import classes from './tabs.module.css';

/** One panel of the list; the owner keeps whether it is expanded. */
export class MyExpansionPanel {
  constructor(
    readonly headerBuilder: (isExpanded: boolean) => ReactNode,
    readonly body: ReactNode,
    readonly isExpanded = false,
  ) {}
}

export type MyExpandIconProps = {
  isExpanded: boolean;
  icon: ReactNode;
};

/** The arrow that turns half round as its panel opens. */
export function MyExpandIcon({ isExpanded, icon }: MyExpandIconProps) {
  return (
    <span
      className={classes.expandIcon}
      data-expanded={isExpanded}
      aria-hidden="true"
      style={{ transform: `rotate(${isExpanded ? 180 : 0}deg)` }}
    >
      {icon}
    </span>
  );
}

export type MyExpansionPanelListProps = {
  children: readonly MyExpansionPanel[];
  /** The index of the tapped panel and whether it was expanded before the tap. */
  expansionCallback: (index: number, isExpanded: boolean) => void;
  showExpandIcon: boolean;
  testId?: string;
};

type Entry<S> =
  { kind: 'gap'; key: _SaltedKey<S, number> } | { kind: 'slice'; key: _SaltedKey<S, number>; index: number };

/** The slices (panels) and the gaps that set expanded panels apart, keyed as the list lays them out. */
export function expansionLayout<S>(salt: S, expanded: readonly boolean[]): Entry<S>[] {
  const entries: Entry<S>[] = [];
  expanded.forEach((isExpanded, i) => {
    // The leading gap is left out when the panel above is expanded too, because that panel has
    // already pushed the same gap as its trailing one: 2 * i - 1 equals 2 * (i - 1) + 1. Flags
    // [true, true] give slice 0, gap 1, slice 2, with no doubled key.
    if (isExpanded && i > 0 && !expanded[i - 1])
      entries.push({ kind: 'gap', key: new _SaltedKey(salt, 2 * i - 1) });
    // Slices take even numbers and gaps odd ones, so the two cannot collide: panel 2 is slice 4,
    // and its gaps are 3 and 5.
    entries.push({ kind: 'slice', key: new _SaltedKey(salt, 2 * i), index: i });
    // The last panel gets no trailing gap, so the list does not end in empty space.
    if (isExpanded && i !== expanded.length - 1)
      entries.push({ kind: 'gap', key: new _SaltedKey(salt, 2 * i + 1) });
  });
  return entries;
}

function PanelHeader({
  panel,
  index,
  showExpandIcon,
  onTap,
}: {
  panel: MyExpansionPanel;
  index: number;
  showExpandIcon: boolean;
  onTap: () => void;
}) {
  const { handlers, pressed } = usePressFeedback(true);
  return (
    <button
      type="button"
      aria-expanded={panel.isExpanded}
      data-testid={`expansion_panel_header_${index}`}
      data-pressed={pressed}
      className={[classes.header, panel.isExpanded ? classes.headerExpanded : ''].join(' ')}
      style={{ background: pressed ? '#E0E7EE' : undefined }}
      onClick={onTap}
      {...handlers}
    >
      <div className={classes.headerContent}>{panel.headerBuilder(panel.isExpanded)}</div>
      {showExpandIcon && (
        <MyExpandIcon isExpanded={panel.isExpanded} icon={AppIcons.arrowBottom({ width: 18, height: 18 })} />
      )}
    </button>
  );
}

/** The kit's expansion-panel list: a header tap only reports; the owner opens and closes panels. */
export function MyExpansionPanelList({
  children,
  expansionCallback,
  showExpandIcon,
  testId,
}: MyExpansionPanelListProps) {
  // Stays the same across renders and differs between mounted lists, which keeps a panel's key
  // stable for as long as its index is.
  const salt = useId();
  const layout = expansionLayout(
    salt,
    children.map((p) => p.isExpanded),
  );
  // Slices between two gaps share one card, with dividers between them.
  const groups: Entry<string>[][] = [[]];
  // Starting from one empty group gives the slices before the first gap a place to go. Flags
  // [false, true, false] end as three groups holding panels 0, 1 and 2; [false, false] leaves a
  // single group of two.
  for (const entry of layout) {
    if (entry.kind === 'gap') groups.push([]);
    else groups[groups.length - 1]?.push(entry);
  }
  return (
    <div className={classes.panels} data-testid={testId}>
      {groups.map((group, g) => (
        <Fragment key={group[0]?.key.toString() ?? `empty-${g}`}>
          {g > 0 && <div className={classes.gap} />}
          {group.length > 0 && (
            <div className={classes.group}>
              {group.map((entry, i) => {
                // Gaps were dropped while grouping; the check is there to narrow the type so that
                // index can be read.
                if (entry.kind !== 'slice') return null;
                // The index comes from mapping this same array in this render, so the lookup finds
                // a panel.
                const panel = children[entry.index] as MyExpansionPanel;
                // A closed panel's body is still rendered; inert keeps its content out of the
                // focus order and away from taps.
                return (
                  <Fragment key={entry.key.toString()}>
                    {i > 0 && <div className={classes.sliceDivider} />}
                    <div data-slice-key={entry.key.toString()}>
                      <PanelHeader
                        panel={panel}
                        index={entry.index}
                        showExpandIcon={showExpandIcon}
                        onTap={() => expansionCallback(entry.index, panel.isExpanded)}
                      />
                      <div className={[classes.body, panel.isExpanded ? classes.bodyOpen : ''].join(' ')}>
                        <div className={classes.bodyInner} inert={!panel.isExpanded}>
                          {panel.body}
                        </div>
                      </div>
                    </div>
                  </Fragment>
                );
              })}
            </div>
          )}
        </Fragment>
      ))}
    </div>
  );
}
