// Browser-test stand-in, built only into e2e bundles, for the past-sales page that hands a return to
// the cart.
import { sl } from '../../../core/locator';
import { LocalSource } from '../../../data/local_source';
import { ZeltoSaleReturnProductEvent } from '../bloc/zelto_sale_event';
import { ZeltoSaleCustomerEntity } from '../domain/entities/zelto_sale_customer_entity';
import { zeltoSaleBloc } from '../presentation/sale_locator';
import { ZeltoTransactionHelper } from '../utils/zelto_transaction_helper';
import { zeltoSaleRepositoryKey } from '../zelto_sale_locator';

/**
 * The property is optional because it exists only once this module has run; code reading it has to
 * allow for its absence.
 */
declare global {
  interface Window {
    __saleE2e?: {
      /** Returns one unit of each line of the newest past sale; gives their product ids. */
      startReturn(): Promise<string[]>;
    };
  }
}

// Installed as a side effect of importing the module, with no function to call.
window.__saleE2e = {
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
    // Takes the first order of the first page, so the order in which the repository lists sales
    // decides which one is returned.
    const orderId = page.orders[0]?.id ?? '';
    const order = await repository.getOrderDetails(orderId);
    const lines = ZeltoTransactionHelper.orderProducts(order.orderDetail?.orderItems).map((l) =>
      l.copyWith({ measurementValue: 1 }),
    );
    // The cashbox comes from the sale's state at this moment, so the sale should already have one
    // chosen when a test calls this.
    const sale = zeltoSaleBloc();
    // Nothing here waits for the bloc to handle the event: the promise can resolve before the cart
    // shows the return, so a test must wait for the lines itself.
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
