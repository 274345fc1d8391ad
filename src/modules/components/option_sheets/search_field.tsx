import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import { CustomEmptyContainer } from '../empty_states/custom_empty_container';
import { CustomTextField } from '../text_fields/custom_text_field';
import type { TextEditingController } from '../text_fields/text_editing_controller';
import classes from './option_sheets.module.css';

export type SearchFieldProps = {
  tabIndex: number;
  controller: TextEditingController;
  onChanged: (text: string) => void;
  onClear: () => void;
  /** Whether the sheet currently shows any option. */
  hasOptions: boolean;
  /** The sheet's title in lower case, the argument of the hint. */
  title: string;
};

/** The search row at the top of the searchable option sheet; it takes no space on the chosen tab. */
export const _SearchField = function SearchField({
  tabIndex,
  controller,
  onChanged,
  onClear,
  hasOptions,
  title,
}: SearchFieldProps) {
  const { t } = useTranslation();
  const collapsed = tabIndex === 1;
  const hasText = controller.text !== '';
  return (
    <div
      className={classes.searchOuter}
      data-testid="option_search_row"
      style={{ height: collapsed ? 0 : hasOptions ? 80 : 330, padding: collapsed ? 0 : 16 }}
    >
      <div className={classes.searchBox} style={{ height: collapsed ? 0 : 48 }}>
        <CustomTextField
          controller={controller}
          height={48}
          maxLines={1}
          hint={t('SEARCH.OPTION', { option: title })}
          prefixIcon={<span style={{ display: 'flex', padding: 10 }}>{AppIcons.search}</span>}
          suffixIcon={hasText ? AppIcons.remove({ color: KitColors.danger }) : undefined}
          onSuffixTap={onClear}
          onChanged={onChanged}
          testId="option_search_input"
          contentPadding={{ left: 0, right: 16 }}
        />
      </div>
      {!collapsed && !hasOptions && <CustomEmptyContainer height={245} testId="option_search_empty" />}
    </div>
  );
};
