// A search page over a list: its search field on top, the results below. The field's cross empties
// a text, and closes the page once the text is empty.
import type { ReactNode, Ref } from 'react';
import { CustomSearchField } from '../text_fields/custom_search_field';
import type { FocusNode } from '../text_fields/focus_node';
import type { TextEditingController } from '../text_fields/text_editing_controller';
import classes from './page_frames.module.css';

export type SearchPageFrameProps = {
  rootRef?: Ref<HTMLDivElement>;
  testId: string;
  field: { controller: TextEditingController; focus: FocusNode };
  inputTestId: string;
  hint: string;
  onSearch: (text: string) => void;
  onClose: () => void;
  /** The filter button's badge. */
  counter: number;
  onFilter: () => void;
  children: ReactNode;
};

export function SearchPageFrame({ field, ...props }: SearchPageFrameProps) {
  return (
    <div ref={props.rootRef} className={classes.searchPage} data-testid={props.testId}>
      <header className={classes.searchHeader}>
        <CustomSearchField
          testId={props.inputTestId}
          focusNode={field.focus}
          controller={field.controller}
          hint={props.hint}
          autofocus
          showClearAlways
          onChanged={props.onSearch}
          onClear={() => {
            if (field.controller.text === '') return props.onClose();
            field.controller.text = '';
            props.onSearch('');
          }}
          showAction
          counter={props.counter}
          onAction={props.onFilter}
        />
      </header>
      {props.children}
    </div>
  );
}

/** The results under the field; touching them puts the keyboard away. */
export function SearchPageResults({ field, children }: { field: { focus: FocusNode }; children: ReactNode }) {
  return (
    <div className={classes.searchResults} onTouchMove={() => field.focus.unfocus()}>
      {children}
    </div>
  );
}
