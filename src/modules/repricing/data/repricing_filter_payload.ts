// The repricing list's filter and page: one shop, one user, one kind and a search text, each optional.

type Parts = {
  readonly shopId: string | null;
  readonly search: string | null;
  readonly userId: string | null;
  readonly repricingType: string | null;
  readonly page: number;
};

/** The next value of a text part: "" clears it, none keeps it, any other text replaces it. */
const nextText = (given: string | null | undefined, held: string | null): string | null =>
  given === undefined || given === null ? held : given === '' ? null : given;

export const REPRICING_PAGE_SIZE = 10;

export class RepricingFilterPayload implements Parts {
  readonly shopId: string | null;
  readonly search: string | null;
  readonly userId: string | null;
  readonly repricingType: string | null;
  readonly limit = REPRICING_PAGE_SIZE;
  readonly page: number;

  constructor({
    shopId = null,
    search = null,
    userId = null,
    repricingType = null,
    page = 1,
  }: Partial<Parts> = {}) {
    this.shopId = shopId;
    this.search = search;
    this.userId = userId;
    this.repricingType = repricingType;
    this.page = page;
  }

  copyWith(changes: {
    shopId?: string | null;
    search?: string | null;
    userId?: string | null;
    repricingType?: string | null;
    page?: number | null;
  }): RepricingFilterPayload {
    return new RepricingFilterPayload({
      shopId: nextText(changes.shopId, this.shopId),
      search: nextText(changes.search, this.search),
      userId: nextText(changes.userId, this.userId),
      repricingType: nextText(changes.repricingType, this.repricingType),
      page: changes.page ?? this.page,
    });
  }

  /** How many of shop, user and kind are set; the search does not count. */
  get filterCount(): number {
    return [this.shopId, this.userId, this.repricingType].filter((part) => part !== null).length;
  }

  /** Any of shop, search, user and kind is set. */
  get anyFilter(): boolean {
    return this.filterCount > 0 || this.search !== null;
  }

  /** The list request's query: the parts that are set, then the page size and the page. */
  toMap(): Record<string, unknown> {
    const query: Record<string, unknown> = {};
    if (this.shopId !== null) query.shop_id = this.shopId;
    if (this.search !== null) query.search = this.search;
    if (this.userId !== null) query.user_id = this.userId;
    if (this.repricingType !== null) query.repricing_type = this.repricingType;
    query.limit = this.limit;
    query.page = this.page;
    return query;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RepricingFilterPayload &&
      other.shopId === this.shopId &&
      other.search === this.search &&
      other.userId === this.userId &&
      other.repricingType === this.repricingType &&
      other.page === this.page
    );
  }
}
