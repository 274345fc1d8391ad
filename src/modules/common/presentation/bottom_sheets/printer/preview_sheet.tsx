// The receipt at the default printer's paper width, and printing it there.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../../../core/bloc/use_bloc';
import { AppIcons } from '../../../../../core/constants/icons';
import { cPop } from '../../../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../../../core/di/dialog_name';
import { showCupertinoBottomSheet } from '../../../../../core/di/extensions';
import { PageTransitionService, pushRoute } from '../../../../../core/di/page_transition_service';
import { type ScreenContext, useScreenContext } from '../../../../../core/di/screen_context';
import { LocalSource } from '../../../../../data/local_source';
import type { Cheques } from '../../../../../domain/models/cheque/cheques';
import type { OrderDetailResponse } from '../../../../../domain/models/order/order_detail_response';
import type { CurrentShopDetails } from '../../../../../domain/models/shop/current_shop_details';
import { KitColors } from '../../../../../theme/tokens';
import { AppFlashController } from '../../../../components/flashbar/app_flash_controller';
import { MakeShimmer } from '../../../../components/pagination/shimmers';
import { AppInfoType } from '../../../../components/surfaces/app_info_type';
import { CustomInkWell } from '../../../../components/surfaces/custom_ink_well';
import {
  defaultPrinter,
  isPaperWidth,
  PrintJobCubit,
  printerPlatform,
  type ReceiptController,
} from '../../../../printer';
import { SelectPrinterPage } from '../../pages/printer/select_printer_page';
import { ReceiptPrinterView } from '../../widgets/printer/receipt_printer_view';
import { ReceiptWidget } from '../../widgets/printer/receipt_widget';
import classes from './printer_sheets.module.css';

/**
 * All three are handed on to the receipt as they come; each may be null or left out.
 */
export type PreviewSheetProps = {
  order?: OrderDetailResponse | null;
  template?: Cheques | null;
  shop?: CurrentShopDetails | null;
};

const PrintJobContext = createBlocContext<PrintJobCubit>('PrintJobCubit');

/**
 * The receipt view hands over its controller through onReady, the print button starts a job on the
 * cubit, and the job's outcome comes back through the listener, which reports it and closes the
 * sheet on success.
 */
function PreviewBody({ order, template, shop }: PreviewSheetProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const cubit = useBlocContext(PrintJobContext);
  const job = useBlocState(cubit);
  // The default printer is stored outside React, so choosing a new one causes no render by itself;
  // raising this counter does. Its value is never read.
  const [, redraw] = useState(0);
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('RECEIPT_PREVIEW'));
  // Read on every drawing: another screen may have changed the default printer.
  const printer = defaultPrinter();

  // Reacts to outcomes, not to every state: a null outcome is passed over, and so is a change that
  // keeps both job and outcome. Comparing the job matters for retries: two failures in a row carry
  // the same outcome, and the new job alone makes the second one show its message.
  useBlocListener(
    cubit,
    (state) => {
      // The sheet closes with true before the printer is let go, and the disconnect is not
      // awaited, so a slow one cannot hold the sheet open.
      if (state.outcome === 'printed') {
        AppFlashController.showInfo(context, t('PRINTING_SUCCESS'), { type: AppInfoType.success });
        cPop(context, true);
        void printerPlatform().disconnect(LocalSource.getConnectedDeviceAddress());
      } else if (state.outcome === 'failed') {
        // No pop here: the sheet stays open, so the user can print again or pick another printer.
        AppFlashController.showInfo(context, t('PRINTING_ERROR'), { type: AppInfoType.danger });
      }
    },
    (previous, next) =>
      next.outcome !== null && (next.job !== previous.job || next.outcome !== previous.outcome),
  );

  // Attaching gives the cubit the controller, which choosePrinter later reaches through the cubit
  // to change the paper size.
  const onReady = (controller: ReceiptController) => {
    cubit.attach(controller);
    // Read afresh and not taken from the render, which may be older than the stored choice. A
    // missing or unsupported width is skipped, and the controller keeps the size it has.
    const width = defaultPrinter()?.size;
    if (isPaperWidth(width)) controller.setPaperSize(width);
  };

  const choosePrinter = async () => {
    await pushRoute(context, new PageTransitionService().createRoute(<SelectPrinterPage />));
    redraw((n) => n + 1);
    const width = defaultPrinter()?.size;
    // The controller may be absent if the printer is chosen before the view is ready. The optional
    // call then does nothing, and onReady picks up the new width when it runs.
    if (isPaperWidth(width)) cubit.receiptController?.setPaperSize(width);
  };

  // The print button looks up the printer's address at the tap, not at the render, so it follows
  // the latest stored choice.
  return (
    <div ref={ref} className={classes.preview} data-testid="preview_sheet">
      <section
        className={classes.receiptArea}
        data-testid="receipt_area"
        aria-label={t('RECEIPT_PREVIEW')}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by keyboard
        tabIndex={0}
      >
        <ReceiptPrinterView platform={printerPlatform()} onReady={onReady}>
          <ReceiptWidget order={order} template={template} shop={shop} />
        </ReceiptPrinterView>
      </section>
      <CustomInkWell
        onTap={() => void choosePrinter()}
        color={KitColors.white}
        borderRadius={12}
        testId="preview_printer_row"
        ariaLabel={`${t('PRINTER')}: ${printer?.name ?? ''}`}
        style={{ flex: 'none' }}
      >
        <span className={classes.printerRow}>
          <span className={classes.printerLabel}>{t('PRINTER')}</span>
          <span className={classes.printerName} data-testid="preview_printer_name">
            {printer?.name ?? ''}
            {AppIcons.arrowRight()}
          </span>
        </span>
      </CustomInkWell>
      <div className={classes.actions}>
        <MakeShimmer isLoading={job.printing} radius={16} testId="print_shimmer">
          <CustomInkWell
            onTap={() => void cubit.print(defaultPrinter()?.address ?? '')}
            color={job.ready ? KitColors.primary : KitColors.primaryPressed}
            pressedColor={KitColors.primaryPressed}
            testId="print_button"
          >
            <span className={classes.bigButton} style={{ color: KitColors.white }}>
              {t('PRINT')}
            </span>
          </CustomInkWell>
        </MakeShimmer>
        <CustomInkWell onTap={() => cPop(context, false)} testId="preview_cancel_button">
          <span className={classes.bigButton} style={{ color: KitColors.secondaryText }}>
            {t('CANCEL')}
          </span>
        </CustomInkWell>
      </div>
    </div>
  );
}

/**
 * Kept apart from the body because the body reads the cubit from context, which works only beneath
 * the provider. The cubit is created here, so each opened sheet has a print state of its own.
 */
export function PreviewSheet(props: PreviewSheetProps) {
  return (
    <BlocProvider context={PrintJobContext} create={() => new PrintJobCubit()}>
      <PreviewBody {...props} />
    </BlocProvider>
  );
}

/** Opens the preview; true after a completed print, false on cancel, nothing when dismissed. */
export function showPreviewSheet(
  context: ScreenContext,
  props: PreviewSheetProps,
): Promise<boolean | undefined> {
  return showCupertinoBottomSheet<boolean>(context, <PreviewSheet {...props} />);
}
