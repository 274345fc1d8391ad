// The sheets of the operations screen: the change of cashbox, a new operation, the opening of a closed
// cashbox, the report and the removal of an operation.
import { useTranslation } from 'react-i18next';
import { showMaterialBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { toNum } from '../../../core/extensions/num_extensions';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { hasRight } from '../../access';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { readTypedNumber } from '../../components/formatters/thousands_formatter';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import type { TextEditingController } from '../../components/text_fields/text_editing_controller';
import type { CashboxOperationsBloc } from '../bloc/cashbox_operations_bloc';
import {
  DeleteOperationEvent,
  FetchCashboxOperationsEvent,
  FetchCashboxStats,
  OpenCashboxEvent,
  RefreshCashboxOperationsEvent,
} from '../bloc/cashbox_operations_event';
import type { ChangeCashboxResult } from '../bloc/change_cashbox_bloc';
import { CashboxAddOperationType } from '../data/operation_types';
import type { ChangeCashboxSheetProps } from './change_cashbox_sheet';

// The sheets load when first opened: the list's first rows do not wait for their code.
const changeCashboxSheet = () => import('./change_cashbox_sheet');

/** The kind a number of the kind sheet stands for. */
export function operationType(kind: number): CashboxAddOperationType {
  if (kind === 2) return CashboxAddOperationType.expense;
  if (kind === 3) return CashboxAddOperationType.incassation;
  return CashboxAddOperationType.income;
}

/** Reads the list and the tiles' sums again: a saved or edited operation changes both alike. */
export function rereadListAndSums(bloc: CashboxOperationsBloc): void {
  bloc.add(new FetchCashboxOperationsEvent(false));
  bloc.add(new FetchCashboxStats(false));
}

/** The amount and the comment a closed cashbox is opened with. */
export type OpeningFields = { amount: TextEditingController; comment: TextEditingController };

export function useOperationSheets(
  bloc: CashboxOperationsBloc,
  shops: readonly Shops[],
  opening: OpeningFields,
) {
  const { t } = useTranslation();
  const context = useScreenContext();

  const danger = (key: string) => AppFlashController.showInfo(context, t(key), { type: AppInfoType.danger });

  /** Opens the change sheet; a cashbox chosen there is the screen's from now on. */
  const chooseCashbox = async (
    choice: Omit<ChangeCashboxSheetProps, 'curShopId' | 'shops'>,
    isDismissible: boolean,
  ): Promise<boolean> => {
    const { openChangeCashboxSheet } = await changeCashboxSheet();
    const result: ChangeCashboxResult | undefined = await openChangeCashboxSheet(
      context,
      { curShopId: bloc.curShopId, ...choice, shops },
      { isDismissible },
    );
    if (!result) return false;
    bloc.add(
      new RefreshCashboxOperationsEvent(result.shopId, result.cashboxId, result.shopName, result.cashboxName),
    );
    return true;
  };

  /** With no cashbox saved, one is chosen first; the sheet may not go back to a cashbox. */
  const chooseFirstCashbox = () => chooseCashbox({ curCashboxId: '', canReturn: false, cashBoxes: [] }, true);

  const changeCashbox = async () => {
    await chooseCashbox(
      {
        curCashboxId: bloc.state.cashboxId,
        canReturn: true,
        cashBoxes: bloc.state.cashboxShiftsResponse?.cashboxes ?? [],
      },
      true,
    );
  };

  const addOperation = async () => {
    const [{ CreateNewOperationSheet }, { openOperationEditor }] = await Promise.all([
      import('./create_new_operation_sheet'),
      import('./add_cashbox_operation_sheet'),
    ]);
    const kind = await showMaterialBottomSheet<number>(context, <CreateNewOperationSheet />);
    if (typeof kind !== 'number') return;
    const ids = bloc.currencyIds;
    const saved = await openOperationEditor(context, {
      shopName: bloc.state.shopName,
      cashboxName: bloc.state.cashboxName,
      cashboxId: bloc.state.cashboxId,
      accountGroup: kind === 2 ? 'expense' : 'income',
      users: bloc.state.users,
      operationType: operationType(kind),
      localCurrencyId: ids.local,
      usdCurrencyId: ids.usd,
      editingOperation: null,
      paymentTypes: bloc.state.companyPaymentTypes ?? [],
    });
    if (saved === true) rereadListAndSums(bloc);
  };

  const openCashbox = async () => {
    // Until the load ends, the e-POS marks and the cash payment type the checks need are not known.
    if (bloc.state.isLoading) return;
    const cashboxId = bloc.state.cashboxId;
    if (bloc.state.eposStatuses[cashboxId] === true) return danger('OPEN_EPOS_DISABLED');
    if (await bloc.isWebkassaEnabled(cashboxId)) return danger('OPEN_WEBKASSA_DISABLED');
    if (!hasRight('cashbox-shifts')) return danger('YOU_DONT_HAVE_ACCESS_TO_THE_ACTION');
    if (cashboxId !== '') {
      // An empty amount opens with 0; a text that is no number ("12.5.3") is not sent as one.
      const typed = opening.amount.text;
      if (typed.trim() !== '' && readTypedNumber(typed) === null) return danger('NOT_A_NUMBER');
      bloc.add(new OpenCashboxEvent(toNum(typed), opening.comment.text));
      return;
    }
    await chooseCashbox({ curCashboxId: '', canReturn: true, cashBoxes: [] }, false);
  };

  const openReport = async () => {
    const { OperationsReportBottomSheet } = await import('./operations_report_sheet');
    await showMaterialBottomSheet(
      context,
      <OperationsReportBottomSheet
        query={{
          cashboxId: bloc.state.cashboxId,
          filter: bloc.state.filter,
          search: bloc.state.search,
          statistics: bloc.state.statistics,
        }}
      />,
    );
  };

  const deleteRow = async (id: string) => {
    const { openDeleteOperationSheet } = await import('./delete_operation_bottom_sheet');
    await openDeleteOperationSheet(context, () => bloc.add(new DeleteOperationEvent(id, true)));
  };

  return { chooseFirstCashbox, changeCashbox, addOperation, openCashbox, openReport, deleteRow };
}
