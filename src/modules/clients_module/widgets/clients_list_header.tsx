// The clients list's header, built from the kit's parts with the same inputs as the list pages'
// shared header, so that one can take its place.
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { ProfileButton } from '../../components/buttons/profile_button';
import { openProfileSheet } from '../../components/empty_states/profile_sheet';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { useMainCubit } from '../../main';
import classes from './clients_widgets.module.css';

/**
 * The caller owns what happens on a tap and the number of active filters; the header only draws
 * and reports. The back and profile buttons are the exception, as the header handles those itself.
 */
export type ClientsListHeaderProps = {
  title: string;
  hasSearchField: boolean;
  hintText: string;
  /**
   * Called for a tap on the field, where the caller is expected to show its own search.
   */
  onSearchTap: () => void;
  hasFilter: boolean;
  onFilterTap: () => void;
  /**
   * Handed to the search field as its counter, so it is seen only where hasSearchField is true.
   */
  filterCount: number;
  /**
   * Stands between the title and the profile button; without it nothing is drawn there.
   */
  actionButton?: ReactNode;
  testId?: string;
};

/**
 * Has no state of its own that changes: the title, hint and counter come from the properties, and
 * the profile picture from the main cubit, so a new picture there redraws the header.
 */
export function ClientsListHeader({
  title,
  hasSearchField,
  hintText,
  onSearchTap,
  hasFilter,
  onFilterTap,
  filterCount,
  actionButton,
  testId,
}: ClientsListHeaderProps) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const main = useBlocState(useMainCubit());
  // The field only stands for the search page: it takes no typing of its own.
  const field = useMemo(() => ({ controller: new TextEditingController(), focus: new FocusNode() }), []);
  // The filter button belongs to the search field: with hasSearchField false it is not drawn,
  // whatever hasFilter says. The profile sheet is opened with '/menu' as its path, and an absent
  // picture is passed on as null.
  return (
    <header className={classes.header} data-testid={testId}>
      <div className={classes.titleRow}>
        <button
          type="button"
          className={classes.back}
          aria-label={t('BUTTONS.BACK')}
          onClick={() => navigator.pop()}
        >
          {AppIcons.arrowBack({ size: 24 })}
        </button>
        <h1 className={classes.title}>{title}</h1>
        {actionButton}
        <ProfileButton
          imageUrl={main.userAdmin?.imageUrl ?? null}
          onTap={() => void openProfileSheet(context, '/menu')}
        />
      </div>
      {hasSearchField && (
        <CustomSearchField
          focusNode={field.focus}
          controller={field.controller}
          hint={hintText}
          showCursor={false}
          onTap={onSearchTap}
          showAction={hasFilter}
          onAction={onFilterTap}
          counter={filterCount}
          testId="clients_search_field"
        />
      )}
    </header>
  );
}
