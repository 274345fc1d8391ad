// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../../../core/i18n/i18n';
import { OrderItemModel } from '../../../../../domain/models/zelto_sale/order_item_model';
import { flashStore } from '../../../../components/flashbar/flash_store';
import { renderWithHosts, resetOverlays } from '../../../../components/kit_test_utils';
import { blur, focus, proposeEdit, typeText } from '../../../../components/text_fields/edit_simulation';
import { rebuildCart } from '../../../bloc/zelto_cart_rebuild';
import { entryLine } from '../../../bloc/zelto_product_extention';
import type { ZeltoSaleBloc } from '../../../bloc/zelto_sale_bloc';
import { ZeltoSaleUpdateReturnItemQuantityEvent } from '../../../bloc/zelto_sale_event';
import { ZeltoSaleState } from '../../../bloc/zelto_sale_state';
import { ZeltoSaleOrderProductModel } from '../../../data/models/zelto_sale_order_model';
import { ZeltoTransactionHelper } from '../../../utils/zelto_transaction_helper';
import { ZeltoSaleCartProductWidget } from './zelto_sale_cart_product_widget';

// Each drawing of a line's card, by product.
const drawn = vi.hoisted(() => new Map<string, number>());
vi.mock('./zelto_product_card_widget', async (load) => {
  const real = await load<typeof import('./zelto_product_card_widget')>();
  return {
    ZeltoProductCardWidget: (p: Parameters<typeof real.ZeltoProductCardWidget>[0]) => {
      drawn.set(p.testId ?? '', (drawn.get(p.testId ?? '') ?? 0) + 1);
      return real.ZeltoProductCardWidget(p);
    },
  };
});

const states = new BehaviorSubject(ZeltoSaleState.initial('box', false));
const sale = {
  get state() {
    return states.value;
  },
  stream: states.asObservable(),
  add: vi.fn(),
} as unknown as ZeltoSaleBloc;
vi.mock('../../sale_locator', () => ({ zeltoSaleBloc: () => sale }));

const line = (id: string, quantity: number) =>
  ZeltoSaleOrderProductModel.fromJson(
    {
      product_id: id,
      measurement_value: quantity,
      available_measurement_value: 100,
      price: 5,
      product: { id, name: id },
    },
    { versioned: true },
  );

function Cart({ lines }: { lines: ZeltoSaleOrderProductModel[] }) {
  return lines.map((l) => (
    <ZeltoSaleCartProductWidget
      key={l.productId}
      line={l}
      sale={sale}
      otherLinesCount={0}
      deleting={false}
      hasManualDiscountAccess
      isReturn={false}
    />
  ));
}

beforeAll(() => initI18n('en_US'));
afterEach(() => {
  cleanup();
  resetOverlays();
  flashStore.reset();
  vi.mocked(sale.add).mockClear();
});

describe('a line of the cart', () => {
  it('is drawn again for its own change only: a count change on its way reaches the quantity boxes alone', () => {
    const a = line('a', 1);
    const b = line('b', 2);
    const view = render(<Cart lines={[a, b]} />);
    drawn.clear();

    // Another line's count changes: the engine says a change is on its way, then the answer comes.
    act(() => states.next(states.value.copyWith({ isUpatingCount: true })));
    const b3 = line('b', 3);
    view.rerender(<Cart lines={[a, b3]} />);
    act(() => states.next(states.value.copyWith({ isUpatingCount: false })));

    expect(drawn.get('cart_line_a') ?? 0).toBe(0);
    expect(drawn.get('cart_line_b')).toBe(1);
    // The boxes still follow the line's quantity once the change has come.
    expect(screen.getAllByRole('textbox').map((box) => (box as HTMLInputElement).value)).toEqual(['1', '3']);
  });
});

describe('a returned line', () => {
  // One loaf of two at 4 500 sold with 1 000 off their line: each came to 4 000.
  const loaf = { product_id: 'p', price: 4500, product: { id: 'p', name: 'Loaf' } };
  const chosen = ZeltoTransactionHelper.orderProducts([
    OrderItemModel.fromJson({
      ...loaf,
      measurement_value: 2,
      returned_measurement_value: 2,
      total_price: 8000,
    }),
  ]);
  // The return order's answer after the quantity was lowered to one: the line keeps the sale's copy
  // of the quantity sold, its total is the one loaf's refund.
  const answered = rebuildCart(
    [
      ZeltoSaleOrderProductModel.fromJson(
        {
          ...loaf,
          measurement_value: 2,
          sold_measurement_value: 2,
          returned_measurement_value: 1,
          total_price: -4000,
        },
        { versioned: true },
      ),
    ],
    [],
    chosen.map((l) => ({ p: l })),
    true,
  ).returnProducts.map(entryLine);

  it.each([
    ['as chosen, before the first answer', chosen],
    ['as the answer for fewer units gives it', answered],
  ])('shows what a unit gives back before its struck price: %s', (_name, [returned]) => {
    render(
      <ZeltoSaleCartProductWidget
        line={returned as ZeltoSaleOrderProductModel}
        sale={sale}
        otherLinesCount={0}
        deleting={false}
        hasManualDiscountAccess
        isReturn
      />,
    );
    const card = screen.getByTestId('cart_line_p');
    expect(card.querySelector('s')?.textContent).toBe('4 500');
    expect(card.textContent).toMatch(/4 000\s*4 500/);
  });

  // The line lowered to one of the two chosen: what is left to return is still two.
  it.each([
    // keys, shown, reasons, the quantity sent on leaving the box (null: none)
    ['2', '2', [], 2],
    ['3', '', ['More than is left to return: 2'], null],
    ['12', '1', ['More than is left to return: 2'], null],
    ['-2', '', ['The number cannot be below zero'], null],
  ])('at one unit keeps its box: %j shows ‹%s›', async (keys, shown, reasons, sent) => {
    renderWithHosts(
      <ZeltoSaleCartProductWidget
        line={answered[0] as ZeltoSaleOrderProductModel}
        sale={sale}
        otherLinesCount={0}
        deleting={false}
        hasManualDiscountAccess
        isReturn
      />,
    );
    const box = screen.getByTestId('qty_input_p') as HTMLInputElement;
    expect(box.value).toBe('1');
    focus(box);
    proposeEdit(box, '');
    typeText(box, keys);
    expect(box.value).toBe(shown);
    expect([
      ...new Set(flashStore.entries().map((e) => (e.spec.kind === 'message' ? e.spec.message : ''))),
    ]).toEqual(reasons);
    await act(async () => blur(box));
    const quantities = vi
      .mocked(sale.add)
      .mock.calls.map(([event]) => event)
      .filter((event) => event instanceof ZeltoSaleUpdateReturnItemQuantityEvent)
      .map((event) => event.quantity);
    expect(quantities).toEqual(sent === null ? [] : [sent]);
  });
});
