// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../../../core/i18n/i18n';
import { orderLine, orderOf, templateItem, templateOf } from '../../../../../domain/testing/receipt_fixtures';
import { ReceiptWidget } from './receipt_widget';

beforeAll(() => initI18n('en_US'));
// Removes the rendered tree and restores the real `fetch`, so one case's fake answer cannot reach
// the next.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const LOGO = 'https://cdn.example.uz/logo.png';

describe('ReceiptWidget', () => {
  // The discount of 12.9 percent is expected as "13" in its row, so this also pins the rounding.
  // The class is matched by a part of its name because CSS modules may add to it.
  it('strikes a discounted line total through and adds its discount row; a plain line has neither', () => {
    render(
      <ReceiptWidget
        order={orderOf([orderLine({ discount_percent: 12.9, total_price: 17420 }), orderLine()])}
      />,
    );
    const amounts = screen.getAllByTestId('receipt_line_amount');
    expect(amounts.map((row) => row.querySelector('[class*="struck"]') !== null)).toEqual([true, false]);
    expect(screen.getAllByTestId('receipt_line_discount').map((row) => row.textContent)).toEqual([
      expect.stringContaining('Скидка 13 %'),
    ]);
  });

  // The first two answers fail in different places, one in the fetch itself and one in the type
  // check. The third needs no real picture: its two bytes pass because only the blob's type is
  // examined.
  it.each([
    [
      'a logo that cannot be fetched is left out with its rule',
      () => Promise.reject(new Error('offline')),
      false,
    ],
    [
      'an answer that is no image is left out',
      () => Promise.resolve(new Response('<html>', { headers: { 'content-type': 'text/html' } })),
      false,
    ],
    [
      'a fetched logo is put inline',
      () => Promise.resolve(new Response(new Blob([new Uint8Array([137, 80])], { type: 'image/png' }))),
      true,
    ],
  ])('%s', async (_name, answer, shown) => {
    const fetch = vi.fn(answer);
    vi.stubGlobal('fetch', fetch);
    render(<ReceiptWidget template={templateOf([templateItem('x')], { logo_url: LOGO })} />);
    // No wait is needed here, since the testing library's render also runs the effects, and the
    // logo's effect calls `fetch` straight away.
    expect(fetch).toHaveBeenCalledWith(LOGO, expect.objectContaining({ mode: 'cors', credentials: 'omit' }));
    if (shown) {
      await waitFor(() =>
        expect(screen.getByTestId('receipt_logo').getAttribute('data-loaded')).toBe('true'),
      );
      expect(screen.getByTestId('receipt_logo').querySelector('img')?.getAttribute('src')).toMatch(
        /^data:image\/png/,
      );
    } else {
      // The logo box is present while loading, so its absence has to be waited for. The order
      // number row then being the first child proves that the rule went with the logo.
      await waitFor(() => expect(screen.queryByTestId('receipt_logo')).toBeNull());
      const first = screen.getByTestId('receipt_widget').firstElementChild;
      expect(first?.textContent).toContain('Транзакция');
    }
  });

  it('fetches nothing for a logo that is not https', () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    render(<ReceiptWidget template={templateOf([], { logo_url: 'http://cdn.example.uz/logo.png' })} />);
    // A logo component would have called `fetch` during render, so a count of zero can be trusted
    // at once. The missing box shows that no loading state was left behind either.
    expect([fetch.mock.calls.length, screen.queryByTestId('receipt_logo')]).toEqual([0, null]);
  });
});
