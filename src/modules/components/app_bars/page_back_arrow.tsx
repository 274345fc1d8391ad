import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { CustomTextIconButton } from '../buttons/custom_text_icon_button';

/** The app bar's back arrow for pages of the router: a page opened by its address goes up to its parent. */
export function PageBackArrow({ testId = 'app_bar_leading_back_button' }: { testId?: string }) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  return (
    <CustomTextIconButton
      onTap={() => navigator.pop()}
      padding={{ left: 16 }}
      testId={testId}
      ariaLabel={t('BUTTONS.BACK')}
      style={{ height: '100%', minHeight: 44, minWidth: 44, paddingRight: 12 }}
    >
      {AppIcons.arrowBack()}
    </CustomTextIconButton>
  );
}
