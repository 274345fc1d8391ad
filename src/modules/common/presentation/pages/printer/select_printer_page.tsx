// Changing the default printer from inside the receipt preview.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../../../core/di/dialog_name';
import { useScreenContext } from '../../../../../core/di/screen_context';
import { LocalSource } from '../../../../../data/local_source';
import { CustomAppBar } from '../../../../components/app_bars/custom_app_bar';
import { DeviceItems } from '../../../../components/printers/device_item';
import { defaultPrinter } from '../../../../printer';
import classes from '../../bottom_sheets/printer/printer_sheets.module.css';

/**
 * The tapped address goes to LocalSource and nothing is returned to the opener. Unlike the bottom
 * sheet, this page has no button for adding a printer, so it needs no redraw of its own.
 */
export function SelectPrinterPage() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const devices = LocalSource.getDevices();
  // Looked up in the very array handed to DeviceItems, so that indexOf finds it by identity;
  // without a default the index is -1.
  const current = defaultPrinter(devices);
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('PRINTER'));
  return (
    <div ref={ref} className={classes.page} data-testid="select_printer_page">
      <CustomAppBar title={t('PRINTER')} backText={t('BUTTONS.BACK')} onBack={() => cPop(context)} />
      <div className={classes.pageBody}>
        <section className={classes.card} aria-labelledby="select_printer_title">
          <h2 id="select_printer_title" className={classes.cardTitle}>
            {t('SELECT_DEVICE')}
          </h2>
          <DeviceItems
            devices={devices}
            selected={current ? devices.indexOf(current) : -1}
            testIdPrefix="select_printer_"
            onTap={(device) => {
              // Closing waits for the write to resolve, so code that runs after the page is gone
              // reads the new address. If the write rejects, cPop is not reached and the page
              // stays open.
              void LocalSource.setConnectedDeviceAddress(device.address).then(() => cPop(context));
            }}
          />
        </section>
      </div>
    </div>
  );
}
