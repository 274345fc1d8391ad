// The interface settings: the current language (tap to change it) and the theme section, where
// the theme follows the system for now.
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { supportedLangs, useAppSettingsCubit } from '../../app_settings';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { PageBackArrow } from '../../components/app_bars/page_back_arrow';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { CustomDottedBorder } from '../../components/painters/painters';
import { CustomBackgroundContainer } from '../../components/surfaces/custom_background_container';
import classes from './language_screens.module.css';

/**
 * Shows the current language and passes its short code to the chooser, which marks the matching
 * row from it. The theme block is only a notice and has no control.
 */
export function AppInterfaceScreen() {
  const { t, i18n } = useTranslation();
  const navigator = useAppNavigator();
  // The returned state is not used; the language displayed comes from i18n and supportedLangs.
  useBlocState(useAppSettingsCubit());
  // Cuts the locale down to its language part: uz_UZ gives uz. An empty i18n.language is replaced
  // by ru_RU and so gives ru. The last fallback mainly satisfies the type checker, since split
  // returns at least one element here. A code absent from supportedLangs is displayed with the ru
  // entry.
  const code = (i18n.language || 'ru_RU').split('_')[0] ?? 'ru';
  return (
    <div className={classes.page} data-testid="app_interface_screen">
      <CustomAppBar title={t('INTERFACE')} leading={<PageBackArrow />} />
      <div className={classes.body}>
        <CustomBackgroundContainer>
          <h2 className={classes.heading}>{`${t('LANGUAGE_INTERFACE')} `}</h2>
          <InputChoiceButton
            testId="language_choice"
            title={t('LANGUAGE')}
            value={supportedLangs[code] ?? supportedLangs.ru}
            type={InputChoiceButtonType.content}
            onTap={() =>
              void navigator.push('/dashboard/userSettingsScreen/appInterfaceSrceen/changeLangScreen', code)
            }
          />
        </CustomBackgroundContainer>
        <CustomBackgroundContainer>
          <h2 className={classes.heading}>{t('THEME_INTERFACE')}</h2>
          <CustomDottedBorder>
            <p className={classes.soon}>{t('THEME_SELECTION_WILL_BE_AVAILABLE_SOON')}</p>
          </CustomDottedBorder>
        </CustomBackgroundContainer>
      </div>
    </div>
  );
}
