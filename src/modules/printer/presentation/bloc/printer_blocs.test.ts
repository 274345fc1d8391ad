/*
 * Checks the printer search, the saved printers with their default, the printers page and the
 * print button, without a browser or a real device. Settings live in memory stores that are set up
 * afresh before each test, since the storage functions and the blocs reach them through the shared
 * LocalSource. A fake platform stands at the other end: search tests push events into its
 * discovery subject by hand, and print tests send a job through a small controller into its
 * write(). Search tests with a time window run on fake timers, so the order is to start the
 * search, let it subscribe, push events, then move the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalSource } from '../../../../data/local_source';
import { MemoryProtectedStore } from '../../../../data/protected_store';
import { MemorySettingsBackend } from '../../../../data/settings_backend';
import { BluetoothDevice } from '../../../../domain/models/printer/bluetooth_device';
import { FakePrinterPlatform } from '../../platform/fake_printer_platform';
import { addPrinter, defaultPrinter, forgetPrinter, toggleDefaultPrinter } from '../../printer_storage';
import { AddDeviceBloc, SearchDeviceEvent } from './add_device_bloc';
import { PrintJobCubit, type ReceiptController } from './print_job_cubit';
import { GetDevicesEvent, PrintersBloc } from './printers_bloc';

/**
 * The type is fixed because no test here depends on a saved printer's type; the width and the name
 * can be set.
 */
const printer = (address: string, size = 58, name = `P ${address}`) =>
  new BluetoothDevice({ name, type: 2, address, size });

// LocalSource is shared by the whole file, so without new stores the printers and the default of
// one test would show up in the next.
beforeEach(async () => {
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
});
// Later tests wait on flush(), which needs the real clock; with fake timers left on, it would
// never resolve.
afterEach(() => vi.useRealTimers());

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the blocs finish
 * work that waits on nothing slower.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AddDeviceBloc', () => {
  // Runs one whole search. The script gets the platform once the bloc has subscribed, and the
  // statuses are gathered from the first one on.
  async function search(platform: FakePrinterPlatform, script: (p: FakePrinterPlatform) => void) {
    vi.useFakeTimers();
    const bloc = new AddDeviceBloc({ platform });
    const statuses: string[] = [];
    // Subscribed before the event is added, so the opening inProgress is recorded too.
    bloc.stream.subscribe((s) => statuses.push(s.status));
    bloc.add(new SearchDeviceEvent());
    // Moves no time but lets the event handler run up to its subscribe(). A subject does not
    // replay, so events pushed earlier would be lost.
    await vi.advanceTimersByTimeAsync(0);
    script(platform);
    // The scripts do not complete discovery, so the clock has to pass the fake's default window
    // for the search to end.
    await vi.advanceTimersByTimeAsync(5000);
    return { bloc, statuses };
  }

  it('lists each named, unsaved device once, at its first place and under its first name', async () => {
    // Saved before the search, because the bloc reads the saved addresses once, at its start.
    await LocalSource.setDevices([printer('ble:saved')]);
    const { bloc, statuses } = await search(new FakePrinterPlatform(), (p) => {
      // Of these three only Alpha is listed: one name is blank and one is missing.
      p.discovery.next({
        kind: 'result',
        devices: [
          { address: 'ble:a', name: 'Alpha', type: 1 },
          { address: 'ble:blank', name: '   ' },
          { address: 'ble:none' },
        ],
      });
      // Beta is new, with no type, so its type becomes null. The second ble:a changes the type to
      // 3 but neither name nor place, and the saved printer is left out.
      p.discovery.next({
        kind: 'result',
        devices: [
          { address: 'ble:b', name: ' Beta ' },
          { address: 'ble:a', name: 'Renamed', type: 3 },
          { address: 'ble:saved', name: 'Saved' },
        ],
      });
    });
    expect(bloc.state.devices.map((d) => [d.address, d.name, d.type, d.size])).toEqual([
      ['ble:a', 'Alpha', 3, 58],
      ['ble:b', ' Beta ', null, 58],
    ]);
    // Each result that brings a new device is shown while the search goes on.
    expect(statuses).toEqual(['inProgress', 'inProgress', 'inProgress', 'success']);
    await bloc.close();
  });

  it('shows a printer found first while another transport still searches', async () => {
    vi.useFakeTimers();
    // A null window: such a search ends by completion, not by time.
    const platform = new FakePrinterPlatform(null);
    const bloc = new AddDeviceBloc({ platform });
    bloc.add(new SearchDeviceEvent());
    await vi.advanceTimersByTimeAsync(0);
    platform.discovery.next({
      kind: 'result',
      devices: [{ address: 'loopback:demo', name: 'Demo printer' }],
    });
    // Far longer than the 5000 ms that ends the other searches, to show that no timer is at work
    // here.
    await vi.advanceTimersByTimeAsync(12_000);
    expect([bloc.state.status, bloc.state.devices.map((d) => d.name)]).toEqual([
      'inProgress',
      ['Demo printer'],
    ]);
    // Stands for the chooser closing; the search turns to success without the clock moving.
    platform.discovery.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.status).toBe('success');
    await bloc.close();
  });

  it('ends a search that finds nothing with an empty list and success', async () => {
    const { bloc } = await search(new FakePrinterPlatform(), () => {});
    // An empty list with success tells "nothing found" apart from the failure of an adapter that
    // is off.
    expect([bloc.state.status, bloc.state.devices]).toEqual(['success', []]);
    await bloc.close();
  });

  it('reports an unavailable adapter as failure, then ends the search with what it found', async () => {
    const { bloc, statuses } = await search(new FakePrinterPlatform(), (p) => {
      // Restricted is merely logged, so it leaves no entry among the statuses. Disabled gives the
      // failure, and the window's end then gives the success.
      p.discovery.next({ kind: 'state', state: 'restricted' });
      p.discovery.next({ kind: 'state', state: 'disabled' });
    });
    expect(statuses).toEqual(['inProgress', 'failure', 'success']);
    await bloc.close();
  });

  it('a new search ends the earlier one and each emits its own list; closing ends discovery', async () => {
    vi.useFakeTimers();
    const platform = new FakePrinterPlatform();
    const bloc = new AddDeviceBloc({ platform });
    const lists: string[][] = [];
    // Just the final states are gathered, one list for each search that ends.
    bloc.stream.subscribe((s) => {
      if (s.status === 'success') lists.push(s.devices.map((d) => d.address));
    });
    bloc.add(new SearchDeviceEvent());
    await vi.advanceTimersByTimeAsync(0);
    platform.discovery.next({ kind: 'result', devices: [{ address: 'ble:first', name: 'First' }] });
    // Still inside the first search's window, so the second search starts while the first one is
    // waiting.
    await vi.advanceTimersByTimeAsync(2000);
    bloc.add(new SearchDeviceEvent());
    await vi.advanceTimersByTimeAsync(0);
    // One observer, not two: the second search has unsubscribed the first.
    expect(platform.discovery.observers.length).toBe(1);
    platform.discovery.next({ kind: 'result', devices: [{ address: 'ble:second', name: 'Second' }] });
    await vi.advanceTimersByTimeAsync(5000);
    // The first search still reaches its own timer and emits the one printer it had. Each search
    // has its own map, so the two lists do not mix.
    expect(lists).toEqual([['ble:first'], ['ble:second']]);
    await bloc.close();
    // The window's end had left the second search subscribed; closing the bloc is what lets go of
    // the platform.
    expect(platform.discovery.observers.length).toBe(0);
  });

  it('ends a chooser search as soon as the chooser closes', async () => {
    // No window and so no timer to move, which is why this test can use the real clock and
    // flush().
    const platform = new FakePrinterPlatform(null);
    const bloc = new AddDeviceBloc({ platform });
    bloc.add(new SearchDeviceEvent());
    // The bloc must have subscribed before the result is pushed below.
    await flush();
    platform.discovery.next({ kind: 'result', devices: [{ address: 'ble:c', name: 'Chosen' }] });
    platform.discovery.complete();
    await flush();
    expect([bloc.state.status, bloc.state.devices.map((d) => d.name)]).toEqual(['success', ['Chosen']]);
    await bloc.close();
  });
});

describe('printer storage', () => {
  it.each([
    ['forgetting another printer keeps the default', 'ble:b', 'ble:a'],
    ['forgetting the default clears it', 'ble:a', undefined],
  ])('%s', async (_name, forgotten, remaining) => {
    // Three printers with ble:a as the default, so two remain in both cases and the rows differ in
    // what happens to the default.
    await LocalSource.setDevices([printer('ble:a'), printer('ble:b'), printer('ble:c')]);
    await LocalSource.setConnectedDeviceAddress('ble:a');
    // A new object with the same address, so the printer has to be matched by its address and not
    // as the same instance.
    await forgetPrinter(printer(forgotten));
    expect(LocalSource.getDevices().map((d) => d.address)).not.toContain(forgotten);
    expect(LocalSource.getDevices()).toHaveLength(2);
    expect(defaultPrinter()?.address).toBe(remaining);
  });

  it('toggles the default: another printer becomes it, the default stops being it', async () => {
    await LocalSource.setDevices([printer('ble:a'), printer('ble:b')]);
    await LocalSource.setConnectedDeviceAddress('ble:a');
    // ble:a was the default until here: choosing another printer replaces it in one step, without
    // cancelling first.
    expect(await toggleDefaultPrinter(printer('ble:b'))).toBe('selected');
    expect(defaultPrinter()?.address).toBe('ble:b');
    // The same call on the printer that is now the default clears it, and the answer tells the
    // caller which of the two happened.
    expect(await toggleDefaultPrinter(printer('ble:b'))).toBe('canceled');
    expect(defaultPrinter()).toBeUndefined();
  });

  it('adds a printer at the end with its width and makes it the default; an address saved meanwhile is not saved twice', async () => {
    await LocalSource.setDevices([printer('ble:a', 72)]);
    // The width comes from the second argument: the printer is built with 58 but saved with 80.
    await addPrinter(printer('ble:n'), 80);
    expect(LocalSource.getDevices().map((d) => [d.address, d.size])).toEqual([
      ['ble:a', 72],
      ['ble:n', 80],
    ]);
    // This address is already saved with 72. The list keeps its length, its order and the 72, and
    // the 58 is not taken over; the one effect is that ble:a becomes the default again.
    await addPrinter(printer('ble:a'), 58);
    expect(LocalSource.getDevices().map((d) => [d.address, d.size])).toEqual([
      ['ble:a', 72],
      ['ble:n', 80],
    ]);
    expect(defaultPrinter()?.address).toBe('ble:a');
  });

  it('a stored default address that matches no saved printer is no default', async () => {
    await LocalSource.setDevices([printer('ble:a')]);
    // The address is stored without a check against the list, so the lookup is where it has to be
    // found missing.
    await LocalSource.setConnectedDeviceAddress('ble:gone');
    expect(defaultPrinter()).toBeUndefined();
  });

  it('the printers page reloads into a new state even when nothing changed', async () => {
    await LocalSource.setDevices([printer('ble:a', 80)]);
    const bloc = new PrintersBloc();
    // Two loads of the same list. The counter checked below moves on although the devices are
    // equal, so the page still gets a new state.
    bloc.add(new GetDevicesEvent());
    bloc.add(new GetDevicesEvent());
    await flush();
    expect([bloc.state.status, bloc.state.counter, bloc.state.devices[0]?.size]).toEqual(['success', 3, 80]);
    await bloc.close();
  });
});

describe('PrintJobCubit', () => {
  // Skips the rendering and sends 300 bytes straight to the fake's write(). The cubit's own
  // onProgress is passed on, so the platform's chunks drive the printed state as in a real job.
  const platformController = (platform: FakePrinterPlatform): ReceiptController => ({
    setPaperSize: () => {},
    print: (address, onProgress) => platform.write(address, new Uint8Array(300), onProgress),
  });

  it('a failure in mid-write clears the printing flag and says so once; the next tap prints', async () => {
    const platform = new FakePrinterPlatform();
    // Makes the fake's write fail partway, after some progress has been reported but before the
    // whole job is sent.
    platform.failAfterChunks = 2;
    const cubit = new PrintJobCubit();
    // Attached before the stream is watched, so the ready state it emits is not among the
    // outcomes.
    cubit.attach(platformController(platform));
    const outcomes: (string | null)[] = [];
    cubit.stream.subscribe((s) => outcomes.push(s.outcome));
    await cubit.print('ble:a');
    expect([cubit.state.printing, cubit.state.outcome, platform.jobs.length]).toEqual([false, 'failed', 0]);
    // The same cubit and controller are used again, which shows that the failure left nothing
    // locked.
    platform.failAfterChunks = null;
    await cubit.print('ble:a');
    expect([cubit.state.printing, cubit.state.outcome, platform.jobs.length]).toEqual([false, 'printed', 1]);
    // The state that starts a job carries a null outcome; filtering those out leaves one outcome
    // per job.
    expect(outcomes.filter(Boolean)).toEqual(['failed', 'printed']);
  });

  it('ignores PRINT while a job runs', async () => {
    const platform = new FakePrinterPlatform();
    // Keeps the first job waiting in the fake's write, so it is surely unfinished at the second
    // tap.
    platform.holdChunks = true;
    const cubit = new PrintJobCubit();
    cubit.attach(platformController(platform));
    const first = cubit.print('ble:a');
    // The first call runs up to the controller's print before it returns, so the running flag is
    // already set and this call ends without a job.
    const second = cubit.print('ble:a');
    await flush();
    expect(cubit.state.printing).toBe(true);
    platform.holdChunks = false;
    // The hold is lifted first, then the waiting write is let go, so the rest of the job runs
    // through.
    platform.release();
    await Promise.all([first, second]);
    expect([platform.jobs.length, cubit.state.outcome]).toEqual([1, 'printed']);
  });

  it('before the receipt is ready a tap shows printing and sends nothing; readiness frees the button', async () => {
    const platform = new FakePrinterPlatform();
    const cubit = new PrintJobCubit();
    // Resolves at once, because without a controller there is nothing to wait for. The running
    // flag is not set either, so a tap after the receipt is ready can print.
    await cubit.print('ble:a');
    expect([cubit.state.printing, cubit.state.ready, platform.jobs.length]).toEqual([true, false, 0]);
    // Attaching emits a fresh state that is ready and not printing. The earlier tap is not made up
    // for: the user has to tap again.
    cubit.attach(platformController(platform));
    expect([cubit.state.printing, cubit.state.ready]).toEqual([false, true]);
  });

  // Two ways to fail that must look the same to the button: a write that answers false, and a
  // controller whose promise rejects.
  it.each([
    ['no printer address', ''],
    ['a thrown error', 'throw'],
  ])('%s ends as a failure', async (_name, address) => {
    const platform = new FakePrinterPlatform();
    const cubit = new PrintJobCubit();
    // The word 'throw' is no address but a mark that picks the rejecting controller; the empty
    // address goes through the fake's write().
    cubit.attach(
      address === 'throw'
        ? { setPaperSize: () => {}, print: () => Promise.reject(new Error('gatt lost')) }
        : platformController(platform),
    );
    // Must resolve in both rows: print() catches the rejection and turns it into the failed state
    // instead of passing it to the caller.
    await cubit.print(address);
    expect([cubit.state.printing, cubit.state.outcome]).toEqual([false, 'failed']);
  });
});
