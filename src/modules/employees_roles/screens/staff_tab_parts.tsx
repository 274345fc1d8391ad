// What the employees and the roles tabs share: the search field over their list, and the list.
import type { ReactNode } from 'react';
import { useState } from 'react';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import classes from '../employees_roles.module.css';

/** The search field's controllers and its text, which the tab draws from. */
export function useStaffSearch() {
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  const [text, setText] = useState('');
  return { field, text, setText };
}

/** The search row: typing searches; the cross empties it and searches for everything. */
export function StaffSearchRow({
  search,
  hint,
  testId,
  onSearch,
}: {
  search: ReturnType<typeof useStaffSearch>;
  hint: string;
  testId: string;
  onSearch: (text: string) => void;
}) {
  const find = (text: string) => {
    search.setText(text);
    onSearch(text);
  };
  return (
    <div className={classes.search}>
      <CustomSearchField
        controller={search.field.controller}
        focusNode={search.field.focus}
        hint={hint}
        testId={testId}
        onChanged={find}
        onClear={() => {
          search.field.controller.text = '';
          find('');
        }}
      />
    </div>
  );
}

/** The whole list, one page: the server sends every employee or role at once. */
export function StaffList({ testId, rows }: { testId: string; rows: ReactNode[] }) {
  return (
    <PaginationListView
      testId={testId}
      items={rows}
      hasMore={false}
      isLoading={false}
      onLoadMore={() => undefined}
      bottomSpace={104}
      estimatedRowHeight={73}
    />
  );
}
