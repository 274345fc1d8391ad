// The report sheet of a sent or finished transfer: print it or open it as a PDF. Every line of the
// transfer is read for it, with the progress shown meanwhile.
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { hasRight } from '../../access';
import { CustomButton } from '../../components/buttons/custom_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import type { CreateTransferBloc } from '../bloc/create_transfer_bloc';
import { type ReportSettings, TransferReportCubit } from '../bloc/transfer_report';
import classes from '../transfer_classes';

/**
 * Not exported, so the cubit can be reached just by components in this module; the sheet below has
 * to be rendered inside the provider that openTransferReport sets up.
 */
const TransferReportCubitContext = createBlocContext<TransferReportCubit>('TransferReportCubit');

/**
 * Passed to the cubit as a function, not as a value, so currencies, rate and the right to see
 * supply prices are read when the cubit calls it and not when the sheet opens.
 */
const storedSettings = (): ReportSettings => ({
  currency: LocalSource.getDefaultCurrency(),
  secondCurrency: LocalSource.getIncomingCurrency(),
  rate: LocalSource.getCurrencyRate(),
  supplyPrices: hasRight('product-supply-price'),
});

/**
 * Creates a report cubit for this opening of the sheet and passes it down through the context. The
 * returned promise is that of the sheet itself, so it tells when the sheet closed, not whether a
 * report was made.
 */
export function openTransferReport(context: ScreenContext, bloc: CreateTransferBloc) {
  // Taken once at opening. If the bloc later replaces its details object, the cubit goes on with
  // the one it was given.
  const details = bloc.state.transferDetails;
  return showCupertinoBottomSheet(
    context,
    <BlocProvider
      context={TransferReportCubitContext}
      create={() => new TransferReportCubit(bloc.transferId, details, storedSettings)}
    >
      <TransferReportBottomSheet />
    </BlocProvider>,
  );
}

/**
 * Draws the cubit's state and starts its work. Both actions go through cubit.make, progress comes
 * back through the state, and failures appear as a flash message, so the sheet stays open for
 * another try.
 */
function TransferReportBottomSheet() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const cubit = useBlocContext(TransferReportCubitContext);
  const state = useBlocState(cubit);
  // The message is shown when it is not empty and differs from the one in the previous state.
  // Progress updates that carry the same message therefore do not repeat it, and an identical
  // error shows again just if the message changed in between.
  useBlocListener(
    cubit,
    (next) => AppFlashController.showInfo(context, next.errorMessage, { type: AppInfoType.danger }),
    (previous, next) => next.errorMessage !== '' && previous.errorMessage !== next.errorMessage,
  );
  // Disables both action buttons while a report is being made, so a second one cannot be started
  // from here. The return button stays active, so the user can leave during the reading.
  const busy = state.status === 'inProgress';
  // Builds one action row. The kind is what separates the two: print for the printer and open for
  // the PDF; the rest is appearance and test id.
  const action = (testId: string, icon: string, title: string, kind: 'open' | 'print') => (
    <button
      type="button"
      className={classes.actionRow}
      data-testid={testId}
      disabled={busy}
      onClick={() => void cubit.make(kind)}
    >
      <SvgPicture asset={icon} width={20} height={20} color={KitColors.primary} />
      <span>{title}</span>
    </button>
  );
  return (
    <BottomSheetLayout testId="transfer_report_sheet">
      <div className={classes.sheet}>
        <span style={{ alignSelf: 'center' }}>
          <SvgPicture
            asset="assets/images/svg/barchar.svg"
            width={40}
            height={40}
            color={KitColors.primary}
          />
        </span>
        <h2 className={classes.sheetTitle}>{t('PRINT_INVOICE')}</h2>
        <p className={classes.centred}>{t('SELECT_AN_ACTION_TO_PRINT_INVOICE')}</p>
        {action('print_report', 'assets/images/svg/print.svg', t('PRINT_REPORT'), 'print')}
        {action('download_pdf', 'assets/images/svg/arrow-down.svg', t('DOWNLOAD_PDF'), 'open')}
        {busy && (
          <p className={classes.progress} data-testid="report_progress" role="status">
            <CircularSpinner radius={10} />{' '}
            {t('REPORT_LINES_READ', { loaded: state.loaded, total: state.total })}
          </p>
        )}
        <CustomButton
          testId="return_to_page_button"
          title={t('RETURN__TO_PAGE')}
          icon={null}
          color={KitColors.lightFill}
          onTap={() => cPop(context)}
        />
      </div>
    </BottomSheetLayout>
  );
}
