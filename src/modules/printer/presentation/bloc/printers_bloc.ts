// The saved printers of this device, read again after every change the page makes.
import { Bloc } from '../../../../core/bloc/bloc';
import type { SubmissionStatus } from '../../../../core/bloc/submission_status';
import { type StoredSettings, storedSettings } from '../../../../data/stored_settings';
import type { BluetoothDevice } from '../../../../domain/models/printer/bluetooth_device';

export class PrintersState {
  constructor(
    readonly devices: readonly BluetoothDevice[] = [],
    readonly status: SubmissionStatus = 'initial',
    readonly message = '',
    /** Raised on every load, so a load of an unchanged list is still a new state. */
    readonly counter = 1,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PrintersState &&
      other.status === this.status &&
      other.message === this.message &&
      other.counter === this.counter &&
      other.devices.length === this.devices.length &&
      other.devices.every((d, i) => {
        const mine = this.devices[i];
        return d.equals(mine) && d.size === mine?.size && d.name === mine?.name;
      })
    );
  }
}

export abstract class PrintersEvent {}
export class GetDevicesEvent extends PrintersEvent {}

export interface PrintersBlocDeps {
  stored?: StoredSettings;
}

export class PrintersBloc extends Bloc<PrintersEvent, PrintersState> {
  constructor(deps: PrintersBlocDeps = {}) {
    super(new PrintersState());
    const stored = deps.stored ?? storedSettings;
    this.on(GetDevicesEvent, (_event, emit) =>
      emit(new PrintersState(stored.getDevices(), 'success', '', this.state.counter + 1)),
    );
  }
}
