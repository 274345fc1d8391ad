// The supplier endpoints: the directory and one supplier's card, creating and editing a supplier,
// its orders, payments and products, the company's money accounts, and paying a supplier or one
// of its orders. The supplier orders build their own instance for their supplier choices.
import type { ApiClient, ApiResult } from '../../core/api/api_client';
import { apiPath } from '../../core/api/path';
import { CompanyAccountResponse } from '../../domain/models/accounts/company_account_response';
import type { CreateSupplierRequest } from '../../domain/models/suppliers/create_supplier_request';
import { SupplierDetailsResponse } from '../../domain/models/suppliers/supplier_details_response';
import { SupplierOrdersResponse } from '../../domain/models/suppliers/supplier_orders_response';
import { SupplierPaymentsList } from '../../domain/models/suppliers/supplier_payments_list_response';
import { SupplierProductsResponse } from '../../domain/models/suppliers/supplier_products_response';
import { SupplierSinglePaymentDetails } from '../../domain/models/suppliers/supplier_single_payment_details';
import { SuppliersResponseModel } from '../../domain/models/suppliers/suppliers_response_model';
import type { Writable } from '../../domain/toolkit';
import { carrying } from '../../domain/toolkit';
import { LocalSource } from '../local_source';
import { messageStrict, storedHeadersClient } from './repository_support';

// What a page cannot do without in each answer: an empty record is a failed read.
export const supplierAnswer = carrying('SupplierDetailsResponse', SupplierDetailsResponse.fromJson, ['id']);
export const supplierPaymentAnswer = carrying(
  'SupplierSinglePaymentDetails',
  SupplierSinglePaymentDetails.fromJson,
  ['id', 'amount'],
);
export const suppliersPageAnswer = carrying('SuppliersResponseModel', SuppliersResponseModel.fromJson, [
  'suppliers',
  'suppliers[].id',
]);

/**
 * The payment statuses of a supplier's orders, as the orders query names them.
 * @public for the supplier order screens.
 */
export type SupplierOrderPaymentStatus = 'all' | 'not_paid' | 'partially_paid' | 'paid';

export const SUPPLIER_ORDERS_PAGE_SIZE = 5;
export const SUPPLIER_PRODUCTS_PAGE_SIZE = 5;
export const SUPPLIER_PAYMENTS_PAGE_SIZE = 10;

export interface SuppliersRepository {
  getSuppliers(options?: {
    limit?: number;
    page?: number;
    search?: string;
  }): ApiResult<SuppliersResponseModel>;
  getSupplierDetails(id: string): ApiResult<SupplierDetailsResponse>;
  addSupplier(request: CreateSupplierRequest): ApiResult<string>;
  saveEditedSupplier(request: CreateSupplierRequest, id: string): ApiResult<string>;
  getSupplierOrders(id: string, page: number, paymentStatus: string): ApiResult<SupplierOrdersResponse>;
  getSupplierPayments(page: number, id: string): ApiResult<SupplierPaymentsList>;
  getSinglePaymentDetails(id: string): ApiResult<SupplierSinglePaymentDetails>;
  /** `search` goes out only when given; an empty text is sent too. */
  getSupplierProducts(
    page: number,
    search: string | null | undefined,
    id: string,
  ): ApiResult<SupplierProductsResponse>;
  getAccounts(): ApiResult<CompanyAccountResponse>;
  /** To the supplier as a whole when `toSupplier`, else to one of its orders. */
  saveSupplierPayment(payment: Writable, toSupplier: boolean): ApiResult<string>;
}

export class SuppliersRepositoryImpl implements SuppliersRepository {
  // The headers stored when the repository is made: a new sign-in is seen by the next screen.
  private readonly client: ApiClient = storedHeadersClient();

  getSuppliers({ limit = 10, page = 1, search = '' } = {}): ApiResult<SuppliersResponseModel> {
    return this.client.get('/v2/supplier', {
      queryParameters: { limit, page, search },
      fromJson: suppliersPageAnswer,
    });
  }

  getSupplierDetails(id: string): ApiResult<SupplierDetailsResponse> {
    return this.client.get(apiPath`/v2/supplier/${id}`, { fromJson: supplierAnswer });
  }

  addSupplier(request: CreateSupplierRequest): ApiResult<string> {
    return this.client.post('/v1/supplier', { data: request.toJson(), fromJson: messageStrict });
  }

  saveEditedSupplier(request: CreateSupplierRequest, id: string): ApiResult<string> {
    return this.client.put(apiPath`/v1/supplier/${id}`, request.toJson(), { fromJson: messageStrict });
  }

  getSupplierOrders(id: string, page: number, paymentStatus: string): ApiResult<SupplierOrdersResponse> {
    return this.client.get(apiPath`/v2/supplier/orders/${id}`, {
      queryParameters: { limit: SUPPLIER_ORDERS_PAGE_SIZE, id, payment_status: paymentStatus, page },
      fromJson: SupplierOrdersResponse.fromJson,
    });
  }

  getSupplierPayments(page: number, id: string): ApiResult<SupplierPaymentsList> {
    return this.client.get(apiPath`/v2/supplier-payments/${id}`, {
      queryParameters: { page, limit: SUPPLIER_PAYMENTS_PAGE_SIZE },
      fromJson: SupplierPaymentsList.fromJson,
    });
  }

  getSinglePaymentDetails(id: string): ApiResult<SupplierSinglePaymentDetails> {
    return this.client.get(apiPath`/v2/supplier-payment/${id}`, {
      fromJson: supplierPaymentAnswer,
    });
  }

  getSupplierProducts(
    page: number,
    search: string | null | undefined,
    id: string,
  ): ApiResult<SupplierProductsResponse> {
    const query: Record<string, unknown> = {
      limit: SUPPLIER_PRODUCTS_PAGE_SIZE,
      supplier_id: id,
      statistics: true,
      page,
      company_id: LocalSource.getCompanyId(),
    };
    if (search !== null && search !== undefined) query.search = search;
    return this.client.get('/v2/product-search', {
      queryParameters: query,
      fromJson: SupplierProductsResponse.fromJson,
    });
  }

  getAccounts(): ApiResult<CompanyAccountResponse> {
    // The key goes alone, without a value: the server then sends every account.
    return this.client.get('/v1/account-asset', {
      queryParameters: { limit: null },
      fromJson: CompanyAccountResponse.fromJson,
    });
  }

  saveSupplierPayment(payment: Writable, toSupplier: boolean): ApiResult<string> {
    return this.client.post(toSupplier ? '/v2/supplier/payment' : '/v2/supplier-order/payment', {
      data: payment.toJson(),
      fromJson: messageStrict,
    });
  }
}
