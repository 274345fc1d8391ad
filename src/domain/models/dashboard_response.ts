// The home dashboard's report for a period and a shop (GET "/v1/dashboard-report").
import { asMap, type JsonMap, list, nested, number, readFields, record, text, writeFields } from '../toolkit';

const SHOPS = { shopName: text('shop_name'), id: text('id'), totalPrice: number('total_price') };

/** One shop's total of the report. */
export class Shops extends record(SHOPS) {
  static fromJson(map: unknown): Shops {
    return new Shops(readFields(map, SHOPS, 'Shops'));
  }

  toJson(): JsonMap {
    return writeFields(SHOPS, this);
  }
}

const TOTAL = { startDate: text('start_date'), endDate: text('end_date'), totalPrice: number('total_price') };

/** The total of one chart interval. */
export class Total extends record(TOTAL) {
  static fromJson(map: unknown): Total {
    return new Total(readFields(map, TOTAL, 'Total'));
  }

  toJson(): JsonMap {
    return writeFields(TOTAL, this);
  }
}

const COMPANY_PAYMENT_TYPE = { name: text('name') };

export class CompanyPaymentType extends record(COMPANY_PAYMENT_TYPE) {
  static fromJson(map: unknown): CompanyPaymentType {
    return new CompanyPaymentType(readFields(map, COMPANY_PAYMENT_TYPE, 'CompanyPaymentType'));
  }

  toJson(): JsonMap {
    return writeFields(COMPANY_PAYMENT_TYPE, this);
  }
}

const PAYMENT_TYPE_STATS = {
  companyPaymentTypeId: text('company_payment_type_id'),
  companyPaymentType: nested('company_payment_type', CompanyPaymentType.fromJson).writtenIfPresent(),
  sum: number('sum'),
};

/** The sum taken with one payment type. */
export class PaymentTypeStats extends record(PAYMENT_TYPE_STATS) {
  static fromJson(map: unknown): PaymentTypeStats {
    return new PaymentTypeStats(readFields(map, PAYMENT_TYPE_STATS, 'PaymentTypeStats'));
  }

  toJson(): JsonMap {
    return writeFields(PAYMENT_TYPE_STATS, this);
  }
}

const TRANSACTIONS = {
  total: number('total'),
  products: number('products'),
  services: number('services'),
  refunds: number('refunds'),
  exchanges: number('exchanges'),
};

/** The transaction counts of the period. */
export class Transactions extends record(TRANSACTIONS) {
  static fromJson(map: unknown): Transactions {
    return new Transactions(readFields(map, TRANSACTIONS, 'Transactions'));
  }

  toJson(): JsonMap {
    return writeFields(TRANSACTIONS, this);
  }
}

const TOP_SELLERS = { name: text('name'), total: number('total') };

export class TopSellers extends record(TOP_SELLERS) {
  static fromJson(map: unknown): TopSellers {
    return new TopSellers(readFields(map, TOP_SELLERS, 'TopSellers'));
  }

  toJson(): JsonMap {
    return writeFields(TOP_SELLERS, this);
  }
}

const TOP_PRODUCTS = {
  productField: text('product_field'),
  totalMeasurementValue: number('total_measurement_value'),
  value: number('value'),
};

export class TopProducts extends record(TOP_PRODUCTS) {
  static fromJson(map: unknown): TopProducts {
    return new TopProducts(readFields(map, TOP_PRODUCTS, 'TopProducts'));
  }

  toJson(): JsonMap {
    return writeFields(TOP_PRODUCTS, this);
  }
}

const DASHBOARD_RESPONSE = {
  shops: list('shops', Shops.fromJson),
  /** The per-shop chart data, kept as sent. */
  shopOrders: list('shop_orders', asMap),
  total: list('total', Total.fromJson),
  /** The dashboard counts a null as 0. */
  totalOrdersPrice: number('total_orders_price'),
  paymentTypeStats: list('payment_type_stats', PaymentTypeStats.fromJson),
  transactions: nested('transactions', Transactions.fromJson),
  topSellers: list('top_sellers', TopSellers.fromJson),
  topProducts: list('top_products', TopProducts.fromJson),
};

/** The dashboard's report; it is only read. */
export class DashboardResponse extends record(DASHBOARD_RESPONSE) {
  static fromJson(map: unknown): DashboardResponse {
    return new DashboardResponse(readFields(map, DASHBOARD_RESPONSE, 'DashboardResponse'));
  }
}
