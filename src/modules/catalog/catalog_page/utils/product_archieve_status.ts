// Outcome of the last unarchive command, kept by the catalog and by the product card.

export class ProductArchieveStatus {
  constructor(
    readonly id: string | null = null,
    readonly isError: boolean = false,
    readonly isSuccess: boolean = false,
  ) {}

  /** Refused because another product holds the same barcode and SKU. */
  static error(id: string | null): ProductArchieveStatus {
    return new ProductArchieveStatus(id, true, false);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProductArchieveStatus &&
      other.id === this.id &&
      other.isError === this.isError &&
      other.isSuccess === this.isSuccess
    );
  }
}
