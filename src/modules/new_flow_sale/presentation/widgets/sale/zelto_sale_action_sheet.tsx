// The cart's more-actions sheet; it closes with what the cart should do.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../../../core/constants/icons';
import { useDialogName } from '../../../../../core/di/dialog_name';
import { popNearest, useScreenContext } from '../../../../../core/di/screen_context';
import { LocalSource } from '../../../../../data/local_source';
import { KitColors } from '../../../../../theme/tokens';
import { useUserRights } from '../../../../access';
import { AppSwitchRow } from '../../../../components/buttons/app_switch';
import { CustomButton } from '../../../../components/buttons/custom_button';
import classes from './sale_widgets.module.css';

export const RETURN_EXCHANGE = 'return-exchange';
export const DRAFT_POSTPONE = 'draft-postpone';
/**
 * The two strings name a place to go, while the object carries the new wholesale setting, so a
 * caller has to tell strings from the object before reading it. Closing with no choice gives
 * undefined, which is not part of this type.
 */
export type ZeltoSaleActionResult = typeof RETURN_EXCHANGE | typeof DRAFT_POSTPONE | { wholesale: boolean };

export type ZeltoSaleActionSheetProps = {
  isWholeSale: boolean;
  onCashboxTap: () => void;
  /**
   * Null shows the "not chosen" text in the cashbox row.
   */
  cashboxName: string | null;
};

/**
 * Keeps no state of its own: each choice closes the sheet and hands its result to whoever opened
 * it. The cashbox row is the exception, as it only calls onCashboxTap and leaves the sheet's
 * closing to that callback.
 */
export function ZeltoSaleActionSheet({ isWholeSale, onCashboxTap, cashboxName }: ZeltoSaleActionSheetProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  // Takes the same translated text as the heading below, so the dialog's name and its visible
  // title agree.
  useDialogName(root, t('OTHER_ACTION'));
  // Every way out inside this sheet, apart from the cashbox row, goes through here; the bottom
  // button passes nothing, so the opener receives undefined.
  const close = (result?: ZeltoSaleActionResult) => popNearest(context, result);
  const access = useUserRights();
  // The rows for both rights stay visible without them and are marked with aria-disabled, which
  // does not stop clicks. The check inside each onClick is therefore what keeps the sheet from
  // closing with a result the user may not ask for.
  const mayReturn = access.has('order-return');
  const mayDrafts = access.has('delay-finish');
  // The wholesale switch shows the value passed in and does not flip in place: with isWholeSale
  // true, a toggle closes the sheet with { wholesale: false }, and the opener has to apply it.
  return (
    <div ref={root} className={classes.choice} data-testid="sale_action_sheet">
      <h2 className={classes.choiceTitle}>{t('OTHER_ACTION')}</h2>
      {LocalSource.getFinanceEnabled() && (
        <button
          type="button"
          className={classes.actionRow}
          onClick={onCashboxTap}
          data-testid="action_cashbox"
        >
          {AppIcons.cashbox({ color: KitColors.primary })}
          <span className={classes.actionText}>
            <span className={classes.actionLabel}>{t('CASHBOX')}</span>
            <span>{cashboxName ?? t('NOT_CHOOSEN')}</span>
          </span>
          {AppIcons.arrowRight({ color: KitColors.primary })}
        </button>
      )}
      <button
        type="button"
        className={classes.actionRow}
        aria-disabled={!mayReturn}
        onClick={() => mayReturn && close(RETURN_EXCHANGE)}
        data-testid="new_sale_return_button"
      >
        {AppIcons.transfer({})}
        <span className={classes.actionText}>{`${t('RETURNS')} / ${t('PRODUCT_EXCHANGE')}`}</span>
      </button>
      <button
        type="button"
        className={classes.actionRow}
        aria-disabled={!mayDrafts}
        onClick={() => mayDrafts && close(DRAFT_POSTPONE)}
        data-testid="drafts_button"
      >
        {AppIcons.clock()}
        <span className={classes.actionText}>{`${t('DRAFTS')} / ${t('POSTPONES')}`}</span>
      </button>
      <AppSwitchRow
        rowClassName={classes.actionRow}
        rowTestId="wholesale_button"
        checked={isWholeSale}
        label={t('WHOLESALE_PRICES')}
        onToggle={() => close({ wholesale: !isWholeSale })}
        testId="wholesale_switch"
      >
        {AppIcons.moneyBill({ color: KitColors.primary })}
        <span className={classes.actionText}>{t('WHOLESALE_PRICES')}</span>
      </AppSwitchRow>
      <CustomButton
        title={t('RETURN__TO_PAGE')}
        icon={null}
        height={56}
        borderRadius={16}
        color={KitColors.lightFill}
        pressedColor={KitColors.pressed}
        titleColor={KitColors.black}
        onTap={() => close()}
      />
    </div>
  );
}
