// The card's sections: header, set components, stock per shop, prices per shop, characteristics.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { CreatingProductType } from '../../../core/constants/creating_product_type';
import { AppIcons } from '../../../core/constants/icons';
import { toNum } from '../../../core/extensions/num_extensions';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import type { ProductDetailsShopPrice } from '../../../domain/entities/product_details_shop_price';
import { Products } from '../../../domain/models/product/products';
import type {
  ProductDetailsResponse,
  SetProduct,
} from '../../../domain/models/product_details/product_details';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { KitColors } from '../../../theme/tokens';
import { CustomLoadinList } from '../../components/pagination/custom_loading_list';
import { CustomCachedImageNetwork } from '../../components/product/custom_cached_image_network';
import { ProductInfoCard } from '../../components/product/product_info_card';
import { ExpandableContainer } from '../../components/tabs/expandable_container';
import classes from '../product_card.module.css';
import { sanitizeDescription } from './description_html';
import { HistoryLink } from './product_movements_container';

/**
 * A missing amount counts as 0. The number passes through text because toNum is given a string
 * here.
 */
const grouped = (value: number | null | undefined) => AppHelpers.formatNumber(toNum(String(value ?? 0)));

/**
 * Prices arrive as ready text and are not formatted here. The default currency is added to the
 * retail price only; the promo price is shown exactly as handed over. With a promo price the
 * retail one stays beside it in the struck style.
 */
export function ProductBasicDetailsAndHistroyWidget({
  name,
  retailPrice,
  promoPrice,
  hasPromoPrice,
  images,
  showHistory,
  onHistory,
}: {
  name: string;
  retailPrice: string;
  promoPrice: string;
  hasPromoPrice: boolean;
  images: readonly string[];
  showHistory: boolean;
  onHistory: () => void;
}) {
  const currency = LocalSource.getDefaultCurrency();
  return (
    <section className={classes.card} data-testid="product_header">
      <h1 className={classes.name}>{name}</h1>
      {hasPromoPrice ? (
        <div data-testid="product_header_price">
          <span className={classes.promo}>{promoPrice}</span>
          <span className={classes.struck}>{`${retailPrice} ${currency}`}</span>
        </div>
      ) : (
        <div className={classes.price} data-testid="product_header_price">{`${retailPrice} ${currency}`}</div>
      )}
      {images.length > 0 && (
        <div className={classes.photos}>
          {images.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may come twice
            <div key={i} className={classes.photo}>
              <CustomCachedImageNetwork height={76} width={76} imageUrl={url} placeholderPadding={16} />
            </div>
          ))}
        </div>
      )}
      {showHistory && <HistoryLink onTap={onHistory} />}
    </section>
  );
}

/**
 * One card per component, with the price of the shop given by curShopId and, on the right, the
 * component's measurement value and unit. Barcode and SKU are joined after a leading slash: '478'
 * and 'A1' give ' / 478 / A1'. A missing one leaves its place empty, so the slashes stay.
 */
export function ProductDetailsSetProductWidget({
  components,
  curShopId,
}: {
  components: readonly SetProduct[];
  curShopId: string;
}) {
  const { t } = useTranslation();
  return (
    <ExpandableContainer title={t('PRODUCT.SET')} initiallyExpanded testId="product_set_section">
      {components.map((component, i) => {
        // A component without a price in the current shop shows 0 rather than another shop's price.
        const price = component.shopPrices?.find((p) => p.shopId === curShopId)?.retailPrice ?? 0;
        // ProductInfoCard takes a Products object, so a minimal one is built from the id and name.
        // Price, codes and amount are not in it and must be passed as separate props.
        const row = Products.fromJson({ id: component.id, name: component.name });
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a set may hold one component twice
          <div key={i} className={classes.setRow}>
            <ProductInfoCard
              product={row}
              countText=""
              priceText={AppHelpers.formatNumber(price)}
              productType={CreatingProductType.complect}
              identificationText={` / ${[component.barcode ?? '', component.sku ?? ''].join(' / ')}`}
              isImageTappable={false}
              margin={{ top: 0, bottom: 0 }}
              trailing={
                <span
                  className={classes.dotted}
                >{`${component.measurementValue ?? 0} ${component.measurementUnit ?? ''}`}</span>
              }
            />
          </div>
        );
      })}
    </ExpandableContainer>
  );
}

/**
 * The rows come from the shop list, not from the stock entries: a shop without stock still gets
 * its line with zeros, and stock of a shop outside the list is not shown. With a null record after
 * loading, each shop shows 0 and no unit.
 */
export function ProductLeftOversSection({
  record,
  shops,
  isLoading,
}: {
  record: ProductDetailsResponse | null;
  shops: readonly Shops[];
  isLoading: boolean;
}) {
  const { t } = useTranslation();
  // One unit serves the whole table, since it belongs to the product and not to a shop's stock.
  const unit = record?.measurementUnit?.shortName ?? '';
  return (
    <ExpandableContainer title={t('PRODUCT.QUANTITY')} initiallyExpanded testId="product_amount_table">
      {isLoading ? (
        <CustomLoadinList isLoading count={5} />
      ) : (
        <table className={classes.table}>
          <thead>
            <tr>
              <th>{t('STORE')}</th>
              <th>{t('STATS.ACTIVE')}</th>
              <th>{t('STATS.INACTIVE')}</th>
            </tr>
          </thead>
          <tbody>
            {shops.map((shop, i) => {
              // May be undefined for a shop with no entry; the optional reads below then hand
              // undefined to grouped, which gives 0.
              const stock = record?.shopMeasurementValues?.find((s) => s.shopId === shop.id);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: a shop without an id still has its row
                <tr key={`${shop.id}-${i}`} data-testid={`stock_row_${i}`}>
                  <td>
                    <span className={classes.clamp3}>{` ${shop.name ?? ''}`}</span>
                  </td>
                  <td>
                    {grouped(stock?.totalActiveMeasurementValue)} <span className={classes.unit}>{unit}</span>
                  </td>
                  <td>
                    {grouped(stock?.totalInactiveMeasurementValue)}{' '}
                    <span className={classes.unit}>{unit}</span>
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      )}
    </ExpandableContainer>
  );
}

/**
 * The order is a contract with the rows passed to the price table: headers and prices are matched
 * by position alone. The keys also serve as React keys, so they must stay distinct.
 */
const PRICE_COLUMNS = ['PRICE.RETAIL', 'PRICE.SUPPLY', 'PRICE.WHOLE_SALE', 'DISCOUNT_PRICE'];
/**
 * Positions within PRICE_COLUMNS, counted from 0. Moving a column means changing these too, or the
 * hiding of supply prices and the promo style would land on another column.
 */
const SUPPLY = 1;
const PROMO = 3;

/**
 * The shop names and the price grid are two separate blocks, so that the names stay in place while
 * the prices scroll. Nothing matches them by id: rows[i] must hold the prices of shops[i], and
 * both lists need the same length and order.
 */
export function ProductDetailsPriceTable({
  rows,
  shops,
  mayseeSupply,
  freePrice,
  onRange,
}: {
  rows: readonly (readonly ProductDetailsShopPrice[])[];
  shops: readonly Shops[];
  mayseeSupply: boolean;
  freePrice: boolean;
  onRange: (shopId: string) => void;
}) {
  const { t } = useTranslation();
  // An empty currency falls back to 'UZS' as well as a missing one, because of the || operator.
  // The incoming currency below has no such fallback and is simply left blank when it is null or
  // undefined.
  const defaultCurrency = LocalSource.getDefaultCurrency() || 'UZS';
  const incoming = LocalSource.getIncomingCurrency() ?? '';
  // Draws one price as a button or a plain cell, depending on its text. A single price is parsed
  // and grouped, so '1500' becomes '1 500' plus the currency. A range is printed as it is, since
  // it holds two numbers and must already be formatted by whoever builds the rows.
  const cell = (price: ProductDetailsShopPrice, column: number, rowIndex: number) => {
    const currency = column === SUPPLY ? incoming : defaultCurrency;
    // Applies to the supply column alone. Both branches below must check it: each has its own
    // text, and the placeholder replaces the currency along with the price.
    const hidden = column === SUPPLY && !mayseeSupply;
    const testId = `price_${rowIndex}_${column}`;
    // The spaces matter: '1 000 - 2 000' is a range, while a negative number such as '-5' is not.
    // The check looks at the text and not at the column, so a range in another column becomes a
    // button too. The shop id passed on comes from the price itself, not from the shop list.
    if (price.shopPrice.includes(' - ')) {
      return (
        <div key={column} className={classes.cell}>
          <button
            type="button"
            className={classes.rangeButton}
            data-testid={testId}
            onClick={() => onRange(price.shopId)}
          >
            {AppIcons.alert({ size: 16, color: KitColors.warning })}
            <span>{hidden ? ' - ' : `${price.shopPrice} ${currency}`}</span>
          </button>
        </div>
      );
    }
    return (
      <div
        key={column}
        className={`${classes.cell} ${column === PROMO ? classes.promoCell : classes.plainCell}`}
        data-testid={testId}
      >
        {hidden ? ' - ' : `${AppHelpers.formatNumber(toNum(price.shopPrice))} ${currency}`}
      </div>
    );
  };
  return (
    <ExpandableContainer title={t('PRICE.MANY')} initiallyExpanded testId="product_price_table">
      <div className={classes.priceTable}>
        <div className={classes.fixedColumn}>
          <div className={classes.headCell}>{t('STORE')}</div>
          {shops.map((shop, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a shop without an id still has its row
            <div key={i} className={classes.cell}>
              <span className={classes.clamp2}>{shop.name ?? ''}</span>
            </div>
          ))}
        </div>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard must be able to scroll the wide table */}
        <section className={classes.scrollColumn} aria-label={t('PRICE.MANY')} tabIndex={0}>
          <div className={classes.priceGrid}>
            <div className={classes.priceRow}>
              {PRICE_COLUMNS.map((key) => (
                <div key={key} className={classes.headCell}>
                  {t(key)}
                </div>
              ))}
            </div>
            {rows.map((row, rowIndex) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the shops
              <div key={rowIndex} className={classes.priceRow}>
                {row.map((price, column) => cell(price, column, rowIndex))}
              </div>
            ))}
          </div>
        </section>
      </div>
      <div className={classes.freePrice}>
        <span>{t('PRICE.FREE')}</span>
        <span>{t(freePrice ? 'TURNED_ON' : 'TURNED_OFF')}</span>
      </div>
    </ExpandableContainer>
  );
}

/**
 * Shows a dash for whatever has nothing to read. Null and undefined get the plain value style,
 * blank text gets the additional empty style. Only a value marked as html is put in as markup, and
 * then always the sanitised copy, not the text received.
 */
function Value({ text, html = false }: { text: string | null | undefined; html?: boolean }) {
  // Stands before the early returns because React needs the same hooks to run on each render. The
  // memo spares parsing and sanitising the description again when the section renders for another
  // reason. Plain values skip the sanitiser.
  const markup = useMemo(() => (html && text ? sanitizeDescription(text) : ''), [html, text]);
  if (text === null || text === undefined) return <span className={classes.value}>-</span>;
  // The tags are stripped only to see whether readable text remains. '<p> </p>' leaves a space,
  // which trims to nothing, and a description made of a single picture is already empty after
  // sanitising; both show a dash. The stripped text is never displayed.
  if (text.trim() === '' || (html && markup.replace(/<[^>]*>/g, '').trim() === '')) {
    return <span className={`${classes.value} ${classes.empty}`}>-</span>;
  }
  if (html) {
    return (
      <span
        className={classes.value}
        data-testid="product_description"
        // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised to formatting tags just above
        dangerouslySetInnerHTML={{ __html: markup }}
      />
    );
  }
  // React escapes this text, so tags typed into a SKU or a custom field appear as characters and
  // are not treated as markup.
  return <span className={classes.value}>{text}</span>;
}

/**
 * Gives a string in each case, never null: a missing list and a list without names both end as '',
 * which Value shows as a dash. Names 'A', null and 'B' give 'A / B', with no double slash for the
 * gap.
 */
const joinNames = (items: readonly { name: string | null }[] | null | undefined) =>
  // A supplier or category without a name is left out of the line.
  (items ?? [])
    .map((item) => item.name ?? '')
    .filter((name) => name !== '')
    .join(' / ');

/**
 * Builds the rows before looking at isLoading, so each read of the record has to cope with null.
 * Without a record, the seven fixed rows remain, each with a dash.
 */
export function ProductCharacteristicsSection({
  record,
  isLoading,
}: {
  record: ProductDetailsResponse | null;
  isLoading: boolean;
}) {
  const { t } = useTranslation();
  // The order here is the order on the card: custom fields sit between the category and the
  // description, however many there are. Only the description is marked as html; without that mark
  // its tags would be shown as text.
  const rows: { label: string; value: string | null | undefined; html?: boolean }[] = [
    { label: t('ARTICULE'), value: record?.sku },
    { label: t('BARCODE'), value: record?.barcode },
    { label: t('UNIT_OF_MEASUREMENT'), value: record?.measurementUnit?.shortName },
    { label: t('BRAND_NAME'), value: record?.brandName },
    { label: t('SUPPLIERS'), value: joinNames(record?.suppliers) },
    { label: t('CATEGORY'), value: joinNames(record?.categories) },
    ...(record?.customFields ?? []).map((field) => ({
      label: field.customFieldName ?? '',
      value: field.customFieldValue ?? '',
    })),
    { label: t('DESCRIPTION'), value: record?.description, html: true },
  ];
  return (
    <ExpandableContainer title={t('CHARACTERISTICS')} initiallyExpanded testId="product_characteristics">
      {isLoading ? (
        <CustomLoadinList isLoading count={5} />
      ) : (
        <div className={classes.rows}>
          {rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: custom fields may share a name
            <div key={i} className={classes.row}>
              <span className={classes.label}>{row.label}</span>
              <Value text={row.value} html={row.html} />
            </div>
          ))}
        </div>
      )}
    </ExpandableContainer>
  );
}
