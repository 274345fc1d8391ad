// The supplier-order endpoints: purchase orders and returns to suppliers, their lines, changed
// prices and payments, acceptance and cancellation, a return's lines, deletion and settlement, and
// the payment types and cashboxes a return is settled with. Commands answer with the reply's
// `message`: for those the server completes later, the correlation id of the websocket answer.
import type { ApiClient, ApiResult } from '../../core/api/api_client';
import { apiPath } from '../../core/api/path';
import { CashBoxShiftsResponse } from '../../domain/models/orders_module/cash_box_shifts_response';
import { CompanyOrdersList } from '../../domain/models/orders_module/company_orders_list_module';
import {
  type OrderProductsList,
  orderLinesAnswer,
} from '../../domain/models/orders_module/order_products_list';
import { SingleOrderResponse } from '../../domain/models/orders_module/single_order_response';
import { SupplierOrder } from '../../domain/models/orders_module/supplier_order';
import { SupplierPaymentDetailsResponse } from '../../domain/models/orders_module/supplier_payment_details';
import { PaymentTypeResponse } from '../../domain/models/payment_types/payment_type_response';
import { DifferentPricedProducts } from '../../domain/models/suppliers/different_priced_products';
import type { JsonMap } from '../../domain/toolkit';
import { carrying } from '../../domain/toolkit';
import { LocalSource } from '../local_source';
import { givenEntries, messageStrict, nonEmpty, storedHeadersClient } from './repository_support';

// What a page cannot do without in each answer: an empty record is a failed read.
export const supplierDocumentAnswer = carrying('SingleOrderResponse', SingleOrderResponse.fromJson, ['id']);
/**
 * Reads the same address as `supplierDocumentAnswer`, but into the other record. Both require
 * `id`, so a reply without it fails the read instead of opening a page on a blank document.
 */
export const supplierOrderAnswer = carrying('SupplierOrder', SupplierOrder.fromJson, ['id']);
/**
 * The first path requires the list, the second an `id` within its entries. A reply without the
 * list is therefore a failed read and is not shown as a page with no orders.
 */
export const supplierOrdersPageAnswer = carrying('CompanyOrdersList', CompanyOrdersList.fromJson, [
  'supplier_orders',
  'supplier_orders[].id',
]);

/**
 * Sent as `limit` by the order, line and payment lists, so changing it moves the page borders of
 * all three. With 10, page 3 starts at the 21st entry.
 */
export const ORDERS_PAGE_SIZE = 10;

/** The document kinds of the orders query. */
export type SupplierDocumentType = 'supplier_order' | 'returned_supplier_order' | 'create_return';

/** The lines of a document ("added") or the shop's products: all (""), at low stock, out of stock. */
export type OrderProductsStatus = 'added' | '' | 'small_left' | 'zero_left';

// The currency the cashbox of a return is opened in.
const RETURN_CASHBOX_CURRENCY_ID = '971e2076-ffd6-47d5-87b0-8bbdbceba383';

/**
 * The optional filters of `getOrders`. An empty `statusIds` becomes null through `joined`, while
 * prices are handed on as they are, so a 0 is not turned into null on the way.
 */
export interface OrdersQuery {
  statusIds?: readonly string[];
  fromSupplyPrice?: number | null;
  toSupplyPrice?: number | null;
  fromDate?: string | null;
  toDate?: string | null;
  /** The payment state; only the orders list sends it ("all"). */
  searchType?: string | null;
  /**
   * Left out or null, it becomes 'supplier_order' in `getOrders`, so a type goes out with every
   * query and a list of returns has to name its own.
   */
  type?: SupplierDocumentType | null;
}

/**
 * The fields are all required. `createReturn` renames them to the wire keys and adds
 * `is_from_file: false` itself, so a caller cannot choose that value here.
 */
export interface CreateReturnRequest {
  acceptingDate: string;
  comment: string;
  name: string;
  returnedOrderId: string;
  shopId: string;
  supplierId: string;
}

/**
 * `documentId` is the return being filled and travels as `supplier_order_id`. A null price stays
 * in the body as null, because this body does not pass through `givenEntries`.
 */
export interface AddItemReturnRequest {
  quantity: number;
  productId: string;
  retailPrice: number | null;
  documentId: string;
  supplyPrice: number | null;
}

/**
 * `returnId` goes into the path; the other four fields form the body and may be left out or null.
 */
export interface ReturnOrderRequest {
  returnId: string;
  cashboxId?: string | null;
  createIncome?: boolean | null;
  isCash?: boolean | null;
  companyPaymentTypeId?: string | null;
}

export interface OrdersRepository {
  getOrders(
    page: number,
    search: string,
    shopIds: readonly string[],
    supplierIds: readonly string[],
    query?: OrdersQuery,
  ): ApiResult<CompanyOrdersList>;
  getOrder(orderId: string): ApiResult<SingleOrderResponse>;
  getOrderDetails(orderId: string): ApiResult<SupplierOrder>;
  getOrderProducts(
    orderId: string,
    page: number,
    search: string,
    shopId: string,
    options?: { status?: OrderProductsStatus; returnedSupplierOrderId?: string | null },
  ): ApiResult<OrderProductsList>;
  getDifferentPricedProducts(orderId: string): ApiResult<DifferentPricedProducts>;
  getOrderPayments(orderId: string, options?: { page?: number }): ApiResult<SupplierPaymentDetailsResponse>;
  getPaymentTypes(): ApiResult<PaymentTypeResponse>;
  getCashBoxes(): ApiResult<CashBoxShiftsResponse>;
  createOrder(body: JsonMap): ApiResult<string>;
  createReturn(request: CreateReturnRequest): ApiResult<string>;
  updateOrderDetails(orderId: string, body: JsonMap): ApiResult<string>;
  updateOrderProduct(body: JsonMap): ApiResult<string>;
  addItemReturn(request: AddItemReturnRequest): ApiResult<string>;
  updateComment(comment: string, orderId: string): ApiResult<string>;
  /** A draft becomes a submitted order. */
  changeStatus(orderId: string): ApiResult<string>;
  /** `body`: empty, or {use_old_supply_prices}. */
  acceptOrder(body: JsonMap, orderId: string): ApiResult<string>;
  cancelOrder(orderId: string): ApiResult<string>;
  returnOrder(request: ReturnOrderRequest): ApiResult<string>;
  deleteReturn(returnId: string): ApiResult<string>;
  openCashBox(amount: number, cashboxId: string, comment: string): ApiResult<string>;
}

/**
 * Gives ['a', 'b'] as 'a,b', and null for undefined or an empty list. Without the length check []
 * would join to an empty text, which is a value and not a missing filter.
 */
const joined = (ids: readonly string[] | undefined) => (ids && ids.length > 0 ? ids.join(',') : null);

export class OrdersRepositoryImpl implements OrdersRepository {
  // The headers stored when the repository is made: each screen makes its own.
  private readonly client: ApiClient = storedHeadersClient();

  /**
   * Page and search are positional, while the rarer filters come in `query`, whose `{}` default
   * lets a caller omit it. Shops and suppliers are both string lists, so swapping them still
   * compiles and filters by the wrong ids.
   */
  getOrders(
    page: number,
    search: string,
    shopIds: readonly string[],
    supplierIds: readonly string[],
    { statusIds = [], fromSupplyPrice, toSupplyPrice, fromDate, toDate, searchType, type }: OrdersQuery = {},
  ): ApiResult<CompanyOrdersList> {
    // Nullable values are gathered as pairs and sifted by `givenEntries`, so a new optional filter
    // belongs in this list and needs no condition of its own. An empty search is turned to null by
    // `nonEmpty` first.
    return this.client.get('/v2/supplier-order', {
      queryParameters: givenEntries([
        ['limit', ORDERS_PAGE_SIZE],
        ['page', page],
        ['search', nonEmpty(search)],
        ['payment_status', searchType],
        ['type', type ?? 'supplier_order'],
        ['shop_ids', joined(shopIds)],
        ['supplier_ids', joined(supplierIds)],
        ['status_id', joined(statusIds)],
        ['from_supply_price', fromSupplyPrice],
        ['to_supply_price', toSupplyPrice],
        ['start_date', fromDate],
        ['end_date', toDate],
      ]),
      fromJson: supplierOrdersPageAnswer,
    });
  }

  /**
   * `apiPath` encodes the id as one path segment and refuses an empty one, so a blank id comes
   * back as a failure without a request.
   */
  getOrder(orderId: string): ApiResult<SingleOrderResponse> {
    return this.client.get(apiPath`/v2/supplier-order/${orderId}`, {
      fromJson: supplierDocumentAnswer,
    });
  }

  /**
   * Asks the same address as `getOrder` and differs only in the record the reply is read into. A
   * change of the path has to be made in both.
   */
  getOrderDetails(orderId: string): ApiResult<SupplierOrder> {
    return this.client.get(apiPath`/v2/supplier-order/${orderId}`, { fromJson: supplierOrderAnswer });
  }

  /**
   * Without options the lines already in the document are listed. To offer products of the shop
   * instead, the caller passes another status, where the empty text means all of them.
   */
  getOrderProducts(
    orderId: string,
    page: number,
    search: string,
    shopId: string,
    {
      status = 'added',
      returnedSupplierOrderId,
    }: { status?: OrderProductsStatus; returnedSupplierOrderId?: string | null } = {},
  ): ApiResult<OrderProductsList> {
    // Unlike in `getOrders`, the search and the status are handed on without `nonEmpty`, because
    // an empty status is a meaningful choice here. Turning it to null would lose the difference
    // between "all products" and no status given.
    return this.client.get(apiPath`/v2/supplier-order-products/${orderId}`, {
      queryParameters: givenEntries([
        ['limit', ORDERS_PAGE_SIZE],
        ['page', page],
        ['search', search],
        ['status', status],
        ['shop_id', shopId],
        ['returned_supplier_order_id', returnedSupplierOrderId],
      ]),
      fromJson: orderLinesAnswer,
    });
  }

  /**
   * The reader is the plain `fromJson`, without the required keys that `carrying` adds, and no
   * page or limit is sent.
   */
  getDifferentPricedProducts(orderId: string): ApiResult<DifferentPricedProducts> {
    return this.client.get(apiPath`/v2/supplier-order-items-dp/${orderId}`, {
      fromJson: DifferentPricedProducts.fromJson,
    });
  }

  /**
   * Both query values are present in every call, so a plain map is enough and nothing has to be
   * sifted out. Pages count from 1, the default.
   */
  getOrderPayments(
    orderId: string,
    { page = 1 }: { page?: number } = {},
  ): ApiResult<SupplierPaymentDetailsResponse> {
    return this.client.get(apiPath`/v2/supplier-order/${orderId}/payments`, {
      queryParameters: { limit: ORDERS_PAGE_SIZE, page },
      fromJson: SupplierPaymentDetailsResponse.fromJson,
    });
  }

  /**
   * One page of up to 1000 types is asked for, and no second page follows. The company id is read
   * from storage at the call, whereas the headers date from the making of the repository.
   */
  getPaymentTypes(): ApiResult<PaymentTypeResponse> {
    return this.client.get('/v1/company-payment-type', {
      queryParameters: { company_id: LocalSource.getCompanyId(), limit: 1000, page: 1 },
      fromJson: PaymentTypeResponse.fromJson,
    });
  }

  getCashBoxes(): ApiResult<CashBoxShiftsResponse> {
    return this.client.get('/v1/cashbox-shifts', {
      queryParameters: { limit: 1000 },
      fromJson: CashBoxShiftsResponse.fromJson,
    });
  }

  /**
   * The caller's map is sent unchanged, so it must already use the wire keys. `createReturn` posts
   * to this same address but builds its map itself.
   */
  createOrder(body: JsonMap): ApiResult<string> {
    return this.client.post('/v2/supplier-order', { data: body, fromJson: messageStrict });
  }

  createReturn({
    acceptingDate,
    comment,
    name,
    returnedOrderId,
    shopId,
    supplierId,
  }: CreateReturnRequest): ApiResult<string> {
    return this.client.post('/v2/supplier-order', {
      data: {
        name,
        is_from_file: false,
        shop_id: shopId,
        supplier_id: supplierId,
        returned_supplier_order_id: returnedOrderId,
        comment,
        accepting_date: acceptingDate,
      },
      fromJson: messageStrict,
    });
  }

  updateOrderDetails(orderId: string, body: JsonMap): ApiResult<string> {
    return this.client.put(apiPath`/v2/supplier-order/update/${orderId}`, body, { fromJson: messageStrict });
  }

  /**
   * The path has no id, so the map itself must name the document and the product. `addItemReturn`
   * puts to the same address with typed fields.
   */
  updateOrderProduct(body: JsonMap): ApiResult<string> {
    return this.client.put('/v2/supplier-order/add-item', body, { fromJson: messageStrict });
  }

  addItemReturn({
    quantity,
    productId,
    retailPrice,
    documentId,
    supplyPrice,
  }: AddItemReturnRequest): ApiResult<string> {
    // A quantity of 3 of product 'p-1' for return 'r-1' goes out as `ordered_measurement_value` 3,
    // `product_id` 'p-1' and `supplier_order_id` 'r-1', with both prices beside them.
    return this.client.put(
      '/v2/supplier-order/add-item',
      {
        ordered_measurement_value: quantity,
        product_id: productId,
        retail_price: retailPrice,
        supplier_order_id: documentId,
        supply_price: supplyPrice,
      },
      { fromJson: messageStrict },
    );
  }

  /**
   * The comment comes before the id, the reverse of `updateOrderDetails`; both are texts, so a
   * swap compiles. The call names no HTTP method and relies on the default of `request`.
   */
  updateComment(comment: string, orderId: string): ApiResult<string> {
    return this.client.request('/v2/supplier-order/update-comment', {
      data: { id: orderId, comment },
      fromJson: messageStrict,
    });
  }

  /**
   * The body carries the id alone and names no target status, so which status follows is the
   * server's decision.
   */
  changeStatus(orderId: string): ApiResult<string> {
    return this.client.request('/v2/supplier-order/change-status', {
      data: { id: orderId },
      fromJson: messageStrict,
    });
  }

  acceptOrder(body: JsonMap, orderId: string): ApiResult<string> {
    return this.client.put(apiPath`/v2/supplier-order/accept/${orderId}`, body, { fromJson: messageStrict });
  }

  /**
   * The order is named in the path; `put` still takes a body, hence the empty map.
   */
  cancelOrder(orderId: string): ApiResult<string> {
    return this.client.put(apiPath`/v2/supplier-order/cancel/${orderId}`, {}, { fromJson: messageStrict });
  }

  returnOrder({
    returnId,
    cashboxId,
    createIncome,
    isCash,
    companyPaymentTypeId,
  }: ReturnOrderRequest): ApiResult<string> {
    // The body goes through `givenEntries` like a query does, so optional settlement fields follow
    // one rule in both places.
    return this.client.post(apiPath`/v2/supplier-order/return/${returnId}`, {
      data: givenEntries([
        ['create_income', createIncome],
        ['cashbox_id', cashboxId],
        ['company_payment_type_id', companyPaymentTypeId],
        ['is_cash', isCash],
      ]),
      fromJson: messageStrict,
    });
  }

  /**
   * Uses the path of `getOrder` with another method. `delete` takes the reader directly as its
   * second argument, not inside an options map as `get` and `post` do.
   */
  deleteReturn(returnId: string): ApiResult<string> {
    return this.client.delete(apiPath`/v2/supplier-order/${returnId}`, messageStrict);
  }

  /**
   * An amount of 50000 is sent as a list with one debit entry of 50000 in the fixed currency
   * above. Company and user are read from storage at the call, so a user must be stored by then.
   */
  openCashBox(amount: number, cashboxId: string, comment: string): ApiResult<string> {
    return this.client.post('/v1/cashbox-history', {
      data: {
        action_type: 'open',
        amount: [{ type: 'debit', amount, currency_id: RETURN_CASHBOX_CURRENCY_ID }],
        cashbox_id: cashboxId,
        comment,
        company_id: LocalSource.getCompanyId(),
        user_id: LocalSource.getUserId(),
      },
      fromJson: messageStrict,
    });
  }
}
