/*
 * Draws the catalog's search field with its clear, filter and create buttons. The caller owns the
 * text: a keystroke goes up through onTextChange at once and reaches onSearch through a debounce.
 * Focus and collapse are local state, and the collapse folds the create button to zero width so
 * that the field can take its room.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../../core/constants/icons';
import { EasyDebounce } from '../../../../core/utils/easy_debouncer';
import { KitColors } from '../../../../theme/tokens';
import { useAccess } from '../../../access';
import classes from './catalog.module.css';

export function CatalogSearchBar({
  text,
  onTextChange,
  onSearch,
  onClear,
  numberOfFilters,
  onOpenFilters,
  onCreate,
}: {
  text: string;
  onTextChange: (text: string) => void;
  onSearch: (text: string) => void;
  onClear: () => void;
  numberOfFilters: number;
  onOpenFilters: () => void;
  onCreate: () => void;
}) {
  const { t } = useTranslation();
  const [focused, setFocused] = useState(false);
  // Folded state of the create slot. It outlasts the focus while the field holds text, so it can't
  // be derived from focused.
  const [collapsed, setCollapsed] = useState(false);
  const mayCreate = useAccess('product-create');
  // A plain variable is enough here: the inline ref below is a new function on each render, so
  // React calls it again and fills the variable that this render's handlers see.
  let input: HTMLInputElement | null = null;
  return (
    <div className={classes.searchBand} data-testid="catalog_search_bar">
      <div className={classes.searchBox} data-focused={focused}>
        {AppIcons.search}
        <input
          ref={(element) => {
            input = element;
          }}
          className={classes.searchInput}
          type="text"
          inputMode="search"
          enterKeyHint="search"
          value={text}
          placeholder={t('SEARCH.PRODUCT')}
          aria-label={t('SEARCH.PRODUCT')}
          data-testid="catalog_search_field"
          onFocus={() => {
            setFocused(true);
            // Only an empty field folds the slot on focus. Focusing a field that already holds
            // text leaves the slot as it is.
            if (text === '') setCollapsed(true);
          }}
          onBlur={() => {
            setFocused(false);
            // Leaving with "milk" typed keeps the slot folded; leaving with nothing typed unfolds
            // it.
            if (collapsed && text === '') setCollapsed(false);
          }}
          onChange={(event) => {
            // Read now, so the delayed search uses the text of this change and not a later value
            // of the prop.
            const value = event.target.value;
            onTextChange(value);
            EasyDebounce.debounce('search', () => onSearch(value));
          }}
        />
        {text !== '' && (
          <button
            type="button"
            className={classes.iconButton}
            aria-label={t('CATALOG_CLEAR_SEARCH')}
            data-testid="catalog_search_clear"
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => {
              // The press on this button keeps the focus in the input because its mousedown
              // default is prevented, hence the explicit blur below.
              onTextChange('');
              onClear();
              input?.blur();
              // The blur handler still sees this render's non-empty text and skips its own
              // unfolding, so the slot is unfolded here.
              setCollapsed(false);
            }}
          >
            {AppIcons.closeIcon({ color: focused ? KitColors.mutedBody : KitColors.danger })}
          </button>
        )}
        <span className={classes.divider} />
        <button
          type="button"
          className={classes.iconButton}
          aria-label={t('CATALOG_FILTER_BUTTON')}
          data-testid="catalog_filter_button"
          onClick={onOpenFilters}
        >
          {AppIcons.filter}
          {numberOfFilters >= 1 && (
            <span className={classes.badge} data-testid="catalog_filter_badge">
              {numberOfFilters}
            </span>
          )}
        </button>
      </div>
      {mayCreate && (
        <div
          className={classes.createSlot}
          style={{ width: collapsed ? 0 : 48, marginLeft: collapsed ? 0 : 8 }}
        >
          <button
            type="button"
            className={classes.createButton}
            aria-label={t('CATALOG_CREATE_BUTTON')}
            data-testid="catalog_product_create_button"
            tabIndex={collapsed ? -1 : 0}
            onClick={onCreate}
          >
            {AppIcons.plus({ color: '#FFFFFF' })}
          </button>
        </div>
      )}
    </div>
  );
}
