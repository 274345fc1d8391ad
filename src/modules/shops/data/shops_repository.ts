// Data access of the company's shops.
import { ApiClient, type ApiResult } from '../../../core/api/api_client';
import { apiPath } from '../../../core/api/path';
import { LocalSource } from '../../../data/local_source';
import { messageStrict } from '../../../data/repositories/repository_support';
import { CurrentShopDetails, shopUpdateBody } from '../../../domain/models/shop/current_shop_details';
import { type ShopsResponse, shopsPageAnswer } from '../../../domain/models/shop/shops_response';
import { carrying } from '../../../domain/toolkit';

// What a page cannot do without in each answer: an empty record is a failed read.
export const shopAnswer = carrying('CurrentShopDetails', CurrentShopDetails.fromJson, ['id']);

export interface ShopsRepository {
  getShops(): ApiResult<ShopsResponse>;
  getShop(shopId: string): ApiResult<CurrentShopDetails>;
  /** Sends the whole shop; the data side is the correlation id of the websocket answer. */
  updateShop(shop: CurrentShopDetails, shopId: string): ApiResult<string>;
}

export class ShopsRepoImpl implements ShopsRepository {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  getShops(): ApiResult<ShopsResponse> {
    return this.client.get('/v1/shop', {
      fromJson: shopsPageAnswer,
      queryParameters: { company_id: LocalSource.getCompanyId(), limit: 1000, page: 1, only_allowed: true },
    });
  }

  getShop(shopId: string): ApiResult<CurrentShopDetails> {
    return this.client.get(apiPath`/v1/shop/${shopId}`, { fromJson: shopAnswer });
  }

  updateShop(shop: CurrentShopDetails, shopId: string): ApiResult<string> {
    return this.client.put(apiPath`/v1/shop/${shopId}`, shopUpdateBody(shop), { fromJson: messageStrict });
  }
}
