// The header of the return and draft lists: back, title and the search field with its filter button.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import type { TextEditingController } from '../../components/text_fields/text_editing_controller';
import classes from './return_exchange_app_bar.module.css';

export type ReturnExchangeAppBarProps = {
  searchController: TextEditingController;
  /**
   * This bar passes false for paging in both of its calls, on typing and on clearing; it never
   * asks for a further page.
   */
  onSearch: (text: string, paging: boolean) => void;
  title: string;
  filterCount: number;
  onFilterPressed: () => void;
};

/** Back, title and the search field with its filter button; the header hides while searching. */
export function ReturnExchangeAppBar({
  searchController,
  onSearch,
  title,
  filterCount,
  onFilterPressed,
}: ReturnExchangeAppBarProps) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  // The initialiser runs once, so the node stays the same across renders and the effect below
  // subscribes a single time.
  const [focus] = useState(() => new FocusNode());
  const [headerShown, setHeaderShown] = useState(true);
  // Focus hides the header at once, while losing focus shows it only after 150 ms. The delay keeps
  // the header from flashing, and the layout from jumping, when focus leaves the field for a
  // moment.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const listener = () => {
      // Every focus change cancels the pending one. If focus is lost at 0 ms and regained at 100
      // ms, the timer due at 150 ms never fires and the header stays hidden.
      clearTimeout(timer);
      if (focus.hasFocus) setHeaderShown(false);
      else timer = setTimeout(() => setHeaderShown(!focus.hasFocus), 150);
    };
    focus.addListener(listener);
    // The timer is cleared along with the listener, so it cannot set state after the bar is gone.
    return () => {
      clearTimeout(timer);
      focus.removeListener(listener);
    };
  }, [focus]);
  return (
    <div className={classes.appBar} data-testid="return_exchange_app_bar">
      {headerShown && (
        <CustomAppBar title={title} onBack={() => navigator.pop()} testId="return_list_title_bar" />
      )}
      <div className={classes.search}>
        <CustomSearchField
          focusNode={focus}
          controller={searchController}
          hint={t('ID_CLIENT_USER')}
          onChanged={(text) => onSearch(text, false)}
          onClear={() => {
            // The controller belongs to the caller and is emptied here; the search is then sent
            // explicitly with the empty text.
            searchController.text = '';
            onSearch('', false);
          }}
          showAction
          onAction={onFilterPressed}
          actionLabel={t('FILTERS')}
          counter={filterCount}
          testId="return_search_input"
        />
      </div>
    </div>
  );
}
