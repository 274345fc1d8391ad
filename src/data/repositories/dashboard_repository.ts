// The home dashboard's REST access (the period report, the product settings) and the list of
// tutorial videos from a public file outside the REST interface.
import type { ApiClient, ApiResult } from '../../core/api/api_client';
import { AppConfig } from '../../core/config/app_config';
import { VideoTutorialsModel } from '../../domain/models/dashboard/video_tutorials_model';
import { DashboardResponse } from '../../domain/models/dashboard_response';
import { ProductSettings } from '../../domain/models/product_settings/product_settings';
import { carrying } from '../../domain/toolkit';
import { storedHeadersClient } from './repository_support';

// The figures the dashboard draws: an empty report is a failed read, never a day of zeros.
export const dashboardAnswer = carrying('DashboardResponse', DashboardResponse.fromJson, [
  'total_orders_price',
  'transactions',
]);

/** The tutorial file is small: past this the dashboard goes on without the list (tests shorten it). */
export const tutorialVideosRequest = { timeoutMs: 10_000 };

export interface DashboardRepository {
  dashboardReport(
    currency: string,
    detalization: string,
    endDate: string,
    productField: string,
    sellerField: string,
    shopId: string,
    startDate: string,
  ): ApiResult<DashboardResponse>;
  getProductSettings(): ApiResult<ProductSettings>;
  getVideoTutorialIds(): Promise<VideoTutorialsModel | null>;
}

export class DashboardRepositoryImpl implements DashboardRepository {
  private readonly client: ApiClient = storedHeadersClient();

  dashboardReport(
    currency: string,
    detalization: string,
    endDate: string,
    productField: string,
    sellerField: string,
    shopId: string,
    startDate: string,
  ): ApiResult<DashboardResponse> {
    return this.client.get('/v1/dashboard-report', {
      queryParameters: {
        start_date: startDate,
        end_date: endDate,
        detalization,
        shop_id: shopId,
        seller_field: sellerField,
        product_field: productField,
        currency,
        product_group_field: 'name',
      },
      fromJson: dashboardAnswer,
    });
  }

  getProductSettings(): ApiResult<ProductSettings> {
    return this.client.get('/v2/product-setting', { fromJson: ProductSettings.fromJson });
  }

  /** A plain GET without headers; any failure, a time-out included, gives no list and no error. */
  async getVideoTutorialIds(): Promise<VideoTutorialsModel | null> {
    try {
      const response = await fetch(AppConfig.tutorialVideosUrl, {
        signal: AbortSignal.timeout(tutorialVideosRequest.timeoutMs),
      });
      if (!response.ok) return null;
      return VideoTutorialsModel.fromJson(JSON.parse(await response.text()));
    } catch {
      return null;
    }
  }
}
