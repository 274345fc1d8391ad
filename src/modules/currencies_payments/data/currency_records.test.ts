/*
 * Checks how the catalogue reply and the payment type body are read and written as JSON, then
 * which HTTP requests the repository sends for them. The record tests call `fromJson` and `toJson`
 * directly. The repository tests put a stub in place of the global `fetch`, so the real
 * `ApiClient` still builds every address while `sent` collects what would have gone out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/api_client';
import { LocalSource } from '../../../data/local_source';
import { CurrencyPaymentRepoImpl } from './currency_payment_repository';
import { CurrencyResponse, PaymentTypeRequest } from './currency_records';

// The spies sit on shared objects, `globalThis` and `LocalSource`, so a stub left in place would
// go on answering in the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('the currency catalogue reply', () => {
  it.each([
    ['no list', {}, null],
    ['a null list', { currencies: null }, null],
    ['an empty list', { currencies: [] }, []],
  ])('with %s', (_, json, expected) => {
    // `toEqual` tells null from an empty array, so the rows prove that a missing key and a null
    // both read as null while `[]` stays a list.
    expect(CurrencyResponse.fromJson({ count: 0, ...json }).currencies).toEqual(expected);
  });

  it('keeps whole and decimal rates as sent and writes the currency keys in order', () => {
    const reply = CurrencyResponse.fromJson({
      count: 2,
      currencies: [
        { id: 'u', name: 'Сум', symbol: 'сум', iso_code: 'UZS', exchange_rate: 1 },
        { iso_code: 'USD', exchange_rate: 12650.5 },
      ],
    });
    expect(reply.currencies?.map((c) => c.exchangeRate)).toEqual([1, 12650.5]);
    // Compared as text because `toEqual` ignores key order. The second currency arrived with two
    // keys and is written with five, the absent ones as null.
    expect(JSON.stringify(reply.toJson())).toBe(
      '{"count":2,"currencies":[{"id":"u","name":"Сум","symbol":"сум","iso_code":"UZS","exchange_rate":1},' +
        '{"id":null,"name":null,"symbol":null,"iso_code":"USD","exchange_rate":12650.5}]}',
    );
    // A null list is dropped when written: a `currencies: null` entry in the output would fail
    // this comparison.
    expect(CurrencyResponse.fromJson({ count: 0 }).toJson()).toEqual({ count: 0 });
  });

  it('refuses a rate that is text', () => {
    expect(() => CurrencyResponse.fromJson({ currencies: [{ exchange_rate: '1' }] })).toThrow();
  });
});

it.each([
  ['an empty token', '', '{"company_id":"c","name":"Uzum","payment_type_id":"b","token":""}'],
  ['no token', null, '{"company_id":"c","name":"Uzum","payment_type_id":"b","token":null}'],
])('a payment type body with %s', (_, token, expected) => {
  // Both rows keep the `token` key, so an empty token and a null one reach the server as different
  // values.
  const body = new PaymentTypeRequest({ companyId: 'c', name: 'Uzum', paymentTypeId: 'b', token });
  expect(JSON.stringify(body.toJson())).toBe(expected);
});

describe('the currencies and payment types repository', () => {
  type Sent = { method: string; path: string; query: [string, string][]; body: unknown };
  // Call this before the repository is used, since it installs the stub. Each call to the stub
  // builds a new `Response`, because a response body can be read only once.
  function recording(reply: unknown = { message: 'corr-1' }) {
    const sent: Sent[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = new URL(String(input instanceof Request ? input.url : input));
      // Cutting the first `/api` turns `/api/v1/currency` into `/v1/currency`. `pathname` keeps
      // percent escapes, so an id of `p/1` shows up as `p%2F1`, and the query stays a list of
      // pairs to preserve its order.
      sent.push({
        method: init?.method ?? 'GET',
        path: url.pathname.replace('/api', ''),
        query: [...url.searchParams.entries()],
        body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      });
      return Response.json(reply);
    });
    const repository = new CurrencyPaymentRepoImpl(
      new ApiClient({ baseUrl: 'https://admin.test/api', headers: {} }),
    );
    return { repository, sent };
  }
  const request = new PaymentTypeRequest({ companyId: 'c', name: 'N', paymentTypeId: null, token: null });

  it.each([
    [
      'the catalogue',
      (r: CurrencyPaymentRepoImpl) => r.getCurrencies(),
      'GET',
      '/v1/currency',
      [['limit', '1000']],
    ],
    [
      'the company currencies',
      (r: CurrencyPaymentRepoImpl) => r.getCompanyCurrencies(),
      'GET',
      '/v2/company-currencies',
      [],
    ],
    [
      'the payment types, with the stored company even when empty',
      (r: CurrencyPaymentRepoImpl) => r.getPaymentTypes(),
      'GET',
      '/v1/company-payment-type',
      [
        ['company_id', ''],
        ['limit', '1000'],
        ['page', '1'],
      ],
    ],
    [
      'a creation',
      (r: CurrencyPaymentRepoImpl) => r.createPaymentType(request),
      'POST',
      '/v1/company-payment-type',
      [],
    ],
    [
      'a rename',
      (r: CurrencyPaymentRepoImpl) => r.updatePaymentType('p/1', request),
      'PUT',
      '/v1/company-payment-type/p%2F1',
      [],
    ],
    [
      'a deletion',
      (r: CurrencyPaymentRepoImpl) => r.deletePaymentType('p1'),
      'DELETE',
      '/v1/company-payment-type/p1',
      [],
    ],
  ])('sends %s', async (_, call, method, path, query) => {
    vi.spyOn(LocalSource, 'getCompanyId').mockReturnValue('');
    // One reply serves all six rows: `message` is there for the commands and `count` for the
    // lists.
    const { repository, sent } = recording({ message: 'corr-1', count: 0 });
    await call(repository);
    expect(sent).toHaveLength(1);
    // The request body is not compared here. Arrays must match in full, so `[]` means that no
    // query parameter was sent.
    expect(sent[0]).toMatchObject({ method, path, query });
  });

  it('sends no request for an empty id, so no bare address reaches the server', async () => {
    const { repository, sent } = recording();
    // The refusal comes back as a Left, not as a thrown error, and the empty `sent` shows that it
    // happened before `fetch`.
    const result = await repository.deletePaymentType('');
    expect(result.isLeft()).toBe(true);
    expect(sent).toHaveLength(0);
  });

  it('answers a command with the correlation id of its reply', async () => {
    const { repository } = recording({ message: 'corr-9' });
    const result = await repository.createPaymentType(request);
    expect(result.isRight() && result.value).toBe('corr-9');
  });
});
