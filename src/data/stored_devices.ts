// The saved printers' entries: JSON now, the comma-joined form of earlier versions still read.
import { BluetoothDevice } from '../domain/models/printer/bluetooth_device';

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

export function readDevice(entry: string): BluetoothDevice | undefined {
  // An old entry whose printer name starts with "{" is no JSON: it falls through to the old form.
  const map = entry.startsWith('{') ? parseObject(entry) : undefined;
  if (map) {
    const { name, type, address, size } = map;
    if (typeof address !== 'string' || typeof size !== 'number' || !Number.isInteger(size)) return undefined;
    return new BluetoothDevice({
      name: typeof name === 'string' ? name : '',
      type: typeof type === 'number' && Number.isInteger(type) ? type : 0,
      address,
      size,
    });
  }
  // The comma-joined form of earlier versions: name,type,address,size.
  const parts = entry.split(',');
  if (parts.length !== 4) return undefined;
  const [name = '', type = '', address = '', size = ''] = parts;
  if (!/^[+-]?\d+$/.test(size.trim())) return undefined;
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
