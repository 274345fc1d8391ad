import { describe, expect, it } from 'vitest';
import { SupplierOrderStatus, SupplierOrderType, supplierOrderStatuses } from './supplier_order_status';

const fields = {
  id: '37dda94a-88c8-4a84-83c7-29bd606c6f06',
  uz: 'Qabul qilingan',
  en: 'Accepted',
  ru: 'Принят',
  color: 0xff22c55e,
  type: SupplierOrderType.accepted,
};

describe('SupplierOrderStatus', () => {
  it('two statuses with the same six values are equal and hash alike', () => {
    const a = new SupplierOrderStatus(fields);
    const b = new SupplierOrderStatus({ ...fields });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    ['id', { id: 'other' }],
    ['colour', { color: 0xff1f78ff }],
    ['type', { type: SupplierOrderType.draft }],
  ])('differs by its %s', (_name, change) => {
    expect(new SupplierOrderStatus(fields).equals(new SupplierOrderStatus({ ...fields, ...change }))).toBe(
      false,
    );
  });

  it('the table’s accepted and submitted entries differ', () => {
    const [accepted, submitted] = supplierOrderStatuses();
    expect(accepted?.equals(submitted)).toBe(false);
    expect(accepted?.type).toBe(SupplierOrderType.accepted);
  });

  it('writes its map in order with the colour as a 32-bit value, and prints its fields', () => {
    const status = new SupplierOrderStatus(fields);
    expect(status.toJson()).toBe(
      '{"id":"37dda94a-88c8-4a84-83c7-29bd606c6f06","uz":"Qabul qilingan","en":"Accepted","ru":"Принят","color":4280468830,"type":"accepted"}',
    );
    expect(String(status)).toBe(
      'SupplierOrderStatus(id: 37dda94a-88c8-4a84-83c7-29bd606c6f06, uz: Qabul qilingan, en: Accepted, ru: Принят, color: Color(0xff22c55e), type: SupplierOrderType.accepted)',
    );
  });

  it('lists the four supplier-order statuses in order', () => {
    const statuses = supplierOrderStatuses();
    expect(statuses.map((s) => [s.type, s.en, s.color])).toEqual([
      [SupplierOrderType.accepted, 'Accepted', 0xff22c55e],
      [SupplierOrderType.submitted, 'Submitted', 0xff1f78ff],
      [SupplierOrderType.draft, 'Draft', 0xff94a3b8],
      [SupplierOrderType.cancelled, 'Cancelled', 0xffef4444],
    ]);
    expect(supplierOrderStatuses()).toBe(statuses);
    expect(JSON.parse(statuses[0]!.toJson())).toEqual({
      id: '37dda94a-88c8-4a84-83c7-29bd606c6f06',
      uz: 'Qabul qilingan',
      en: 'Accepted',
      ru: 'Принят',
      color: 0xff22c55e,
      type: 'accepted',
    });
  });
});
