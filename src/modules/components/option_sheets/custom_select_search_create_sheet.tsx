/*
 * Offers a searchable list from which one tap picks an option and closes the sheet with its id.
 * The typed text is mirrored into `query`, which drives the filtered rows, the number of dot
 * colours and the clear button. The create row only calls its callback and leaves closing to the
 * caller, while the return button closes the sheet without an id.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../core/constants/colors';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { CustomListItem } from '../empty_states/custom_list_item';
import { CustomInkWell } from '../surfaces/custom_ink_well';
import { CustomTextField } from '../text_fields/custom_text_field';
import { InputFieldClearButton } from '../text_fields/input_field_clear_button';
import { TextEditingController } from '../text_fields/text_editing_controller';
import classes from './option_sheets.module.css';
import { type SelectionOption, SuffixWidgetTypes } from './selection_option';

/** Dot colours: the palette in order when it has enough colours for the rows, else drawn at random. */
export function dotColors(count: number): string[] {
  // With 5 palette colours, 3 rows get the first three in order, while 6 rows get six separate
  // draws that may repeat. Zero rows give an empty list.
  const palette = AppColors.colorList;
  return palette.length >= count
    ? palette.slice(0, count)
    : Array.from({ length: count }, () => AppColors.getRandomColor());
}

export type CustomSelectSearchCreateSheetProps = {
  title: string;
  /** Translation key (or text) of the search hint. */
  searchHint: string;
  options: readonly SelectionOption[];
  /**
   * Compared by id only, so rows that share an id are all marked as selected.
   */
  selectedOption: SelectionOption;
  suffixType: SuffixWidgetTypes;
  /**
   * Leaving this out removes the create row, and `createTitle` is then not shown.
   */
  onCreate?: () => void;
  createTitle: string;
};

/** A bottom sheet of options with a search and an optional create row; closes with the chosen id. */
export function CustomSelectSearchCreateSheet({
  title,
  searchHint,
  options,
  selectedOption,
  suffixType,
  onCreate,
  createTitle,
}: CustomSelectSearchCreateSheetProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Made once by the initializer, so the field keeps the same controller, and with it its text,
  // across renders.
  const [search] = useState(() => new TextEditingController());
  const [query, setQuery] = useState('');
  // Matches any part of the title regardless of case: "BOX" keeps "Small box". An empty query
  // passes the given array through uncopied, and the order is kept in both cases.
  const shown = useMemo(
    () =>
      query === '' ? options : options.filter((o) => o.title.toLowerCase().includes(query.toLowerCase())),
    [options, query],
  );
  // Depends on the row count alone. Random colours therefore hold still across renders and across
  // searches that leave the same number of rows, and are drawn again only when that number
  // changes. A colour belongs to a row position, not to an option.
  const colors = useMemo(() => dotColors(shown.length), [shown.length]);

  // Row keys join the position with the id, because the id alone may repeat. Dots are drawn for
  // the circle suffix type only; with other types the colours are still worked out but not shown.
  return (
    <div className={classes.createSheet} data-testid="custom_select_search_create_sheet">
      <h2 className={classes.createTitle}>{title}</h2>
      <div style={{ padding: '32px 16px 16px' }}>
        <CustomTextField
          controller={search}
          height={48}
          maxLines={1}
          hint={t(searchHint)}
          prefixIcon={<span style={{ display: 'flex', padding: 10 }}>{AppIcons.search}</span>}
          contentPadding={{ left: 0, right: 16 }}
          onChanged={setQuery}
          testId="option_search_input"
          trailing={
            query !== '' ? (
              <InputFieldClearButton
                onTap={() => {
                  // The field's text and `query` are separate copies, so both are emptied here:
                  // the first clears what is seen, the second brings back all rows and hides this
                  // button.
                  search.clear();
                  setQuery('');
                }}
              />
            ) : undefined
          }
        />
      </div>
      <div className={classes.hairline} style={{ borderTop: `1px solid ${KitColors.lightFill}` }} />
      {onCreate && (
        <div
          data-testid="create_supplier_button"
          style={{ borderBottom: `1px solid ${KitColors.lightFill}` }}
        >
          <CustomListItem
            title={createTitle}
            backgroundColor={KitColors.white}
            leading={AppIcons.plus({ color: KitColors.primary })}
            onTap={onCreate}
          />
        </div>
      )}
      <div className={classes.createList} data-testid="search_select_list">
        {shown.map((option, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat (unsaved entries have an empty one)
            key={`${index}-${option.id}`}
            data-testid={`search_select_item_${index}`}
            className={classes.row}
            style={{ borderBottom: `1px solid ${KitColors.lightFill}` }}
          >
            <CustomListItem
              title={option.title}
              backgroundColor={KitColors.white}
              isSelected={option.id === selectedOption.id}
              leading={
                suffixType === SuffixWidgetTypes.circle ? (
                  <span className={classes.dot} style={{ background: colors[index] }} />
                ) : undefined
              }
              onTap={() => cPop(context, option.id)}
            />
          </div>
        ))}
      </div>
      <div className={classes.returnCard}>
        <CustomInkWell onTap={() => cPop(context)} testId="return_to_page_button">
          <span className={classes.returnText}>{t('RETURN__TO_PAGE')}</span>
        </CustomInkWell>
      </div>
    </div>
  );
}
