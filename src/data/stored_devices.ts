// The saved printers' entries: JSON now, the comma-joined form of earlier versions still read. An
// entry that is neither is refused with the records' format error, as a server reply would be.
import { BluetoothDevice } from '../domain/models/printer/bluetooth_device';
import { RecordFormatError } from '../domain/toolkit';

const RECORD = 'BluetoothDevice';

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const refused = (problem: string, key?: string) =>
  new RecordFormatError(problem, key === undefined ? [] : [key], RECORD);

/** One saved entry as a printer; an entry that is no printer throws the format error. */
export function readDevice(entry: unknown): BluetoothDevice {
  if (typeof entry !== 'string') throw refused('the entry is not a text');
  // An old entry whose printer name starts with "{" is no JSON: it falls through to the old form.
  const map = entry.startsWith('{') ? parseObject(entry) : undefined;
  if (map) {
    const { name, type, address, size } = map;
    if (typeof address !== 'string') throw refused('expected a text', 'address');
    if (typeof size !== 'number' || !Number.isInteger(size)) throw refused('expected a whole number', 'size');
    return new BluetoothDevice({
      name: typeof name === 'string' ? name : '',
      type: typeof type === 'number' && Number.isInteger(type) ? type : 0,
      address,
      size,
    });
  }
  // The comma-joined form of earlier versions: name,type,address,size.
  const parts = entry.split(',');
  if (parts.length !== 4) throw refused('neither JSON nor name,type,address,size');
  const [name = '', type = '', address = '', size = ''] = parts;
  if (!/^[+-]?\d+$/.test(size.trim())) throw refused('expected a whole number', 'size');
  return new BluetoothDevice({
    name,
    type: /^[+-]?\d+$/.test(type.trim()) ? Number.parseInt(type, 10) : 0,
    address,
    size: Number.parseInt(size, 10),
  });
}

export function writeDevice(device: BluetoothDevice, size = device.size): string {
  return JSON.stringify({ name: device.name ?? '', type: device.type, address: device.address, size });
}
