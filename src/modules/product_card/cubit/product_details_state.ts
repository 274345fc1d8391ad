// The product card's state: the loaded record, the movement summary and the unarchive outcome.
import type { DocumentAbsence } from '../../../core/api/refusal_text';
import type { Rate } from '../../../domain/models/currency/currency_rates_model';
import type {
  ProductCatalogModel,
  ProductDetailsResponse,
} from '../../../domain/models/product_details/product_details';
import type { ProductMovementResponse } from '../../../domain/models/product2/product_movement_response';
import { deepEquals } from '../../../domain/toolkit';
import { ProductArchieveStatus } from '../../catalog';
import type { Notice } from '../../components/surfaces/notice';

export interface ProductDetailsFields {
  isLoading: boolean;
  productDetailsResponse: ProductDetailsResponse | null;
  productMovementResponse: ProductMovementResponse | null;
  productArchieveStatus: ProductArchieveStatus;
  currencyRates: readonly Rate[];
  categories: readonly ProductCatalogModel[];
  /** The latest message for the card page. */
  notice: Notice | null;
  /** No card to show: why (an id the server does not know, a right, a failed read). */
  absence: DocumentAbsence | null;
}

/**
 * `equals` walks this list, so it has to name each field of `ProductDetailsFields`. The type
 * rejects a name that is not a field but does not notice a missing one: two states differing only
 * in a field left out here would compare as equal.
 */
const FIELDS: readonly (keyof ProductDetailsFields)[] = [
  'isLoading',
  'productDetailsResponse',
  'productMovementResponse',
  'productArchieveStatus',
  'currencyRates',
  'categories',
  'notice',
  'absence',
];

export class ProductDetailsState implements Readonly<ProductDetailsFields> {
  readonly isLoading: boolean;
  readonly productDetailsResponse: ProductDetailsResponse | null;
  readonly productMovementResponse: ProductMovementResponse | null;
  readonly productArchieveStatus: ProductArchieveStatus;
  readonly currencyRates: readonly Rate[];
  readonly categories: readonly ProductCatalogModel[];
  readonly notice: Notice | null;
  readonly absence: DocumentAbsence | null;

  /**
   * Takes over references without copying, so states made by `copyWith` share the arrays and
   * records that did not change. Replace such a value with a new one; changing it in place would
   * alter the earlier state too.
   */
  constructor(fields: ProductDetailsFields) {
    this.isLoading = fields.isLoading;
    this.productDetailsResponse = fields.productDetailsResponse;
    this.productMovementResponse = fields.productMovementResponse;
    this.productArchieveStatus = fields.productArchieveStatus;
    this.currencyRates = fields.currencyRates;
    this.categories = fields.categories;
    this.notice = fields.notice;
    this.absence = fields.absence;
  }

  static initial(): ProductDetailsState {
    return new ProductDetailsState({
      isLoading: false,
      productDetailsResponse: null,
      productMovementResponse: null,
      productArchieveStatus: new ProductArchieveStatus(),
      currencyRates: [],
      categories: [],
      notice: null,
      absence: null,
    });
  }

  copyWith(changes: Partial<ProductDetailsFields>): ProductDetailsState {
    // The later spread wins whenever a key is present, even with null: `copyWith({ notice: null
    // })` clears the notice, while `copyWith({})` keeps it.
    return new ProductDetailsState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    // The `instanceof` test comes first, so null or a plain object gives false before a field is
    // read. After that, the first differing field ends the comparison.
    return other instanceof ProductDetailsState && FIELDS.every((key) => deepEquals(this[key], other[key]));
  }
}
