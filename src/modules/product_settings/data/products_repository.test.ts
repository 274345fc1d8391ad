/*
 * Checks the JSON shapes of the product settings records and the requests the repository builds
 * from them, without a network. The record tests read server-style JSON and write it back, looking
 * at missing keys, key order and fixed values. The repository tests run the real implementation
 * over a fake client that logs each call in `calls` and answers from `reply`. Both variables are
 * reset before each repository test, so a test that needs another answer sets `reply` before it
 * runs the request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '../../../core/api/api_client';
import { ApiException } from '../../../core/api/api_exception';
import type { ApiPath } from '../../../core/api/path';
import { left, right } from '../../../core/either';
import { MeasurementUnit } from '../../../domain/models/measurement_units/measurement_units_model';
import {
  ProductSettingsModel,
  Settings,
} from '../../../domain/models/product_settings/product_settings_model';
import { ProductCharacteristic, ProductCharacteristicsResponse } from './product_characteristics';
import { ProductsRepositoryImpl } from './products_repository';

type Call = { method: string; path: string; query?: unknown; body?: unknown };
type Options = { fromJson?: (json: unknown) => unknown; queryParameters?: unknown; data?: unknown };

describe('product settings records', () => {
  // Both sides are compared as strings because `toEqual` ignores key order, while the serialized
  // text also fixes the order and the explicit nulls. The unknown `extra` key is dropped on
  // reading, and `card_properties` passes through unchanged.
  it('writes all nine settings keys in order, nulls for what the server never sent', () => {
    const settings = ProductSettingsModel.fromJson({
      settings: { whole_sale: true, card_properties: { kept: ['as', 'is'] }, company_id: 'co', extra: 1 },
    }).settings as Settings;
    expect(JSON.stringify(settings.copyWith({ freePrice: false }).toJson())).toBe(
      JSON.stringify({
        small_left: null,
        whole_sale: true,
        gs1: null,
        sku_is_variation_id: null,
        permit_negative_marginality: null,
        free_price: false,
        card_properties: { kept: ['as', 'is'] },
        company_id: 'co',
        session_id: null,
      }),
    );
  });

  it('changes only the switch it is given', () => {
    const settings = Settings.fromJson({ whole_sale: true, free_price: true, gs1: true });
    const changed = settings.copyWith({ wholeSale: false });
    expect([changed.wholeSale, changed.freePrice, changed.gs1]).toEqual([false, true, true]);
  });

  it('reads a reply without settings as none, and writes it back as an empty object', () => {
    const model = ProductSettingsModel.fromJson({});
    expect(model.settings).toBeNull();
    expect(model.toJson()).toEqual({});
  });

  // A missing list stays null instead of becoming empty, and writing skips the null, so the output
  // has the two counts and no `product_characteristics` key.
  it('reads a characteristics reply without a list as no list, its counts apart', () => {
    const reply = ProductCharacteristicsResponse.fromJson({ active_count: 2, deleted_count: 1 });
    expect([reply.productCharacteristics, reply.activeCount, reply.deletedCount]).toEqual([null, 2, 1]);
    expect(reply.toJson()).toEqual({ active_count: 2, deleted_count: 1 });
  });

  // The record is read with `is_editable: false` yet written with true, because `toJson` sets that
  // value itself and ignores the one read.
  it('writes a characteristic as the company own, never with its id or type', () => {
    const read = ProductCharacteristic.fromJson({
      id: 'c1',
      company_id: 'co',
      name: 'Цвет',
      is_editable: false,
      type: 'text',
    });
    expect(JSON.stringify(read.toJson())).toBe(
      JSON.stringify({ company_id: 'co', name: 'Цвет', is_editable: true }),
    );
  });
});

describe('ProductsRepositoryImpl', () => {
  let calls: Call[];
  let reply: unknown;
  // Parses the current `reply` as the real client would. A parser that throws becomes a left, so a
  // reply of the wrong shape shows up in a test as a failed result rather than an exception.
  const read = (options: Options | undefined) => {
    try {
      return right(options?.fromJson ? options.fromJson(reply) : reply);
    } catch (error) {
      return left(new ApiException({ status_code: null, message: String(error) }));
    }
  };
  // Builds one fake client method. The arguments after the path differ by verb: PUT takes the body
  // and then the options, DELETE takes the parser itself, and GET and POST take a single options
  // object holding query and body.
  const record =
    (method: string) =>
    async (path: ApiPath | string, ...rest: unknown[]) => {
      const [first, second] = rest as [unknown, Options | undefined];
      if (method === 'PUT') {
        calls.push({ method, path: String(path), body: first });
        return read(second);
      }
      if (method === 'DELETE') {
        calls.push({ method, path: String(path) });
        // The bare parser is wrapped as options so that `read` handles it like the other verbs.
        return read({ fromJson: first as Options['fromJson'] });
      }
      const options = first as Options;
      calls.push({ method, path: String(path), query: options.queryParameters, body: options.data });
      return read(options);
    };
  const client = {
    get: record('GET'),
    post: record('POST'),
    put: record('PUT'),
    delete: record('DELETE'),
  } as unknown as ApiClient;
  // One repository serves all the cases. This works because the fake client looks up `calls` and
  // `reply` when a request runs, not when it is built.
  const repository = new ProductsRepositoryImpl(client);
  const characteristic = new ProductCharacteristic({ companyId: 'co', name: 'Размер' });
  const unit = new MeasurementUnit({ name: 'Метр', companyId: 'co', shortName: 'м', precision: '.00' });
  const chrBody = { company_id: 'co', name: 'Размер', is_editable: true };
  const unitBody = { name: 'Метр', company_id: 'co', short_name: 'м', precision: '.00' };

  beforeEach(() => {
    calls = [];
    reply = { message: 'corr-1' };
  });

  // The ids `c 1` and `u/1` must arrive as `c%201` and `u%2F1`; unencoded, the slash would split
  // the id into two path segments.
  it.each([
    [
      'creates a characteristic',
      () => repository.createProductCharacteristics(characteristic),
      'POST',
      '/v2/product-characteristic',
      chrBody,
    ],
    [
      'renames one',
      () => repository.updateProductCharacteristics('c 1', characteristic),
      'PUT',
      '/v2/product-characteristic/c%201',
      chrBody,
    ],
    [
      'deletes one',
      () => repository.deleteProductCharacteristics('c1'),
      'DELETE',
      '/v2/product-characteristic/c1',
      undefined,
    ],
    [
      'creates a unit',
      () => repository.createMeasurementUnit(unit),
      'POST',
      '/v2/measurement-unit',
      unitBody,
    ],
    [
      'changes one',
      () => repository.updateMeasurementUnit('u/1', unit),
      'PUT',
      '/v2/measurement-unit/u%2F1',
      unitBody,
    ],
    [
      'deletes one',
      () => repository.deleteMeasurementUnit('u1'),
      'DELETE',
      '/v2/measurement-unit/u1',
      undefined,
    ],
  ])('%s and hands back the correlation id', async (_name, run, method, path, body) => {
    const result = await run();
    // A left makes this expression false, which fails the comparison with the id.
    expect(result.isRight() && result.value).toBe('corr-1');
    expect(calls).toEqual([
      {
        method,
        path,
        ...(body === undefined ? {} : { body }),
        ...(method === 'POST' ? { query: undefined } : {}),
      },
    ]);
  });

  // Only `whole_sale` is given, and the other eight keys must still be sent, as nulls.
  it('sends the settings update as the nine keys', async () => {
    await repository.updateProductSettings(Settings.fromJson({ whole_sale: false }));
    expect(calls[0]?.method).toBe('PUT');
    expect(calls[0]?.path).toBe('/v2/product-setting');
    expect(Object.keys(calls[0]?.body as object)).toHaveLength(9);
  });

  it.each([
    [
      'the characteristics',
      () => repository.getProductCharacteristics(),
      '/v2/product-characteristic',
      { limit: 1000 },
    ],
    ['the units', () => repository.getMeasurementUnits(), '/v2/measurement-unit', { limit: 1000 }],
    [
      'the default units',
      () => repository.getProductDefaultMeasurementUnits(),
      '/v2/default-measurement-unit',
      undefined,
    ],
  ])('reads %s', async (_name, run, path, query) => {
    // One reply serves all three reads, since it carries both list keys.
    reply = { count: 0, measurement_units: [], product_characteristics: [] };
    expect((await run()).isRight()).toBe(true);
    expect(calls).toEqual([{ method: 'GET', path, query, body: undefined }]);
  });
});
