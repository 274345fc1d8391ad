// One of the four fixed statuses of a supplier order, with its names and colour.
// The equality helpers alone: the start-up bundle needs no record readers.
import { hashOf } from '../toolkit/equality';

export enum SupplierOrderType {
  accepted = 'accepted',
  submitted = 'submitted',
  draft = 'draft',
  cancelled = 'cancelled',
}

export interface SupplierOrderStatusFields {
  id: string;
  uz: string;
  en: string;
  ru: string;
  /** 32-bit ARGB value, as 0xFF22C55E. */
  color: number;
  type: SupplierOrderType;
}

export class SupplierOrderStatus {
  readonly id: string;
  readonly uz: string;
  readonly en: string;
  readonly ru: string;
  readonly color: number;
  readonly type: SupplierOrderType;

  constructor({ id, uz, en, ru, color, type }: SupplierOrderStatusFields) {
    this.id = id;
    this.uz = uz;
    this.en = en;
    this.ru = ru;
    this.color = color;
    this.type = type;
  }

  toMap(): { id: string; uz: string; en: string; ru: string; color: number; type: SupplierOrderType } {
    return { id: this.id, uz: this.uz, en: this.en, ru: this.ru, color: this.color, type: this.type };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SupplierOrderStatus &&
      other.id === this.id &&
      other.uz === this.uz &&
      other.en === this.en &&
      other.ru === this.ru &&
      other.color === this.color &&
      other.type === this.type
    );
  }

  /** The exclusive-or of the six fields' hashes. */
  get hashCode(): number {
    return (
      hashOf(this.id) ^
      hashOf(this.uz) ^
      hashOf(this.en) ^
      hashOf(this.ru) ^
      hashOf(this.color) ^
      hashOf(this.type)
    );
  }

  toString(): string {
    const color = `Color(0x${(this.color >>> 0).toString(16).padStart(8, '0')})`;
    return `SupplierOrderStatus(id: ${this.id}, uz: ${this.uz}, en: ${this.en}, ru: ${this.ru}, color: ${color}, type: SupplierOrderType.${this.type})`;
  }
}

let statuses: readonly SupplierOrderStatus[] | undefined;

/** The fixed table of the four supplier-order statuses, in order; built once on first use. */
export function supplierOrderStatuses(): readonly SupplierOrderStatus[] {
  statuses ??= Object.freeze([
    new SupplierOrderStatus({
      id: '37dda94a-88c8-4a84-83c7-29bd606c6f06',
      uz: 'Qabul qilingan',
      en: 'Accepted',
      ru: 'Принят',
      color: 0xff22c55e,
      type: SupplierOrderType.accepted,
    }),
    new SupplierOrderStatus({
      id: 'a9b3bf48-fca5-4354-af89-de04c5d0920b',
      uz: 'Yuborilgan',
      en: 'Submitted',
      ru: 'Оформлен',
      color: 0xff1f78ff,
      type: SupplierOrderType.submitted,
    }),
    new SupplierOrderStatus({
      id: '0aafc362-bdb1-45d5-bc01-1ca2c430e87a',
      uz: 'Qoralama',
      en: 'Draft',
      ru: 'Черновик',
      color: 0xff94a3b8,
      type: SupplierOrderType.draft,
    }),
    new SupplierOrderStatus({
      id: 'e23c1284-8787-4786-8be2-e06530d46d4c',
      uz: 'Bekor qilingan',
      en: 'Cancelled',
      ru: 'Отменен',
      color: 0xffef4444,
      type: SupplierOrderType.cancelled,
    }),
  ]);
  return statuses;
}
