// A saved receipt printer.

export interface BluetoothDeviceFields {
  name?: string | null;
  type?: number | null;
  address: string;
  /** Paper width in millimetres: 58, 72 or 80. */
  size: number;
}

export class BluetoothDevice {
  readonly name: string | null;
  readonly type: number | null;
  readonly address: string;
  readonly size: number;

  constructor({ name = null, type = null, address, size }: BluetoothDeviceFields) {
    this.name = name;
    this.type = type;
    this.address = address;
    this.size = size;
  }

  /** Two printers are the same printer when their addresses are equal. */
  equals(other: unknown): boolean {
    return other instanceof BluetoothDevice && other.address === this.address;
  }

  toString(): string {
    return `BluetoothDevice{name: ${this.name}, type: ${this.type}, address: ${this.address}, size: ${this.size}}`;
  }
}
