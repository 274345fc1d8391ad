// Data access of the company's currencies and payment types.
import { ApiClient, type ApiResult } from '../../../core/api/api_client';
import { apiPath } from '../../../core/api/path';
import { LocalSource } from '../../../data/local_source';
import { messageStrict } from '../../../data/repositories/repository_support';
import { CompanyCurrencies } from '../../../domain/models/currency/company_currencies';
import { PaymentTypeResponse } from '../../../domain/models/payment_types/payment_type_response';
import { CurrencyResponse, type PaymentTypeRequest } from './currency_records';
import type { UpdateCurrencyPayload } from './update_currency_payload';

export interface CurrencyPaymentRepository {
  getCurrencies(): ApiResult<CurrencyResponse>;
  getCompanyCurrencies(): ApiResult<CompanyCurrencies>;
  /** Sets the company's currencies; the data side is the correlation id of the command. */
  updateCurrencyType(payload: UpdateCurrencyPayload): ApiResult<string>;
  getPaymentTypes(): ApiResult<PaymentTypeResponse>;
  /** The data side of the three commands is the correlation id of the websocket answer. */
  createPaymentType(request: PaymentTypeRequest): ApiResult<string>;
  updatePaymentType(id: string, request: PaymentTypeRequest): ApiResult<string>;
  deletePaymentType(id: string): ApiResult<string>;
}

export class CurrencyPaymentRepoImpl implements CurrencyPaymentRepository {
  constructor(readonly client: ApiClient = new ApiClient()) {}

  getCurrencies(): ApiResult<CurrencyResponse> {
    return this.client.get('/v1/currency', {
      fromJson: CurrencyResponse.fromJson,
      queryParameters: { limit: 1000 },
    });
  }

  getCompanyCurrencies(): ApiResult<CompanyCurrencies> {
    return this.client.get('/v2/company-currencies', { fromJson: CompanyCurrencies.fromJson });
  }

  updateCurrencyType(payload: UpdateCurrencyPayload): ApiResult<string> {
    // A client of its own, so the request carries the address and token stored at this moment.
    return new ApiClient().post('/v2/company-currencies', {
      data: payload.toJson(),
      fromJson: messageStrict,
    });
  }

  getPaymentTypes(): ApiResult<PaymentTypeResponse> {
    return this.client.get('/v1/company-payment-type', {
      fromJson: PaymentTypeResponse.fromJson,
      queryParameters: { company_id: LocalSource.getCompanyId(), limit: 1000, page: 1 },
    });
  }

  createPaymentType(request: PaymentTypeRequest): ApiResult<string> {
    return this.client.post('/v1/company-payment-type', { data: request.toJson(), fromJson: messageStrict });
  }

  updatePaymentType(id: string, request: PaymentTypeRequest): ApiResult<string> {
    return this.client.put(apiPath`/v1/company-payment-type/${id}`, request.toJson(), {
      fromJson: messageStrict,
    });
  }

  deletePaymentType(id: string): ApiResult<string> {
    return this.client.delete(apiPath`/v1/company-payment-type/${id}`, messageStrict);
  }
}
