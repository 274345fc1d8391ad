// The language chooser: the current language is marked; APPLY stays grey until a row is tapped and
// then goes to the change loader, even for the language already running.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomBackButton } from '../../components/buttons/custom_back_button';
import { CustomListItem } from '../../components/empty_states/custom_list_item';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';
import classes from './language_screens.module.css';

/**
 * Each language is named in itself, so users can find their own whatever language is running. The
 * code is compared with the current selection to mark a row; the locale is what the change loader
 * receives, and it accepts only values found in supportedLocalCodes, so a new row needs its locale
 * there as well.
 */
const LANGUAGES = [
  { name: 'Русский', code: 'ru', locale: 'ru_RU' },
  { name: 'English', code: 'en', locale: 'en_US' },
  { name: "O'zbek", code: 'uz', locale: 'uz_UZ' },
] as const;

/**
 * Keeps two separate states: selected marks a row from the start, while locale records an actual
 * tap.
 */
export function ChangeLanguageScreen({ currentCode }: { currentCode?: string }) {
  const { t, i18n } = useTranslation();
  const navigator = useAppNavigator();
  // A bare address has no argument: the running language is the current one.
  const [selected, setSelected] = useState(currentCode || (i18n.language || 'ru_RU').split('_')[0] || 'ru');
  // Empty until a row is tapped, even though a row is already marked; this is what keeps APPLY
  // without an onTap.
  const [locale, setLocale] = useState('');
  const ready = locale !== '';
  return (
    <div className={classes.page} data-testid="change_language_screen">
      <CustomAppBar
        title={t('LANGUAGE')}
        leading={<CustomBackButton onTap={() => navigator.pop()} testId="app_bar_leading_back_text" />}
        leadingWidth={110}
      />
      <div className={classes.body}>
        <ul className={classes.list} aria-label={t('LANGUAGE')}>
          {LANGUAGES.map((language) => (
            <li key={language.code} className={classes.row}>
              <CustomListItem
                title={language.name}
                isSelected={selected === language.code}
                backgroundColor="#FFFFFF"
                onTap={() => {
                  // Both are set together so the marked row and the locale to apply cannot differ.
                  // Opened with ru, a tap on English gives en and en_US, and APPLY then goes to
                  // /languageChange with en_US.
                  setSelected(language.code);
                  setLocale(language.locale);
                }}
              />
            </li>
          ))}
        </ul>
      </div>
      <div className={classes.bottom}>
        <ScaffoldBottomSheetBox>
          <CustomInkWell
            testId="apply_language"
            borderRadius={16}
            color={ready ? '#1F78FF' : '#F1F3F5'}
            pressedColor={ready ? '#60A5FA' : '#E0E7EE'}
            onTap={ready ? () => void navigator.go('/languageChange', locale) : undefined}
          >
            <span className={classes.applyButton} style={{ color: ready ? '#FFFFFF' : '#475569' }}>
              {t('BUTTONS.APPLY')}
            </span>
          </CustomInkWell>
        </ScaffoldBottomSheetBox>
      </div>
    </div>
  );
}
