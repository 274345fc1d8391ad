// Data access of the company's currencies and payment types.
import { ApiClient, type ApiResult } from '../../../core/api/api_client';
import { messageStrict } from '../../../data/repositories/repository_support';
import type { UpdateCurrencyPayload } from './update_currency_payload';

export interface CurrencyPaymentRepository {
  /** Sets the company's currencies; the data side is the correlation id of the command. */
  updateCurrencyType(payload: UpdateCurrencyPayload): ApiResult<string>;
}

export class CurrencyPaymentRepoImpl implements CurrencyPaymentRepository {
  constructor(readonly client: ApiClient = new ApiClient()) {}

  updateCurrencyType(payload: UpdateCurrencyPayload): ApiResult<string> {
    // A client of its own, so the request carries the address and token stored at this moment.
    return new ApiClient().post('/v2/company-currencies', {
      data: payload.toJson(),
      fromJson: messageStrict,
    });
  }
}
