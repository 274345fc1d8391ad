// The saved printers card of the printers page, and the card shown when none is saved.
import { useTranslation } from 'react-i18next';
import { SvgPicture, svgAssetPath } from '../../../../core/constants/svg_picture';
import { showCupertinoBottomSheet } from '../../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../../core/di/screen_context';
import { LocalSource } from '../../../../data/local_source';
import type { BluetoothDevice } from '../../../../domain/models/printer/bluetooth_device';
import { KitColors } from '../../../../theme/tokens';
import { CustomButton } from '../../../components/buttons/custom_button';
import { DeviceItems } from '../../../components/printers/device_item';
import { forgetPrinter, toggleDefaultPrinter } from '../../printer_storage';
import { type DeviceAction, DeviceActions } from './device_actions';
import classes from './printer_sheets.module.css';
import { SelectReceiptSizeSheet } from './select_receipt_size_sheet';

/**
 * Draws the saved printers with their actions, or an invitation to add the first one. A tapped row
 * runs actOn, which opens the action sheet, changes the storage and resolves to a short result
 * string. That string, like the closing value of the add page, goes to the page's ResultHandler,
 * which reloads the devices. Neither card keeps a list of its own: the devices come in as a prop,
 * and the default printer is read from LocalSource on each render.
 */
export type ResultHandler = (result: string | undefined) => void;
/** Opens the add page and gives its closing value. */
export type OpenAddPage = (context: ScreenContext) => Promise<string | undefined>;

/**
 * Undefined as the final value means nothing was changed. Each storage change is awaited before
 * its result is returned, so the reload that follows reads the new data.
 */
async function actOn(context: ScreenContext, device: BluetoothDevice, position: number, selected: boolean) {
  const action = await showCupertinoBottomSheet<DeviceAction>(
    context,
    <DeviceActions name={device.name ?? ''} size={device.size} selected={selected} />,
  );
  // The toggle's own return value is passed on as the result, so it decides which message the page
  // shows.
  if (action === 'connect/disconnect') return toggleDefaultPrinter(device);
  if (action === 'forget') {
    await forgetPrinter(device);
    return 'removed';
  }
  if (action === 'size/change') {
    const width = await showCupertinoBottomSheet<number>(
      context,
      <SelectReceiptSizeSheet size={device.size} confirmText="BUTTONS.CHOOSE" />,
    );
    // Leaving the width sheet keeps the old width, and the undefined result spares the page a
    // reload.
    if (width === undefined) return undefined;
    // The width is stored by position, not by address. The index of the row must therefore match
    // the printer's place in the stored list, so sorting or filtering devices before display would
    // change the wrong printer.
    await LocalSource.setDeviceReceiptSize(width, position);
    return 'edited';
  }
  return undefined;
}

export function DeviceList({
  devices,
  onResult,
  openAddPage,
}: {
  devices: readonly BluetoothDevice[];
  onResult: ResultHandler;
  openAddPage: OpenAddPage;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const address = LocalSource.getConnectedDeviceAddress();
  // Gives -1, no row selected, both when no default address is stored and when that address isn't
  // among the devices. With addresses A and B listed and B stored, it gives 1, and tapping that
  // row opens the actions with selected true.
  const defaultIndex = address ? devices.findIndex((d) => d.address === address) : -1;
  return (
    <section className={classes.card} aria-labelledby="added_devices_title">
      <div className={classes.cardHeader}>
        <h2 id="added_devices_title" className={classes.cardTitle}>
          {t('ADDED_DEVICES')}
        </h2>
      </div>
      <DeviceItems
        devices={devices}
        selected={defaultIndex}
        testIdPrefix="device_item_"
        onTap={(device, i) => {
          void actOn(context, device, i, i === defaultIndex).then((result) => {
            // A dismissed sheet stops here and doesn't reach the page.
            if (result !== undefined) onResult(result);
          });
        }}
      />
      <div className={classes.cardFooter}>
        <CustomButton
          title={t('ADD_DEVICE')}
          color={KitColors.lightFill}
          titleColor={KitColors.primary}
          testId="add_device_button"
          onTap={() => {
            // The result is passed on unchecked, undefined included, because the page's handler
            // ignores undefined itself.
            void openAddPage(context).then(onResult);
          }}
        />
      </div>
    </section>
  );
}

export function EmptyPrinter({
  onResult,
  openAddPage,
}: {
  onResult: ResultHandler;
  openAddPage: OpenAddPage;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  return (
    <section className={`${classes.card} ${classes.empty}`} data-testid="empty_printer">
      <SvgPicture asset={svgAssetPath('print')} width={72} height={72} color={KitColors.muted} />
      <h2 className={classes.title}>{t('ADD_PRINTER')}</h2>
      <p className={classes.subtitle}>{t('CLICK_ADD')}</p>
      <div className={classes.emptyButton}>
        <CustomButton
          title={t('ADD_DEVICE')}
          color={KitColors.primary}
          pressedColor={KitColors.primaryPressed}
          titleColor={KitColors.white}
          borderRadius={32}
          icon={<span style={{ display: 'inline-flex', marginRight: 8 }}>{svgPlus()}</span>}
          testId="empty_add_device_button"
          onTap={() => {
            // Stricter than the list card: only 'added' is reported, so any other closing value
            // leaves the empty card alone.
            void openAddPage(context).then((result) => {
              if (result === 'added') onResult(result);
            });
          }}
        />
      </div>
    </section>
  );
}

/**
 * Defined below its use, which works because EmptyPrinter calls it while rendering, after the
 * module has been evaluated.
 */
const svgPlus = () => (
  <SvgPicture asset={svgAssetPath('plus')} width={18} height={18} color={KitColors.white} />
);
