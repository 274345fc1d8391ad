// The panels the stocktaking lists show in place of rows: a failed load with its reason and a way
// to ask again, and the card a search page starts with.
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { shownMessage } from '../../components/flashbar/app_flash_controller';
import classes from '../screens/inventory.module.css';

export function LoadFailedPanel({
  message,
  onReload,
  height,
  testId,
}: {
  message: string;
  onReload: () => void;
  height: number;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <div className={classes.panel}>
      <CustomEmptyContainer
        testId={testId}
        height={height}
        borderRadius={20}
        title={t('SMTH_WENT_WRONG_TRY_AGAIN')}
        subtitle={shownMessage(message)}
        button={
          <CustomButton
            testId={`${testId}_reload`}
            title={t('BUTTONS.RELOAD')}
            icon={null}
            titleColor={KitColors.white}
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
            onTap={onReload}
          />
        }
      />
    </div>
  );
}

/** The search page's first card: what can be searched; a tap closes the page. */
export function SearchInitialCard({
  title,
  text,
  onTap,
  testId,
}: {
  title: string;
  text: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={classes.startPanel} onClick={onTap} data-testid={testId}>
      {AppIcons.searchFaIcon()}
      <span className={classes.startTitle}>{title}</span>
      <span className={classes.startText}>{text}</span>
    </button>
  );
}
