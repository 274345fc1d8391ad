// The supplier endpoints through a recording transport: address, query pairs in order, body key
// order, the writes' "message", and ids that never reach the server empty.
import { describe, expect, it } from 'vitest';
import {
  BankAccount,
  CreateSupplierRequest,
  Detail,
} from '../../domain/models/suppliers/create_supplier_request';
import { LocalSource } from '../local_source';
import { recordRequests, signedInForEachTest, TEST_ADMIN } from './recording_transport';
import { SuppliersRepositoryImpl } from './suppliers_repository';

const ADMIN = TEST_ADMIN;

// Signs in before each test; the expectations below rely on its token `tok-1` and company
// `comp-1`.
signedInForEachTest();

/**
 * Starts recording and returns the list that fills as requests go out, so it must run before the
 * call under test.
 */
const record = (reply: unknown = { message: 'success' }) => recordRequests(reply);

/**
 * A function rather than a shared instance, because the headers are read on construction: the
 * repository has to be made after the sign-in hook has run. The case tables wrap their calls in
 * functions for the same reason, as the tables themselves are built before any hook.
 */
const repo = () => new SuppliersRepositoryImpl();
const payment = { toJson: () => ({ amount: 5, supplier_id: 's-1' }) };
/**
 * Leaves out the margin, the documents and several details on purpose of the body check below,
 * which shows what each becomes: 0, an empty list and null.
 */
const request = new CreateSupplierRequest({
  name: 'Fresh',
  note: '',
  detail: new Detail({ legalName: 'F', countryId: 'c-1', bankAccount: new BankAccount({ name: 'B' }) }),
  phoneNumbers: ['+998901234567'],
});

describe('what each operation asks for', () => {
  it.each([
    [
      'the first page without arguments',
      () => repo().getSuppliers(),
      'GET',
      '/v2/supplier',
      'limit=10&page=1&search=',
    ],
    [
      'a search page',
      () => repo().getSuppliers({ page: 3, search: 'a b' }),
      'GET',
      '/v2/supplier',
      'limit=10&page=3&search=a+b',
    ],
    ['the card', () => repo().getSupplierDetails('a/1'), 'GET', '/v2/supplier/a%2F1', ''],
    [
      'orders, the id in the path and the query',
      () => repo().getSupplierOrders('s-1', 2, 'all'),
      'GET',
      '/v2/supplier/orders/s-1',
      'limit=5&id=s-1&payment_status=all&page=2',
    ],
    [
      'payments',
      () => repo().getSupplierPayments(2, 's-1'),
      'GET',
      '/v2/supplier-payments/s-1',
      'page=2&limit=10',
    ],
    ['one payment', () => repo().getSinglePaymentDetails('p-1'), 'GET', '/v2/supplier-payment/p-1', ''],
    [
      'products without a search',
      () => repo().getSupplierProducts(1, undefined, 's-1'),
      'GET',
      '/v2/product-search',
      'limit=5&supplier_id=s-1&statistics=true&page=1&company_id=comp-1',
    ],
    [
      'products with an empty search',
      () => repo().getSupplierProducts(2, '', 's-1'),
      'GET',
      '/v2/product-search',
      'limit=5&supplier_id=s-1&statistics=true&page=2&company_id=comp-1&search=',
    ],
    ['the accounts, the limit alone', () => repo().getAccounts(), 'GET', '/v1/account-asset', 'limit'],
  ])('%s', async (_case, call, method, path, query) => {
    // Only the request matters here. An empty reply fails the readers that demand fields, such as
    // `supplierAnswer`, so the result is deliberately not asserted.
    const sent = record({});
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, body: null, authorization: 'Bearer tok-1' });
    // The parsed URL keeps the id's slash as `%2F`; an unescaped `a/1` would make two path
    // segments and fail the comparison.
    expect(`${sent[0]!.url.origin}${sent[0]!.url.pathname}`).toBe(`${ADMIN}${path}`);
    // Compared as text, so the order of the pairs counts, and so does a bare `limit` with no
    // equals sign.
    expect(sent[0]!.url.search.replace(/^\?/, '')).toBe(query);
  });

  it.each([
    ['creating', () => repo().addSupplier(request), 'POST', '/v1/supplier'],
    ['editing', () => repo().saveEditedSupplier(request, 's-1'), 'PUT', '/v1/supplier/s-1'],
  ])(
    '%s sends the whole form, documents empty, and answers the message',
    async (_case, call, method, path) => {
      const sent = record({ message: 'success' });
      const result = await call();
      // A failed call makes the left side `false`, so the comparison fails without reading a value
      // that is not there.
      expect(result.isRight() && result.value).toBe('success');
      expect(sent[0]?.method).toBe(method);
      expect(sent[0]?.url.pathname).toBe(`/api${path}`);
      // The body is compared as a string, which pins the key order and the explicit nulls;
      // reordering the fields in `toJson` breaks this test.
      expect(sent[0]?.body).toBe(
        '{"name":"Fresh","default_margin":0,"note":"","detail":{"legal_name":"F","country_id":"c-1",' +
          '"legal_address":null,"inn":null,"mfo":null,"postal_code":null,"bank_account":{"name":"B",' +
          '"account_number":null}},"phone_numbers":["+998901234567"],"documents":[]}',
      );
    },
  );

  it.each([
    [true, '/api/v2/supplier/payment'],
    [false, '/api/v2/supplier-order/payment'],
  ])('a payment to the supplier (%s) or one order goes to its own endpoint', async (toSupplier, path) => {
    const sent = record({ message: 'ok' });
    await repo().saveSupplierPayment(payment, toSupplier);
    expect([sent[0]?.method, sent[0]?.url.pathname, sent[0]?.body]).toEqual([
      'POST',
      path,
      '{"amount":5,"supplier_id":"s-1"}',
    ]);
  });
});

describe('safe forms and failures', () => {
  // Blank and `..` ids are refused along with empty ones. Each call resolves to a left instead of
  // throwing, and the empty record proves that nothing went out.
  it('sends nothing for an empty id', async () => {
    const sent = record();
    const calls = [
      () => repo().getSupplierDetails(''),
      () => repo().saveEditedSupplier(request, ' '),
      () => repo().getSupplierOrders('', 1, 'all'),
      () => repo().getSupplierPayments(1, ''),
      () => repo().getSinglePaymentDetails('..'),
    ];
    for (const call of calls) expect((await call()).isLeft()).toBe(true);
    expect(sent).toEqual([]);
  });

  // `messageStrict` refuses the number 12; with `messageAsText` the same reply would count as a
  // success.
  it('takes a write without a text message as a failed call', async () => {
    record({ message: 12 });
    expect((await repo().addSupplier(request)).isLeft()).toBe(true);
  });

  it('reads the headers stored when the repository was made', async () => {
    // Built while `tok-1` is stored, this instance keeps that token after `setUser` changes it;
    // the one made afterwards sends `tok-2`.
    const made = repo();
    await LocalSource.setUser({ token: 'tok-2', subDomain: 'shop1', companyId: 'comp-1', userId: 'user-1' });
    const sent = record({});
    await made.getAccounts();
    await repo().getAccounts();
    expect(sent.map((s) => s.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });
});
