// Which kind of operation to create: each kind needs its own right, and a kind the user may not
// create keeps the sheet open with a refusal.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { svgAssetPath } from '../../../core/constants/svg_picture';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { useUserRights } from '../../access';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomCircledIconWidget } from '../../components/surfaces/custom_circled_icon_widget';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';
import classes from './operation_sheets.module.css';

/** The kinds by the number the sheet closes with. */
export const OPERATION_KINDS = [
  {
    result: 1,
    icon: 'arrow-down',
    color: KitColors.primary,
    title: 'CASHBOX_OPERATION_TYPE.INCOME',
    description: 'RECEIPT_OF_FUNDS_TO_THE_ACCOUNT',
    right: 'gl-transaction-income',
  },
  {
    result: 2,
    icon: 'arrow-up',
    color: KitColors.primary,
    title: 'CASHBOX_OPERATION_TYPE.EXPENSE',
    description: 'DEBITING_FUNDS_FROM_THE_ACCOUNT',
    right: 'gl-transaction-cost',
  },
  {
    result: 3,
    icon: 'truck',
    color: KitColors.primary,
    title: 'CASHBOX_OPERATION_TYPE.INCASSATION',
    description: 'COLLECTION_AND_TRNSPORTATION_OF_FUNDS',
    right: 'gl-transaction-collection',
  },
] as const;

/**
 * Closes with the `result` number of the tapped kind, or with no value from the return button, so
 * the code that opens it must handle undefined as well as 1, 2 and 3. The rows are drawn from
 * `OPERATION_KINDS`, and a kind added there gets its row, test id and right check without a change
 * here.
 */
export function CreateNewOperationSheet() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('NEW_CASHBOX_OPERATION'));
  // The rights come from a hook, so they have to be read while drawing and not inside the tap
  // handler, which uses only the answers worked out on the next line.
  const rights = useUserRights();
  // Runs parallel to `OPERATION_KINDS`: the rows below look up their answer by the same index.
  // Filtering or sorting only one of the two would check a row against another kind's right. A
  // user who holds only 'gl-transaction-cost' gets [false, true, false], so the second row closes
  // the sheet with 2 and the other two refuse.
  const allowed = OPERATION_KINDS.map((kind) => rights.has(kind.right));
  return (
    <BottomSheetLayout testId="create_new_operation_sheet">
      <div ref={root} className={classes.sheet}>
        <h2 className={classes.sheetTitle}>{t('NEW_CASHBOX_OPERATION')}</h2>
        <p className={classes.sheetMessage}>{t('CHOOSE_OPERATION_TYPE')}</p>
        <div className={classes.choiceRows}>
          {OPERATION_KINDS.map((kind, index) => (
            <CustomInkWell
              key={kind.result}
              testId={`new_operation_kind_${kind.result}`}
              borderRadius={16}
              onTap={() => {
                // A kind without its right is still drawn and can still be tapped; the right is
                // checked on the tap so that the user learns the reason. The refusal branch does
                // not pop, which leaves the sheet open for another choice.
                if (allowed[index]) cPop(context, kind.result);
                else
                  AppFlashController.showInfo(context, t('YOU_DONT_HAVE_ACCESS_TO_THE_ACTION'), {
                    type: AppInfoType.danger,
                  });
              }}
            >
              <span className={classes.choiceRow}>
                <CustomCircledIconWidget
                  icon={svgAssetPath(kind.icon)}
                  iconColor={kind.color}
                  backgroundColor={KitColors.lightBlue}
                  radius={20}
                  iconSize={18}
                />
                <span className={classes.choiceText}>
                  <span className={classes.choiceTitle}>{t(kind.title)}</span>
                  <span className={classes.choiceDescription}>{t(kind.description)}</span>
                </span>
              </span>
            </CustomInkWell>
          ))}
        </div>
        <div className={classes.sheetButtons}>
          <CustomInkWell onTap={() => cPop(context)} testId="new_operation_return">
            <span className={classes.button}>{t('RETURN__TO_PAGE')}</span>
          </CustomInkWell>
        </div>
      </div>
    </BottomSheetLayout>
  );
}
