// What the line input sheet of an order draft hands back: quantity, retail price, supply price.
import { hashOf, textForm } from '../../toolkit';

export class ReponsePayload {
  constructor(
    readonly orderedMeasurementValue: number | null,
    readonly retailPrice: number | null,
    readonly supplyPrice: number | null,
  ) {}

  /**
   * Strict comparison: null matches null but not 0.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ReponsePayload &&
      other.orderedMeasurementValue === this.orderedMeasurementValue &&
      other.retailPrice === this.retailPrice &&
      other.supplyPrice === this.supplyPrice
    );
  }

  /**
   * XOR ignores position, so retail 5 with supply 7 hashes like retail 7 with supply 5; that is
   * allowed, since equals still tells them apart. Equal prices cancel out and leave the quantity's
   * hash.
   */
  get hashCode(): number {
    return hashOf(this.orderedMeasurementValue) ^ hashOf(this.retailPrice) ^ hashOf(this.supplyPrice);
  }

  toString(): string {
    return textForm('ReponsePayload', {
      orderedMeasurementValue: this.orderedMeasurementValue,
      retailPrice: this.retailPrice,
      supplyPrice: this.supplyPrice,
    });
  }
}
