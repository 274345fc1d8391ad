/*
 * Runs the background loading of reference data through a whole sale bloc over a fake server, then
 * checks the classification of error texts on its own. A test queues the server's answers or
 * failures first, adds the event, lets it settle and reads the state. The stored settings are
 * opened before the sale, because they decide whether the company's payment types or the cashbox's
 * own are taken.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Cheques } from '../../../domain/models/cheque/cheques';
import { LoyaltyProgramResponse } from '../../../domain/models/loyalty/loyalty_program_response';
import { CurrentShopDetails } from '../../../domain/models/shop/current_shop_details';
import { ZeltoCashboxPaymentTypesResponse } from '../data/models/zelto_payment_types';
import { ZeltoPaymentTypeEntity } from '../domain/entities/zelto_payment_type_entity';
import { getErorrType } from './zelto_sale_background';
import {
  AttachPaymentTypesEvent,
  ZeltoSaleBackgroundFetchEvent,
  ZeltoSaleCashboxPaymentTypesEvent,
  ZeltoSaleRefreshEvent,
} from './zelto_sale_event';
import { FakeSaleServer, type OpenSale, openSale, openSettings, settle } from './zelto_sale_fake_server';
import { ZeltoSaleError } from './zelto_sale_state';

let server: FakeSaleServer;
let sale: OpenSale | undefined;

beforeEach(async () => {
  await openSettings({ current_shop_id: 'shop-1' });
  server = new FakeSaleServer();
});

// The sale is cleared after closing, so a test that opens none does not close the previous one
// again.
afterEach(async () => {
  await sale?.bloc.close();
  sale = undefined;
});

const entity = (id: string) =>
  new ZeltoPaymentTypeEntity({
    id,
    name: id,
    isCash: id === 'cash',
    paymentTypeId: `g-${id}`,
    amount: 0,
    comment: '',
    repaymentDate: '',
  });
const programme = (type: string) => new LoyaltyProgramResponse({ id: 'lp', loyaltyProgramType: type });
const shop = (chequeId: string | null) => new CurrentShopDetails({ id: 'shop-1', chequeId });
const cheque = new Cheques({ id: 'cheque-1' });

/**
 * Queues one answer for each call of a background fetch. It has to run before the event is added,
 * as the answers are meant for the next calls. With a null chequeId the shop names no template,
 * though the template call is still answered.
 */
function answerReferenceData({
  types = [entity('cash'), entity('card')],
  chequeId = 'cheque-1' as string | null,
} = {}) {
  server.succeedNext('getLoyaltyProgram', programme('CASHBACK'));
  server.succeedNext('getShop', shop(chequeId));
  server.succeedNext('getCheque', cheque);
  server.succeedNext('getPyamentTypes', types);
}

/**
 * Also leaves the bloc in `sale`, so that afterEach closes it and a test may read it from there.
 */
async function fetched(): Promise<OpenSale> {
  sale = await openSale(server);
  answerReferenceData();
  sale.bloc.add(new ZeltoSaleBackgroundFetchEvent());
  await settle();
  return sale;
}

const cashboxAnswer = (paymentTypes: unknown[]) =>
  ZeltoCashboxPaymentTypesResponse.fromJson({
    id: 'box-1',
    company_id: 'co',
    shop_id: 'shop-1',
    name: 'Desk',
    cheque_id: 'cheque-1',
    e_pos: 0,
    payment_types: paymentTypes,
  });
/**
 * The extra fields are spread last and so override the defaults above them, such as the switch
 * that hides a type or the id of its payment type.
 */
const cashboxType = (id: string, active: boolean, extra: Record<string, unknown> = {}) => ({
  is_active: active,
  id: `entry-${id}`,
  company_payment_type: {
    id,
    name: id,
    dont_show_in_make_payment: false,
    payment_type: { id: `g-${id}` },
    ...extra,
  },
});

describe('background reference data', () => {
  it('loads the programme, the shop, its receipt template and the company payment types', async () => {
    const { bloc } = await fetched();
    expect(server.lastParams('getShop')).toMatchObject({ shopId: 'shop-1' });
    expect(server.lastParams('getCheque')).toMatchObject({ chequeId: 'cheque-1' });
    expect(bloc.state).toMatchObject({ isCashback: true, cheque, loyaltyProgram: programme('CASHBACK') });
    expect(bloc.state.currentShopDetails.id).toBe('shop-1');
    expect(bloc.state.paymentTypes.map((type) => type.id)).toEqual(['cash', 'card']);
  });

  it('asks for the template with an empty id when the shop has none', async () => {
    sale = await openSale(server);
    answerReferenceData({ chequeId: null });
    sale.bloc.add(new ZeltoSaleBackgroundFetchEvent());
    await settle();
    expect(server.lastParams('getCheque')).toMatchObject({ chequeId: '' });
  });

  // getCheque needs no failure of its own: the template is asked for only after the shop was read,
  // so a failed shop call leaves the old template in place.
  it('keeps what it had when the calls fail: programme, cashback, shop, template and payment types', async () => {
    const { bloc } = await fetched();
    const before = bloc.state;
    for (const name of ['getLoyaltyProgram', 'getShop', 'getPyamentTypes'] as const) {
      server.failNext(name);
    }
    bloc.add(new ZeltoSaleBackgroundFetchEvent());
    await settle();
    expect(bloc.state.isCashback).toBe(true);
    // toBe asks for the very objects held before, so a reload that put equal copies in their place
    // would fail here.
    expect(bloc.state.loyaltyProgram).toBe(before.loyaltyProgram);
    expect(bloc.state.currentShopDetails).toBe(before.currentShopDetails);
    expect(bloc.state.cheque).toBe(before.cheque);
    expect(bloc.state.paymentTypes.map((type) => type.id)).toEqual(['cash', 'card']);
    expect(bloc.state.error).toBe(ZeltoSaleError.none);
  });

  // Cashback is worked out anew from each programme that is read: only the type CASHBACK turns it
  // on, so POINTS turns off what the first fetch had turned on.
  it('a programme of another type turns cashback off', async () => {
    const { bloc } = await fetched();
    server.succeedNext('getLoyaltyProgram', programme('POINTS'));
    bloc.add(new ZeltoSaleBackgroundFetchEvent());
    await settle();
    expect(bloc.state.isCashback).toBe(false);
  });

  // With both switches on, the company list is still answered with cash and card but left out of
  // the changes, so the payment types stay empty until the cashbox's own are loaded. One switch
  // alone is not enough to change the source.
  it.each([
    ['both switches on: the cashbox is the source', { payment_types_from_cashbox: true, finance: true }, []],
    ['only the cashbox switch', { payment_types_from_cashbox: true, finance: false }, ['cash', 'card']],
    ['only finances', { payment_types_from_cashbox: false, finance: true }, ['cash', 'card']],
  ])('%s', async (_name, settings, expected) => {
    // Opens the settings a second time, over those of beforeEach, and before the fetch that reads
    // the switches.
    await openSettings({ current_shop_id: 'shop-1', ...settings });
    await fetched();
    expect(sale?.bloc.state.paymentTypes.map((type) => type.id)).toEqual(expected);
  });

  it('takes the active, offered payment types of the cashbox, in its order', async () => {
    sale = await openSale(server);
    // Five entries, two of them offered. "off" is not active; "unset" has null where an offered
    // type has false; "hidden" is active and not switched off, but is left out for the id of its
    // payment type. Card stays before cash, as the cashbox lists them.
    server.succeedNext(
      'getCashboxPaymentTypes',
      cashboxAnswer([
        cashboxType('card', true),
        cashboxType('off', false),
        cashboxType('unset', true, { dont_show_in_make_payment: null }),
        cashboxType('hidden', true, { payment_type: { id: 'bbfe5028-3b3e-4120-b407-65773f5bb258' } }),
        cashboxType('cash', true),
      ]),
    );
    sale.bloc.add(new ZeltoSaleCashboxPaymentTypesEvent());
    await settle();
    expect(server.lastParams('getCashboxPaymentTypes')).toMatchObject({ cashboxId: 'box-1' });
    expect(sale.bloc.state.paymentTypes.map((type) => type.id)).toEqual(['card', 'cash']);

    // A failed call yields no changes at all, so the types read before stay instead of an empty
    // list.
    server.failNext('getCashboxPaymentTypes');
    sale.bloc.add(new ZeltoSaleCashboxPaymentTypesEvent());
    await settle();
    expect(sale.bloc.state.paymentTypes.map((type) => type.id)).toEqual(['card', 'cash']);
  });

  // Both events are added without waiting in between, so the fresh order has to carry over the
  // list just attached, not the fetched one. The order id is null because the new creation has not
  // been answered yet.
  it('attached payment types replace the list, and a fresh order carries the reference data over', async () => {
    const { bloc } = await fetched();
    bloc.add(new AttachPaymentTypesEvent([entity('transfer')]));
    bloc.add(new ZeltoSaleRefreshEvent());
    await settle();
    expect(bloc.state.paymentTypes.map((type) => type.id)).toEqual(['transfer']);
    expect(bloc.state).toMatchObject({ cheque, isCashback: true, orderId: null });
  });
});

describe('getErorrType', () => {
  it.each([
    [
      'Exception: {status_code: 400, error: {message: Product not found by barcode or duplicate barcode}}',
      ZeltoSaleError.productNotFound,
    ],
    ['Exception: {message: Validate order product error}', ZeltoSaleError.validateOrderProductError],
    ['Exception: {status_code: 500}', ZeltoSaleError.custom],
    ['', ZeltoSaleError.none],
  ])('%s', (text, kind) => {
    expect(getErorrType(text)).toBe(kind);
    // The same text wrapped in an Error gets the prefix "Error: ", which does not disturb the
    // search for known messages. An Error without a message still prints as "Error", so it counts
    // as custom where the bare empty text means no error.
    expect(getErorrType(new Error(text))).toBe(text === '' ? ZeltoSaleError.custom : kind);
  });
});
