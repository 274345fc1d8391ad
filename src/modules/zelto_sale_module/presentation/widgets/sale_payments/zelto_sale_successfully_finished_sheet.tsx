// The sheet that closes a finished order: the receipt as an image to download or share, printing on
// the default printer, and back to a fresh cart.
import { useContext, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../../../core/constants/icons';
import { useDialogName } from '../../../../../core/di/dialog_name';
import { modalStack } from '../../../../../core/di/modal_stack';
import { useScreenContext } from '../../../../../core/di/screen_context';
import { devLog } from '../../../../../core/log';
import { saveBlob } from '../../../../../core/services/file_saver';
import { FileUtils } from '../../../../../core/utils/file_utils';
import { LocalSource } from '../../../../../data/local_source';
import type { OrderDetailResponse } from '../../../../../domain/models/order/order_detail_response';
import { appNavigator } from '../../../../../routes/app_navigator';
import { moduleRefreshStream } from '../../../../../routes/module_refresh_stream';
import { generateReceiptImage, showPreviewSheet, showSelectDeviceBottomSheet } from '../../../../common';
import { AppSwitch } from '../../../../components/buttons/app_switch';
import { BottomSheetLayout } from '../../../../components/sheets/bottom_sheet_layout';
import { MainCubitContext } from '../../../../main/bloc/main_cubit_context';
import type { ZeltoSaleBloc } from '../../../bloc/zelto_sale_bloc';
import { ZeltoSaleRefreshEvent } from '../../../bloc/zelto_sale_event';
import { ZeltoSaleType } from '../../../bloc/zelto_sale_state';
import { NewSaleSnackbar } from '../sale/new_sale_snackbar';
import classes from './sale_payments.module.css';

/**
 * Translation keys of the heading and the line under it, per sale type. A type without an entry
 * takes SALE_TITLES when the sheet looks it up, so ZeltoSaleType.draft would read as a plain
 * completed sale.
 */
const TITLES = new Map<ZeltoSaleType, [string, string]>([
  [ZeltoSaleType.postpone, ['POSTPONE_SUCCESSFULLY_CREATED', 'POSTPONE_SUCCESSFUL']],
  [ZeltoSaleType.exchange, ['THE_EXCHANGE_WAS_SUCCESSFUL', 'EXCHANGE_TRANSACTION_WAS_SUCCESS']],
  [ZeltoSaleType.returning, ['THE_RETURN_WAS_MADE_SUCCESSFULLY', 'RETURN_TRANSACTION_COMPLETED_SUCCESS']],
]);
const SALE_TITLES: [string, string] = ['THE_SALE_WAS_SUCCESSFULLY_COMPLETED', 'TRANSACTION_WAS_SUCCESSFUL'];

/** Closes every sheet and page above the sale page, which then shows a fresh order. */
export function backToSalePage(): void {
  // The spread copies the list, so reversing leaves the stack's own array alone and the loop runs
  // over a fixed set of entries while they are being closed. The last entry goes first, the first
  // one last.
  for (const entry of [...modalStack.open()].reverse()) modalStack.close(entry.id);
  void appNavigator().go('/newSale');
}

export type ZeltoSaleSuccessBottomSheetProps = {
  saleType: ZeltoSaleType;
  orderNumber: string;
  bloc: ZeltoSaleBloc;
  /**
   * With null here download and share do nothing, and continue works only while the print switch
   * is off.
   */
  finishedOrder: OrderDetailResponse | null;
};

export function ZeltoSaleSuccessBottomSheet({
  saleType,
  orderNumber,
  bloc,
  finishedOrder,
}: ZeltoSaleSuccessBottomSheetProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const main = useContext(MainCubitContext);
  // The initializer runs once, on the first render: the switch starts on if a device address is
  // stored then, and an address chosen later does not move it.
  const [print, setPrint] = useState(() => LocalSource.getConnectedDeviceAddress() !== '');
  const [busy, setBusy] = useState(false);
  // onContinue waits for the device sheet with the `print` of the render it was tapped in. The ref
  // is rewritten on each render, so after the wait it gives the switch's present position.
  const printRef = useRef(print);
  printRef.current = print;
  const { cheque, currentShopDetails: shopDetails } = bloc.state;
  const [title, subtitle] = TITLES.get(saleType) ?? SALE_TITLES;
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t(title));

  // Shared by download and share. `busy` disables both tiles while the image is made, and the
  // finally block frees them even if the generation throws. When no image comes back the error has
  // already been shown, so callers just stop.
  const makeImage = async () => {
    setBusy(true);
    try {
      const image = await generateReceiptImage(finishedOrder, cheque, shopDetails);
      if (!image) NewSaleSnackbar.showError(context, t('RECEIPT_IMAGE_FAILED'));
      return image;
    } finally {
      setBusy(false);
    }
  };

  const onTapSave = async () => {
    if (!finishedOrder || busy) return;
    // Asked before the image is made, so a refusal ends the tap without any receipt work.
    if (!(await FileUtils.checkPermission())) return;
    const image = await makeImage();
    if (!image) return;
    saveBlob(image.file, image.file.name);
    NewSaleSnackbar.showSuccess(context, t('RECEIPT_DOWNLOADED_SUCCESSFULLY'));
  };

  const onTapShare = async () => {
    if (!finishedOrder || busy) return;
    const image = await makeImage();
    if (!image) return;
    const data = { files: [image.file] };
    // The typeof test covers browsers that lack canShare, and the call itself covers those that
    // cannot share files. Both cases go on to the download below.
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        // The cashier closed the share sheet: nothing to fall back to.
        if ((error as Error)?.name === 'AbortError') return;
        devLog(`share failed, downloading instead: ${String(error)}`, 'SALE');
      }
    }
    // Reached when sharing is unavailable or failed with something other than AbortError, so the
    // cashier still gets the receipt.
    saveBlob(image.file, image.file.name);
  };

  const finish = () => {
    bloc.add(new ZeltoSaleRefreshEvent());
    backToSalePage();
  };

  const printAndFinish = async () => {
    const printed = await showPreviewSheet(context, {
      order: finishedOrder,
      template: cheque,
      shop: shopDetails,
    });
    // Only a strict true counts as printed. After any other result the cart is not refreshed and
    // this sheet is not closed, so continue can be tapped again, or the switch turned off first.
    if (printed !== true) return;
    bloc.add(new ZeltoSaleRefreshEvent());
    // The status update is not awaited, so going back to the sale page does not wait for it.
    // Without a main context it is skipped.
    if (LocalSource.isInitialUser()) void main?.setUserStatus({ madeFirstSale: true });
    backToSalePage();
  };

  const onContinue = async () => {
    // There is nothing to print without an order, so the tap is ignored while the switch is on.
    // Turning it off lets the same button reach finish().
    if (!finishedOrder && print) return;
    // Sent before the printing branch, so listeners hear of the order even if the preview is then
    // dismissed. Each further tap that gets this far sends it again.
    moduleRefreshStream.next('transactions/page-update');
    if (!print) {
      finish();
      return;
    }
    // With no stored device the cashier picks one first. Both conditions are then read afresh,
    // because the sheet may have been left without a choice or the switch may have been turned
    // off: printing goes on only with the switch on and an address stored.
    if (LocalSource.getConnectedDeviceAddress() === '') {
      await showSelectDeviceBottomSheet(context);
      if (!printRef.current || LocalSource.getConnectedDeviceAddress() === '') return;
    }
    await printAndFinish();
  };

  return (
    <BottomSheetLayout testId="sale_success_sheet">
      <div ref={ref} className={classes.success}>
        {AppIcons.checkCircle({ size: 32, color: '#22C55E' })}
        <h2 className={classes.successTitle}>{t(title)}</h2>
        <p className={classes.successSubtitle}>{t(subtitle, { value: orderNumber })}</p>
        <TerminalPicture />
        <div className={classes.tiles}>
          <button
            type="button"
            className={classes.tile}
            disabled={busy}
            data-testid="download_receipt_button"
            onClick={() => void onTapSave()}
          >
            {AppIcons.arrowBottom({ width: 18, height: 18, color: '#1F78FF' })}
            <span>{t('DOWNLOAD_RECEIPT')}</span>
          </button>
          <button
            type="button"
            className={classes.tile}
            disabled={busy}
            data-testid="share_receipt_button"
            onClick={() => void onTapShare()}
          >
            {AppIcons.share({ size: 18 })}
            <span>{t('SHARE_RECEIPT')}</span>
          </button>
        </div>
        <div className={classes.printRow}>
          <span>{t('PRINT_RECEIPT')}</span>
          <AppSwitch
            checked={print}
            label={t('PRINT_RECEIPT')}
            onToggle={() => setPrint(!print)}
            testId="print_receipt_switch"
          />
        </div>
        <button
          type="button"
          className={classes.primaryButton}
          data-testid="new_sale_continue_order_button"
          onClick={() => void onContinue()}
        >
          {t('BUTTONS.CONTINUE')}
        </button>
      </div>
    </BottomSheetLayout>
  );
}

/**
 * Decorative, hence hidden from screen readers. The nine keys are placed by arithmetic: row 2,
 * column 2 sits at x = 55 + 40 = 95 and y = 72 + 36 = 108, ending at 111 and 120, inside the body
 * that ends at 123 and 136.
 */
function TerminalPicture() {
  return (
    <svg width="166" height="144" viewBox="0 0 166 144" aria-hidden="true" className={classes.picture}>
      <rect x="43" y="8" width="80" height="128" rx="14" fill="#DBEAFE" />
      <rect x="53" y="20" width="60" height="40" rx="6" fill="#FFFFFF" />
      <path d="M73 40 l7 7 l14 -14" stroke="#22C55E" strokeWidth="5" fill="none" strokeLinecap="round" />
      {[0, 1, 2].map((row) =>
        [0, 1, 2].map((col) => (
          <rect
            key={`${row}-${col}`}
            x={55 + col * 20}
            y={72 + row * 18}
            width="16"
            height="12"
            rx="3"
            fill="#1F78FF"
            opacity="0.7"
          />
        )),
      )}
    </svg>
  );
}
