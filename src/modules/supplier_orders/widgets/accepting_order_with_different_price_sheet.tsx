// The question asked before accepting an order whose lines carry other prices than the products'
// current ones: take the order's prices (false) or keep the current ones (true); nothing when left.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { openFullScreenSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import type { SupplierOrderItem } from '../../../domain/models/suppliers/different_priced_products';
import { KitColors } from '../../../theme/tokens';
import { AppMetricaUtils } from '../../analytics';
import { CustomButton } from '../../components/buttons/custom_button';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { DifferentPricedProductsList } from '../../documents';
import classes from '../supplier_orders.module.css';

/**
 * One value stands behind both check boxes, so two ticks at once cannot be represented. 'new' is
 * the order's prices, 'current' the products' own, and null means neither box is ticked.
 */
type Choice = 'new' | 'current' | null;

/**
 * Holds the choice until Next is tapped and closes with it: false for 'new', true for 'current'.
 * Cancel closes without a value, so whoever opened the sheet must tell false from no answer and
 * not test the result for truthiness alone.
 */
export function AcceptingOrderWithDifferentPriceSheet({
  items,
}: {
  /**
   * Null counts as no lines: the text then speaks of 0 products and the price list opens on an
   * empty array.
   */
  items: readonly SupplierOrderItem[] | null;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('DIFFERENT_PRICE'));
  const [choice, setChoice] = useState<Choice>(null);
  // Outlines both rows at once, since either one would answer the question. Ticking a box does not
  // remove the outline; it stays until Next is tapped with a choice made.
  const [error, setError] = useState(false);
  const lines = items ?? [];

  // Ticking one box replaces the other's value, and unticking goes back to null, not to the
  // earlier choice. For example, with 'new' set, ticking 'current' leaves only 'current' ticked;
  // unticking it then leaves both boxes empty.
  const set = (option: Exclude<Choice, null>, checked: boolean) => setChoice(checked ? option : null);

  const next = () => {
    // Without a choice the sheet stays open: the rows are marked, a message is flashed, and the
    // return keeps both the analytics event and the pop from running.
    if (choice === null) {
      setError(true);
      AppFlashController.showInfo(context, t('SELECT_AN_ACTION_TO_TAKE'), { type: AppInfoType.danger });
      return;
    }
    setError(false);
    // Null has been ruled out above, so false here can only mean 'new'. Without that check an
    // unanswered question would close the sheet as if the order's prices had been picked.
    const keepCurrent = choice === 'current';
    // Reported only for a confirmed choice; ticking boxes back and forth or cancelling sends
    // nothing from here.
    AppMetricaUtils.instance.sendEvent(
      keepCurrent ? 'accept_order_with_catalog_price' : 'accept_order_with_different_price',
    );
    cPop(context, keepCurrent);
  };

  // The whole grey row is the check box's label: a tap anywhere on it turns the choice over.
  const option = (value: Exclude<Choice, null>, label: string, testId: string) => (
    <div className={[classes.choice, error ? classes.choiceError : ''].join(' ')}>
      <label className={classes.choiceRow} data-testid={testId}>
        <input
          type="checkbox"
          checked={choice === value}
          data-testid={`${testId}_check`}
          onChange={(event) => set(value, event.target.checked)}
        />
        {label}
      </label>
    </div>
  );

  return (
    <BottomSheetLayout testId="accepting_with_different_price_sheet">
      <div ref={root} className={classes.question}>
        {AppIcons.triangleAlert}
        <h2 className={classes.questionTitle}>{t('DIFFERENT_PRICE')}</h2>
        <p className={classes.questionText}>
          {t('IN_PRODUCTS_THERE_IS_DIFFERENT_PRICES', { 0: lines.length })}
        </p>
        <div style={{ alignSelf: 'stretch' }}>
          <InputChoiceButton
            testId="watch_different_prices"
            title={t('WATCH_LIST')}
            value=""
            icon={AppIcons.lines()}
            type={InputChoiceButtonType.content}
            onTap={() =>
              void openFullScreenSheet(
                context,
                <DifferentPricedProductsList
                  items={lines}
                  oldPriceTitle={t('CURRENT_PRICE')}
                  newPriceTitle={t('PRICE_FROM_ORDER')}
                />,
              )
            }
          />
        </div>
        <div className={classes.divider} style={{ alignSelf: 'stretch' }} />
        <p className={classes.questionLabel}>{`${t('SELECT_AN_ACTION_TO_APPLY')}:`}</p>
        {option('new', t('APPLY_NEW_PRICE_FROM_ORDER'), 'apply_new_price')}
        {option('current', t('LEAVE_THE_CURRENT_PRICE'), 'leave_current_price')}
        <div className={classes.questionButtons}>
          <CustomButton
            testId="different_price_cancel"
            title={t('CANCELING')}
            icon={null}
            height={64}
            color={KitColors.lightFill}
            onTap={() => cPop(context)}
          />
          <CustomButton
            testId="different_price_next"
            title={t('BUTTONS.NEXT')}
            icon={null}
            height={64}
            color="#1F78FF"
            pressedColor="#60A5FA"
            titleColor="#fff"
            onTap={next}
          />
        </div>
      </div>
    </BottomSheetLayout>
  );
}
