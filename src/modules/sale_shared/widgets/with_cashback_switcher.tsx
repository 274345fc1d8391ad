// The payment step's cashback switch: whether the client earns cashback on this sale.
import { useTranslation } from 'react-i18next';
import { AppSwitch } from '../../components/buttons/app_switch';
import classes from './with_cashback_switcher.module.css';

export type WithCashbackSwitcherProps = {
  percent: number;
  onChanged: (value: boolean) => void;
  value: boolean;
};

/**
 * A controlled switch: it shows the value it is given and reports the opposite, so it moves only
 * once the caller passes the new value back.
 */
export function WithCashbackSwitcher({ percent, onChanged, value }: WithCashbackSwitcherProps) {
  const { t } = useTranslation();
  // Serves as both the visible text and the switch's label. The percent is printed unrounded, so
  // 2.5 ends the text with "2.5%".
  const label = `${t('GET_CASHBACK')} ${percent}%`;
  return (
    <div className={classes.cashbackCard} data-testid="with_cashback_card">
      <span className={classes.cashbackText}>{label}</span>
      <AppSwitch
        checked={value}
        label={label}
        onToggle={() => onChanged(!value)}
        testId="cashback_switcher"
      />
    </div>
  );
}
