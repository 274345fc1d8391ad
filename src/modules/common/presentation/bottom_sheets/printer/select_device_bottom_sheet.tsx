// Picking or adding the default printer when none is set yet.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../../../core/di/dialog_name';
import { showCupertinoBottomSheet } from '../../../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../../../core/di/screen_context';
import { LocalSource } from '../../../../../data/local_source';
import { KitColors } from '../../../../../theme/tokens';
import { CustomButton } from '../../../../components/buttons/custom_button';
import { DeviceItems, PrinterTile } from '../../../../components/printers/device_item';
import { CustomInkWell } from '../../../../components/surfaces/custom_ink_well';
import { defaultPrinter, openAddDevicePage } from '../../../../printer';
import classes from './printer_sheets.module.css';

/** From four printers on the list keeps a fixed height and scrolls. */
const LIMITED_FROM = 4;

/**
 * Nothing is passed in and the choice is not handed back: the printer list and the stored address
 * both live in LocalSource, which is read afresh at each render. With an empty list the sheet
 * shows the hint to add a printer and the buttons, without the list box.
 */
export function SelectDeviceBottomSheet() {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The number itself is unused. Raising it makes React render again, and that render calls
  // LocalSource.getDevices() anew; nothing here subscribes to the storage.
  const [, redraw] = useState(0);
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('ADD_PRINTER'));
  const devices = LocalSource.getDevices();
  // Has to come from the same array that DeviceItems gets, because indexOf below compares objects
  // by identity: a copy would give -1, as if there were no default.
  const current = defaultPrinter(devices);
  const addNew = async () => {
    // Wait for the add page first, then look at what it left behind. A stored address means there
    // is now a default, so the sheet has done its work and closes. Without one it stays open and
    // redraws, so that a printer added without becoming the default shows up in the list.
    await openAddDevicePage(context);
    if (LocalSource.getConnectedDeviceAddress() !== '') cPop(context);
    else redraw((n) => n + 1);
  };
  return (
    <div ref={ref} className={classes.selectSheet} data-testid="select_device_sheet">
      <PrinterTile size={56} iconSize={28} />
      <h2 className={classes.title}>{t('ADD_PRINTER')}</h2>
      <p className={classes.subtitle}>{t(devices.length > 0 ? 'SELECT_DEVICE_OR_ADD' : 'CLICK_TO_ADD')}</p>
      {devices.length > 0 && (
        <div
          className={`${classes.deviceList} ${devices.length >= LIMITED_FROM ? classes.deviceListLimited : ''}`}
          data-testid="select_device_list"
        >
          <DeviceItems
            devices={devices}
            selected={current ? devices.indexOf(current) : -1}
            testIdPrefix="select_device_"
            onTap={(device) => {
              // Stored before the sheet closes, so the opener reads the new default.
              void LocalSource.setConnectedDeviceAddress(device.address);
              cPop(context);
            }}
          />
        </div>
      )}
      <div className={classes.sheetButtons}>
        <CustomButton
          title={t('ADD_NEW_DEVICE')}
          color={KitColors.lightFill}
          titleColor={KitColors.primary}
          testId="select_device_add"
          onTap={() => void addNew()}
        />
        <CustomInkWell onTap={() => cPop(context)} testId="select_device_cancel">
          <span className={classes.bigButton} style={{ color: KitColors.secondaryText, height: 56 }}>
            {t('CANCEL')}
          </span>
        </CustomInkWell>
      </div>
    </div>
  );
}

/**
 * The promise carries no device: a caller learns that the sheet has closed and reads the choice
 * from LocalSource.
 */
export function showSelectDeviceBottomSheet(context: ScreenContext): Promise<void> {
  return showCupertinoBottomSheet<void>(context, <SelectDeviceBottomSheet />).then(() => undefined);
}
