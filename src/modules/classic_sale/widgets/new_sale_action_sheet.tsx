// The cart's more-actions sheet: cashbox, returns, drafts and the wholesale switch.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { useDialogName } from '../../../core/di/dialog_name';
import { popNearest, useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { useUserRights } from '../../access';
import { AppSwitch } from '../../components/buttons/app_switch';
import { CustomButton } from '../../components/buttons/custom_button';
import sheetBody from '../../components/sheets/sheet_body.module.css';
import { useMainCubit } from '../../main';
import classes from './widgets.module.css';

/**
 * The result this sheet closes with when the wholesale switch is toggled. It carries the new
 * setting, not the one on screen: a sheet opened with wholesale false closes with { wholesale:
 * true }. The other ways out in this component pass no result, so the opener has to take a missing
 * value as "no change".
 */
export type NewSaleActionResult = { wholesale: boolean };

/**
 * Keeps no copy of the wholesale setting: the switch draws the prop, and a toggle closes the sheet
 * and leaves it to the opener to apply the new value. The rows close the sheet too, then open a
 * screen through go.
 */
export function NewSaleActionSheet({ wholesale, onRefresh }: { wholesale: boolean; onRefresh: () => void }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const main = useBlocState(useMainCubit());
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('OTHER_ACTION'));
  const access = useUserRights();
  // These two rights don't hide their rows. aria-disabled only marks a button and still lets the
  // click through, so the check inside each onClick is what stops a user without the right; keep
  // both in step.
  const mayReturn = access.has('order-return');
  const mayDrafts = access.has('delay-finish');
  // Closes the sheet first and pushes the screen second, so the new screen doesn't open on top of
  // the sheet. after waits for the push promise, and by then this sheet has already been popped,
  // so it must not depend on the sheet still being on screen. Only the returns row passes one, to
  // refresh the opener.
  const go = (path: string, extra?: unknown, after?: () => void) => {
    popNearest(context);
    void navigator.push(path, extra).then(() => after?.());
  };
  return (
    <div ref={root} className={classes.actionSheet} data-testid="new_sale_action_sheet">
      <h2 className={sheetBody.sheetTitle}>{t('OTHER_ACTION')}</h2>
      {LocalSource.getFinanceEnabled() && (
        <button
          type="button"
          className={classes.actionRow}
          onClick={() => go('/newSale/newSaleCashboxesScreen')}
          data-testid="new_sale_cashbox_row"
        >
          {AppIcons.cashbox({ color: KitColors.primary })}
          <span className={classes.actionText}>
            <span className={classes.actionLabel}>{t('CASHBOX')}</span>
            <span>{main.curCashboxName || t('NOT_CHOOSEN')}</span>
          </span>
          {AppIcons.arrowRight({ color: KitColors.primary })}
        </button>
      )}
      <button
        type="button"
        className={classes.actionRow}
        aria-disabled={!mayReturn}
        onClick={() => mayReturn && go('/newSale/returnAndExchangeTransaction', undefined, onRefresh)}
        data-testid="new_sale_return_button"
      >
        {AppIcons.transfer({})}
        <span className={classes.actionText}>{`${t('RETURNS')} / ${t('PRODUCT_EXCHANGE')}`}</span>
      </button>
      <button
        type="button"
        className={classes.actionRow}
        aria-disabled={!mayDrafts}
        onClick={() => mayDrafts && go('/newSale/draftAndPostpones')}
        data-testid="new_sale_drafts_button"
      >
        {AppIcons.clock()}
        <span className={classes.actionText}>{`${t('DRAFTS')} / ${t('POSTPONES')}`}</span>
      </button>
      <div className={classes.actionRow} data-testid="wholesale_button">
        {AppIcons.moneyBill({ color: KitColors.primary })}
        <span className={classes.actionText}>{t('WHOLESALE_PRICES')}</span>
        <AppSwitch
          checked={wholesale}
          label={t('WHOLESALE_PRICES')}
          onToggle={() => popNearest(context, { wholesale: !wholesale })}
          testId="wholesale_switch"
        />
      </div>
      <CustomButton
        title={t('RETURN__TO_PAGE')}
        icon={null}
        height={56}
        color={KitColors.lightFill}
        pressedColor={KitColors.pressed}
        titleColor={KitColors.black}
        onTap={() => popNearest(context)}
      />
    </div>
  );
}
