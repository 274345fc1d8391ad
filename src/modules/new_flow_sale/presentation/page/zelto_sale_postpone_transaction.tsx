// Postpones the open order to a day with a note; the server's confirmation opens the success sheet
// (which plays the success sound).
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
} from '../../../../core/bloc/use_bloc';
import { useScreenContext } from '../../../../core/di/screen_context';
import { AppMetricaUtils } from '../../../analytics';
import { AppFlashController } from '../../../components/flashbar/app_flash_controller';
import { AppInfoType } from '../../../components/surfaces/app_info_type';
import {
  PostponeSubmitStatus,
  PostponeTransactionCubit,
  PostponeTransactionView,
} from '../../../sale_shared';
import { ZeltoSaleType } from '../../bloc/zelto_sale_state';
import { zeltoSaleBloc } from '../sale_locator';
import { showSuccessOnPayment } from '../widgets/sale_payments/zelto_sale_payment_status_listener';

/**
 * Both values go to the form; the transaction number is also used for the success sheet.
 */
export type ZeltoSalePostponeTransactionProps = { transactionNumber: string; orderID: string };

const PostponeContext = createBlocContext<PostponeTransactionCubit>('PostponeTransactionCubit');

/**
 * The cubit gets an empty onSuccess because the view below reacts to createStatus instead, where
 * it has the screen context, the translations and the order from the state.
 */
export function ZeltoSalePostponeTransaction(props: ZeltoSalePostponeTransactionProps) {
  return (
    <BlocProvider
      context={PostponeContext}
      create={() => new PostponeTransactionCubit({ onSuccess: () => undefined })}
    >
      <ZeltoSalePostponeTransactionView {...props} />
    </BlocProvider>
  );
}

function ZeltoSalePostponeTransactionView({ transactionNumber, orderID }: ZeltoSalePostponeTransactionProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const cubit = useBlocContext(PostponeContext);

  useBlocListener(cubit, async (s) => {
    if (s.createStatus === PostponeSubmitStatus.success) {
      // The success sheet sends no postponement event of its own: this is the one per postponement.
      AppMetricaUtils.instance.sendEvent('new_sale_postponed');
      // Both events go out before the sheet is awaited, so they do not depend on how or when the
      // user closes it.
      AppMetricaUtils.instance.sendEvent('new_sale_successfully_closed');
      // The order comes from the cubit's state, and the type is fixed to postpone instead of being
      // read from the sale engine, whose current sale type may differ.
      await showSuccessOnPayment(
        context,
        zeltoSaleBloc(),
        s.order,
        ZeltoSaleType.postpone,
        transactionNumber,
      );
    }
    // Tests the same state as the success check, so at most one of the two branches runs per
    // notification, even though the first one awaits.
    if (s.createStatus === PostponeSubmitStatus.failure) {
      AppFlashController.showInfo(context, t('POSTPONE_TRANSACTION_FAILED'), { type: AppInfoType.danger });
      // Called only after a failure, once the message is raised; the success branch makes no such
      // call.
      cubit.changeCreateStatus();
    }
  });

  return <PostponeTransactionView cubit={cubit} transactionNumber={transactionNumber} orderID={orderID} />;
}
