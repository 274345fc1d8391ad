// Browser-test stand-ins, built only into e2e bundles, for the pages of later features that hand an
// order to the cart: the drafts page's result and the return that a past sale's details page sends.
import { sl } from '../../../core/locator';
import { LocalSource } from '../../../data/local_source';
import { appNavigator } from '../../../routes/app_navigator';
import { ZeltoSaleReturnProductEvent } from '../bloc/zelto_sale_event';
import { ZeltoSaleType } from '../bloc/zelto_sale_state';
import { ZeltoSaleCustomerEntity } from '../domain/entities/zelto_sale_customer_entity';
import { zeltoSaleBloc } from '../presentation/sale_locator';
import { ZeltoTransactionHelper } from '../utils/zelto_transaction_helper';
import { zeltoSaleRepositoryKey } from '../zelto_sale_locator';

declare global {
  interface Window {
    __saleE2e?: {
      /** Closes the drafts page with the first waiting order of the kind; gives its line product ids. */
      closeDraftsWith(orderType: 'draft' | 'postpone'): Promise<string[]>;
      /** Returns one unit of each line of the newest past sale; gives their product ids. */
      startReturn(): Promise<string[]>;
    };
  }
}

window.__saleE2e = {
  async closeDraftsWith(orderType) {
    const repository = sl.get(zeltoSaleRepositoryKey);
    const page = await repository.getDraftedPostponeOrders({
      limit: 10,
      page: 1,
      search: null,
      startDate: null,
      endDate: null,
      customerId: null,
      isDrafts: orderType === 'draft',
      statuses: [],
      companyId: LocalSource.getCompanyId(),
    });
    const order = await repository.getOrderDetails(page.orders[0]?.id ?? '');
    const customer = order.customerId ? await repository.getCustomer(order.customerId) : null;
    appNavigator().pop({
      orderType: orderType === 'draft' ? ZeltoSaleType.draft : ZeltoSaleType.postpone,
      order,
      customer,
    });
    return (order.orderDetail?.orderItems ?? []).map((i) => i.productId ?? '');
  },
  async startReturn() {
    const repository = sl.get(zeltoSaleRepositoryKey);
    const page = await repository.getTransactions({
      limit: 10,
      page: 1,
      search: null,
      startDate: null,
      endDate: null,
      customerId: null,
      shopId: LocalSource.getCurrentShopId(),
    });
    const orderId = page.orders[0]?.id ?? '';
    const order = await repository.getOrderDetails(orderId);
    const lines = ZeltoTransactionHelper.orderProducts(order.orderDetail?.orderItems).map((l) =>
      l.copyWith({ measurementValue: 1 }),
    );
    const sale = zeltoSaleBloc();
    sale.add(
      new ZeltoSaleReturnProductEvent({
        cashboxId: sale.state.curCashboxid,
        shopId: LocalSource.getCurrentShopId(),
        products: lines,
        orderId,
        order: ZeltoTransactionHelper.fromOldOrderToOrderModel(order, { isReturn: true }),
        customer: ZeltoSaleCustomerEntity.empty(),
        balancePayment: 0,
        debtId: null,
        debtAmount: 0,
      }),
    );
    return lines.map((l) => l.productId ?? '');
  },
};
