// A document list's search screen: its own field, a text sent a moment after the last key, the
// filter reachable here too, and a body that is a spinner, the results by day, the nothing-found
// card or the hint. A tap on either card closes it; so does the clear button on an empty field.
import { type ReactNode, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import classes from '../../components/documents/document_list.module.css';
import { NothingFoundPanel, SearchHintPanel } from '../../components/empty_states/search_panels';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { useSearchField } from '../../components/text_fields/use_search_field';

/** A document search waits this long after the last key, unless its list says otherwise. */
const DOCUMENT_SEARCH_DELAY_MS = 300;

/** The test ids of a search screen's parts, from one prefix ("write_offs" → "write_offs_search_screen"). */
const idsOf = (prefix: string) => ({
  screen: `${prefix}_search_screen`,
  input: `${prefix}_search_input`,
  loader: `${prefix}_search_loader`,
  nothing: `${prefix}_search_nothing`,
  initial: `${prefix}_search_initial`,
});

export function DocumentSearchScreen({
  testIdPrefix,
  screenTestId,
  title,
  hintText,
  loading,
  counter,
  hasResults,
  results,
  onSearch,
  onCleared,
  onFilter,
  delayMs = DOCUMENT_SEARCH_DELAY_MS,
  resultsNeedText = false,
}: {
  testIdPrefix: string;
  /** When the screen's own id does not follow the prefix. */
  screenTestId?: string;
  /** The screen's name and the hint card's title. */
  title: string;
  hintText: string;
  loading: boolean;
  counter: number;
  /** Whether the results are there to show for this text. */
  hasResults: (text: string) => boolean;
  results: ReactNode;
  onSearch: (text: string) => void;
  onCleared: () => void;
  /** The filter button; the text in the field goes with the filter it returns. */
  onFilter: (text: string) => void;
  /** The wait after the last key before the text is sent. */
  delayMs?: number;
  /** Results show only for a typed text; a filter alone leaves the start card. */
  resultsNeedText?: boolean;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  const ids = idsOf(testIdPrefix);
  useDialogName(root, title);
  const close = () => cPop(context);
  const field = useSearchField({ delayMs, onSearch, onCleared, onClose: close });

  let body: ReactNode;
  if (loading) {
    body = (
      <div className={classes.card} style={{ height: 240 }} data-testid={ids.loader}>
        <CircularSpinner radius={20} />
      </div>
    );
  } else if (field.text !== '' || (counter > 0 && !resultsNeedText)) {
    body = hasResults(field.text) ? results : <NothingFoundPanel onTap={close} testId={ids.nothing} />;
  } else {
    body = <SearchHintPanel title={title} text={hintText} onTap={close} testId={ids.initial} />;
  }

  return (
    <div ref={root} className={classes.page} data-testid={screenTestId ?? ids.screen}>
      <header className={classes.header}>
        <CustomSearchField
          testId={ids.input}
          focusNode={field.focus}
          controller={field.controller}
          hint={t('ID_NAME_STORE')}
          autofocus
          showClearAlways
          onChanged={field.onChanged}
          onClear={field.onClear}
          showAction
          counter={counter}
          onAction={() => onFilter(field.controller.text)}
        />
      </header>
      <div className={classes.body} onTouchMove={() => field.focus.unfocus()}>
        {body}
      </div>
    </div>
  );
}
