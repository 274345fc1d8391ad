// The signed-in user's own record and password, avatars, countries, the company's currencies and a
// cashbox's fiscal integrations.
import { ApiClient, type ApiResult } from '../../core/api/api_client';
import { apiPath } from '../../core/api/path';
import { AppKeys } from '../../core/constants/app_keys';
import { Avatars } from '../../domain/models/avatar/avatars';
import { WebKassaCheckResponse } from '../../domain/models/cashbox/web_kassa_check_response';
import { CountriesResponse } from '../../domain/models/country/countries_reponse';
import { CompanyCurrencies } from '../../domain/models/currency/company_currencies';
import { DefaultCurrency } from '../../domain/models/currency/default_currency';
import { UserSelfResponse } from '../../domain/models/user/user_self_response';
import type { UserSelfUpdateRequest } from '../../domain/models/user/user_self_update_request';
import { RecordFormatError, valueText } from '../../domain/toolkit';
import { LocalSource } from '../local_source';
import { storedHeadersClient, type WholeReply } from './repository_support';

/**
 * Reads and updates account data through two clients, one for the ordinary interface and one for
 * the address in `AppKeys.authUrl`. Both are made together with the repository, while
 * `getUserSelf` builds its own at each call. Replies pass through a model's `fromJson`, or through
 * `integrations` for the cashbox list, and the two updates return the whole reply.
 */
export interface CustomRepository {
  getUserSelf(): ApiResult<UserSelfResponse>;
  updateUserSelf(request: UserSelfUpdateRequest, userId: string): ApiResult<WholeReply>;
  changePassword(oldPassword: string, password: string, userId: string): ApiResult<WholeReply>;
  getAvatars(): ApiResult<Avatars>;
  getCountries(): ApiResult<CountriesResponse>;
  defaultCurrency(): ApiResult<DefaultCurrency>;
  companyCurrencies(): ApiResult<CompanyCurrencies>;
  checkWebKassa(cashboxId: string): ApiResult<WebKassaCheckResponse[]>;
}

/** The integration list; a reply without a body (null or an empty text) has none. */
export function integrations(json: unknown): WebKassaCheckResponse[] {
  // No body means no integrations, so the caller gets an empty list instead of a format error.
  if (json === null || json === undefined || json === '') return [];
  // Anything else that is not an array is refused, an empty object included, so a changed reply
  // shape is not mistaken for an empty list.
  if (!Array.isArray(json)) {
    throw new RecordFormatError(`expected a list of integrations, received ${valueText(json)}`);
  }
  // One unreadable element fails the whole list; nothing is skipped.
  return json.map((element, index) => {
    try {
      return WebKassaCheckResponse.fromJson(element);
    } catch (e) {
      // Passes the element's position on with the error, so a fault in the third integration is
      // reported under index 2. Other errors carry no such path and are rethrown unchanged.
      if (e instanceof RecordFormatError) throw e.under(index);
      throw e;
    }
  });
}

export class CustomRepositoryImpl implements CustomRepository {
  private readonly client: ApiClient = storedHeadersClient();
  /**
   * Used for the password change only, which goes to a different base address.
   */
  private readonly authClient: ApiClient = storedHeadersClient(AppKeys.authUrl);

  getUserSelf(): ApiResult<UserSelfResponse> {
    // Runs right after sign-in and registration, when this repository may predate the token.
    return new ApiClient({ headers: ApiClient.defaultHeaders() }).get('/v1/user-self', {
      fromJson: UserSelfResponse.fromJson,
    });
  }

  /**
   * The user id travels in the path; the body is just what the request's `toJson` gives.
   */
  updateUserSelf(request: UserSelfUpdateRequest, userId: string): ApiResult<WholeReply> {
    return this.client.put(apiPath`/v1/user/${userId}`, request.toJson());
  }

  /**
   * The old password comes first in the arguments. All three are strings, so a wrong order
   * compiles.
   */
  changePassword(oldPassword: string, password: string, userId: string): ApiResult<WholeReply> {
    return this.authClient.put('/v1/auth/user/password', {
      user_id: userId,
      password,
      old_password: oldPassword,
    });
  }

  getAvatars(): ApiResult<Avatars> {
    return this.client.get('/v1/avatar', { fromJson: Avatars.fromJson });
  }

  getCountries(): ApiResult<CountriesResponse> {
    return this.client.get('/v1/country', {
      queryParameters: { limit: 1000 },
      fromJson: CountriesResponse.fromJson,
    });
  }

  /**
   * The company id is read at call time, not when the repository is made.
   */
  defaultCurrency(): ApiResult<DefaultCurrency> {
    return this.client.get('/v1/default-currency', {
      queryParameters: { company_id: LocalSource.getCompanyId(), limit: 100, page: 1 },
      fromJson: DefaultCurrency.fromJson,
    });
  }

  companyCurrencies(): ApiResult<CompanyCurrencies> {
    return this.client.get('/v2/company-currencies', { fromJson: CompanyCurrencies.fromJson });
  }

  /**
   * The cashbox id is sent twice, in the path and as `cashbox_id` in the query.
   */
  checkWebKassa(cashboxId: string): ApiResult<WebKassaCheckResponse[]> {
    return this.client.get(apiPath`/v1/get-cashbox-integrations/${cashboxId}`, {
      queryParameters: { cashbox_id: cashboxId },
      fromJson: integrations,
    });
  }
}
