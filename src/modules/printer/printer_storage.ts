// The changes the printer screens make to the saved printers and the default printer.
import { LocalSource } from '../../data/local_source';
import { BluetoothDevice } from '../../domain/models/printer/bluetooth_device';

/** The first saved printer whose address is the stored default one, if any. */
export function defaultPrinter(devices = LocalSource.getDevices()): BluetoothDevice | undefined {
  const address = LocalSource.getConnectedDeviceAddress();
  return address ? devices.find((d) => d.address === address) : undefined;
}

export type ToggleResult = 'canceled' | 'selected';

/** The default printer stops being the default; any other becomes it. */
export async function toggleDefaultPrinter(device: BluetoothDevice): Promise<ToggleResult> {
  if (defaultPrinter()?.equals(device)) {
    await LocalSource.setConnectedDeviceAddress('');
    return 'canceled';
  }
  await LocalSource.setConnectedDeviceAddress(device.address);
  return 'selected';
}

/** Forgets the printer; the default is cleared only when it was this printer. */
export async function forgetPrinter(device: BluetoothDevice): Promise<void> {
  if (LocalSource.getConnectedDeviceAddress() === device.address)
    await LocalSource.setConnectedDeviceAddress('');
  const devices = LocalSource.getDevices();
  const position = devices.findIndex((d) => d.equals(device));
  if (position < 0) return;
  await LocalSource.setDevices(devices.filter((_, i) => i !== position));
}

/** Saves a found printer with its width (once per address) and makes it the default. */
export async function addPrinter(found: BluetoothDevice, width: number): Promise<void> {
  const devices = LocalSource.getDevices();
  const device = new BluetoothDevice({
    name: found.name,
    type: found.type,
    address: found.address,
    size: width,
  });
  if (!devices.some((d) => d.equals(device))) await LocalSource.setDevices([...devices, device]);
  await LocalSource.setConnectedDeviceAddress(device.address);
}
