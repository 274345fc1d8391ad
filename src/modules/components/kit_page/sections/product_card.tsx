/*
 * Lists sample products as cards, covering catalog, set, service, wholesale and free-price rows,
 * with a gallery behind their pictures. Pictures are generated as inline SVG, and a local source
 * answers the request for product details with the same four images. Tapping a row hands its name
 * to state, which is printed above the list. The item objects carry ready-made texts for price and
 * count, so the section formats nothing itself.
 */
import { useMemo, useState } from 'react';
import { CreatingProductType } from '../../../../core/constants/creating_product_type';
import { right } from '../../../../core/either';
import { MeasurementUnit, Products } from '../../../../domain/models/product/products';
import type { ProductDetailsSource } from '../../product/image_viewer_screen';
import { ProductInfoCard } from '../../product/product_info_card';
import { KitBlock, KitSection, kitLayoutClasses } from '../kit_layout';

// Sample pictures drawn on the spot, so the page needs no network.
const picture = (from: string, to: string, label: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="400" height="400" fill="url(#g)"/><text x="200" y="225" font-family="sans-serif" font-size="72" font-weight="700" fill="white" text-anchor="middle">${label}</text></svg>`,
  )}`;

/**
 * The first two pictures also serve as main images of the first two products. The numbers drawn on
 * them make it visible which page of the viewer is open.
 */
const gallery = [
  picture('#08E3FF', '#5799F7', '1'),
  picture('#FF8C21', '#FAC74D', '2'),
  picture('#86EFAC', '#4ADE80', '3'),
  picture('#A18CD1', '#FBC2EB', '4'),
];

/**
 * Takes no account of which product is asked for: each call resolves to the gallery, wrapped in
 * right as the success side of the result. Products without a main image get the same answer.
 */
const source: ProductDetailsSource = {
  getProductDetails: async () => right({ images: gallery.map((imageUrl) => ({ imageUrl })) }),
};

/**
 * Borrows its parameter type from the Products constructor, so the samples are checked against the
 * real fields without repeating them.
 */
const product = (fields: ConstructorParameters<typeof Products>[0]) => new Products(fields);

export default function ProductCardSection() {
  // Starts as a dash, meaning that no row has been tapped; a product without a name would set it
  // to an empty string.
  const [tapped, setTapped] = useState('—');
  // Built once, as the list depends on no props or state; a tap re-renders the section but the
  // cards keep receiving the same product objects. Prices appear as display text in priceText,
  // while discountedPrice and price are plain numbers: the set shows 45 000 with 40_500 as its
  // discounted price, which is 10 percent less.
  const items = useMemo(
    () => [
      {
        label: 'In the catalog',
        product: product({
          id: 'p1',
          name: 'Coca-Cola 1.5 L',
          sku: '100245',
          barcode: '4780012345678',
          mainImageUrl: gallery[0],
          measurementUnit: new MeasurementUnit({ shortName: 'шт' }),
        }),
        countText: '124',
        priceText: '12 000',
        identificationText: '/ 4780012345678 / 100245',
        productType: CreatingProductType.simple,
      },
      {
        label: 'A set, discounted in the cart',
        product: product({
          id: 'p2',
          name: 'Breakfast set',
          sku: '5531',
          barcode: '2000000000011',
          mainImageUrl: gallery[1],
        }),
        countText: '',
        priceText: '45 000',
        identificationText: ' / 2000000000011 / 5531',
        productType: CreatingProductType.complect,
        hasDiscount: true,
        discountedPrice: 40_500,
      },
      {
        label: 'A service on promotion',
        product: product({ id: 'p3', name: 'Gift wrapping', sku: 'SRV-1', barcode: '' }),
        countText: '',
        priceText: '8 000',
        identificationText: ' / SRV-1',
        productType: CreatingProductType.service,
        isPromo: true,
      },
      {
        label: 'Wholesale price',
        product: product({
          id: 'p4',
          name: 'Sugar 50 kg bag',
          sku: '7781',
          barcode: '4780099999999',
          price: 610_000,
        }),
        countText: '',
        priceText: '650 000',
        identificationText: ' / 4780099999999 / 7781',
        productType: CreatingProductType.simple,
        isWholesale: true,
      },
      {
        label: 'Free price',
        product: product({ id: 'p5', name: 'Fresh bread by weight', sku: '9', barcode: '', freePrice: true }),
        countText: '',
        priceText: '6 000 - 9 000',
        identificationText: ' / 9',
        productType: CreatingProductType.simple,
        isPromo: true,
      },
    ],
    [],
  );
  // Each label is split off as the React key and not passed to the card, so labels must differ.
  // The other fields are spread last and would override a prop of the same name set before them.
  // The dividing lines are the container's background showing through a 1 pixel bottom margin: of
  // the five rows, the first four have it and the last has 0.
  return (
    <KitSection title="Product card and image viewer">
      <KitBlock
        title="Product rows"
        note="Tap a picture to page through the product's images; a row without one opens on any tap."
        flush
      >
        <p className={kitLayoutClasses.blockNote} style={{ padding: '0 16px 12px', margin: 0 }}>
          Last row tapped: <span data-testid="card_tapped">{tapped}</span>
        </p>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            borderTop: '1px solid var(--color-pressed)',
            background: 'var(--color-pressed)',
          }}
        >
          {items.map(({ label, ...item }, i) => (
            <ProductInfoCard
              key={label}
              position={i}
              imageSource={source}
              onTap={() => setTapped(item.product.name ?? '')}
              margin={i === items.length - 1 ? 0 : { bottom: 1 }}
              {...item}
            />
          ))}
        </div>
      </KitBlock>
    </KitSection>
  );
}
