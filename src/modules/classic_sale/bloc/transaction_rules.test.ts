import { describe, expect, it, vi } from 'vitest';
import { AppHelpers } from '../../../core/utils/helpers';
import { DiscountType } from '../../../domain/entities/discount_type';
import { Customers } from '../../../domain/models/customer/customers_model';
import { NewSaleTransactionState } from './new_sale_transaction_state';
import { paymentArguments, tileForms, unlessPostponed, usableBalance } from './transaction_rules';

const view = { clientName: 'Ali V', currency: 'UZS', discountText: '150 UZS', canDiscount: true };
/**
 * An add tile has no values, so it is reduced to an empty list; loading is dropped here and
 * checked separately below.
 */
const shape = (state: NewSaleTransactionState, canDiscount = true) =>
  tileForms(state, { ...view, canDiscount }).map((t) => [t.key, t.form === 'selected' ? t.values : []]);

describe('tile forms', () => {
  // The last row passes an empty seller name, which must give the add form just as null does, and
  // shows that without the discount right the tile is left out, not disabled.
  it.each([
    [
      'an empty step',
      new NewSaleTransactionState(),
      true,
      [
        ['new_sale_add_customer_button', []],
        ['new_sale_add_seller_button', []],
        ['new_sale_add_discount_button', []],
        ['new_sale_add_comment_button', []],
      ],
    ],
    [
      'a filled step',
      new NewSaleTransactionState({
        customerId: 'c1',
        customerBalance: 2250,
        employeeName: 'Bek T',
        discountType: DiscountType.price,
        includeNotes: true,
        transactionNote: 'gift',
      }),
      true,
      [
        // Thousands are grouped as every amount of the app is.
        ['new_sale_customer', ['Ali V', `${AppHelpers.formatNumber(2250)} UZS`]],
        ['new_sale_seller', ['Bek T']],
        ['new_sale_discount', ['150 UZS']],
        ['new_sale_comment', ['gift']],
      ],
    ],
    [
      'no discount right',
      new NewSaleTransactionState({ employeeName: '' }),
      false,
      [
        ['new_sale_add_customer_button', []],
        ['new_sale_add_seller_button', []],
        ['new_sale_add_comment_button', []],
      ],
    ],
  ])('%s', (_name, state, canDiscount, expected) => {
    expect(shape(state, canDiscount)).toEqual(expected);
  });

  it('the seller tile shimmers in both forms; the client command does not reach it', () => {
    // The empty name yields the add form and 'Bek' the selected one, so both branches must pass on
    // the loading flag.
    for (const employeeName of ['', 'Bek']) {
      const tiles = tileForms(new NewSaleTransactionState({ employeeName, isSellerLoading: true }), view);
      // Positions follow the tile order: client, seller, discount, note.
      expect(tiles.map((t) => t.loading)).toEqual([false, true, false, false]);
    }
    const client = tileForms(new NewSaleTransactionState({ isClientLoading: true }), view);
    expect(client.map((t) => t.loading)).toEqual([true, false, false, false]);
  });
});

describe('postponed-order guard', () => {
  // Each row expects exactly one of the two calls: a postponed order asks and drops the action, an
  // ordinary one runs it at once.
  it.each([
    [true, 0, 1],
    [false, 1, 0],
  ])(
    'a restored postponed order (%s) runs the action %i times and asks %i times',
    (postponed, runs, asks) => {
      const cart = { state: { isPostponingOrder: postponed }, confirmToChangePostponeStatus: vi.fn() };
      const action = vi.fn();
      unlessPostponed(cart, action);
      expect(action).toHaveBeenCalledTimes(runs);
      expect(cart.confirmToChangePostponeStatus).toHaveBeenCalledTimes(asks);
    },
  );
});

describe('client amount', () => {
  // 10% of 1250 is 125, under the balance of 500. A balance of 80.4 caps the share and rounds to
  // 80. A null percent counts as 0. For 1255 the share is 125.5, which rounds away from zero to
  // 126.
  it.each([
    [1250, 10, 500, 125],
    [1250, 10, 80.4, 80],
    [1250, null, 500, 0],
    [1255, 10, 500, 126],
  ])('%s to pay, %s%% programme, balance %s: %s usable', (toPay, percent, balance, usable) => {
    expect(usableBalance(toPay, percent, balance)).toBe(usable);
  });
});

describe('payment arguments', () => {
  it("carry the cart's amount to pay with the step's order, verified client and note", () => {
    const client = new Customers('Ali', 'c1', 'V', null);
    // The step's toPayPrice of 999 differs on purpose from the cart's 1250, so a total read from
    // the wrong source fails the test.
    const state = new NewSaleTransactionState({
      orderId: 'o1',
      isClientVerified: true,
      transactionNote: 'gift',
      customer: client,
      customerBalance: 125,
      toPayPrice: 999,
    });
    const cart = { state: { toPayPrice: 1250 } };
    // toEqual ignores undefined properties, so the optional paymentMethods and onComplete need no
    // entry here.
    expect(paymentArguments(state, cart, '17')).toEqual({
      total: 1250,
      orderId: 'o1',
      extra: { isVerifiedClient: true },
      orderType: 'SALE',
      note: 'gift',
      orderNumber: '17',
      customer: client,
      customerBalance: 125,
      isSeparatePage: true,
      cubit: cart,
    });
  });
});
