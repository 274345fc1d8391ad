/*
 * Keeps one expanded flag and derives the header height, the arrow's turn, the switch and the
 * body's state from it. The title button and the optional switch both flip that flag, but each
 * reports to its own callback. The body stays mounted while collapsed, so what its children hold
 * survives closing, and inert keeps them out of focus and clicks meanwhile.
 */
import { type CSSProperties, type ReactNode, useId, useState } from 'react';
import { AppIcons } from '../../../core/constants/icons';
import { textStyle } from '../../../theme/tokens';
import { AppSwitch } from '../buttons/app_switch';
import classes from './expandable_container.module.css';

export type ExpandableContainerProps = {
  title: string;
  /** Shown before the title, 12 px apart. */
  leading?: ReactNode;
  children?: ReactNode;
  /** Header height; 68 while expanded and 76 while collapsed unless given. */
  headerHeight?: number;
  titleStyle?: CSSProperties;
  initiallyExpanded?: boolean;
  /**
   * Called for taps on the title button only, never on mount or for the switch.
   */
  onExpansionChanged?: (expanded: boolean) => void;
  /** With it, the header carries a switch in place of the arrow. */
  onSwitchChanged?: (value: boolean) => void;
  /**
   * Also the stem of inner ids: 'box' gives 'box_header' and 'box_switch'; without it neither is
   * set.
   */
  testId?: string;
};

/** The collapsible section card of forms and detail pages. */
export function ExpandableContainer({
  title,
  leading,
  children,
  headerHeight,
  titleStyle,
  initiallyExpanded = false,
  onExpansionChanged,
  onSwitchChanged,
  testId,
}: ExpandableContainerProps) {
  // The prop is read on the first render only; changing it later does not open or close a mounted
  // section.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // Ties the button's aria-controls to its body with an id unique to each instance, even when
  // titles repeat.
  const bodyId = useId();
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    onExpansionChanged?.(next);
  };
  // The title button still works beside the switch, so a tap there moves the switch too without
  // calling onSwitchChanged. A caller that needs every change has to listen to both callbacks.
  const flip = () => {
    const next = !expanded;
    setExpanded(next);
    onSwitchChanged?.(next);
  };
  return (
    <section className={classes.card} data-testid={testId} aria-label={title}>
      <div
        className={[classes.header, expanded ? classes.headerExpanded : ''].join(' ')}
        style={{ minHeight: headerHeight ?? (expanded ? 68 : 76) }}
      >
        <button
          type="button"
          className={classes.toggle}
          aria-expanded={expanded}
          aria-controls={bodyId}
          data-testid={testId ? `${testId}_header` : undefined}
          onClick={toggle}
        >
          {leading != null && <span className={classes.leading}>{leading}</span>}
          <span className={classes.title} style={titleStyle ?? textStyle('title')}>
            {title}
          </span>
          {!onSwitchChanged && (
            <span
              className={classes.arrow}
              aria-hidden="true"
              style={{ transform: `rotate(${expanded ? 180 : 0}deg)` }}
            >
              {AppIcons.arrowBottom({ width: 18, height: 18 })}
            </span>
          )}
        </button>
        {onSwitchChanged && (
          <AppSwitch
            checked={expanded}
            label={title}
            onToggle={flip}
            testId={testId ? `${testId}_switch` : undefined}
            className={classes.switch}
          />
        )}
      </div>
      <div id={bodyId} className={[classes.body, expanded ? classes.bodyOpen : ''].join(' ')}>
        <div className={classes.bodyInner} inert={!expanded}>
          {children}
        </div>
      </div>
    </section>
  );
}
