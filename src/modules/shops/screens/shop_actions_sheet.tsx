/*
 * Offers editing, a greyed delete entry and cancelling, and hands the choice back as the sheet's
 * result instead of acting on it. The shop page awaits that result and starts editing only after
 * this sheet has closed. The string "on_tap_edit" is compared there literally, so both places must
 * change together; any other result leads to no action.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import classes from '../shops.module.css';

/**
 * The shop page's actions. No request deletes a shop, so its entry is drawn grey and does nothing;
 * the sheet closes with "on_tap_edit" or no result.
 */
export function ShopActionsSheet() {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Attached to the sheet's content so that useDialogName can name the dialog with the same text
  // as its visible heading.
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('CHOOSE_AN_ACTION'));
  // The edit entry is drawn whatever the user's rights are, because the page's edit handler checks
  // access after the choice. The delete entry gets no onTap, and aria-disabled on its wrapper
  // tells assistive technology what the grey colour tells the eye.
  return (
    <BottomSheetLayout testId="shop_actions_sheet">
      <div ref={root} className={classes.sheet}>
        <h2 className={classes.sheetTitle}>{t('CHOOSE_AN_ACTION')}</h2>
        <CustomButton
          testId="shop_action_edit"
          height={64}
          mainAxisAlignment="flex-start"
          gap={12}
          icon={AppIcons.pen({ color: KitColors.primary })}
          title={t('BUTTONS.EDIT')}
          color={KitColors.lightFill}
          pressedColor={KitColors.pressed}
          onTap={() => cPop(context, 'on_tap_edit')}
        />
        <div aria-disabled="true">
          <CustomButton
            testId="shop_action_delete"
            height={64}
            mainAxisAlignment="flex-start"
            gap={12}
            icon={AppIcons.trash({ color: KitColors.muted })}
            title={t('BUTTONS.DELETE')}
            titleColor={KitColors.muted}
            color={KitColors.lightFill}
          />
        </div>
        <CustomButton
          testId="shop_action_cancel"
          height={64}
          icon={null}
          title={t('CANCEL')}
          color={KitColors.lightFill}
          pressedColor={KitColors.pressed}
          onTap={() => cPop(context)}
        />
      </div>
    </BottomSheetLayout>
  );
}
