// Shown when the search finds Bluetooth off or missing.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../../core/constants/icons';
import { cPop } from '../../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../../core/di/dialog_name';
import { useScreenContext } from '../../../../core/di/screen_context';
import { KitColors } from '../../../../theme/tokens';
import { BottomSheetLayout } from '../../../components/sheets/bottom_sheet_layout';
import { CustomInkWell } from '../../../components/surfaces/custom_ink_well';
import classes from './printer_sheets.module.css';

/**
 * Asks what to do after a failed printer search and gives the answer as the sheet's closing value.
 * Each button only closes the sheet through cPop; turning Bluetooth on is left to the user, and
 * nothing here starts a search. AddDeviceBody opens the sheet and acts on the answer: 'refresh'
 * adds a new search event, 'back' closes the add page.
 */
export type BluetoothAlertResult = 'refresh' | 'back';

/**
 * AddDeviceBody compares the closing value with the same two strings, so renaming one means
 * changing the type, the button here and that comparison together. Any other value makes the
 * caller do nothing.
 */
export function BluetoothStateAlert() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('BLUETOOTH_OFF'));
  return (
    <BottomSheetLayout testId="bluetooth_state_alert">
      <div ref={ref} className={classes.sheet}>
        {AppIcons.triangleAlert}
        <h2 className={classes.title}>{t('BLUETOOTH_OFF')}</h2>
        <p className={classes.subtitle}>{t('TURN_ON_BLUETOOTH')}</p>
        <div className={classes.buttons}>
          <CustomInkWell
            onTap={() => cPop(context, 'refresh')}
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
            testId="bluetooth_alert_retry"
          >
            <span className={classes.button} style={{ color: KitColors.white }}>
              {t('TURN_ON_AND_RETRY')}
            </span>
          </CustomInkWell>
          <CustomInkWell onTap={() => cPop(context, 'back')} testId="bluetooth_alert_back">
            <span className={classes.button}>{t('RETURN__TO_PAGE')}</span>
          </CustomInkWell>
        </div>
      </div>
    </BottomSheetLayout>
  );
}
