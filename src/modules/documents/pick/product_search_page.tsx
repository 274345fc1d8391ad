// The product search of an open document, over the document's own state holder: a field that
// searches a second after the last key (unless the document waits otherwise) and whose clear button
// first empties it, then closes the page; a spinner, a hint, "nothing found" or the rows the
// document draws, with further pages where the document pages its search.
import { type ReactNode, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import documents from '../../components/documents/document_screen.module.css';
import { LoadFailedPanel } from '../../components/empty_states/load_failed_panel';
import { NothingFoundPanel, SearchHintPanel } from '../../components/empty_states/search_panels';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { useSearchField } from '../../components/text_fields/use_search_field';
import classes from './pick.module.css';

/** The wait of a document's product search, unless the document names its own. */
const PRODUCT_SEARCH_DELAY_MS = 1000;

interface ProductSearchIds {
  readonly page: string;
  readonly input: string;
  readonly loader: string;
  readonly initial: string;
  readonly nothing: string;
  readonly results: string;
  /** The failed search's panel; `<page>_failed` when not named. */
  readonly failed?: string;
}

/** The test ids of a search page named `<prefix>_page`, `<prefix>_input`, … `<prefix>_results`. */
export function productSearchIds(prefix: string, own: Partial<ProductSearchIds> = {}): ProductSearchIds {
  return {
    page: `${prefix}_page`,
    input: `${prefix}_input`,
    loader: `${prefix}_loader`,
    initial: `${prefix}_initial`,
    nothing: `${prefix}_nothing`,
    results: `${prefix}_results`,
    failed: `${prefix}_failed`,
    ...own,
  };
}

interface ProductSearchPaging {
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  /** Asks for the next page of the text in the field. */
  readonly onLoadMore: (text: string) => void;
}

interface ProductSearchField {
  readonly text: string;
  /** Empties a filled field and searches the empty text (an empty field would close the page). */
  readonly clear: () => void;
}

export function ProductSearchPage({
  ids,
  dialogName,
  hint,
  isLoading,
  rows,
  onSearch,
  extra,
  delayMs = PRODUCT_SEARCH_DELAY_MS,
  paging,
  nothing,
  heights,
  failed,
}: {
  ids: ProductSearchIds;
  dialogName: string;
  /** The hint panel shown before anything is typed. */
  hint: { title: string; text: string };
  isLoading: boolean;
  /** The rows found for the text; only the first page of a search is shown. */
  rows: readonly ReactNode[];
  /** Searches the text (the empty text when the field is cleared). */
  onSearch: (text: string) => void;
  /** Drawn over the body (a floating button). */
  extra?: (field: ProductSearchField) => ReactNode;
  /** The wait after the last key before the text is searched. */
  delayMs?: number;
  /** Further pages of the text searched; without it only the first page is shown. */
  paging?: ProductSearchPaging;
  /** The "nothing found" panel in the document's own words. */
  nothing?: { title: string; subtitle: string };
  /** The document's own heights of the loading card and the two panels. */
  heights?: { loader?: number; hint?: number; nothing?: number };
  /** The last page of the search could not be read: said in place of "nothing found", or at the list's end. */
  failed?: { onRetry: (text: string) => void };
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, dialogName);
  const close = () => cPop(context);
  const field = useSearchField({
    delayMs,
    onSearch,
    onCleared: () => onSearch(''),
    onClose: close,
  });

  let body: ReactNode;
  if (isLoading)
    body = (
      <div className={documents.searchCard} style={{ height: heights?.loader }} data-testid={ids.loader}>
        <CircularSpinner radius={20} />
      </div>
    );
  else if (field.text === '')
    body = (
      <SearchHintPanel
        title={hint.title}
        text={hint.text}
        onTap={close}
        testId={ids.initial}
        height={heights?.hint}
      />
    );
  else if (rows.length === 0 && failed)
    body = (
      <div className={documents.searchCard}>
        <LoadFailedPanel
          testId={ids.failed ?? `${ids.page}_failed`}
          onReload={() => failed.onRetry(field.controller.text)}
        />
      </div>
    );
  else if (rows.length === 0)
    body = <NothingFoundPanel onTap={close} testId={ids.nothing} height={heights?.nothing} {...nothing} />;
  else
    body = (
      <PaginationListView
        testId={ids.results}
        items={
          failed
            ? [
                ...rows,
                <LoadFailedPanel
                  key="__failed"
                  testId={ids.failed ?? `${ids.page}_failed`}
                  onReload={() => failed.onRetry(field.controller.text)}
                />,
              ]
            : rows
        }
        hasMore={(paging?.hasMore ?? false) && !failed}
        isLoading={paging?.isLoading ?? false}
        onLoadMore={() => {
          if (paging && !paging.isLoading && paging.hasMore) paging.onLoadMore(field.controller.text);
        }}
        bottomSpace={120}
        estimatedRowHeight={88}
      />
    );

  return (
    <div ref={root} className={documents.searchPage} data-testid={ids.page}>
      <header className={documents.searchHeader}>
        <CustomSearchField
          testId={ids.input}
          focusNode={field.focus}
          controller={field.controller}
          hint={t('SEARCH.PRODUCT')}
          autofocus
          showClearAlways
          onChanged={field.onChanged}
          onClear={field.onClear}
        />
      </header>
      <div className={classes.searchBody} onTouchMove={() => field.focus.unfocus()}>
        {body}
        {extra?.({
          text: field.text,
          clear: () => {
            if (field.controller.text !== '') field.onClear();
          },
        })}
      </div>
    </div>
  );
}
