// The header of a menu module's list: back arrow, title, one round action, the profile button and,
// below them, a search field that only opens the module's search screen when tapped.
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { CustomTextIconButton } from '../buttons/custom_text_icon_button';
import { ProfileButton } from '../buttons/profile_button';
import { openProfileSheet } from '../empty_states/profile_sheet';
import { CustomSearchField } from '../text_fields/custom_search_field';
import { FocusNode } from '../text_fields/focus_node';
import { TextEditingController } from '../text_fields/text_editing_controller';
import classes from './submenu_search_app_bar.module.css';

export type SubmenuSearchAppBarProps = {
  title: string;
  hasSearchField: boolean;
  onSearchTap: () => void;
  hintText: string;
  hasFilter: boolean;
  onFilterTap: () => void;
  /** The round button right of the title. */
  actionButton: ReactNode;
  /** Active filters shown on the filter button's badge; hidden below 1. */
  filterCount: number;
  /** The route the profile sheet returns to. */
  profileRoute?: string;
  testId?: string;
};

export function SubmenuSearchAppBar({
  title,
  hasSearchField,
  onSearchTap,
  hintText,
  hasFilter,
  onFilterTap,
  actionButton,
  filterCount,
  profileRoute = '/menu',
  testId = 'submenu_search_bar',
}: SubmenuSearchAppBarProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The field only stands for the search screen: it never holds text of its own.
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  return (
    <header className={classes.bar} data-testid={testId}>
      <div className={classes.titleRow}>
        <CustomTextIconButton
          testId="submenu_back_button"
          ariaLabel={t('BUTTONS.BACK')}
          padding={{ right: 8, top: 10, bottom: 10 }}
          style={{ minWidth: 44, minHeight: 44 }}
          onTap={() => cPop(context)}
        >
          {AppIcons.arrowBack({ size: 24 })}
        </CustomTextIconButton>
        <h1 className={classes.title}>{title}</h1>
        {actionButton}
        <ProfileButton onTap={() => void openProfileSheet(context, profileRoute)} />
      </div>
      {hasSearchField && (
        <div className={classes.search}>
          <CustomSearchField
            testId="submenu_search_field"
            focusNode={field.focus}
            controller={field.controller}
            hint={hintText}
            showCursor={false}
            showAction={hasFilter}
            counter={filterCount}
            onAction={onFilterTap}
            onTap={onSearchTap}
          />
        </div>
      )}
    </header>
  );
}
