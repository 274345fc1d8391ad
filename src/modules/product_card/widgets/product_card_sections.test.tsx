// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProductDetailsShopPrice } from '../../../domain/entities/product_details_shop_price';
import { ProductDetailsResponse } from '../../../domain/models/product_details/product_details';
import { Shops } from '../../../domain/models/shop/shops_response';
import { ProductCharacteristicsSection, ProductDetailsPriceTable } from './product_card_sections';

// The tests reuse the same test ids, and getByTestId throws when it finds more than one match, so
// each rendered tree must be gone before the next test. Testing Library does this by itself only
// where afterEach is a global.
afterEach(cleanup);

const SHOPS = [Shops.fromJson({ id: 'A', name: 'Shop A', phone_numbers: [] })];
/**
 * The position in the list is the column: retail, supply, wholesale, discount. The supply price is
 * therefore at index 1, which is why the test below looks for 'price_0_1'.
 */
const row = (supply: string) => [
  new ProductDetailsShopPrice('15000', 'A', 'UZS'),
  new ProductDetailsShopPrice(supply, 'A', 'USD'),
  new ProductDetailsShopPrice('0', 'A', 'UZS'),
  new ProductDetailsShopPrice('900', 'A', 'UZS'),
];

describe('the price table', () => {
  // Tappable depends on the price text being a range, not on the right to see it: a hidden range
  // is still a button. The single '1500' comes out grouped as '1 500', while a range is expected
  // exactly as given.
  it.each([
    ['a single supply price', '1500', true, false, '1 500'],
    ['a range', '1 000 - 2 000', true, true, '1 000 - 2 000'],
    ['a hidden single price', '1500', false, false, ' - '],
    ['a hidden range', '1 000 - 2 000', false, true, ' - '],
  ])('%s', (_name, supply, maySee, tappable, text) => {
    const { getByTestId } = render(
      <ProductDetailsPriceTable
        rows={[row(supply)]}
        shops={SHOPS}
        mayseeSupply={maySee}
        freePrice={false}
        onRange={() => {}}
      />,
    );
    const cell = getByTestId('price_0_1');
    expect(cell.tagName === 'BUTTON').toBe(tappable);
    expect(cell.textContent).toContain(text);
    // Looks for any digit, so a price leaking in another format would fail here too.
    if (!maySee) expect(cell.textContent).not.toMatch(/\d/);
  });
});

describe('the characteristics', () => {
  // The caller's fields are spread last, so a test can override the base ones as well as add its
  // own.
  const record = (json: Record<string, unknown>) =>
    ProductDetailsResponse.fromJson({
      prices: {},
      measurement_unit: {},
      created_at: '2024-01-01T00:00:00Z',
      updated_at: '2024-01-01T00:00:00Z',
      ...json,
    });

  // The script goes together with its text, the picture has no text to leave, and the link gives
  // way to its word. With nothing between the paragraph and the link, the result is 'Bold
  // textlink'.
  it('shows a description as formatting only: no script, handler or picture', () => {
    const { getByTestId } = render(
      <ProductCharacteristicsSection
        isLoading={false}
        record={record({
          description:
            '<p><b>Bold</b> text</p><script>alert(1)</script><img src=x onerror="alert(2)"><a href="javascript:alert(3)">link</a>',
        })}
      />,
    );
    const description = getByTestId('product_description');
    expect(description.textContent).toBe('Bold textlink');
    expect(description.querySelector('script, img, a, [onerror]')).toBeNull();
    expect(description.querySelector('b')?.textContent).toBe('Bold');
  });

  // Seven is the number of fixed rows: article, barcode, unit, brand, suppliers, category and
  // description. The description '<p> </p>' is not an empty string; it counts as empty because
  // only blank text is left without its tags.
  it('shows "-" for missing and empty values', () => {
    const { container } = render(
      <ProductCharacteristicsSection
        isLoading={false}
        record={record({ sku: '', barcode: null, description: '<p> </p>' })}
      />,
    );
    const values = [...container.querySelectorAll('[class*="value"]')].map((el) => el.textContent);
    expect(values.filter((v) => v === '-').length).toBeGreaterThanOrEqual(7);
  });
});
