// Forwards every sale operation to the data source; only the payment-type list adds a filter.
import type { Observable } from 'rxjs';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import type { Cheques } from '../../../domain/models/cheque/cheques';
import type { CustomerDetails } from '../../../domain/models/customer/customer_details';
import type { CustomerRequest } from '../../../domain/models/customer/customer_request';
import type { CustomersModel } from '../../../domain/models/customer/customers_model';
import type { LoyaltyProgramResponse } from '../../../domain/models/loyalty/loyalty_program_response';
import type {
  CreateDebtRequest,
  ZeltoMakePaymentsRequestModel,
} from '../../../domain/models/sale/sale_request_bodies';
import type { CurrentShopDetails } from '../../../domain/models/shop/current_shop_details';
import type { ZeltoSaleProductModel } from '../../../domain/models/zelto_sale/zelto_sale_product_model';
import type { ZeltoPaymentTypeEntity } from '../domain/entities/zelto_payment_type_entity';
import type { OrderDebtDetails, ZeltoOldOrder } from './models/zelto_old_order';
import type { ZeltoCashboxPaymentTypesResponse } from './models/zelto_payment_types';
import type {
  ZeltoSaleCashboxMd,
  ZeltoSaleCashboxStatusModel,
  ZeltoSaleCustomerDebtModel,
} from './models/zelto_sale_cashbox_models';
import type {
  ZeltoDraftOrdersQuery,
  ZeltoOrdersPage,
  ZeltoOrderView,
  ZeltoReturnOrdersQuery,
  ZeltoSaleDataSource,
} from './zelto_sale_data_source';

/** The data source's operations under the same names, but the payment types as entities. */
export type ZeltoSaleRepository = Omit<ZeltoSaleDataSource, 'paymentType'> & {
  /**
   * Replaces the omitted paymentType: callers get a filtered list of entities and not the raw
   * answer.
   */
  getPyamentTypes(): Promise<ZeltoPaymentTypeEntity[]>;
};

/**
 * Apart from the payment types, each method returns the data source's promise as it is, so a
 * failure reaches the caller unchanged. The class implements a type derived from the data source,
 * so an operation added there does not compile until it is forwarded here.
 */
export class ZeltoSaleRepositoryImpl implements ZeltoSaleRepository {
  /**
   * The one field: the repository keeps no answers of its own, and a repeated call goes to the
   * data source again.
   */
  constructor(private readonly dataSource: ZeltoSaleDataSource) {}

  /**
   * The text is the command's correlation id, not the order's id. The created order comes on the
   * websocket, in the message with the same correlation_id, and may arrive before this promise
   * resolves.
   */
  createOrder(shopId: string, cashboxId: string): Promise<string> {
    return this.dataSource.createOrder(shopId, cashboxId);
  }
  /**
   * Resolving means that the command was taken, not that the line is in the cart: too large a
   * quantity is refused later, in the websocket answer with status code 400.
   */
  putProductToCart(
    productId: string,
    quantity: number,
    isWholesale: boolean,
    orderId: string,
    freePrice: number,
  ): Promise<string> {
    return this.dataSource.putProductToCart(productId, quantity, isWholesale, orderId, freePrice);
  }
  /**
   * Here the order's id comes before the wholesale flag, while putProductToCart takes it after.
   * Barcode and order id are both texts, so swapping them still compiles.
   */
  onScanProduct(barcode: string, orderId: string, isWholesale: boolean, freePrice: number): Promise<string> {
    return this.dataSource.onScanProduct(barcode, orderId, isWholesale, freePrice);
  }
  setDiscountToProduct(
    productId: string,
    orderId: string,
    discountValue: number,
    discountUnit: string,
  ): Promise<string> {
    return this.dataSource.setDiscountToProduct(productId, orderId, discountValue, discountUnit);
  }
  /**
   * The free price stands before the quantity, the reverse of putProductToCart. Both are numbers,
   * so the compiler does not notice a swap.
   */
  setFreePriceToProduct(
    productId: string,
    orderId: string,
    freePrice: number,
    quantity: number,
    isWholesale: boolean,
  ): Promise<string> {
    return this.dataSource.setFreePriceToProduct(productId, orderId, freePrice, quantity, isWholesale);
  }
  deleteOrderAllItem(orderId: string): Promise<string> {
    return this.dataSource.deleteOrderAllItem(orderId);
  }
  setOrderSeller(sellerIds: ReadonlyArray<string>, orderId: string): Promise<string> {
    return this.dataSource.setOrderSeller(sellerIds, orderId);
  }
  /**
   * Takes the order first, whereas setOrderSeller takes it last.
   */
  setOrderCustomer(orderId: string, customerId: string): Promise<string> {
    return this.dataSource.setOrderCustomer(orderId, customerId);
  }
  deleteCustomerFromOrder(orderId: string): Promise<string> {
    return this.dataSource.deleteCustomerFromOrder(orderId);
  }
  /**
   * The order is named inside the request; its draft debt is read back with getDraftOrderDebts.
   */
  createDebt(request: CreateDebtRequest): Promise<string> {
    return this.dataSource.createDebt(request);
  }
  /**
   * Addressed by the debt's own id, unlike delteDebtPayment, which takes the id of the order.
   */
  updateDebt(debtId: string, amount: number, repaymentDate: string, comment: string): Promise<string> {
    return this.dataSource.updateDebt(debtId, amount, repaymentDate, comment);
  }
  delteDebtPayment(orderId: string): Promise<string> {
    return this.dataSource.delteDebtPayment(orderId);
  }
  makeOrderPayment(orderId: string, request: ZeltoMakePaymentsRequestModel): Promise<string> {
    return this.dataSource.makeOrderPayment(orderId, request);
  }
  /**
   * The cashbox comes before the shop, the reverse of createOrder. The map goes from product id to
   * the quantity returned.
   */
  retrunProduct(
    cashboxId: string,
    shopId: string,
    orderId: string,
    quantities: ReadonlyMap<string, number>,
  ): Promise<string> {
    return this.dataSource.retrunProduct(cashboxId, shopId, orderId, quantities);
  }
  /**
   * The quantity replaces the earlier one and is not added to it: a line returned with 2 and
   * updated with 1 ends at 1.
   */
  updateReturnItem(orderId: string, quantity: number, productId: string): Promise<string> {
    return this.dataSource.updateReturnItem(orderId, quantity, productId);
  }
  convertPostponeToSale(orderId: string): Promise<string> {
    return this.dataSource.convertPostponeToSale(orderId);
  }
  checkIfOrderAlreadyFinished(orderId: string): Promise<boolean> {
    return this.dataSource.checkIfOrderAlreadyFinished(orderId);
  }
  /**
   * Null is an ordinary answer here, an order without a draft debt; a failed request rejects
   * instead.
   */
  getDraftOrderDebts(orderId: string): Promise<OrderDebtDetails | null> {
    return this.dataSource.getDraftOrderDebts(orderId);
  }
  getCheque(chequeId: string): Promise<Cheques> {
    return this.dataSource.getCheque(chequeId);
  }
  getShop(shopId: string): Promise<CurrentShopDetails> {
    return this.dataSource.getShop(shopId);
  }

  /** The company's payment types shown at payment: "dont_show_in_make_payment" exactly false. */
  async getPyamentTypes(): Promise<ZeltoPaymentTypeEntity[]> {
    // Awaited because the list is reshaped here; a rejection still passes straight to the caller.
    const answer = await this.dataSource.paymentType();
    // An answer without the list gives an empty one. The strict comparison drops a type whose flag
    // is missing as well as one marked true: of three types with false, true and null, only the
    // first is kept.
    return (answer.companyPaymentTypes ?? [])
      .filter((type) => type.dontShowInMakePayment === false)
      .map((type) => type.toEntity());
  }

  getLoyaltyProgram(): Promise<LoyaltyProgramResponse> {
    return this.dataSource.getLoyaltyProgram();
  }
  /**
   * Passed on whole: the "dont show" filter of getPyamentTypes is not applied to a cashbox's own
   * types.
   */
  getCashboxPaymentTypes(cashboxId: string): Promise<ZeltoCashboxPaymentTypesResponse> {
    return this.dataSource.getCashboxPaymentTypes(cashboxId);
  }
  /**
   * Returns a stream and not a promise. Besides the server's messages it can carry
   * SALE_SOCKET_REOPENED, so a subscriber must tell that marker from an answer.
   */
  saleWSChannel(): Observable<WebSocketMessage> {
    return this.dataSource.saleWSChannel();
  }
  getCurrentShopCashboxes(shopId: string): Promise<ZeltoSaleCashboxMd[]> {
    return this.dataSource.getCurrentShopCashboxes(shopId);
  }
  /**
   * An empty text stands for a user who never chose a cashbox, so check for it before using the
   * id.
   */
  getCurrentCashboxId(): Promise<string> {
    return this.dataSource.getCurrentCashboxId();
  }
  setUserCashboxId(cashboxId: string): Promise<string> {
    return this.dataSource.setUserCashboxId(cashboxId);
  }
  /**
   * The amount is put in beside what the last closing left, so it is not the cashbox's new total.
   */
  openCashbox(cashboxId: string, comment: string, amount: number, currencyId: string): Promise<string> {
    return this.dataSource.openCashbox(cashboxId, comment, amount, currencyId);
  }
  checkCashboxStatus(cashboxId: string): Promise<ZeltoSaleCashboxStatusModel> {
    return this.dataSource.checkCashboxStatus(cashboxId);
  }
  checkCashboxIntegrations(cashboxId: string): Promise<string[]> {
    return this.dataSource.checkCashboxIntegrations(cashboxId);
  }
  searchCustomer(search: string, page: number): Promise<CustomersModel> {
    return this.dataSource.searchCustomer(search, page);
  }
  createCustomer(request: CustomerRequest): Promise<string> {
    return this.dataSource.createCustomer(request);
  }
  getCustomer(customerId: string): Promise<CustomerDetails> {
    return this.dataSource.getCustomer(customerId);
  }
  getCustomerDebt(customerId: string): Promise<ZeltoSaleCustomerDebtModel> {
    return this.dataSource.getCustomerDebt(customerId);
  }
  searchSaleProducts(search: string, shopId: string, page: number): Promise<ZeltoSaleProductModel[]> {
    return this.dataSource.searchSaleProducts(search, shopId, page);
  }
  getDraftedPostponeOrders(query: ZeltoDraftOrdersQuery): Promise<ZeltoOrdersPage> {
    return this.dataSource.getDraftedPostponeOrders(query);
  }
  getTransactions(query: ZeltoReturnOrdersQuery): Promise<ZeltoOrdersPage> {
    return this.dataSource.getTransactions(query);
  }
  getOrderDetails(orderId: string): Promise<ZeltoOldOrder> {
    return this.dataSource.getOrderDetails(orderId);
  }

  getOrderView(orderId: string): Promise<ZeltoOrderView> {
    return this.dataSource.getOrderView(orderId);
  }

  /**
   * Null means that the cashbox has no open order. An empty cashbox id is a failure and does not
   * come back as null.
   */
  getCashboxOpenOrder(cashboxId: string): Promise<ZeltoOldOrder | null> {
    return this.dataSource.getCashboxOpenOrder(cashboxId);
  }
  deleteOrder(orderId: string): Promise<string> {
    return this.dataSource.deleteOrder(orderId);
  }
}
