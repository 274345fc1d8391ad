// The list's header: back, the title and the profile button, and a search field that only opens
// the search page, with the filter button and its count.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { CustomTextIconButton } from '../../components/buttons/custom_text_icon_button';
import { ProfileButton } from '../../components/buttons/profile_button';
import { openProfileSheet } from '../../components/empty_states/profile_sheet';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import classes from '../screens/inventory.module.css';

/**
 * The search field acts as a button: a tap calls onSearchTap, the cursor is hidden, and any
 * character that still gets in is cleared at once by onChanged.
 */
export function InventoryModuleAppBar({
  title,
  hintText,
  onSearchTap,
  onFilterTap,
  filterCount,
}: {
  /**
   * This and hintText are shown as they come, so the caller translates them; only the back
   * button's label is translated here.
   */
  title: string;
  hintText: string;
  /**
   * Called without text: nothing typed in this field is passed on to the search page.
   */
  onSearchTap: () => void;
  onFilterTap: () => void;
  /**
   * Only displayed, as the counter beside the filter action. The caller works it out and must
   * render again when the filter changes.
   */
  filterCount: number;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Back goes through the navigator, while the profile sheet is opened on the screen context.
  const navigator = useAppNavigator();
  // The field stands for the search page: it never holds text of its own.
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  // The controller and focus node come from a lazy state initialiser, so one pair lasts as long as
  // the header is mounted. Building them inline here would give the field new ones on each render.
  return (
    <header className={classes.header}>
      <div className={classes.titleRow}>
        <CustomTextIconButton
          testId="inventory_back_button"
          ariaLabel={t('BUTTONS.BACK')}
          style={{ minWidth: 44, minHeight: 44 }}
          onTap={() => navigator.pop()}
        >
          {AppIcons.arrowBack({ size: 24 })}
        </CustomTextIconButton>
        <h1 className={classes.title}>{title}</h1>
        <ProfileButton onTap={() => void openProfileSheet(context, '/menu')} />
      </div>
      <CustomSearchField
        testId="inventory_search_field"
        focusNode={field.focus}
        controller={field.controller}
        hint={hintText}
        showCursor={false}
        onChanged={() => field.controller.clear()}
        onTap={onSearchTap}
        showAction
        counter={filterCount}
        onAction={onFilterTap}
      />
    </header>
  );
}
