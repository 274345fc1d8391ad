// The server checks what it stores: one password rule wherever a password is set, employee fields
// of their own kind only on creation as on edit, no amount of money with more decimals than its
// currency has or of another kind on any route that takes one, and a converted payment at its rate.
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { serverPerTest } from './test_server.mjs';

/**
 * Phone number and password, in the order signIn takes them. CASHIER[1] is also sent as the old
 * password of the profile change, so the pair has to match the demo data.
 */
const ADMIN = ['998901234567', 'demo1234'];
const CASHIER = ['998907654321', 'cashier1'];
const CASHIER_ID = '5f2d9c10-2b7e-4c55-8e61-3a0f7d2b6c02';
const KASSA_1 = 'cb000000-0000-4000-8000-000000000001';
/**
 * The amounts below are in this currency, and the expected reasons give it 2 decimals: 1000.12 is
 * taken, 1000.125 is not.
 */
const UZS = '7bb600e7-319b-5db6-a448-993bafc3cfdc';
const CASH = 'd5000000-0000-4000-8000-000000000001';
const SUPPLIER = 'f1348a88-a41d-5ce1-9739-3daa0f48b8db';
const ORDER_114 = 'f9aa4f13-3f71-5c65-8d8c-4722922eb6d2';

/**
 * The tables in this file are filled while it loads, before a test runs, so their rows hold
 * functions that use call, signIn and demo later, not results of them.
 */
const { call, signIn, demo } = serverPerTest();

// Each route that sets a password, sending `password`; `holds` tells whether it was stored.
const SETTERS = [
  [
    'the profile',
    async (password) => {
      const token = await signIn(CASHIER);
      return call(token, 'PUT', '/auth/v1/auth/user/password', {
        user_id: CASHIER_ID,
        old_password: CASHIER[1],
        password,
      });
    },
    async (password) => Boolean(await signIn([CASHIER[0], password])),
  ],
  [
    'the recovery',
    async (password) => {
      // The three steps hand a token on: this one gives passcode_token, the confirmation trades it
      // for token, and that one goes with the new password. No signIn comes first, since the owner
      // of a forgotten password could not do it.
      const generated = await call('', 'POST', '/auth/v2/auth/forgot_password/generate', {
        phone_number: CASHIER[0],
      });
      const confirmed = await call('', 'POST', '/auth/v2/auth/forgot_password/confirm-passcode', {
        passcode_token: generated.body.data.passcode_token,
        passcode: '123456',
      });
      // The password is sent twice and equal, so a refusal can come from its strength and not from
      // a mismatch.
      return call('', 'POST', '/auth/v2/auth/forgot_password/change-password', {
        token: confirmed.body.data.token,
        password,
        validate_password: password,
      });
    },
    async (password) => Boolean(await signIn([CASHIER[0], password])),
  ],
  [
    'a new employee',
    async (password) =>
      call(await signIn(ADMIN), 'POST', '/api/v1/user', {
        first_name: 'Nodira',
        last_name: 'Yusupova',
        phone_number: '+998901119988',
        password,
        roles: [],
        shops: [],
      }),
    async (password) => Boolean(await signIn(['998901119988', password])),
  ],
];

describe('a new password', () => {
  // 'abcdefgh' is long enough but has no digit, and 'abcdef1' has a digit but 7 characters. The
  // last value has 9 characters with its blanks and 5 without them, so it is refused only if the
  // blanks are not counted.
  const WEAK = [
    ['one letter', 'a'],
    ['no digit', 'abcdefgh'],
    ['seven characters', 'abcdef1'],
    ['eight with the blanks around', '  abcd1  '],
  ];

  // Pairs each of the 3 setters with each of the 4 weak values, which makes 12 tests. The first
  // two items of a row fill the %s in the title.
  it.each(
    SETTERS.flatMap(([where, set, holds]) => WEAK.map(([weak, value]) => [where, weak, set, holds, value])),
  )('through %s is refused with %s', async (_where, _weak, set, holds, value) => {
    const answer = await set(value);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe('password must have at least 8 characters and a digit');
    // The refused password must not open the account either. This needs signIn to give something
    // falsy for a refused pair instead of throwing.
    expect(await holds(value)).toBe(false);
  });

  it.each(SETTERS)('through %s is taken with 8 characters and a digit', async (_where, set, holds) => {
    expect((await set('newpass12')).status).toBe(200);
    // poll repeats the sign-in until it succeeds or time runs out, so the new password need not
    // work at the very moment the answer arrives.
    await expect.poll(() => holds('newpass12')).toBe(true);
  });
});

describe('a profile field of the wrong kind', () => {
  // Some of these would slip past a loose check: 'false' is a text that counts as true, 0 counts
  // as false, and ['Bekzod'] becomes the plain name when turned into a text.
  it.each([
    ['language', { x: 'ru' }, 'language must be a text'],
    ['theme', 7, 'theme must be a text'],
    ['first_name', ['Bekzod'], 'first_name must be a text'],
    ['can_login_from_mobile_app', 'false', 'can_login_from_mobile_app must be a true or false'],
    ['can_login_from_multiple_devices', 0, 'can_login_from_multiple_devices must be a true or false'],
    ['roles', 'admin', 'roles must be a list'],
  ])('%s sent as %j is refused with 400, and the record stays', async (key, value, message) => {
    const token = await signIn(CASHIER);
    const before = (await call(token, 'GET', `/api/v1/user/${CASHIER_ID}`)).body;
    // The whole record goes back with two changes. first_name is a valid one: if it were stored
    // before the wrong field was met, the comparison below would show it. [key] comes last, so in
    // the first_name row the wrong value replaces 'Changed'.
    const answer = await call(token, 'PUT', `/api/v1/user/${CASHIER_ID}`, {
      ...before,
      first_name: 'Changed',
      [key]: value,
    });
    expect([answer.status, answer.body.message]).toEqual([400, message]);
    expect((await call(token, 'GET', `/api/v1/user/${CASHIER_ID}`)).body).toEqual(before);
  });

  it('of its own kind is stored', async () => {
    const token = await signIn(CASHIER);
    const before = (await call(token, 'GET', `/api/v1/user/${CASHIER_ID}`)).body;
    // The same round trip with a right value passes, so the refusals above come from the value's
    // kind and not from sending a record back as it was read.
    const answer = await call(token, 'PUT', `/api/v1/user/${CASHIER_ID}`, { ...before, language: 'uz' });
    expect(answer.status).toBe(200);
    expect((await call(token, 'GET', `/api/v1/user/${CASHIER_ID}`)).body.language).toBe('uz');
  });
});

describe('an amount with more decimals than its currency', () => {
  const today = () => new Date().toISOString().slice(0, 10);
  async function cashOperation(token, amount) {
    // The operation type and the category are borrowed from an operation already in this cashbox.
    // Without one there, find gives undefined and reading the ids throws.
    const sample = demo.state().cashbox_operations.transactions.find((t) => t.cashbox_id.String === KASSA_1);
    return call(token, 'POST', '/api/v1/gl-transaction', {
      amount,
      operation_type_id: sample.operation_type_id.String,
      cashbox_id: KASSA_1,
      currency_id: UZS,
      currency_rate: 0,
      payment_method_id: CASH,
      report_type: 1,
      date_at: today(),
      category_id: sample.category_id.String,
      comment: '',
    });
  }

  it('is refused for a cash operation with its reason, and the cashbox does not move', async () => {
    const token = await signIn(ADMIN);
    const balance = async () =>
      (await call(token, 'GET', `/api/v1/cashbox-current-status?cashbox_id=${KASSA_1}`)).body.balances;
    const before = await balance();
    const refused = await cashOperation(token, 1000.123456);
    expect([refused.status, refused.body.message]).toEqual([
      400,
      'amount has more than 2 decimals, the most its currency has',
    ]);
    expect(await balance()).toEqual(before);
    const taken = await cashOperation(token, 1000.12);
    expect(taken.status).toBe(200);
    // The same reading does change after a valid amount, so the equality above is not that of a
    // figure which stays still anyway.
    expect(await balance()).not.toEqual(before);
  });

  it('is refused for a supplier order’s payment', async () => {
    const token = await signIn(ADMIN);
    // 1.005 has three decimals; quiet rounding would book 1 or 1.01, neither of them the amount
    // sent.
    const refused = await call(token, 'POST', '/api/v2/supplier-order/payment', {
      supplier_id: SUPPLIER,
      supplier_order_id: ORDER_114,
      amount: 1.005,
      cashbox_id: KASSA_1,
      payment_method_id: CASH,
    });
    expect([refused.status, refused.body.message]).toEqual([
      400,
      'amount has more than 2 decimals, the most its currency has',
    ]);
  });
});

describe('a value the server cannot keep whole', () => {
  const CARD = 'd5000000-0000-4000-8000-000000000002';
  const CHILONZOR = 'a1000000-0000-4000-8000-000000000001';
  const MALIKA = 'cc000000-0000-4000-8000-000000000002';
  // Malika's debt in the first shop: 300 000, nothing paid of it yet.
  const DEBT = 'db000000-0000-4000-8000-000000000001';
  // `at` is the path of the field in the request body, index included, so a case also fixes which
  // field the reason names.
  const decimals = (at) => `${at} has more than 2 decimals, the most its currency has`;

  /** The answer of a command on the websocket, for the REST reply that took it. */
  async function commanded(token, send) {
    const ws = new WebSocket(`${demo.url().replace('http', 'ws')}/ws?Authorization=${token}`);
    const frames = [];
    // The greeting 'connected' is not JSON and would make JSON.parse throw. Frames are gathered
    // from before the command is sent, as its frame may come ahead of the REST reply.
    ws.on('message', (d) => {
      if (String(d) !== 'connected') frames.push(JSON.parse(String(d)));
    });
    // The command goes out only once the socket is open; a frame sent before that would not reach
    // this list, and the poll below would time out.
    await new Promise((ok) => ws.on('open', ok));
    const reply = await send();
    // The REST reply carries an id in its message, and the outcome of the command is the frame
    // whose correlation_id equals it.
    await expect.poll(() => frames.some((f) => f.correlation_id === reply.body.message)).toBe(true);
    ws.close();
    return frames.find((f) => f.correlation_id === reply.body.message);
  }

  /** An open sale of one tea (18 500) on the first cashbox, opened. */
  async function openSale(token) {
    await call(token, 'PUT', `/api/v1/change-cashbox/${KASSA_1}`, {});
    await call('', 'POST', '/__demo/cashbox-status', { cashbox_id: KASSA_1, action_type: 'open' });
    const created = await commanded(token, () =>
      call(token, 'POST', '/api/v2/order', { shop_id: CHILONZOR, cashbox_id: KASSA_1 }),
    );
    const orderId = created.data.id;
    // The first product found is used, and the payments below count on its price of 18 500: 9
    // 250.25 and 9 249.75 add up to it.
    const tea = (
      await call(token, 'GET', `/api/v2/new-sale/products?search=%D0%A7%D0%B0%D0%B9&shop_id=${CHILONZOR}`)
    ).body.products[0];
    // Waiting for the frame puts the line in the order before a caller sends a payment for it.
    await commanded(token, () =>
      call(token, 'POST', `/api/v2/order-product/${orderId}`, {
        product_id: tea.id,
        sold_measurement_value: 1,
      }),
    );
    return orderId;
  }

  const cashboxOf = async (token) =>
    (await call(token, 'GET', `/api/v1/cashbox-current-status?cashbox_id=${KASSA_1}`)).body.balances;
  // Reads three places where a payment leaves a trace. A refusal that came after the sale was
  // finished would show in sold_at, even with the money unmoved.
  const saleOf = async (token, id) => {
    const { order_detail: d, sold_at } = (await call(token, 'GET', `/api/v2/order/${id}`)).body;
    return { sold_at, payments: d.order_payments, cashbox: await cashboxOf(token) };
  };
  const debtOf = async (token) => ({
    paid: (await call(token, 'GET', `/api/v1/debt/${DEBT}`)).body.paid_amount,
    cashbox: await cashboxOf(token),
  });
  const supplierOf = async (token) => ({
    debt: (await call(token, 'GET', `/api/v2/supplier/${SUPPLIER}`)).body.debt_value,
    cashbox: await cashboxOf(token),
  });
  const sale = (payments) => ({ payments, with_cashback: 0, comment: '', without_cashback: true });
  // `paid` is what the client hands over and `returned` the change, so 20 000 with 1 500 back pays
  // for 18 500.
  const cash = (paid, returned = 0) => ({
    company_payment_type_id: CASH,
    paid_amount: paid,
    returned_amount: returned,
  });
  // Consistent as it stands: without conversion, 100 at rate 1 is 100. The spread comes last, so a
  // case states only the fields it alters, and the others give no second ground for refusal.
  const supplierPayment = (changes) => ({
    amount: 100,
    cashbox_id: KASSA_1,
    comment: '',
    currency_id: UZS,
    conversion: false,
    final_amount: 100,
    payment_method_id: CASH,
    supplier_id: SUPPLIER,
    is_cash: true,
    currency_rate: 1,
    supplier_order_id: null,
    ...changes,
  });
  // The phone number and the password must stay the ones employeeStored signs in with, or it would
  // give false even for a stored employee.
  const newEmployee = (changes) => ({
    first_name: 'Nodira',
    last_name: 'Yusupova',
    phone_number: '+998901119988',
    password: 'newpass12',
    roles: [],
    shops: [{ id: null, shop_id: CHILONZOR }],
    ...changes,
  });
  const employeeStored = async () => Boolean(await signIn(['998901119988', 'newpass12']));

  /** A finished sale of the history, with what it was paid and what the cashbox holds. */
  const finishedSale = async (token) =>
    (await call(token, 'GET', '/api/v3/order-by-date?page=1&limit=10')).body.orders_sorted_by_date_list[0]
      .orders[0].id;
  // The sale is looked up anew here and in paidAgain, so both count on the list giving the same
  // sale first each time.
  const paidOf = async (token) => saleOf(token, await finishedSale(token));
  const paidAgain = async (token, paid) =>
    call(token, 'PUT', `/api/v2/order/${await finishedSale(token)}`, {
      order_payments: [{ company_payment_type_id: CASH, paid_amount: paid, returned_amount: 0 }],
    });

  // [case, what it sends (token, the open sale), its reason, what is read back (token, the sale)]
  const CASES = [
    [
      'a new employee’s shops as a text',
      (t) => call(t, 'POST', '/api/v1/user', newEmployee({ shops: CHILONZOR })),
      'shops must be a list',
      employeeStored,
    ],
    [
      'a new employee’s shops as a map',
      (t) => call(t, 'POST', '/api/v1/user', newEmployee({ shops: { shop_id: CHILONZOR } })),
      'shops must be a list',
      employeeStored,
    ],
    [
      'a new employee’s roles as a text',
      (t) => call(t, 'POST', '/api/v1/user', newEmployee({ roles: 'admin' })),
      'roles must be a list',
      employeeStored,
    ],
    [
      'a new employee’s roles as {}',
      (t) => call(t, 'POST', '/api/v1/user', newEmployee({ roles: {} })),
      'roles must be a list',
      employeeStored,
    ],
    [
      'a sale paid with a thousandth',
      (t, id) => call(t, 'POST', `/api/v2/order-payment/${id}`, sale([cash(18500.004)])),
      decimals('payments[0].paid_amount'),
      saleOf,
    ],
    [
      'a sale split exactly in thousandths',
      (t, id) =>
        call(
          t,
          'POST',
          `/api/v2/order-payment/${id}`,
          sale([cash(9250.125), { ...cash(9249.875), company_payment_type_id: CARD }]),
        ),
      decimals('payments[1].paid_amount'),
      saleOf,
    ],
    [
      'a sale’s change in thousandths',
      (t, id) => call(t, 'POST', `/api/v2/order-payment/${id}`, sale([cash(20000, 1500.005)])),
      decimals('payments[0].returned_amount'),
      saleOf,
    ],
    [
      'a sale paid by a text',
      (t, id) => call(t, 'POST', `/api/v2/order-payment/${id}`, sale([cash('18500')])),
      'payments[0].paid_amount must be a number',
      saleOf,
    ],
    [
      'a finished sale’s payment changed to a thousandth',
      (t) => paidAgain(t, 1000.125),
      decimals('order_payments[0].paid_amount'),
      paidOf,
    ],
    [
      'a shift closed with a thousandth counted',
      (t) =>
        call(t, 'POST', '/api/v1/cashbox-history', {
          action_type: 'close',
          comment: '',
          currency_rate: 12500,
          cashbox_id: KASSA_1,
          amount: [{ amount: 1000.125, type: 'transfer', currency_id: UZS }],
        }),
      decimals('amount[0].amount'),
      async (t) => (await call(t, 'GET', `/api/v1/cashbox-current-status?cashbox_id=${KASSA_1}`)).body,
    ],
    [
      'a debt repaid with a thousandth',
      (t) =>
        call(t, 'POST', `/api/v1/debt/${DEBT}`, {
          amount: 1000.125,
          finance_active: 0,
          shop_id: CHILONZOR,
          payments: [{ company_payment_type_id: CASH, amount: 1000.125 }],
        }),
      decimals('amount'),
      debtOf,
    ],
    [
      'a debt repaid by 0.004',
      (t) =>
        call(t, 'POST', `/api/v1/debt/${DEBT}`, {
          amount: 0.004,
          finance_active: 0,
          shop_id: CHILONZOR,
          payments: [{ company_payment_type_id: CASH, amount: 0.004 }],
        }),
      decimals('amount'),
      debtOf,
    ],
    [
      'debts repaid together with a thousandth',
      (t) =>
        call(t, 'POST', '/api/v1/bulk-repay-debts', {
          customer_id: MALIKA,
          payments: [{ company_payment_type_id: CASH, amount: 1000.125 }],
        }),
      decimals('payments[0].amount'),
      debtOf,
    ],
    [
      'a supplier paid with a thousandth',
      (t) => call(t, 'POST', '/api/v2/supplier/payment', supplierPayment({ amount: 100.005 })),
      decimals('amount'),
      supplierOf,
    ],
    [
      'a supplier paid by a text',
      (t) => call(t, 'POST', '/api/v2/supplier/payment', supplierPayment({ amount: '100' })),
      'amount must be a number',
      supplierOf,
    ],
    [
      'a supplier paid without finances with a thousandth',
      (t) =>
        call(t, 'POST', '/api/v2/supplier/payment', {
          supplier_id: SUPPLIER,
          items: [{ paid_amount: 100.005, company_payment_type_id: CASH }],
        }),
      decimals('items[0].paid_amount'),
      supplierOf,
    ],
    // 100 dollars credited at 12 650 are 1 265 000, not 1.
    [
      'a converted supplier payment off its rate',
      (t) =>
        call(
          t,
          'POST',
          '/api/v2/supplier/payment',
          supplierPayment({ conversion: true, currency_rate: 12650, final_amount: 1 }),
        ),
      'final_amount is not amount at currency_rate',
      supplierOf,
    ],
  ];

  it.each(CASES)(
    '%s is refused with its reason, and nothing is stored',
    async (_case, send, reason, readBack) => {
      const token = await signIn(ADMIN);
      // Functions are compared by identity: a case gets an open sale only when its reader is
      // saleOf itself. The finished sale's case reads through paidOf, which finds its own sale. A
      // new case that wraps saleOf would be left with an undefined orderId.
      const orderId = readBack === saleOf ? await openSale(token) : undefined;
      // Read after the sale is opened; any earlier, the changes of the setup itself would count as
      // a difference.
      const before = await readBack(token, orderId);
      const answer = await send(token, orderId);
      expect([answer.status, answer.body.message]).toEqual([400, reason]);
      expect(await readBack(token, orderId)).toEqual(before);
    },
  );

  // Amounts at the edge of the rule. 1.25 at 12 650.5 is 15 813.125 and the final amount sent is
  // 15 813.13, so the rate check has to allow for rounding to the currency's 2 decimals.
  it.each([
    [
      'a sale paid to the hundredth',
      (t, id) =>
        call(
          t,
          'POST',
          `/api/v2/order-payment/${id}`,
          sale([cash(9250.25), { ...cash(9249.75), company_payment_type_id: CARD }]),
        ),
    ],
    [
      'a converted supplier payment at its rate',
      (t) =>
        call(
          t,
          'POST',
          '/api/v2/supplier/payment',
          supplierPayment({ amount: 1.25, conversion: true, currency_rate: 12650.5, final_amount: 15813.13 }),
        ),
    ],
  ])('%s is taken', async (name, send) => {
    const token = await signIn(ADMIN);
    // The title decides here, so a row that needs an open sale must keep a title starting with 'a
    // sale', or its path would end in undefined.
    const orderId = name.startsWith('a sale') ? await openSale(token) : undefined;
    expect((await send(token, orderId)).status).toBe(200);
  });

  it('a new employee of one shop starts in it', async () => {
    const admin = await signIn(ADMIN);
    const YUNUSOBOD = 'a1000000-0000-4000-8000-000000000002';
    // Waiting for the frame lets the employee exist before the sign-in below. YUNUSOBOD is not the
    // shop newEmployee fills in by default, so that default cannot make the test pass.
    await commanded(admin, () =>
      call(admin, 'POST', '/api/v1/user', newEmployee({ shops: [{ id: null, shop_id: YUNUSOBOD }] })),
    );
    const self = (await call(await signIn(['998901119988', 'newpass12']), 'GET', '/api/v1/user-self')).body;
    expect([self.current_shop_id, self.shops.map((s) => s.shop_id)]).toEqual([YUNUSOBOD, [YUNUSOBOD]]);
  });
});
