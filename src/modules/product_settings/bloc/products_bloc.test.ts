/*
 * Checks how ProductsBloc reads its lists and settings, sends commands and settles them. A
 * scripted repository records the calls and returns a correlation id for a command; the outcome
 * then arrives as a socket message with the same id, and a numeric 200 means success. Each test
 * builds its own bloc through one helper, adds events, lets pending work finish and looks at the
 * state and the recorded calls. Further cases cover early, foreign, repeated and absent answers,
 * failed requests, a reopened socket and switches that return to their old position.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { nextTurn } from '../../../core/testing/next_turn';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { MeasurementUnitsResponseModel } from '../../../domain/models/measurement_units/measurement_units_model';
import {
  ProductSettingsModel,
  type Settings,
} from '../../../domain/models/product_settings/product_settings_model';
import { ProductCharacteristicsResponse } from '../data/product_characteristics';
import type { ProductsRepository } from '../data/products_repository';
import { ProductsBloc } from './products_bloc';
import {
  ChangeSettingsEvent,
  CreateChrEvent,
  CreateMsrEvent,
  DeleteChrEvent,
  DeleteMsrEvent,
  FetchChrEvent,
  FetchMsrEvent,
  FetchSettingsEvent,
  type ProductsEvent,
  UpdateChrEvent,
  UpdateMsrEvent,
  UpdateSettingsEvent,
} from './products_event';
import type { ProductsState } from './products_state';

/**
 * The id of the first command in a test. The answer helpers use it by default, so a test with a
 * single command needn't name it.
 */
const ID = 'corr-1';
const settle = nextTurn;
/**
 * A repository reply that carries an error. The map plays the part of the server's error body, and
 * its fields decide which reason the bloc reports.
 */
const failed = (map: Record<string, unknown> = { status_code: 500 }) => left(new ApiException(map));
/**
 * Builds a successful reply from names alone, so the tests on order compare just those: units('A',
 * 'B') gives a count of 2 and two units in that order.
 */
const units = (...names: string[]) =>
  right(
    MeasurementUnitsResponseModel.fromJson({
      count: names.length,
      measurement_units: names.map((name) => ({ name })),
    }),
  );
/**
 * Both switches under test start as true, so a false in an expectation can only come from the
 * test's own change or from a different reply.
 */
const SETTINGS = { small_left: true, whole_sale: true, gs1: false, free_price: true, company_id: 'co' };

// An answer's wait outlasts any busy machine, but in the time-out's own case.
function scripted(
  overrides: Partial<Record<keyof ProductsRepository, unknown>> = {},
  { answerTimeoutMs = 60_000 } = {},
) {
  // Stands in for the web socket. The tracker listens to it, and tests push messages into it by
  // hand.
  const socket = new Subject<WebSocketMessage>();
  // Emitting here tells the bloc that the connection has come back.
  const reopened = new Subject<void>();
  // One entry per repository call, the method name first and its arguments after it, in the order
  // the calls were made.
  const calls: Array<[string, ...unknown[]]> = [];
  let beforeReply: WebSocketMessage[] = [];
  let sent = 0;
  // Makes a fake command method. It records the call, delivers any prepared socket messages and
  // only then returns the id, so a test can let the answer overtake the reply.
  const command =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      for (const message of beforeReply) socket.next(message);
      // Emptied after use, so a prepared answer belongs to one command and isn't delivered again
      // with the next.
      beforeReply = [];
      // An override for a command is a finished value, not a function, and it is returned as it
      // is.
      const given = overrides[name as keyof ProductsRepository];
      // Counts overridden calls too. The first command gets corr-1, the second corr-2, which lets
      // a test answer one of two waiting commands.
      sent += 1;
      // Each command gets its own id: corr-1, corr-2, ...
      return given === undefined ? right(sent === 1 ? ID : `corr-${sent}`) : given;
    };
  // Makes a fake read method. An override that is a function is called at each read, so its result
  // can change during a test; any other override is returned unchanged, and without one the
  // default applies.
  const read = (name: keyof ProductsRepository, value: unknown) => async () => {
    calls.push([name]);
    const given = overrides[name];
    return typeof given === 'function' ? given() : (given ?? value);
  };
  // Holds the methods these tests need, and the cast covers the rest of the type. The three
  // characteristic names differ on purpose: one is ordinary and two differ from each other in
  // letter case only.
  const repository = {
    getProductCharacteristics: read(
      'getProductCharacteristics',
      right(
        ProductCharacteristicsResponse.fromJson({
          product_characteristics: [{ name: 'Цвет' }, { name: 'variation_id' }, { name: 'Variation_ID' }],
        }),
      ),
    ),
    getMeasurementUnits: read('getMeasurementUnits', units('Штука', 'Литр', 'Метр')),
    getProductDefaultMeasurementUnits: read('getProductDefaultMeasurementUnits', units('Грамм', 'Тонна')),
    getProductSettings: read(
      'getProductSettings',
      right(ProductSettingsModel.fromJson({ settings: SETTINGS })),
    ),
    createProductCharacteristics: command('createProductCharacteristics'),
    updateProductCharacteristics: command('updateProductCharacteristics'),
    deleteProductCharacteristics: command('deleteProductCharacteristics'),
    createMeasurementUnit: command('createMeasurementUnit'),
    updateMeasurementUnit: command('updateMeasurementUnit'),
    deleteMeasurementUnit: command('deleteMeasurementUnit'),
    updateProductSettings: command('updateProductSettings'),
  } as unknown as ProductsRepository;
  // The tracker is the real one, so matching answers to ids is tested along with the bloc. The
  // company id "co" comes back in the expected request bodies.
  const bloc = new ProductsBloc({
    repository,
    tracker: new CorrelationTracker(socket),
    companyId: () => 'co',
    answerTimeoutMs,
    reopened,
  });
  // Adds all events without waiting between them, then lets two turns pass, since one event can
  // lead to several asynchronous steps. Tests that need an order between events call it twice.
  const run = async (...events: ProductsEvent[]) => {
    for (const event of events) bloc.add(event);
    await settle();
    await settle();
  };
  return {
    bloc,
    socket,
    reopened,
    calls,
    run,
    // The status is typed unknown so that a test can also send the text "200". Passing another id
    // imitates an answer meant for someone else.
    answer: (status: unknown, id = ID) => socket.next({ correlation_id: id, status_code: status }),
    answerBeforeReply: (status: unknown) => {
      beforeReply = [{ correlation_id: ID, status_code: status }];
    },
  };
}

/**
 * Always in the order wholesale, free price. Before the settings are read both are undefined, so
 * tests of that case check for null settings instead.
 */
const switches = (state: ProductsState) => [
  state.settings?.settings?.wholeSale,
  state.settings?.settings?.freePrice,
];

describe('ProductsBloc reads', () => {
  // The scripted list holds "variation_id" and "Variation_ID"; only the first is left out, which
  // pins the comparison as case-sensitive.
  it('lists the characteristics in server order without the one named exactly "variation_id"', async () => {
    const { bloc, run } = scripted();
    await run(new FetchChrEvent());
    expect(bloc.state.characteristics.map((c) => c.name)).toEqual(['Цвет', 'Variation_ID']);
    expect(bloc.state.statusChrFetch).toBe('success');
  });

  it('keeps the old characteristics when reading them again fails', async () => {
    // The override reads this flag at each call, so the same bloc sees one good reading followed
    // by a failed one.
    let fail = false;
    const { bloc, run } = scripted({
      getProductCharacteristics: () =>
        fail
          ? failed()
          : right(ProductCharacteristicsResponse.fromJson({ product_characteristics: [{ name: 'A' }] })),
    });
    await run(new FetchChrEvent());
    fail = true;
    await run(new FetchChrEvent());
    // The status must report the failure while the single item of the first reading is still
    // there.
    expect([bloc.state.statusChrFetch, bloc.state.characteristics.length]).toEqual(['failure', 1]);
  });

  // The company's units arrive as Штука, Литр, Метр and are shown reversed, whereas the default
  // units keep the order they arrived in. Two lists in one test show that the reversal applies to
  // one of them only.
  it('shows the units newest first and the default units in server order', async () => {
    const { bloc, run } = scripted();
    await run(new FetchMsrEvent());
    expect(bloc.state.measurementUnits.map((u) => u.name)).toEqual(['Метр', 'Литр', 'Штука']);
    expect(bloc.state.defaultMeasurementUnits.map((u) => u.name)).toEqual(['Грамм', 'Тонна']);
  });

  // The two readings are independent: the failed first one sets the status, yet the second request
  // still goes out and its two units are stored.
  it('asks for the default units even when the company units could not be read', async () => {
    const { bloc, calls, run } = scripted({ getMeasurementUnits: failed() });
    await run(new FetchMsrEvent());
    expect(calls.map((c) => c[0])).toEqual(['getMeasurementUnits', 'getProductDefaultMeasurementUnits']);
    expect(bloc.state.statusMsrFetch).toBe('failure');
    expect(bloc.state.defaultMeasurementUnits).toHaveLength(2);
  });
});

describe('ProductsBloc commands', () => {
  // Each row holds a title, a factory for the event, the state field that tracks it, the
  // repository method and the arguments expected there. The factory gives each run a fresh event.
  // The row for a unit without id fixes that null is sent as an empty string.
  const cases: Array<[string, () => ProductsEvent, keyof ProductsState, string, unknown[]]> = [
    [
      'a new characteristic',
      () => new CreateChrEvent('Размер'),
      'statusChrCreate',
      'createProductCharacteristics',
      [{ company_id: 'co', name: 'Размер', is_editable: true }],
    ],
    [
      'a renamed characteristic',
      () => new UpdateChrEvent('Вес', 'c1'),
      'statusChrUpdate',
      'updateProductCharacteristics',
      ['c1', { company_id: 'co', name: 'Вес', is_editable: true }],
    ],
    [
      'a deleted characteristic',
      () => new DeleteChrEvent('c1'),
      'statusChrDelete',
      'deleteProductCharacteristics',
      ['c1'],
    ],
    [
      'a new unit',
      () => new CreateMsrEvent('Метр', '.00', 'м'),
      'statusMsrCreate',
      'createMeasurementUnit',
      [{ name: 'Метр', company_id: 'co', short_name: 'м', precision: '.00' }],
    ],
    [
      'a changed unit without id',
      () => new UpdateMsrEvent('Метр', null, '1', 'м'),
      'statusMsrUpdate',
      'updateMeasurementUnit',
      ['', { name: 'Метр', company_id: 'co', short_name: 'м', precision: '1' }],
    ],
    ['a deleted unit', () => new DeleteMsrEvent('u1'), 'statusMsrDelete', 'deleteMeasurementUnit', ['u1']],
  ];
  // Request models are turned into plain objects for comparison, while ids, being strings, pass
  // through unchanged.
  const json = (value: unknown) =>
    typeof value === 'object' && value !== null && 'toJson' in value
      ? (value as { toJson(): unknown }).toJson()
      : value;

  // Follows one command through both stages. The repository's reply alone leaves it in progress,
  // and only the socket answer makes it a success.
  it.each(cases)('sends %s and waits for its answer', async (_name, event, status, method, args) => {
    const { bloc, calls, run, answer } = scripted();
    await run(event());
    expect(calls.map(([name, ...rest]) => [name, ...rest.map(json)])).toEqual([[method, ...args]]);
    expect(bloc.state[status]).toBe('inProgress');
    answer(200);
    await settle();
    expect(bloc.state[status]).toBe('success');
  });

  // The flag tells whether the answer comes before the repository's reply. Early or late must make
  // no difference, and the text "200" counts as a refusal because only the number means success.
  // The last column is the stored reason, undefined after a success.
  it.each([
    ['200 after the reply', false, 200, 'success', undefined],
    ['200 before the reply', true, 200, 'success', undefined],
    ['a refusal after the reply', false, 409, 'failure', { key: 'REFUSAL.CONFLICT' }],
    ['a refusal before the reply', true, 400, 'failure', 'refused'],
    ['"200" as text', false, '200', 'failure', 'refused'],
  ])('an answer %s ends the command as the answer says', async (_name, early, code, status, why) => {
    const { bloc, run, answer, answerBeforeReply } = scripted();
    // An early answer has to be prepared before the event is added, because the fake command
    // delivers it while it runs. A late one is sent once the command is already waiting.
    if (early) answerBeforeReply(code);
    await run(new CreateChrEvent('Размер'));
    if (!early) answer(code);
    await settle();
    expect(bloc.state.statusChrCreate).toBe(status);
    expect(bloc.state.failures['create/characteristic']).toEqual(why);
  });

  // The foreign id must leave the command waiting. After the matching 200, a 400 with the same id
  // comes too late to turn the success into a failure.
  it('takes one answer per command: another id and a repeated answer change nothing', async () => {
    const { bloc, run, answer } = scripted();
    await run(new CreateMsrEvent('Метр', '1', 'м'));
    answer(400, 'someone-else');
    await settle();
    expect(bloc.state.statusMsrCreate).toBe('inProgress');
    answer(200);
    answer(400);
    await settle();
    expect(bloc.state.statusMsrCreate).toBe('success');
  });

  // Here the request itself fails, so no correlation id exists and no answer can follow. A null
  // status means no connection, a missing permission means denied, a known message gets its own
  // key, and anything else is a plain refusal.
  it.each([
    ['did not get through', failed({ status_code: null, message: 'Failed to fetch' }), 'connection'],
    [
      'was refused for a reason it names',
      failed({ status_code: 400, message: 'name must be a text of 1 to 200 characters' }),
      { key: 'REFUSAL.NAME_LENGTH' },
    ],
    ['was refused', failed({ status_code: 500, message: 'down' }), 'refused'],
    ['was refused for no known reason', failed({ status_code: 400, message: 'POSTPONE' }), 'refused'],
    [
      'was refused for a missing right',
      failed({ status_code: 400, permission: 'measurement-create' }),
      'denied',
    ],
  ])('a request that %s fails at once, told apart from a refusal', async (_name, reply, why) => {
    // The override is the finished error reply, which the fake command returns in place of an id.
    const { bloc, run } = scripted({ createMeasurementUnit: reply });
    await run(new CreateMsrEvent('Метр', '1', 'м'));
    expect(bloc.state.statusMsrCreate).toBe('failure');
    expect(bloc.state.failures['create/measurement-unit']).toEqual(why);
  });

  it('says so when no answer comes, reads the list again and sends nothing again', async () => {
    // Replaces the clock before the bloc exists, so the bloc's waiting time runs on it. Advancing
    // by 90 ms passes the 60 ms limit without a real delay.
    vi.useFakeTimers();
    const { bloc, calls, run } = scripted({}, { answerTimeoutMs: 60 });
    await run(new DeleteChrEvent('c1'));
    await vi.advanceTimersByTimeAsync(90);
    await settle();
    expect(bloc.state.statusChrDelete).toBe('failure');
    expect(bloc.state.failures['delete/characteristic']).toBe('timeout');
    // The delete appears once: after a time-out its outcome is unknown, so the list is read to
    // find out, and the command isn't repeated.
    expect(calls.map((c) => c[0])).toEqual(['deleteProductCharacteristics', 'getProductCharacteristics']);
  });

  // Only the characteristics and the settings were read before the loss, so only these two are
  // expected again; the units were never asked for.
  it('reads again what it had read once the socket opens again after a loss', async () => {
    const { calls, run, reopened } = scripted();
    await run(new FetchChrEvent(), new FetchSettingsEvent());
    // Empties the very array the fakes write to, so what follows shows just the calls made after
    // the reopening.
    calls.length = 0;
    reopened.next();
    await settle();
    await settle();
    // Sorted because the order of the two readings isn't part of the rule.
    expect(calls.map((c) => c[0]).sort()).toEqual(['getProductCharacteristics', 'getProductSettings']);
  });

  it('hears no answer once closed', async () => {
    const { bloc, run, answer } = scripted();
    await run(new CreateChrEvent('Размер'));
    // Closed while the command is still waiting. The 200 sent afterwards must not reach the state,
    // which stays in progress.
    await bloc.close();
    answer(200);
    await settle();
    expect(bloc.state.statusChrCreate).toBe('inProgress');
  });
});

describe('ProductsBloc switches', () => {
  // Finds the first settings update and takes its first argument, which sits at position 1 behind
  // the method name. Without such a call the result is undefined.
  const sentBody = (calls: Array<[string, ...unknown[]]>) =>
    (calls.find((c) => c[0] === 'updateProductSettings')?.[1] as Settings | undefined)?.toJson();

  // The update carries the full settings, not a difference, so fields missing from the scripted
  // reply go out as null. No answer is sent in this test, which proves that the switch moves
  // before the server confirms.
  it('sends every setting back with only the turned switch changed, and shows it at once', async () => {
    const { bloc, calls, run } = scripted();
    await run(new FetchSettingsEvent());
    await run(new UpdateSettingsEvent({ wholeSale: false }));
    expect(switches(bloc.state)).toEqual([false, true]);
    expect(sentBody(calls)).toEqual({
      small_left: true,
      whole_sale: false,
      gs1: false,
      sku_is_variation_id: null,
      permit_negative_marginality: null,
      free_price: true,
      card_properties: null,
      company_id: 'co',
      session_id: null,
    });
  });

  // A full body can't be built without the current settings, so the order of the two calls
  // matters. The untouched wholesale value in the body comes from that reading.
  it('reads the settings first when a switch is turned before they came', async () => {
    const { bloc, calls, run } = scripted();
    await run(new UpdateSettingsEvent({ freePrice: false }));
    expect(calls.map((c) => c[0])).toEqual(['getProductSettings', 'updateProductSettings']);
    expect(sentBody(calls)).toMatchObject({
      small_left: true,
      whole_sale: true,
      free_price: false,
      company_id: 'co',
    });
    expect(switches(bloc.state)).toEqual([true, false]);
  });

  it('says the settings could not be read until a reload reads them', async () => {
    // Read by the override at each call, so one bloc meets a failing and then a working server.
    let failing = true;
    // Free price is false here, unlike in the shared settings, so the expected pair true, false
    // can only come from this reply.
    const answer = right(ProductSettingsModel.fromJson({ settings: { ...SETTINGS, free_price: false } }));
    const { bloc, run } = scripted({ getProductSettings: () => (failing ? failed() : answer) });
    await run(new FetchSettingsEvent());
    expect(bloc.state).toMatchObject({ settings: null, settingsReadFailed: true });
    failing = false;
    await run(new FetchSettingsEvent());
    expect(bloc.state.settingsReadFailed).toBe(false);
    expect(switches(bloc.state)).toEqual([true, false]);
  });

  // Sending a body with just the turned switch would lose the other settings, so without a reading
  // the update is dropped and reported as failed.
  it('sends nothing when the settings cannot be read first, and says so', async () => {
    const { bloc, calls, run } = scripted({ getProductSettings: failed() });
    await run(new UpdateSettingsEvent({ wholeSale: false }));
    expect(calls.map((c) => c[0])).toEqual(['getProductSettings']);
    expect(bloc.state.settings).toBeNull();
    expect(bloc.state.statusSettingsUpdate).toBe('failure');
  });

  // In the first row both switches start on. Turning wholesale off and then free price off gives
  // false, false; refusing the first command restores wholesale only, which leaves true, false.
  // Putting back a whole earlier copy of the settings would wrongly undo the second change as
  // well.
  it.each([
    ['a refused wholesale change', { wholeSale: false }, 400, [true, false], 'refused'],
    ['a refused free-price change', { freePrice: false }, 500, [false, true], 'refused'],
    ['"200" as text', { wholeSale: false }, '200', [true, false], 'refused'],
  ])('%s puts back that switch alone', async (_name, change, code, after, why) => {
    const { bloc, run, answer } = scripted();
    await run(new FetchSettingsEvent());
    await run(new UpdateSettingsEvent(change));
    // The other switch is turned while the first command waits.
    await run(new UpdateSettingsEvent('wholeSale' in change ? { freePrice: false } : { wholeSale: false }));
    // This id belongs to the first change, so the refusal concerns that switch and not the one
    // turned later.
    answer(code, ID);
    await settle();
    expect(switches(bloc.state)).toEqual(after);
    expect(bloc.state.failures['update/product-settings']).toEqual(why);
  });

  // The request never gets through, so no socket answer is needed: the failed reply alone restores
  // the switch and gives the reason.
  it('puts the switch back when the request fails', async () => {
    const { bloc, run } = scripted({ updateProductSettings: failed({ status_code: null }) });
    await run(new FetchSettingsEvent());
    await run(new UpdateSettingsEvent({ freePrice: false }));
    expect(switches(bloc.state)).toEqual([true, true]);
    expect(bloc.state.failures['update/product-settings']).toBe('connection');
  });

  // The same event is added twice. Before the reading there is nothing to change and the settings
  // stay null; after it, the event moves wholesale and leaves free price as read.
  it('shows a position only on settings that were read', async () => {
    const { bloc, run } = scripted();
    await run(new ChangeSettingsEvent({ wholeSale: false }));
    expect(bloc.state.settings).toBeNull();
    // Brings in the shared settings with both switches on, which shows that the earlier event was
    // not kept for later.
    await run(new FetchSettingsEvent());
    await run(new ChangeSettingsEvent({ wholeSale: false }));
    expect(switches(bloc.state)).toEqual([false, true]);
  });
});
