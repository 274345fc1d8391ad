// The classic cash desk's postpone page: once the server has postponed the order the cart lets it
// go and the success sheet takes over.
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
} from '../../../core/bloc/use_bloc';
import { useScreenContext } from '../../../core/di/screen_context';
import { AppMetricaUtils } from '../../analytics';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import {
  OrderType,
  PostponeSubmitStatus,
  PostponeTransactionCubit,
  PostponeTransactionView,
  showNewSaleSuccessBottomSheet,
} from '../../sale_shared';
import { NewSaleCubit } from '../cubit/new_sale_cubit';
import { newSaleCubit } from '../new_sale_locator';

/**
 * `newSaleCubit` is `unknown` because nothing about the value is taken for granted; the view tests
 * its class before using it.
 */
export type PostponeTransactionNewSaleProps = {
  transactionNumber: string;
  orderID: string;
  newSaleCubit?: unknown;
};

const PostponeContext = createBlocContext<PostponeTransactionCubit>('PostponeTransactionCubit');

export function PostponeTransactionNewSale(props: PostponeTransactionNewSaleProps) {
  return (
    <BlocProvider context={PostponeContext} create={() => new PostponeTransactionCubit()}>
      <PostponeTransactionNewSaleView {...props} />
    </BlocProvider>
  );
}

function PostponeTransactionNewSaleView({
  transactionNumber,
  orderID,
  newSaleCubit: given,
}: PostponeTransactionNewSaleProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The given cart is used only if it really is a `NewSaleCubit`; anything else, such as a missing
  // value, gives the app-wide cart.
  const cart = given instanceof NewSaleCubit ? given : newSaleCubit();
  const cubit = useBlocContext(PostponeContext);

  // Reacts to the submit status carried by `s`, a single value, so one call runs at most one of
  // the two branches. Other statuses pass through without effect.
  useBlocListener(cubit, async (s) => {
    if (s.createStatus === PostponeSubmitStatus.success) {
      // The cart lets go of the order before the sheet opens. That is why the sheet is given the
      // number from the props and the order, cheque and shop from `s`, none of which depend on
      // what the cart still holds.
      cart.clearTransactionInfo();
      AppMetricaUtils.instance.sendEvent('new_sale_postponed');
      AppMetricaUtils.instance.sendEvent('new_sale_successfully_closed');
      await showNewSaleSuccessBottomSheet(context, {
        orderType: OrderType.POSTPONE,
        orderNumber: transactionNumber,
        order: s.order,
        cheques: s.cheque,
        shop: s.shop,
        newSaleCubit: cart,
      });
    }
    if (s.createStatus === PostponeSubmitStatus.failure) {
      AppFlashController.showInfo(context, t('POSTPONE_TRANSACTION_FAILED'), { type: AppInfoType.danger });
      // The flash is shown first, then the status is handed back to the cubit, while the page
      // stays open with its form.
      cubit.changeCreateStatus();
    }
  });

  return <PostponeTransactionView cubit={cubit} transactionNumber={transactionNumber} orderID={orderID} />;
}
