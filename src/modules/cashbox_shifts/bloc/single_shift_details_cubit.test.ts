/*
 * Drives SingleShiftDetailsCubit through loading a shift, re-opening its cashbox, writing the
 * report and saving documents announced over the socket. The cubit gets fakes for the repository,
 * opener, message stream, document fetcher, reports, access check, user id and clock, so a test
 * picks each reply and then inspects state, collected errors and recorded calls. Cases pass
 * through `started`, which builds the cubit with `make`, starts it and waits until loading ends.
 * Built cubits go into a shared list that is emptied after each test.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { RecordingPdfReports } from '../../../core/services/pdf/pdf_reports';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import type { CashboxOpenPayload } from '../../../domain/models/cashbox/cashbox_open_payload';
import { WebKassaCheckResponse } from '../../../domain/models/cashbox/web_kassa_check_response';
import type { CashboxShiftsRepository } from '../data/cashbox_shifts_repository';
import { EventStatus } from '../data/shift_statuses';
import { shiftOf } from '../data/shift_test_fixtures';
import { SingleShiftDetailsCubit } from './single_shift_details_cubit';

beforeAll(() => initI18n('en_US'));

const down = (message = 'down') => left(new ApiException({ status_code: 500, message }));
/**
 * `extra` is spread last, so a case can replace the zero difference or the whole `amount` and keep
 * the other closing fields.
 */
const closed = (extra: Record<string, unknown> = {}) =>
  shiftOf(undefined, {
    closed_time: '2024-03-05T20:00:00',
    closed_user: { id: 'u-2', name: 'B' },
    difference: 0,
    ...extra,
  });
const integration = (name: string, status: number) =>
  WebKassaCheckResponse.fromJson({ integration_name: name, status });

const cubits: SingleShiftDetailsCubit[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its cubits, so the next test starts
  // with none. The last test closes its cubit itself, so `close` has to tolerate a second call.
  for (const cubit of cubits.splice(0)) await cubit.close();
});

/**
 * Replies are typed `unknown` so that a case can pass either a `right` or a `left`. A default
 * applies when an option is left out.
 */
function make({
  number = '1042',
  shift = right(closed()) as unknown,
  integrations = right([]) as unknown,
  opened = right('ok') as unknown,
  access = true,
  reports = new RecordingPdfReports(),
} = {}) {
  const messages = new Subject<WebSocketMessage>();
  const repository = {
    getShiftEventDetails: vi.fn(async (_n: number) => shift),
    checkWebKassa: vi.fn(async () => integrations),
  };
  const opener = { openCashbox: vi.fn(async (_payload: CashboxOpenPayload) => opened) };
  const documents = { fetch: vi.fn(async () => new Uint8Array([0x25, 0x50, 0x44, 0x46])) };
  const cubit = new SingleShiftDetailsCubit(number, {
    repository: repository as unknown as CashboxShiftsRepository,
    opener: opener as never,
    hasAccess: () => access,
    userId: () => 'me',
    messages,
    documents,
    reports,
    // Months count from 0, so this is 5 March 2024, 14:07:09; the report's file name below is
    // built from it.
    now: () => new Date(2024, 2, 5, 14, 7, 9),
  });
  cubits.push(cubit);
  const errors: string[] = [];
  // Collects each emitted state that carries a message, so the exact-list assertions also fail if
  // a message is repeated in a later state. It subscribes before `start()` runs, otherwise a load
  // error could be missed.
  cubit.stream.subscribe((state) => state.errorMessage && errors.push(state.errorMessage));
  return { cubit, repository, opener, messages, documents, errors, reports };
}

async function started(options: Parameters<typeof make>[0] = {}) {
  const made = make(options);
  made.cubit.start();
  // `start()` is not awaited here; the end of loading is seen through the state.
  await vi.waitFor(() => expect(made.cubit.state.isLoading).toBe(false));
  return made;
}

describe('loading the shift', () => {
  // Text that is not a whole number asks for shift 0: "1.5" is neither cut to 1 nor rounded to 2.
  it.each([
    ['154', 154],
    ['abc', 0],
    ['', 0],
    ['1.5', 0],
  ])('number "%s" asks for shift %i', async (number, asked) => {
    const { repository } = await started({ number });
    expect(repository.getShiftEventDetails).toHaveBeenCalledWith(asked);
  });

  // The status follows the difference, not the closing time: `closed()` sets `closed_time` in the
  // null case too, yet the shift counts as not closed.
  it.each([
    [0, EventStatus.noDiscrepancies],
    [1500, EventStatus.overBalance],
    [-1500, EventStatus.shortage],
    [null, EventStatus.shiftIsNotClosed],
  ])('a difference of %s is %s', async (difference, status) => {
    const { cubit } = await started({ shift: right(closed({ difference })) });
    expect(cubit.state.status).toBe(status);
  });

  it('a failed load says so once, and refuses the report and the re-opening until a record loads', async () => {
    const { cubit, errors, opener, reports } = await started({ shift: down('no such shift') });
    expect(errors).toEqual([expect.stringContaining('no such shift')]);
    expect(cubit.state.loadFailed).toBe(true);
    expect(cubit.state.status).toBe(EventStatus.shiftIsNotClosed);
    await cubit.printReport();
    await cubit.openCashbox('100', '');
    // The first error is the load's own; the other two come from the report and the re-opening,
    // one each.
    expect(errors.slice(1)).toEqual(['SHIFT_IS_NOT_LOADED', 'SHIFT_IS_NOT_LOADED']);
    expect(reports.written).toHaveLength(0);
    expect(opener.openCashbox).not.toHaveBeenCalled();
  });
});

describe('re-opening the cashbox', () => {
  // A lone comma is the decimal sign, so "1 500,50" is 1500.5. Beside a dot, or repeated, commas
  // group thousands: "1,500,000" is 1500000. Text without a number sends 0 and does not block the
  // opening.
  it.each([
    ['1 500,50', 1500.5],
    ['1,500.50', 1500.5],
    ['1,500,000', 1_500_000],
    ['letters', 0],
    ['', 0],
  ])('sends the typed "%s" as %s with the first method and the signed-in user', async (typed, amount) => {
    const { cubit, opener } = await started();
    await cubit.openCashbox(typed, '');
    expect(opener.openCashbox.mock.calls[0]?.[0].toJson()).toEqual({
      action_type: 'open',
      amount: [{ type: 'debit', amount, currency_id: 'pm-Наличные' }],
      cashbox_id: 'cb-1',
      comment: '',
      user_id: 'me',
    });
    expect(cubit.state.opening).toBe('success');
  });

  it('a shift without payment methods sends an empty currency id', async () => {
    const { cubit, opener } = await started({ shift: right(closed({ amount: { payment_methods: [] } })) });
    await cubit.openCashbox('5', 'note');
    expect(opener.openCashbox.mock.calls[0]?.[0].toJson()).toMatchObject({
      amount: [{ currency_id: '' }],
      comment: 'note',
    });
  });

  // Any working "webkassa_kz" entry blocks the opening, even behind one that is off.
  // `isWebKassaOn` in the closing bloc differs: it looks at the first such entry, so statuses 0
  // then 1 give false there. A failed check does not block.
  it.each([
    ['a working Webkassa', right([integration('webkassa_kz', 1)]), false],
    [
      'the last Webkassa entry working',
      right([integration('webkassa_kz', 0), integration('webkassa_kz', 1)]),
      false,
    ],
    ['a Webkassa entry that is off', right([integration('webkassa_kz', 0)]), true],
    ['another integration', right([integration('epos', 1)]), true],
    ['a failed check', down(), true],
  ])('with %s opens: %s', async (_what, integrations, opens) => {
    const { cubit, opener, errors } = await started({ integrations });
    await cubit.openCashbox('1', '');
    expect(opener.openCashbox).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (!opens) expect(errors).toEqual(['OPEN_WEBKASSA_DISABLED']);
  });

  it('refuses a user without the right before anything is asked', async () => {
    const { cubit, opener, repository, errors } = await started({ access: false });
    expect(cubit.openingRefusal()).toBe('YOU_DONT_HAVE_ACCESS_TO_THE_ACTION');
    await cubit.openCashbox('1', '');
    expect(errors).toEqual(['YOU_DONT_HAVE_ACCESS_TO_THE_ACTION']);
    // Loading is covered as well: `started` has already run, so the load must not ask for the
    // integrations either.
    expect(repository.checkWebKassa).not.toHaveBeenCalled();
    expect(opener.openCashbox).not.toHaveBeenCalled();
  });

  it('a refused opening says so and stays; a second tap while one runs does nothing', async () => {
    const failing = await started({ opened: down() });
    await failing.cubit.openCashbox('1', '');
    expect(failing.errors).toEqual(['ERROR_OCCURED_WHILE_OPENING_NEW_CASHBOX']);
    expect(failing.cubit.state.opening).toBe('failure');

    let answer: (value: unknown) => void = () => {};
    const slow = await started();
    // Holds the first reply open until `answer` is called. A second request would get the default
    // reply at once and raise the call count to 2.
    slow.opener.openCashbox.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)) as never,
    );
    const first = slow.cubit.openCashbox('1', '');
    // The opener is reached after asynchronous steps, so the test waits for the call; by then
    // `answer` holds the real resolver.
    await vi.waitFor(() => expect(slow.opener.openCashbox).toHaveBeenCalledTimes(1));
    await slow.cubit.openCashbox('2', '');
    answer(right('ok'));
    await first;
    expect(slow.opener.openCashbox).toHaveBeenCalledTimes(1);
    expect(slow.cubit.state.opening).toBe('success');
  });
});

describe('documents', () => {
  it('writes the report once asked, and a failed write says so', async () => {
    const { cubit } = await started();
    await cubit.printReport();
    expect(cubit.state.report?.fileName).toBe('cheque-2024-03-05 14:07:09.pdf');

    const broken = new RecordingPdfReports();
    // Replaces `write` on this one instance, so other tests' reports still record.
    broken.write = async () => {
      throw new Error('no font');
    };
    const failing = await started({ reports: broken });
    await failing.cubit.printReport();
    expect(failing.errors).toEqual(['REPORT_NOT_CREATED']);
  });

  it('saves an announced document named by the closing day, ignores other messages, and none after closing', async () => {
    const { cubit, messages, documents } = await started();
    const saved: string[] = [];
    cubit.stream.subscribe((state) => state.download && saved.push(state.download.fileName));
    // None of these carries a `url` in `data`, including the empty list and the null; the single
    // fetch counted below proves they were skipped.
    for (const message of [{}, { data: [] }, { data: { name: 'x' } }, { data: null }] as WebSocketMessage[])
      messages.next(message);
    messages.next({ data: { url: 'https://files.example/r.pdf' } } as WebSocketMessage);
    await vi.waitFor(() => expect(saved).toEqual(['cheque_05-03-2024.pdf']));
    expect(documents.fetch).toHaveBeenCalledTimes(1);
    await cubit.close();
    messages.next({ data: { url: 'https://files.example/late.pdf' } } as WebSocketMessage);
    // One timer turn lets pending promise callbacks run, so a fetch started by the late message
    // would already be counted.
    await new Promise((done) => setTimeout(done, 0));
    expect(documents.fetch).toHaveBeenCalledTimes(1);
  });
});
