// The operations report: download the PDF or print it. Every press gathers the operations of the
// list's query anew and writes a fresh document; neither closes the sheet.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { SvgPicture, svgAssetPath } from '../../../core/constants/svg_picture';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';
import { OperationsReportCubit, type OperationsReportQuery } from '../bloc/operations_report';
import classes from './operation_sheets.module.css';

/**
 * Links the provider in the outer component with `ReportBody`, which has to be a separate
 * component because it reads the cubit from the context beneath that provider.
 */
const ReportContext = createBlocContext<OperationsReportCubit>('OperationsReportCubit');

/**
 * Ties the cubit to the query of the list. Opening the sheet gathers nothing: there is no start
 * step, and work begins only when a button calls `make`.
 */
export function OperationsReportBottomSheet({ query }: { query: OperationsReportQuery }) {
  return (
    <BlocProvider context={ReportContext} create={() => new OperationsReportCubit(query)}>
      <ReportBody />
    </BlocProvider>
  );
}

/**
 * Turns the cubit's state into the progress line, the buttons and the error flash. Both actions
 * run through the same `make`, told apart by 'open' and 'print', so they share one status and one
 * progress count.
 */
function ReportBody() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const cubit = useBlocContext(ReportContext);
  const state = useBlocState(cubit);
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('CASH_TRANSACTION_REPORT'));
  // The flash is shown from a listener and not while drawing, since a redraw for any other reason
  // would show it again. A state with an empty or absent message shows nothing.
  useBlocListener(cubit, (next) => {
    if (next.errorMessage)
      AppFlashController.showInfo(context, next.errorMessage, { type: AppInfoType.danger });
  });
  // While a report is being made both action buttons lose their handlers, so a second press cannot
  // start another run beside the first. The return button keeps its handler and can close the
  // sheet meanwhile. The progress line is shown for the same time, with for example 40 as `loaded`
  // and 120 as `total`.
  const busy = state.status === 'inProgress';
  return (
    <BottomSheetLayout testId="operations_report_sheet">
      <div ref={root} className={classes.sheet}>
        <span className={classes.sheetIcon}>{AppIcons.barchar({ size: 32 })}</span>
        <h2 className={classes.sheetTitle}>{t('CASH_TRANSACTION_REPORT')}</h2>
        <p className={classes.sheetMessage}>{t('SELECT_REPORT_ACTION_SMG')}</p>
        {busy && (
          <div className={classes.progress} role="status" data-testid="report_progress">
            <CircularSpinner radius={12} />
            <span>{t('REPORT_OPERATIONS_GATHERED', { loaded: state.loaded, total: state.total })}</span>
          </div>
        )}
        <div className={classes.sheetButtons}>
          <CustomInkWell testId="report_download" onTap={busy ? undefined : () => void cubit.make('open')}>
            <span className={classes.button}>
              <SvgPicture asset={svgAssetPath('arrow-down')} width={18} />
              {t('DOWNLOAD_PDF')}
            </span>
          </CustomInkWell>
          <CustomInkWell testId="report_print" onTap={busy ? undefined : () => void cubit.make('print')}>
            <span className={classes.button}>
              <SvgPicture asset={svgAssetPath('print')} width={18} />
              {t('PRINT_REPORT')}
            </span>
          </CustomInkWell>
          <CustomInkWell testId="report_return" onTap={() => cPop(context)}>
            <span className={classes.button}>{t('RETURN__TO_PAGE')}</span>
          </CustomInkWell>
        </div>
      </div>
    </BottomSheetLayout>
  );
}
