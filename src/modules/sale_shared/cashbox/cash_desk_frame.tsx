// The frame of the cash desk's gate screens: the sale title with the profile button above, and
// the strip the tab bar covers below.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { CustomWidgetTitleAppBar } from '../../components/app_bars/custom_widget_title_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { ProfileButton } from '../../components/buttons/profile_button';
import { openProfileSheet } from '../../components/empty_states/profile_sheet';
import classes from './new_sale_cashbox.module.css';

export const CASHBOXES_ROUTE = '/newSale/newSaleCashboxesScreen';

export function CashDeskFrame({
  testId,
  children,
  footer,
}: {
  testId: string;
  children: ReactNode;
  footer?: ReactNode;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  return (
    <div className={classes.page} data-testid={testId}>
      <CustomWidgetTitleAppBar
        showBack={false}
        toolbarHeight={80}
        title={<h1 className={classes.title}>{t('ORDERTYPE.SALE')}</h1>}
        actions={[
          // The bar sets its actions at its very edge: the picture keeps the page's margin.
          <span key="profile" className={classes.profileAction}>
            <ProfileButton onTap={() => void openProfileSheet(context, '/newSale')} />
          </span>,
        ]}
      />
      <div className={classes.scroll}>{children}</div>
      {footer}
      <div className={classes.navBarStrip} />
    </div>
  );
}

/** The grey "choose a cashbox" button of the gate's notices. */
export function ChooseCashboxButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  const { t } = useTranslation();
  return (
    <div className={classes.wideButton}>
      <CustomButton
        title={t('CHOOSE_A_CASHBOX')}
        height={56}
        borderRadius={28}
        icon={null}
        color={KitColors.lightFill}
        pressedColor={KitColors.pressed}
        titleColor={KitColors.black}
        onTap={onTap}
        testId={testId}
      />
    </div>
  );
}
