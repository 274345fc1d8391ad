// Shown in place of the sale while the chosen cashbox is bound to a fiscal register service.
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { KitColors } from '../../../theme/tokens';
import { CustomEmptyContainer } from '../../components/empty_states/custom_empty_container';
import { CASHBOXES_ROUTE, CashDeskFrame, ChooseCashboxButton } from './cash_desk_frame';
import classes from './new_sale_cashbox.module.css';

export type NewSaleDisabledScreenProps = {
  /** The integration's name, as the texts show it ("EPOS", "Webkassa"). */
  integration: string;
  /** Replaces the default push of the cashbox list, for a flow that picks its cashbox itself. */
  onChooseCashbox?: () => void;
};

export function NewSaleDisabledScreen({ integration, onChooseCashbox }: NewSaleDisabledScreenProps) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const choose = onChooseCashbox ?? (() => void navigator.push(CASHBOXES_ROUTE));
  const texts = [
    t('AT_THE_MOMENT_USAGE_OF_CASHBOX_WHICH_INTEGRATED_WITH_SMTH_IMPOSSIBLE', { name: integration }),
    t('CHOOSE_NOT_INTEGRATED_CASHBOX_TO_MAKE_SALES'),
  ];
  return (
    <CashDeskFrame testId="new_sale_disabled">
      <CustomEmptyContainer
        height="auto"
        borderRadius={20}
        picture={
          <span className={classes.picture}>{AppIcons.lock({ size: 56, color: KitColors.muted })}</span>
        }
        title={t('CASHBOX_HAS_INTERGRATION_WITH', { name: integration })}
        subtitle={texts.join(' ')}
        button={<ChooseCashboxButton onTap={choose} testId="new_sale_disabled_choose_cashbox" />}
      />
    </CashDeskFrame>
  );
}
