// The card a stocktaking search page starts with, in place of rows.
import { AppIcons } from '../../../core/constants/icons';
import classes from '../screens/inventory.module.css';

/** The search page's first card: what can be searched; a tap closes the page. */
export function SearchInitialCard({
  title,
  text,
  onTap,
  testId,
}: {
  title: string;
  text: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={classes.startPanel} onClick={onTap} data-testid={testId}>
      {AppIcons.searchFaIcon()}
      <span className={classes.startTitle}>{title}</span>
      <span className={classes.startText}>{text}</span>
    </button>
  );
}
