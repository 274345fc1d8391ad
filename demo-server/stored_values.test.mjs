// The server checks what it stores: one password rule wherever a password is set, profile fields
// of their own kind only, and no amount with more decimals than its currency has.
import { describe, expect, it } from 'vitest';
import { serverPerTest } from './test_server.mjs';

const ADMIN = ['998901234567', 'demo1234'];
const CASHIER = ['998907654321', 'cashier1'];
const CASHIER_ID = '5f2d9c10-2b7e-4c55-8e61-3a0f7d2b6c02';
const KASSA_1 = 'cb000000-0000-4000-8000-000000000001';
const UZS = '7bb600e7-319b-5db6-a448-993bafc3cfdc';
const CASH = 'd5000000-0000-4000-8000-000000000001';
const SUPPLIER = 'f1348a88-a41d-5ce1-9739-3daa0f48b8db';
const ORDER_114 = 'f9aa4f13-3f71-5c65-8d8c-4722922eb6d2';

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
      const generated = await call('', 'POST', '/auth/v2/auth/forgot_password/generate', {
        phone_number: CASHIER[0],
      });
      const confirmed = await call('', 'POST', '/auth/v2/auth/forgot_password/confirm-passcode', {
        passcode_token: generated.body.data.passcode_token,
        passcode: '123456',
      });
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
  const WEAK = [
    ['one letter', 'a'],
    ['no digit', 'abcdefgh'],
    ['seven characters', 'abcdef1'],
    ['eight with the blanks around', '  abcd1  '],
  ];

  it.each(
    SETTERS.flatMap(([where, set, holds]) => WEAK.map(([weak, value]) => [where, weak, set, holds, value])),
  )('through %s is refused with %s', async (_where, _weak, set, holds, value) => {
    const answer = await set(value);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe('password must have at least 8 characters and a digit');
    expect(await holds(value)).toBe(false);
  });

  it.each(SETTERS)('through %s is taken with 8 characters and a digit', async (_where, set, holds) => {
    expect((await set('newpass12')).status).toBe(200);
    await expect.poll(() => holds('newpass12')).toBe(true);
  });
});

describe('a profile field of the wrong kind', () => {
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
    const answer = await call(token, 'PUT', `/api/v1/user/${CASHIER_ID}`, { ...before, language: 'uz' });
    expect(answer.status).toBe(200);
    expect((await call(token, 'GET', `/api/v1/user/${CASHIER_ID}`)).body.language).toBe('uz');
  });
});

describe('an amount with more decimals than its currency', () => {
  const today = () => new Date().toISOString().slice(0, 10);
  async function cashOperation(token, amount) {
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
    expect(await balance()).not.toEqual(before);
  });

  it('is refused for a supplier order’s payment', async () => {
    const token = await signIn(ADMIN);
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
