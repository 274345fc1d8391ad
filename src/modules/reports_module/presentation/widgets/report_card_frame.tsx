// The frame of the reports dashboard's figure and top-ten cards: title, an optional chooser chip,
// the icon in a light-blue circle, and the body between two dividers.
import { type ReactNode, useId } from 'react';
import { CustomCircledIconWidget } from '../../../components/surfaces/custom_circled_icon_widget';
import classes from './report_cards.module.css';
import { FilterArrowIcon } from './report_icons';

/**
 * Colours the icon itself; LIGHT_BLUE fills the circle behind it.
 */
export const ACCENT = '#1F78FF';
const LIGHT_BLUE = '#E8F1FF';

/**
 * Lays out the header with the title, chip and headline on one side and the icon on the other,
 * then the body. The card keeps no state: a tap on the chip goes straight to the caller's onTap.
 */
export function ReportCardFrame({
  title,
  icon,
  chooser,
  headline,
  testId,
  children,
}: {
  title: string;
  /** An SVG asset path. */
  icon: string;
  /**
   * Without it no chip is drawn. The visible text is the current choice, and the label goes before
   * it in the accessible name: label "Sort" with text "Price" reads "Sort: Price".
   */
  chooser?: { text: string; onTap: () => void; label: string };
  /**
   * Sits in the header below the chip, not between the dividers.
   */
  headline?: ReactNode;
  /**
   * Also the base of the chip's own test id: "top" gives "top_chooser".
   */
  testId: string;
  children: ReactNode;
}) {
  // Ties the section to its heading through aria-labelledby; an id generated per card keeps
  // several cards on one page from clashing.
  const titleId = useId();
  return (
    <section className={classes.card} aria-labelledby={titleId} data-testid={testId}>
      <div className={classes.header}>
        <div className={classes.headerText}>
          <h2 className={classes.title} id={titleId}>
            {title}
          </h2>
          {chooser && (
            <button
              type="button"
              className={classes.chip}
              onClick={chooser.onTap}
              aria-label={`${chooser.label}: ${chooser.text}`}
              data-testid={`${testId}_chooser`}
            >
              {chooser.text}
              <FilterArrowIcon />
            </button>
          )}
          {headline}
        </div>
        <CustomCircledIconWidget
          icon={icon}
          iconColor={ACCENT}
          backgroundColor={LIGHT_BLUE}
          radius={22}
          iconSize={20}
        />
      </div>
      <div className={classes.divider} />
      {children}
      <div className={classes.divider} />
    </section>
  );
}
