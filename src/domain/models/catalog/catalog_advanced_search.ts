// The catalog's product query: page, page size, the tab's status filter, search text,
// chosen category ids joined by "," and the price range.
import { fieldsEqual, hashOf, textForm } from '../../toolkit';

export interface CatalogAdvancedSearchFields {
  page: number;
  limit: number;
  status?: string | null;
  search?: string | null;
  category?: string | null;
  fromPrice?: number | null;
  toPrice?: number | null;
}

const FIELDS = ['page', 'limit', 'status', 'search', 'category', 'fromPrice', 'toPrice'] as const;

export class CatalogAdvancedSearch {
  readonly page: number;
  readonly limit: number;
  /** "all", "active", "inactive", "small_left", "zero_left" or the empty text. */
  readonly status: string | null;
  readonly search: string | null;
  readonly category: string | null;
  readonly fromPrice: number | null;
  readonly toPrice: number | null;

  constructor(fields: CatalogAdvancedSearchFields) {
    this.page = fields.page;
    this.limit = fields.limit;
    this.status = fields.status ?? null;
    this.search = fields.search ?? null;
    this.category = fields.category ?? null;
    this.fromPrice = fields.fromPrice ?? null;
    this.toPrice = fields.toPrice ?? null;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, FIELDS);
  }

  get hashCode(): number {
    return hashOf(['CatalogAdvancedSearch', ...FIELDS.map((name) => this[name])]);
  }

  toString(): string {
    return textForm('CatalogAdvancedSearch', Object.fromEntries(FIELDS.map((name) => [name, this[name]])));
  }
}
