// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CreatingProductType } from '../../../core/constants/creating_product_type';
import { left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { LocalSource } from '../../../data/local_source';
import { MeasurementUnit, Products, ShopPrices } from '../../../domain/models/product/products';
import { renderWithHosts, resetOverlays } from '../kit_test_utils';
import { getProductDetails, ImageViewerScreen, ProdcutImageViewArguments } from './image_viewer_screen';
import { bottomLineText, ProductInfoCard } from './product_info_card';
import { ProductPrice } from './product_price';

// The components read the default currency and the current shop from LocalSource while they
// render, so the translations, the instance and both settings must be ready before the first test.
// The currency gives the "UZS" in the expected prices, and 'shop-1' is the shop the wholesale
// cases match against.
beforeAll(async () => {
  await initI18n();
  await LocalSource.getInstance();
  await LocalSource.setDefaultCurrency('UZS');
  await LocalSource.setUser({ currentShopId: 'shop-1' });
});
// Overlays go through a shared modal stack, so a viewer or sheet left open by one test could turn
// up in the queries of the next.
afterEach(resetOverlays);

/**
 * A plain price has one span and a discounted one has two, the new price before the old, so the
 * place in this array tells them apart. It is a function so that the spans are looked up after the
 * render.
 */
const priceSpans = () => [...screen.getByTestId('product_price').querySelectorAll('span')];

describe('ProductPrice', () => {
  // The rows follow the order of the checks: a free price beats a promotion, and wholesale counts
  // only with an alternative price that is neither null nor 0. The number 9500 comes out as "9
  // 500" because it is formatted, while priceText is printed as passed.
  it.each([
    ['regular', {}, '#1F78FF', '12 000 UZS'],
    ['promotion', { isPromo: true }, '#EF4444', '12 000 UZS'],
    ['free price, even on promotion', { isFreePrice: true, isPromo: true }, '#F97316', '12 000 UZS'],
    ['wholesale', { isWholesale: true, alternativePrice: 9500 }, '#8B5CF6', '9 500 UZS'],
    [
      'wholesale of 0 falls back to the price text',
      { isWholesale: true, alternativePrice: 0 },
      '#1F78FF',
      '12 000 UZS',
    ],
    [
      'wholesale without a price falls back too',
      { isWholesale: true, alternativePrice: null },
      '#1F78FF',
      '12 000 UZS',
    ],
  ])('%s', (_, props, colour, text) => {
    render(<ProductPrice priceText="12 000" {...props} />);
    const [span] = priceSpans();
    expect(span!.style.color).toBe(colour);
    expect(span!.textContent).toBe(text);
  });

  it.each([
    ['grey for a regular old price', {}, '#94A3B8', '12 000 UZS'],
    [
      'purple for a wholesale old price',
      { isWholesale: true, alternativePrice: 9500 },
      '#8B5CF6',
      '9 500 UZS',
    ],
  ])('a discount shows the new price in red and the old one struck through, %s', (_, props, colour, old) => {
    // hasDiscount switches to the two-span layout. 10800.5 keeps its half because the new price is
    // formatted with up to two decimals, and it is not padded to 10 800.50.
    render(<ProductPrice priceText="12 000" hasDiscount discountedPrice={10_800.5} {...props} />);
    const [fresh, stale] = priceSpans();
    expect(fresh!.style.color).toBe('#EF4444');
    // The trailing space belongs to the first span and separates it from the old price.
    expect(fresh!.textContent).toMatch(/^10 800\.5 UZS $/);
    expect(stale!.style.color).toBe(colour);
    expect(stale!.style.textDecoration).toBe('line-through');
    expect(stale!.textContent).toBe(old);
  });
});

describe('ProductInfoCard', () => {
  // The case's fields are spread last, so they win over the defaults. Without them the product has
  // no picture, unit or shop prices.
  const cola = (fields: Partial<ConstructorParameters<typeof Products>[0]> = {}) =>
    new Products({ id: 'p1', name: 'Cola', sku: '100', barcode: '478', ...fields });

  const card = (props: Partial<Parameters<typeof ProductInfoCard>[0]> = {}) => (
    <ProductInfoCard
      product={cola()}
      countText=""
      priceText="12 000"
      productType={CreatingProductType.simple}
      identificationText=" / 478 / 100"
      position={3}
      {...props}
    />
  );

  it.each([
    ['a set', CreatingProductType.complect, 'cubes'],
    ['a service', CreatingProductType.service, 'glyph-layer-group'],
    ['a simple product', CreatingProductType.simple, null],
  ])('%s shows its kind icon', (_, productType, icon) => {
    render(card({ productType }));
    const shown = screen.queryByTestId('product_kind_icon');
    // A missing icon wrapper ends up as null here, so the same assertion covers the kinds with an
    // icon and the simple product, which must draw none.
    expect(shown?.querySelector('[data-icon]')?.getAttribute('data-icon') ?? null).toBe(icon);
  });

  it('keys the card and its bottom line by position', () => {
    render(
      card({
        countText: '124',
        product: cola({ measurementUnit: new MeasurementUnit({ shortName: 'шт' }) }),
      }),
    );
    expect(screen.getByTestId('app_card_3')).toBeTruthy();
    // There are two spaces before the slash: the template puts one after the unit, and the codes
    // text starts with the other.
    expect(screen.getByTestId('catalog_product_3_count').textContent).toBe('124 шт  / 478 / 100');
  });

  // Only the first separator goes: " / 478 / 100" becomes "478 / 100", and the one between the
  // codes stays.
  it.each([
    ['with a count: count, unit and codes', '5', 'kg', ' / 478 / 100', '5 kg  / 478 / 100'],
    ['without a count: the first " / " dropped', '', 'kg', ' / 478 / 100', '478 / 100'],
  ])('bottom line %s', (_, count, unit, codes, expected) => {
    expect(bottomLineText(count, unit, codes)).toBe(expected);
  });

  // The current shop is 'shop-1'. With a price for 'shop-2' alone the lookup gives 0, which counts
  // as no wholesale price, so the passed text and the regular blue come back.
  it.each([
    [
      'a matching shop price',
      [new ShopPrices({ shopId: 'shop-1', wholesalePrice: 7000 })],
      '7 000 UZS',
      '#8B5CF6',
    ],
    [
      'no price for the current shop',
      [new ShopPrices({ shopId: 'shop-2', wholesalePrice: 7000 })],
      '12 000 UZS',
      '#1F78FF',
    ],
  ])('the shop wholesale price with %s', (_, shopPrices, text, colour) => {
    // Both flags are needed: isShopWholesale chooses where the price is read from, and isWholesale
    // lets it be shown.
    render(card({ product: cola({ shopPrices }), isWholesale: true, isShopWholesale: true }));
    const [span] = priceSpans();
    expect(span!.textContent).toBe(text);
    expect(span!.style.color).toBe(colour);
  });

  // Either condition alone must switch the picture's tap off, so each row breaks just one of them.
  it.each([
    ['without a picture', '', true],
    ['with the picture tap switched off', 'https://img/cola.png', false],
  ])(
    'a product %s does not open the viewer; the tap goes to the card',
    (_, mainImageUrl, isImageTappable) => {
      const onTap = vi.fn();
      renderWithHosts(card({ product: cola({ mainImageUrl }), isImageTappable, onTap }));
      const picture = screen.getByTestId('product_picture');
      // Without a handler the picture is not a button, and the click bubbles up to the card's own
      // onTap.
      expect(picture.tagName).not.toBe('BUTTON');
      fireEvent.click(picture);
      expect(screen.queryByTestId('image_viewer')).toBeNull();
      expect(onTap).toHaveBeenCalledOnce();
    },
  );

  it('a picture tap opens the viewer, which pages only through the product’s images', async () => {
    // The spy answers with two images, enough for the pager and its counter to appear, and records
    // the id it was asked for.
    const source = {
      getProductDetails: vi.fn(async () => right({ images: [{ imageUrl: 'a.png' }, { imageUrl: 'b.png' }] })),
    };
    const onTap = vi.fn();
    renderWithHosts(
      card({ product: cola({ mainImageUrl: 'https://img/cola.png' }), imageSource: source, onTap }),
    );
    // Opening the viewer starts an asynchronous load, so act is awaited to let the resulting
    // updates settle.
    await act(async () => fireEvent.click(screen.getByTestId('product_picture')));
    const viewer = await screen.findByTestId('image_viewer');
    expect(source.getProductDetails).toHaveBeenCalledWith('p1');
    await screen.findByTestId('image_viewer_pager');
    // Here the SKU comes before the barcode, the reverse of the card's bottom line, because the
    // tap handler builds this text from the product and not from identificationText.
    expect(within(viewer).getByText('100 / 478')).toBeTruthy();
    expect(screen.getByTestId('image_viewer_counter').textContent).toBe('1 из 2');
    // The picture's tap must not reach the card as well, or one tap would open the viewer and also
    // run the row's action.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('the more-actions button reports the product id and opens its action sheet', async () => {
    const onMoreActions = vi.fn();
    renderWithHosts(card({ onMoreActions }));
    // No actionsSheet is passed, so the built-in frame opens; it is recognised below by the
    // product id in its test id.
    await act(async () => fireEvent.click(screen.getByTestId('product_more_actions')));
    expect(onMoreActions).toHaveBeenCalledWith('p1');
    expect(screen.getByTestId('product_actions_p1')).toBeTruthy();
  });
});

describe('getProductDetails', () => {
  // An image without an address keeps its place as an empty string, so the pages after it do not
  // shift, while a failed answer or a missing list gives an empty array.
  it.each([
    [
      'the images in order, an absent address as empty',
      right({ images: [{ imageUrl: 'a' }, { imageUrl: null }] }),
      ['a', ''],
    ],
    ['nothing on a failed load', left(new Error('404')), []],
    ['nothing when the card has no images', right({ images: null }), []],
  ])('gives %s', async (_, answer, expected) => {
    await expect(getProductDetails({ getProductDetails: async () => answer }, 'p1')).resolves.toEqual(
      expected,
    );
  });

  // A rejected promise is a different path from a `left` answer, yet it must end the same way, so
  // that the viewer gets a list in both cases.
  it('gives nothing when the load throws', async () => {
    await expect(
      getProductDetails({ getProductDetails: () => Promise.reject(new Error('read')) }, 'p1'),
    ).resolves.toEqual([]);
  });
});

describe('ImageViewerScreen pictures', () => {
  it('a picture that fails to load, or has no address, shows the image icon instead of spinning on', async () => {
    const source = {
      getProductDetails: async () => right({ images: [{ imageUrl: 'gone.png' }, { imageUrl: null }] }),
    };
    renderWithHosts(
      <ImageViewerScreen
        args={new ProdcutImageViewArguments('Cola', '12 000', '1 / 2', 'p1')}
        source={source}
      />,
    );
    const first = await screen.findByTestId('image_viewer_page_0');
    // The load failure is simulated with an error event on the first picture. The second page
    // needs none, since its address is null from the start.
    act(() => {
      fireEvent.error(first.querySelector('img')!);
    });
    for (const page of [first, screen.getByTestId('image_viewer_page_1')]) {
      expect(within(page).queryByRole('progressbar')).toBeNull();
      expect(within(page).getByTestId('image_viewer_broken')).toBeTruthy();
    }
  });
});
