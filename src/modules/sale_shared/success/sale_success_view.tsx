// What the success sheets of both sale flows share: the texts by kind, the receipt image downloaded
// or shared, printing on the stored printer, and the way back to the sale page.
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { useBackHandler } from '../../../core/di/back_handler';
import { useDialogName } from '../../../core/di/dialog_name';
import type { ScreenContext } from '../../../core/di/screen_context';
import { devLog } from '../../../core/log';
import { moduleRefreshStream } from '../../../core/navigation/module_refresh_stream';
import { saveBlob } from '../../../core/services/file_saver';
import { FileUtils } from '../../../core/utils/file_utils';
import { LocalSource } from '../../../data/local_source';
import type { Cheques } from '../../../domain/models/cheque/cheques';
import type { OrderDetailResponse } from '../../../domain/models/order/order_detail_response';
import type { CurrentShopDetails } from '../../../domain/models/shop/current_shop_details';
import { generateReceiptImage, loadReceipts, type ReceiptImage } from '../../common';
import { AppSwitch } from '../../components/buttons/app_switch';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { MainCubitContext } from '../../main';
import classes from './sale_success.module.css';

// The preview and the printer choice load with the receipts, on first use.
const receipts = loadReceipts;

export type SaleSuccessKind = 'sale' | 'return' | 'exchange' | 'postpone';

const TEXTS: Record<SaleSuccessKind, readonly [string, string]> = {
  postpone: ['POSTPONE_SUCCESSFULLY_CREATED', 'POSTPONE_SUCCESSFUL'],
  exchange: ['THE_EXCHANGE_WAS_SUCCESSFUL', 'EXCHANGE_TRANSACTION_WAS_SUCCESS'],
  return: ['THE_RETURN_WAS_MADE_SUCCESSFULLY', 'RETURN_TRANSACTION_COMPLETED_SUCCESS'],
  sale: ['THE_SALE_WAS_SUCCESSFULLY_COMPLETED', 'TRANSACTION_WAS_SUCCESSFUL'],
};

/** The title and subtitle keys; the subtitle takes the order number as its value. */
export const saleSuccessTexts = (kind: SaleSuccessKind): readonly [string, string] => TEXTS[kind];

export type SaleSuccessReceipt = {
  order: OrderDetailResponse | null;
  cheque: Cheques | null;
  shop: CurrentShopDetails | null;
};

export type SaleSuccessOptions = SaleSuccessReceipt & {
  context: ScreenContext;
  /** Called once the sheet is done: after Continue without printing, or after a completed print. */
  onFinish: (printed: boolean) => void;
  /** Makes the image once when the sheet opens, so a broken receipt shows before the cashier taps. */
  prepareOnOpen?: boolean;
};

export interface SaleSuccessActions {
  readonly hasReceipt: boolean;
  readonly print: boolean;
  readonly busy: boolean;
  togglePrint(): void;
  save(): Promise<void>;
  share(): Promise<void>;
  onContinue(): Promise<void>;
}

/** The sheet's actions; the receipt image is made on opening (when asked), on save and on share only. */
export function useSaleSuccessActions({
  context,
  order,
  cheque,
  shop,
  onFinish,
  prepareOnOpen = false,
}: SaleSuccessOptions): SaleSuccessActions {
  const { t } = useTranslation();
  const hasReceipt = order !== null;
  const [print, setPrint] = useState(() => hasReceipt && LocalSource.getConnectedDeviceAddress() !== '');
  const [busy, setBusy] = useState(false);
  const printRef = useRef(print);
  printRef.current = print;
  const receipt = useRef({ order, cheque, shop });
  receipt.current = { order, cheque, shop };

  const makeImage = async (): Promise<ReceiptImage | null> => {
    setBusy(true);
    try {
      const { order: o, cheque: c, shop: s } = receipt.current;
      const image = await generateReceiptImage(o, c, s);
      if (!image)
        AppFlashController.showInfo(context, t('RECEIPT_IMAGE_FAILED'), { type: AppInfoType.danger });
      return image;
    } finally {
      setBusy(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening, not per redraw
  useEffect(() => {
    if (prepareOnOpen && hasReceipt) void makeImage();
  }, []);

  const save = async () => {
    if (!hasReceipt || busy) return;
    if (!(await FileUtils.checkPermission())) return;
    const image = await makeImage();
    if (!image) return;
    saveBlob(image.file, image.file.name);
    AppFlashController.showInfo(context, t('RECEIPT_DOWNLOADED_SUCCESSFULLY'), { type: AppInfoType.success });
  };

  const share = async () => {
    if (!hasReceipt || busy) return;
    const image = await makeImage();
    if (!image) return;
    const data = { files: [image.file] };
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
    saveBlob(image.file, image.file.name);
  };

  const printAndFinish = async () => {
    const { order: o, cheque: template, shop: s } = receipt.current;
    const printed = await (await receipts()).showPreviewSheet(context, { order: o, template, shop: s });
    if (printed === true) onFinish(true);
  };

  const onContinue = async () => {
    moduleRefreshStream.next('transactions/page-update');
    if (!printRef.current) {
      onFinish(false);
      return;
    }
    if (LocalSource.getConnectedDeviceAddress() === '') {
      await (await receipts()).showSelectDeviceBottomSheet(context);
      if (!printRef.current || LocalSource.getConnectedDeviceAddress() === '') return;
    }
    await printAndFinish();
  };

  return {
    hasReceipt,
    print,
    busy,
    togglePrint: () => setPrint((on) => hasReceipt && !on),
    save,
    share,
    onContinue,
  };
}

/**
 * A new owner's first sale is done once a sale is finished, which this sheet says: however its
 * receipt is then taken (downloaded, shared, printed or not at all).
 */
function useFirstSaleDone(kind: SaleSuccessKind): void {
  const main = useContext(MainCubitContext);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per finished sale
  useEffect(() => {
    if (kind === 'sale' && LocalSource.isInitialUser()) void main?.setUserStatus({ madeFirstSale: true });
  }, []);
}

export type SaleSuccessViewProps = {
  kind: SaleSuccessKind;
  orderNumber: string;
  actions: SaleSuccessActions;
};

/** Check, title, subtitle and picture; download and share tiles, the print switch and Continue. */
export function SaleSuccessView({ kind, orderNumber, actions }: SaleSuccessViewProps) {
  const { t } = useTranslation();
  const [title, subtitle] = saleSuccessTexts(kind);
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t(title));
  useFirstSaleDone(kind);
  const tilesOff = actions.busy || !actions.hasReceipt;
  // Continue is the sheet's close: Escape and the back gesture take it, unless a print is under way.
  useBackHandler(actions.busy ? null : () => void actions.onContinue());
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
            disabled={tilesOff}
            data-testid="download_receipt_button"
            onClick={() => void actions.save()}
          >
            {AppIcons.arrowBottom({ width: 18, height: 18, color: '#1F78FF' })}
            <span>{t('DOWNLOAD_RECEIPT')}</span>
          </button>
          <button
            type="button"
            className={classes.tile}
            disabled={tilesOff}
            data-testid="share_receipt_button"
            onClick={() => void actions.share()}
          >
            {AppIcons.share({ size: 18 })}
            <span>{t('SHARE_RECEIPT')}</span>
          </button>
        </div>
        <div className={classes.printRow}>
          <span>{t('PRINT_RECEIPT')}</span>
          <AppSwitch
            checked={actions.print}
            label={t('PRINT_RECEIPT')}
            onToggle={actions.togglePrint}
            testId="print_receipt_switch"
          />
        </div>
        <button
          type="button"
          className={classes.continueButton}
          data-testid="new_sale_continue_order_button"
          onClick={() => void actions.onContinue()}
        >
          {t('BUTTONS.CONTINUE')}
        </button>
      </div>
    </BottomSheetLayout>
  );
}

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
