// The clients module's REST access: the paged client list with its filters, one client's card and
// purchase history, editing and deleting a client.
import type { ApiClient, ApiResult } from '../../core/api/api_client';
import { apiPath } from '../../core/api/path';
import { CustomerListResponse } from '../../domain/models/clients/customer_list_response';
import { SingleClinetDetailsReponse } from '../../domain/models/clients/single_client_details_response';
import { SingleClineHistoryReponse } from '../../domain/models/clients/single_client_history_response';
import { carrying } from '../../domain/toolkit';
import { givenEntries, messageStrict, nonEmpty, storedHeadersClient } from './repository_support';

// What a page cannot do without in each answer: an empty record is a failed read.
export const clientAnswer = carrying('SingleClinetDetailsReponse', SingleClinetDetailsReponse.fromJson, [
  'id',
]);
export const clientsPageAnswer = carrying('CustomerListResponse', CustomerListResponse.fromJson, [
  'customers',
  'customers[].id',
]);

export interface CustomerListArgs {
  /** "dd.MM.yyyy", as the filter holds it. */
  dateOfBirth?: string | null;
  fromAmount?: number | null;
  /** "dd.MM.yyyy". */
  lastPurchaseDate?: string | null;
  page?: number | null;
  /** "dd.MM.yyyy". */
  registeredDate?: string | null;
  search?: string | null;
  shopId?: string | null;
  toAmount?: number | null;
}

export interface AllClientsRepository {
  getCustomerList(args?: CustomerListArgs): ApiResult<CustomerListResponse>;
  getClientDetails(clientId: string): ApiResult<SingleClinetDetailsReponse>;
  getClientHistory(
    endDate: string | null | undefined,
    clientId: string,
    page: number,
    startDate: string | null | undefined,
  ): ApiResult<SingleClineHistoryReponse>;
  editClient(client: SingleClinetDetailsReponse): ApiResult<string>;
  deleteClient(clientId: string): ApiResult<string>;
}

/** A filter date "dd.MM.yyyy" as the server's "yyyy-MM-dd"; any other text goes unchanged. */
export function filterDate(date: string | null | undefined): string | null | undefined {
  if (date === null || date === undefined) return date;
  const parts = date.split('.');
  if (parts.length !== 3) return date;
  return `${parts[2]}-${parts[1]}-${parts[0]}`;
}

export class AllClientsRepositoryImpl implements AllClientsRepository {
  private readonly client: ApiClient = storedHeadersClient();

  getCustomerList({
    dateOfBirth,
    fromAmount,
    lastPurchaseDate,
    page,
    registeredDate,
    search,
    shopId,
    toAmount,
  }: CustomerListArgs = {}): ApiResult<CustomerListResponse> {
    return this.client.get('/v1/customers-list', {
      queryParameters: givenEntries([
        ['limit', 10],
        ['page', page],
        ['search', search],
        ['shop_id', shopId],
        ['from_amount', fromAmount],
        ['to_amount', toAmount],
        ['last_purchase_date', filterDate(lastPurchaseDate)],
        ['registered_date', filterDate(registeredDate)],
        ['date_of_birth_start', filterDate(dateOfBirth)],
      ]),
      fromJson: clientsPageAnswer,
    });
  }

  getClientDetails(clientId: string): ApiResult<SingleClinetDetailsReponse> {
    return this.client.get(apiPath`/v1/customer/${clientId}`, {
      fromJson: clientAnswer,
    });
  }

  getClientHistory(
    endDate: string | null | undefined,
    clientId: string,
    page: number,
    startDate: string | null | undefined,
  ): ApiResult<SingleClineHistoryReponse> {
    return this.client.get(apiPath`/v1/customer-log/${clientId}`, {
      queryParameters: givenEntries([
        ['type', 'all'],
        ['page', page],
        ['limit', 10],
        ['start_date', nonEmpty(startDate)],
        ['end_date', nonEmpty(endDate)],
      ]),
      fromJson: SingleClineHistoryReponse.fromJson,
    });
  }

  editClient(client: SingleClinetDetailsReponse): ApiResult<string> {
    // The card keeps its date of birth in the server's form, so the body goes back as it was read.
    return this.client.put(apiPath`/v1/customer/${client.id}`, client.toJson(), { fromJson: messageStrict });
  }

  deleteClient(clientId: string): ApiResult<string> {
    return this.client.delete(apiPath`/v1/customer/${clientId}`, messageStrict);
  }
}
