import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BluetoothDevice } from '../domain/models/printer/bluetooth_device';
import { RecordFormatError } from '../domain/toolkit';
import { readDevice, writeDevice } from './stored_devices';

const anyValue = fc.oneof(fc.anything(), fc.jsonValue());
// Entries as earlier versions and odd stores may hold them: JSON maps of the printer's keys holding
// anything, comma-joined parts of any count, and any text or value at all.
const jsonEntry = fc
  .record({ name: anyValue, type: anyValue, address: anyValue, size: anyValue }, { requiredKeys: [] })
  .map((map) => JSON.stringify(map));
const joinedEntry = fc
  .array(fc.oneof(fc.string(), fc.integer().map(String), fc.constant('')), { maxLength: 6 })
  .map((parts) => parts.join(','));
const entries = fc.oneof(anyValue, fc.string(), jsonEntry, joinedEntry);

describe("the saved printers' reader", () => {
  it('reads an entry or refuses it with the format error', () => {
    const seen = new Set<string>();
    fc.assert(
      fc.property(entries, (entry) => {
        try {
          expect(readDevice(entry)).toBeInstanceOf(BluetoothDevice);
          seen.add('read');
        } catch (error) {
          expect(error).toBeInstanceOf(RecordFormatError);
          seen.add('refused');
        }
      }),
      { numRuns: 3_000 },
    );
    expect([...seen].sort()).toEqual(['read', 'refused']);
  });

  it('reads back every printer it writes', () => {
    fc.assert(
      fc.property(
        fc.record({
          name: fc.option(fc.string(), { nil: null }),
          type: fc.integer(),
          address: fc.string(),
          size: fc.constantFrom(58, 72, 80),
        }),
        (fields) => {
          const read = readDevice(writeDevice(new BluetoothDevice(fields)));
          expect([read.name, read.type, read.address, read.size]).toEqual([
            fields.name ?? '',
            fields.type,
            fields.address,
            fields.size,
          ]);
        },
      ),
    );
  });

  it.each([
    ['a number', 58, 'not a text'],
    ['null', null, 'not a text'],
    ['a JSON entry without an address', '{"size":58}', '"address"'],
    ['a JSON entry with a width in words', '{"address":"AA","size":"wide"}', '"size"'],
    ['three parts', 'P,1,AA', 'name,type,address,size'],
    ['a joined width in words', 'P,1,AA,wide', '"size"'],
  ])('refuses %s, naming what is wrong', (_name, entry, names) => {
    expect(() => readDevice(entry)).toThrow(RecordFormatError);
    expect(() => readDevice(entry)).toThrow(names);
  });
});
