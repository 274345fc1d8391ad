// Data access of the product settings page: characteristics, measurement units and the company's
// product settings. Every write is a command: its REST reply carries only the correlation id.
import { ApiClient, type ApiResult } from '../../../core/api/api_client';
import { apiPath } from '../../../core/api/path';
import { messageStrict } from '../../../data/repositories/repository_support';
import {
  type MeasurementUnit,
  MeasurementUnitsResponseModel,
} from '../../../domain/models/measurement_units/measurement_units_model';
import {
  ProductSettingsModel,
  type Settings,
} from '../../../domain/models/product_settings/product_settings_model';
import { type ProductCharacteristic, ProductCharacteristicsResponse } from './product_characteristics';

/**
 * Maps the settings page's reads and commands onto REST calls, one request per method, and holds
 * no state besides the client it is given. Reads pass a model's fromJson, so the caller gets a
 * typed response; writes send the toJson of a domain object and decode the reply with
 * messageStrict to a string. A successful write therefore does not hand back the changed entity,
 * and a caller that wants fresh data has to call the matching getter afterwards.
 */
export interface ProductsRepository {
  getProductCharacteristics(): ApiResult<ProductCharacteristicsResponse>;
  createProductCharacteristics(characteristic: ProductCharacteristic): ApiResult<string>;
  updateProductCharacteristics(id: string, characteristic: ProductCharacteristic): ApiResult<string>;
  deleteProductCharacteristics(id: string): ApiResult<string>;
  getMeasurementUnits(): ApiResult<MeasurementUnitsResponseModel>;
  getProductDefaultMeasurementUnits(): ApiResult<MeasurementUnitsResponseModel>;
  createMeasurementUnit(unit: MeasurementUnit): ApiResult<string>;
  updateMeasurementUnit(id: string, unit: MeasurementUnit): ApiResult<string>;
  deleteMeasurementUnit(id: string): ApiResult<string>;
  getProductSettings(): ApiResult<ProductSettingsModel>;
  updateProductSettings(settings: Settings): ApiResult<string>;
}

export class ProductsRepositoryImpl implements ProductsRepository {
  /**
   * A client is built only when none is passed in, so a caller can share its own or substitute
   * another.
   */
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  getProductCharacteristics(): ApiResult<ProductCharacteristicsResponse> {
    // Only one request is made and no further page is asked for, so the list is whatever a single
    // call with limit 1000 returns.
    return this.client.get('/v2/product-characteristic', {
      queryParameters: { limit: 1000 },
      fromJson: ProductCharacteristicsResponse.fromJson,
    });
  }

  createProductCharacteristics(characteristic: ProductCharacteristic): ApiResult<string> {
    return this.client.post('/v2/product-characteristic', {
      data: characteristic.toJson(),
      fromJson: messageStrict,
    });
  }

  updateProductCharacteristics(id: string, characteristic: ProductCharacteristic): ApiResult<string> {
    // The id goes through the apiPath tag, which receives it apart from the fixed path text,
    // unlike plain interpolation. The body is the second argument here, while post takes it as the
    // data option.
    return this.client.put(apiPath`/v2/product-characteristic/${id}`, characteristic.toJson(), {
      fromJson: messageStrict,
    });
  }

  deleteProductCharacteristics(id: string): ApiResult<string> {
    return this.client.delete(apiPath`/v2/product-characteristic/${id}`, messageStrict);
  }

  getMeasurementUnits(): ApiResult<MeasurementUnitsResponseModel> {
    return this.client.get('/v2/measurement-unit', {
      queryParameters: { limit: 1000 },
      fromJson: MeasurementUnitsResponseModel.fromJson,
    });
  }

  getProductDefaultMeasurementUnits(): ApiResult<MeasurementUnitsResponseModel> {
    // Gives the same model as getMeasurementUnits but from another endpoint, and sends no limit.
    return this.client.get('/v2/default-measurement-unit', {
      fromJson: MeasurementUnitsResponseModel.fromJson,
    });
  }

  createMeasurementUnit(unit: MeasurementUnit): ApiResult<string> {
    return this.client.post('/v2/measurement-unit', { data: unit.toJson(), fromJson: messageStrict });
  }

  updateMeasurementUnit(id: string, unit: MeasurementUnit): ApiResult<string> {
    return this.client.put(apiPath`/v2/measurement-unit/${id}`, unit.toJson(), { fromJson: messageStrict });
  }

  deleteMeasurementUnit(id: string): ApiResult<string> {
    return this.client.delete(apiPath`/v2/measurement-unit/${id}`, messageStrict);
  }

  getProductSettings(): ApiResult<ProductSettingsModel> {
    return this.client.get('/v2/product-setting', { fromJson: ProductSettingsModel.fromJson });
  }

  updateProductSettings(settings: Settings): ApiResult<string> {
    // The path has no id: there is one settings resource, and the body is everything
    // settings.toJson() yields.
    return this.client.put('/v2/product-setting', settings.toJson(), { fromJson: messageStrict });
  }
}
