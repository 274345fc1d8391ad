// Opens the camera scanner: a bottom sheet on phones, a dialog on tablets (shortest side over 600).
import { dialogBarrierColor, showCupertinoBottomSheet } from '../../core/di/extensions';
import { modalStack } from '../../core/di/modal_stack';
import { popNearest, type ScreenContext, sizeOf } from '../../core/di/screen_context';
import { TabletDialog } from '../../core/di/tablet_dialog';
import { i18n } from '../../core/i18n/i18n';
import { isTabletByShortestSide } from '../../theme/screen';
import { BottomSheetLayout } from '../components/sheets/bottom_sheet_layout';
import type { ScannerController } from './scanner_sheet';

export type OnScannerDetect = (code: string, controller: ScannerController) => void;

/**
 * Completes when the phone sheet closes; on a tablet as soon as the dialog is shown. Detections
 * never close the scanner: the caller or the cancel button does.
 */
export async function showAppScanner(context: ScreenContext, onDetect: OnScannerDetect): Promise<void> {
  const t = i18n.t.bind(i18n);
  // The sheet and its reader load with the first opening, not with the app.
  const { ScannerSheet } = await import('./scanner_sheet');
  if (isTabletByShortestSide(sizeOf(context))) {
    let id = -1;
    const closed = modalStack.push({
      kind: 'dialog',
      label: t('SCANNER'),
      dismissible: true,
      barrierColor: dialogBarrierColor,
      view: (
        <TabletDialog
          child={
            <ScannerSheet
              title={t('SCANNER')}
              cancelText={t('RETURN__TO_PAGE')}
              isTablet
              onCancel={() => modalStack.close(id)}
              onDetect={onDetect}
            />
          }
        />
      ),
    });
    id = modalStack.top()?.id ?? -1;
    void closed;
    return;
  }
  await showCupertinoBottomSheet(
    context,
    <BottomSheetLayout>
      <ScannerSheet
        title={t('QUICK_SEARCH')}
        cancelText={t('CANCEL')}
        isTablet={false}
        onCancel={() => popNearest({ modalId: modalStack.top()?.id ?? null })}
        onDetect={onDetect}
      />
    </BottomSheetLayout>,
  );
}
