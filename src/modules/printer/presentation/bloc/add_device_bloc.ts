// Finding printers to add: one search at a time, results merged by address.
import type { Subscription } from 'rxjs';
import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import type { SubmissionStatus } from '../../../../core/bloc/submission_status';
import { devLog } from '../../../../core/log';
import { type StoredSettings, storedSettings } from '../../../../data/stored_settings';
import { BluetoothDevice } from '../../../../domain/models/printer/bluetooth_device';
import type { FoundDevice, PrinterPlatform } from '../../platform/printer_platform';
import { printerPlatform } from '../../platform/printer_platforms';

export class AddDeviceState {
  constructor(
    readonly devices: readonly BluetoothDevice[] = [],
    readonly status: SubmissionStatus = 'initial',
    readonly message = '',
  ) {}

  /**
   * Keeps whatever is not given, except the message, which goes back to empty.
   */
  copyWith(changes: { devices?: readonly BluetoothDevice[]; status?: SubmissionStatus }): AddDeviceState {
    return new AddDeviceState(changes.devices ?? this.devices, changes.status ?? this.status, '');
  }

  /**
   * Devices are compared in order, with their names checked as well, so a changed name or place
   * makes a different state. The message does not count.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AddDeviceState &&
      other.status === this.status &&
      other.devices.length === this.devices.length &&
      other.devices.every((d, i) => d.equals(this.devices[i]) && d.name === this.devices[i]?.name)
    );
  }
}

export abstract class AddDeviceEvent {}
export class SearchDeviceEvent extends AddDeviceEvent {}
export class ChangeStatusEvent extends AddDeviceEvent {
  constructor(readonly status: SubmissionStatus) {
    super();
  }
}

/** A newly found printer is taken for a 58 mm roll until the user says otherwise. */
const FOUND_SIZE = 58;

export interface AddDeviceBlocDeps {
  stored?: StoredSettings;
  platform?: PrinterPlatform;
}

export class AddDeviceBloc extends Bloc<AddDeviceEvent, AddDeviceState> {
  /**
   * The latest search's subscription; a new search or close() ends it.
   */
  private discovery: Subscription | null = null;

  private readonly platform: PrinterPlatform;
  private readonly stored: StoredSettings;

  constructor(deps: AddDeviceBlocDeps = {}) {
    super(new AddDeviceState());
    this.stored = deps.stored ?? storedSettings;
    this.platform = deps.platform ?? printerPlatform();
    this.on(ChangeStatusEvent, (event, emit) => emit(this.state.copyWith({ status: event.status })));
    this.on(SearchDeviceEvent, (_event, emit) => this.search(emit));
  }

  private async search(emit: Emitter<AddDeviceState>): Promise<void> {
    // The list of the previous search stays on screen until this one finds its first device or
    // ends.
    emit(this.state.copyWith({ status: 'inProgress' }));
    // Read once at the start: a printer saved while the search runs does not drop out of its
    // results.
    const saved = new Set(this.stored.getDevices().map((d) => d.address));
    const found = new Map<string, BluetoothDevice>();
    const merge = (device: FoundDevice) => {
      // Trimmed just for this test; a name such as ' Beta ' is kept with its spaces.
      if (!device.name?.trim() || saved.has(device.address)) return;
      const earlier = found.get(device.address);
      // Setting a key that exists keeps its place in the map. If ble:a comes as Alpha with type 1
      // and again as Renamed with type 3, it stays first, named Alpha, with type 3.
      found.set(
        device.address,
        new BluetoothDevice({
          name: earlier ? earlier.name : device.name,
          type: device.type ?? null,
          address: device.address,
          size: FOUND_SIZE,
        }),
      );
    };
    // Unsubscribing does not call complete, so an earlier search with a time window still runs to
    // its timer and emits its own list.
    this.discovery?.unsubscribe();
    // The promise below sets this at once, before subscribe(), because a platform may complete
    // during the subscribe call itself.
    let finished: () => void = () => {};
    const ended = new Promise<void>((resolve) => {
      finished = resolve;
    });
    this.discovery = this.platform.discover().subscribe({
      next: (event) => {
        if (event.kind === 'result') {
          // Only a growing count is shown at once. A repeat that changes just the type waits for
          // the next emitted list.
          const before = found.size;
          event.devices.forEach(merge);
          // Shown at once: one transport's chooser may keep the search open long after another
          // (the demo printer) has answered.
          if (found.size !== before && !emit.isDone)
            emit(this.state.copyWith({ devices: [...found.values()] }));
        } else if (event.state === 'disabled') {
          // Does not end the search: the status still turns to success when discovery completes or
          // the window closes.
          if (!emit.isDone) emit(this.state.copyWith({ status: 'failure' }));
        } else devLog(`Printer discovery state: ${event.state}`, 'PRINTER');
      },
      error: (error: unknown) => {
        devLog(`Printer discovery failed: ${String(error)}`, 'PRINTER');
        finished();
      },
      complete: () => finished(),
    });
    const window = this.platform.searchWindowMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (window !== null) {
      // Whichever comes first, completion or the window. The window's end leaves discovery
      // subscribed until the next search or close().
      await Promise.race([ended, new Promise<void>((resolve) => (timer = setTimeout(resolve, window)))]);
      clearTimeout(timer);
    } else {
      await ended;
    }
    // Success also for an empty list, which is how the screen learns that nothing was found.
    emit(this.state.copyWith({ status: 'success', devices: [...found.values()] }));
  }

  /**
   * Discovery ends before the bloc closes, so no late result reaches a closed bloc.
   */
  override async close(): Promise<void> {
    this.discovery?.unsubscribe();
    this.discovery = null;
    await super.close();
  }
}
