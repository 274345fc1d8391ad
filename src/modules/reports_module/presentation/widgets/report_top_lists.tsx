// The six leader cards of the reports dashboard: top products and categories (product report),
// the best client, the largest sale and new/returning clients per shop (customer report), and the
// top sellers (seller report).
import type React from 'react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../../core/bloc/use_bloc';
import { useScreenContext } from '../../../../core/di/screen_context';
import { AppHelpers } from '../../../../core/utils/helpers';
import { CustomCachedImageNetwork } from '../../../components/product/custom_cached_image_network';
import type {
  OrderBy,
  ReportProductSortType,
  TopCatagoryField,
  TopProductField,
} from '../../domain/entity/report_filter_types';
import {
  FetchGeneralProductsReportEvent,
  FetchGeneralSellerReportEvent,
} from '../bloc/reports_dashboard/reports_dashboard_event';
import { useReportBlocs } from '../pages/report_blocs';
import { choose } from '../pages/report_filters';
import { nameKey, nameString } from '../utils/report_detailization_extentions';
import { clientShareText, productIdentifier, tableName } from '../utils/top_lists';
import { ReportCardFrame } from './report_card_frame';
import classes from './report_cards.module.css';
import { FilterArrowIcon } from './report_icons';
import { ScrollingTable } from './scrolling_table';

/**
 * Both the product card and the category card offer these two measures, in this order.
 */
const VALUE_FIELDS: readonly TopProductField[] = ['sold_qty', 'net_sales'];
const SELLER_ORDERS: readonly OrderBy[] = [
  'descNetSales',
  'descAverageCheque',
  'descAverageSoldMeasurmentValue',
];
/**
 * These choose which text names a product in the table. The choice stays in the card and leads to
 * no request.
 */
const SORT_TYPES: readonly ReportProductSortType[] = ['pName', 'article', 'barcode'];

/**
 * Builds the entries of a chooser and ticks the one equal to the current value. With VALUE_FIELDS
 * and "net_sales", "sold_qty" comes first unticked and "net_sales" second ticked. A current value
 * outside the members leaves all entries unticked.
 */
const options = <V extends TopProductField | OrderBy | ReportProductSortType>(
  members: readonly V[],
  current: V,
) => members.map((m) => ({ title: nameKey(m), value: m, isSelected: m === current }));

/**
 * The cards read the same dashboard holder through this hook, so a filter changed in one card and
 * the report that follows reach the others too. As a hook it has to run unconditionally at the top
 * of a component.
 */
function useDashboard() {
  const bloc = useReportBlocs().dashboard.get();
  return { bloc, state: useBlocState(bloc) };
}

function Rank({ place }: { place: number }) {
  return <span className={classes.rank}>{place}</span>;
}

/** A number, a blank and its unit in grey. */
function Amount({ value, unit }: { value: number | null | undefined; unit: string }) {
  // A missing value is shown as 0 and still carries its unit, so a row keeps its shape when the
  // server leaves a figure out.
  return (
    <>
      {AppHelpers.formatNumber(value ?? 0)} <span className={classes.unitText}>{unit}</span>
    </>
  );
}

/**
 * The numbers in alignEnd are column positions counted from 0. The labels double as React keys, so
 * two columns of one table must not share a label.
 */
function Head({ labels, alignEnd = [] }: { labels: readonly string[]; alignEnd?: readonly number[] }) {
  return (
    <thead>
      <tr>
        {labels.map((label, i) => (
          <th key={label} className={alignEnd.includes(i) ? classes.end : undefined}>
            {label.toUpperCase()}
          </th>
        ))}
      </tr>
    </thead>
  );
}

/** A ranked list as a table that scrolls sideways: one row a place, in the server's order. */
function TopTable<T>({
  labels,
  alignEnd,
  testId,
  rows,
  cells,
}: {
  /**
   * The labels serve twice: as the column heads, and joined with commas as the accessible name of
   * the scrolling area.
   */
  labels: readonly string[];
  alignEnd?: readonly number[];
  testId: string;
  rows: readonly T[];
  /**
   * Returns the cells of one row, in the order of the labels. The index lets the caller read the
   * figures of that row from a second list of the same order, and gives the place as i + 1.
   */
  cells: (row: T, i: number) => React.ReactNode;
}) {
  return (
    <ScrollingTable label={labels.join(', ')}>
      <table className={classes.table} data-testid={testId}>
        <Head labels={labels} alignEnd={alignEnd} />
        <tbody>
          {rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order
            <tr key={i} data-testid="report_top_row">
              {cells(row, i)}
            </tr>
          ))}
        </tbody>
      </table>
    </ScrollingTable>
  );
}

/**
 * Draws its own table because the first heading is a button that opens the identifier chooser,
 * while the heads of TopTable are plain strings. It keeps no state: the card above it owns both
 * choices and passes in the finished texts.
 */
export function ReportTopProductsTabel({
  labels,
  identifiers,
  values,
  currency,
  field,
  onSortTap,
}: {
  labels: readonly [string, string];
  /**
   * Runs parallel to the values: entry i of both lists belongs to the same product, so neither may
   * be sorted or filtered alone.
   */
  identifiers: readonly string[];
  /**
   * One list of figures for a product, of which the table shows the first. A product without a
   * list, or with an empty one, is shown as 0.
   */
  values: readonly (readonly number[])[];
  currency: string;
  field: TopProductField;
  onSortTap: () => void;
}) {
  const { t } = useTranslation();
  // Sold quantities are counted in pieces; the other measure is money and takes the currency. The
  // unit must follow the same field as the second label, or the heading and the figures would
  // disagree.
  const unit = field === 'sold_qty' ? t('PC') : currency;
  return (
    <table className={`${classes.table} ${classes.full}`} data-testid="report_top_products_table">
      <thead>
        <tr>
          <th>
            <button
              type="button"
              className={classes.headButton}
              onClick={onSortTap}
              aria-label={`${t('CHOOSE_IDENTIFIER')}: ${labels[0]}`}
              data-testid="report_top_products_sort"
            >
              {labels[0].toUpperCase()}
              <FilterArrowIcon />
            </button>
          </th>
          <th className={classes.end}>{labels[1].toUpperCase()}</th>
        </tr>
      </thead>
      <tbody>
        {identifiers.map((identifier, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order
          <tr key={i} data-testid="report_top_row">
            <td>
              <span className={classes.rankCell}>
                <Rank place={i + 1} />
                <span className={classes.thumb} aria-hidden="true">
                  <CustomCachedImageNetwork width={32} height={32} imageUrl="" placeholderPadding={4} />
                </span>
                <span className={classes.name}>{identifier}</span>
              </span>
            </td>
            <td className={classes.end}>
              <Amount value={values[i]?.[0]} unit={unit} />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Turns parallel lists of names and figures into rows of TopTable. Rank and figure both come from
 * the row's index, so the caller has to keep the two lists in the same order.
 */
export function ReportTopCategoryTable({
  labels,
  names,
  values,
  field,
  currency,
}: {
  labels: readonly [string, string];
  names: readonly string[];
  values: readonly number[];
  field: TopCatagoryField;
  currency: string;
}) {
  const { t } = useTranslation();
  // The same rule as in the product table: pieces for "sold_qty", the currency otherwise.
  const unit = field === 'sold_qty' ? t('PC') : currency;
  return (
    <TopTable
      labels={labels}
      alignEnd={[1]}
      testId="report_top_categories_table"
      rows={names}
      cells={(name, i) => (
        <>
          <td>
            <span className={classes.rankCell}>
              <Rank place={i + 1} />
              <span className={`${classes.name} ${classes.twoLines}`}>{tableName(name, t('ABSENT'))}</span>
            </span>
          </td>
          <td className={classes.end}>
            <Amount value={values[i]} unit={unit} />
          </td>
        </>
      )}
    />
  );
}

export function ReportTopSellersTable({
  labels,
  names,
  values,
  currency,
}: {
  labels: readonly [string, string, string, string];
  names: readonly (string | null)[];
  /**
   * The figures of a row are net sales, average cheque and average number of products, in that
   * order. The labels hold one entry more because the name column comes first, so figure j stands
   * under label j + 1.
   */
  values: readonly (readonly [number, number, number])[];
  currency: string;
}) {
  const { t } = useTranslation();
  // Read by the position of the figure: two amounts of money, then a count in pieces. Reordering
  // the figures means reordering this list and the labels as well.
  const units = [currency, currency, t('PC')];
  return (
    <TopTable
      labels={labels}
      testId="report_top_sellers_table"
      rows={names}
      cells={(name, i) => (
        <>
          <td>
            <span className={classes.rankCell}>
              <Rank place={i + 1} />
              <span className={`${classes.name} ${classes.narrow}`}>{tableName(name, t('ABSENT'))}</span>
            </span>
          </td>
          {(values[i] ?? []).map((value, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the three figures in column order
            <td key={j}>
              <Amount value={value} unit={units[j] ?? ''} />
            </td>
          ))}
        </>
      )}
    />
  );
}

/**
 * A row gives a shop's new and returning clients, and next to each count its share of that
 * column's total. A shop without a pair of counts still gets both cells, filled from two nulls.
 */
export function ReportTopClientsTable({
  labels,
  shopNames,
  counts,
  newTotal,
  returnedTotal,
}: {
  labels: readonly [string, string, string];
  shopNames: readonly (string | null)[];
  counts: readonly (readonly [number | null, number | null])[];
  /**
   * The totals come from the caller and are not summed from the rows here, so the shares are
   * measured against the report's own figures.
   */
  newTotal: number | null;
  returnedTotal: number | null;
}) {
  const { t } = useTranslation();
  // Has the same order as a pair of counts, so position 0 divides new clients by the new total and
  // position 1 returning clients by the returning total. The amount shows a null count as 0, while
  // the share text receives the null itself.
  const totals = [newTotal, returnedTotal];
  return (
    <TopTable
      labels={labels}
      testId="report_top_clients_table"
      rows={shopNames}
      cells={(name, i) => (
        <>
          <td>{tableName(name, t('ABSENT'))}</td>
          {(counts[i] ?? [null, null]).map((count, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: new, then returning
            <td key={j}>
              <Amount value={count} unit={t('PC')} />
              <span className={classes.unitText}> | </span>
              {clientShareText(count, totals[j])}
            </td>
          ))}
        </>
      )}
    />
  );
}

/**
 * Holds two separate choices. The measure belongs to the shared filter and is changed by an event
 * that fetches the report again; the identifier is local and merely renames the rows already
 * loaded.
 */
export function ReportTopProductsDashboard() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const { bloc, state } = useDashboard();
  // Lives as long as the card is mounted and starts again with the product name after that.
  const [sortType, setSortType] = useState<ReportProductSortType>('pName');
  const filter = state.productReportFilter.fields;
  // Until a report is there, the list is empty and the table shows its head without rows.
  const products = state.generalProductReportResponse?.topProducts ?? [];
  const onFieldFilterTap = async () => {
    // The filter is the one of the render that was tapped. Its other three values go back into the
    // event as they were, so that the pick changes the product measure and nothing else.
    const given = state.productReportFilter.fields;
    const field = await choose(context, options(VALUE_FIELDS, given.topProductField));
    // The sheet was left without a choice: no event is sent and the report stays as it is.
    if (field === undefined) return;
    // The third argument is the product measure and the fourth the category measure. The category
    // card sends the same event with its pick in the fourth place, so the order decides which list
    // changes.
    bloc.add(
      new FetchGeneralProductsReportEvent(given.detailization, given.field, field, given.topCatagoryField),
    );
  };
  // No event follows a pick: the next render runs productIdentifier over the loaded products with
  // the new type, and their order and figures stay the same.
  const onSortFilterTap = async () => {
    const picked = await choose(context, options(SORT_TYPES, sortType));
    if (picked !== undefined) setSortType(picked);
  };
  return (
    <ReportCardFrame
      title={t('TOP_10_PRODUCTS')}
      icon="assets/images/svg/cube.svg"
      testId="report_top_products"
      chooser={{
        text: nameString(filter.topProductField),
        // The chooser does not wait for the answer, so the promise of the async handler is dropped
        // on purpose with void.
        onTap: () => void onFieldFilterTap(),
        label: t('SORTING'),
      }}
    >
      <ReportTopProductsTabel
        labels={[nameString(sortType), filter.topProductField === 'sold_qty' ? t('SALES') : t('NET_SALE')]}
        identifiers={products.map((p) => productIdentifier(p, sortType))}
        values={products.map((p) => [p.value ?? 0, 0])}
        currency={state.currency}
        field={filter.topProductField}
        onSortTap={() => void onSortFilterTap()}
      />
    </ReportCardFrame>
  );
}

/**
 * Works like the product card but without a local choice: the category measure sits in the shared
 * filter and a pick fetches the product report again.
 */
export function ReportTopCategoryDashboard() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const { bloc, state } = useDashboard();
  const filter = state.productReportFilter.fields;
  // A category without a name is passed on as an empty string and one without a value as 0, which
  // keeps names and values equally long.
  const categories = state.generalProductReportResponse?.topCategories ?? [];
  const onFieldFilterTap = async () => {
    const given = state.productReportFilter.fields;
    const field = await choose(context, options(VALUE_FIELDS, given.topCatagoryField));
    if (field === undefined) return;
    // Here the product measure is passed through unchanged and the pick takes the last place, the
    // reverse of the product card.
    bloc.add(
      new FetchGeneralProductsReportEvent(given.detailization, given.field, given.topProductField, field),
    );
  };
  return (
    <ReportCardFrame
      title={t('TOP_10_CATEGORIES')}
      icon="assets/images/svg/cubes.svg"
      testId="report_top_categories"
      chooser={{
        text: nameString(filter.topCatagoryField),
        onTap: () => void onFieldFilterTap(),
        label: t('SORTING'),
      }}
    >
      <ReportTopCategoryTable
        labels={[t('PRODUCT_NAME'), filter.topCatagoryField === 'sold_qty' ? t('SALES') : t('NET_SALE')]}
        names={categories.map((c) => c.name ?? '')}
        values={categories.map((c) => c.value ?? 0)}
        field={filter.topCatagoryField}
        currency={state.currency}
      />
    </ReportCardFrame>
  );
}

/**
 * The picked order goes to the bloc and the rows are drawn as the response lists them; nothing is
 * sorted in the card. Ranks are therefore right only as long as the response follows the order
 * asked for.
 */
export function ReportTopSellersDashboard() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const { bloc, state } = useDashboard();
  const orderBy = state.sellerReportFilter.fields.orderBy;
  const sellers = state.generalSellerReportResponse?.topSellers ?? [];
  const onFieldFilterTap = async () => {
    const picked = await choose(context, options(SELLER_ORDERS, orderBy));
    // The pick is not compared with the current order here, and a dismissed sheet, which gives
    // undefined, sends nothing.
    if (picked !== undefined) bloc.add(new FetchGeneralSellerReportEvent(picked));
  };
  return (
    <ReportCardFrame
      title={t('TOP_10_SELLERS')}
      icon="assets/images/svg/cube.svg"
      testId="report_top_sellers"
      chooser={{ text: nameString(orderBy), onTap: () => void onFieldFilterTap(), label: t('SORTING') }}
    >
      <ReportTopSellersTable
        labels={[t('PRODUCT_NAME'), t('NET_SALE'), t('SALES_AVG'), t('AVG_NUMBER_OF_PRODUCTS')]}
        names={sellers.map((s) => s.name)}
        values={sellers.map((s) => [
          s.netSales ?? 0,
          s.averageCheque ?? 0,
          s.averageSoldMeasurementValue ?? 0,
        ])}
        currency={state.currency}
      />
    </ReportCardFrame>
  );
}

/**
 * Has no chooser, so it only reads state. Each shop gives a name and a pair of counts, new before
 * returned, to match the labels and the totals.
 */
export function ReportTopClientsDashboard() {
  const { t } = useTranslation();
  const { state } = useDashboard();
  const report = state.generalCustomerReportResponse;
  // A report that has not arrived gives no rows, and both totals are then null as well.
  const stats = report?.shopStats ?? [];
  return (
    <ReportCardFrame title={t('CLIENTS')} icon="assets/images/svg/user.svg" testId="report_top_clients">
      <ReportTopClientsTable
        labels={[t('STORE'), t('NEW'), t('RETURNING')]}
        shopNames={stats.map((s) => s.shopName)}
        counts={stats.map((s) => [s.new, s.returned])}
        newTotal={report?.newCount ?? null}
        returnedTotal={report?.returnedCount ?? null}
      />
    </ReportCardFrame>
  );
}

/** The best client or the largest sale: one amount and the client's name. */
function SingleTopCard({
  title,
  icon,
  testId,
  amount,
  name,
}: {
  title: string;
  icon: string;
  testId: string;
  /**
   * Null and undefined are both shown as 0, which covers a report still on its way as well as one
   * without a leader.
   */
  amount: number | null | undefined;
  name: string | null | undefined;
}) {
  const { t } = useTranslation();
  // The currency is read here, so the two cards that use this one pass just the bare amount.
  const { state } = useDashboard();
  return (
    <ReportCardFrame
      title={title}
      icon={icon}
      testId={testId}
      headline={
        <div className={classes.headline}>
          {AppHelpers.formatNumber(amount ?? 0)} <span className={classes.unitText}>{state.currency}</span>
        </div>
      }
    >
      <div className={classes.clientRow}>
        <span className={classes.unitText}>{t('CLIENT')}</span>
        {/* An empty name stays empty: a sale may have no client. */}
        <span className={classes.clientName}>{name ?? t('ABSENT')}</span>
      </div>
    </ReportCardFrame>
  );
}

export function ReportSingleTopClientDashboard() {
  const { t } = useTranslation();
  // Without a report or a best client this is undefined, and the card then shows 0 and the text
  // for an absent name.
  const client = useDashboard().state.generalCustomerReportResponse?.topClient;
  return (
    <SingleTopCard
      title={t('TOP_CLIENTS')}
      icon="assets/images/svg/user.svg"
      testId="report_top_client"
      amount={client?.purchaseAmount}
      name={client?.name}
    />
  );
}

export function ReportSingleTopTransactionDashboard() {
  const { t } = useTranslation();
  // The amount is the total of one sale, unlike the purchase amount used for the best client. A
  // missing sale falls back in the same way, to 0 and the absent text.
  const sale = useDashboard().state.generalCustomerReportResponse?.topTransaction;
  return (
    <SingleTopCard
      title={t('TOP_TRANSACTION')}
      icon="assets/images/svg/money.svg"
      testId="report_top_transaction"
      amount={sale?.totalPrice}
      name={sale?.name}
    />
  );
}
