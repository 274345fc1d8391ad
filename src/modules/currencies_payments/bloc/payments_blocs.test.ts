/*
 * Runs both blocs against repositories made of plain functions, with rxjs subjects in place of the
 * socket. A payment test adds an event, lets the pending promises finish with `settled`, and
 * pushes the websocket answer into the stream by hand; the answer must carry 'c1', the correlation
 * id the fake commands reply with. The state is then checked, and where the request matters, the
 * record of what was sent. The currency tests need no stream, as their bloc only reads.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { CompanyCurrencies } from '../../../domain/models/currency/company_currencies';
import { Currency } from '../../../domain/models/currency/default_currency';
import { PaymentTypeResponse } from '../../../domain/models/payment_types/payment_type_response';
import type { CurrencyPaymentRepository } from '../data/currency_payment_repository';
import { CurrencyResponse, type PaymentTypeRequest } from '../data/currency_records';
import { CurrencyBloc, InitialEvent as LoadCurrencies } from './currency_bloc';
import { currencyTexts } from './currency_texts';
import { CreateEvent, DeleteEvent, InitialEvent, PaymentsBloc, UpdateEvent } from './payments_bloc';

// One test swaps in fake timers; left on, they would keep the timeout inside `settled` from firing
// in the tests after it.
afterEach(() => vi.useRealTimers());
/**
 * A zero timeout fires after the promise callbacks already queued, so one wait lets a whole chain
 * of resolved fakes run through.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));
const failed = () => left(new ApiException({ status_code: 500, message: 'down' }));

/**
 * A null `baseId` gives a null `payment_type`, not an object without an id. `extra` is spread last
 * and can override the fields before it.
 */
const entry = (name: string, baseId: string | null, extra: Record<string, unknown> = {}) => ({
  id: `id-${name}`,
  name,
  payment_type: baseId === null ? null : { id: baseId, name: 'base' },
  ...extra,
});

/**
 * Builds a bloc with its socket side in the test's hands. `overrides` replaces single repository
 * methods; a replaced command no longer writes to `sent`.
 */
function payments(
  overrides: Partial<CurrencyPaymentRepository> = {},
  stream = new Subject<WebSocketMessage>(),
  reopened = new Subject<void>(),
) {
  // The command requests in the order they were made, with the id where there is one.
  const sent: { op: string; id?: string; request?: PaymentTypeRequest }[] = [];
  const repository = {
    // Four entries, two of them on the hidden base types, so two are left after the filter.
    getPaymentTypes: async () =>
      right(
        PaymentTypeResponse.fromJson({
          company_payment_types: [
            entry('Cash', 'e1', { is_editable: false }),
            entry('Cashback', '86eb2a13-0a4e-410f-8bfd-759427b11a80'),
            entry('Bonus', '5070b973-97a7-4400-8263-edf5f8b224e2'),
            entry('Loose', null),
          ],
        }),
      ),
    createPaymentType: async (request: PaymentTypeRequest) => {
      sent.push({ op: 'create', request });
      return right('c1');
    },
    updatePaymentType: async (id: string, request: PaymentTypeRequest) => {
      sent.push({ op: 'update', id, request });
      return right('c1');
    },
    deletePaymentType: async (id: string) => {
      sent.push({ op: 'delete', id });
      return right('c1');
    },
    ...overrides,
  } as CurrencyPaymentRepository;
  const bloc = new PaymentsBloc({
    repository,
    tracker: new CorrelationTracker(stream),
    companyId: () => 'co1',
    timeoutMs: 1000,
    reopened,
  });
  return { bloc, stream, sent };
}

describe('the payment type list', () => {
  it('leaves out the two system base types and keeps an entry without a base type', async () => {
    const { bloc } = payments();
    bloc.add(new InitialEvent());
    await settled();
    expect(bloc.state.status).toBe('success');
    expect(bloc.state.paymentTypes.map((t) => t.name)).toEqual(['Cash', 'Loose']);
  });

  it('keeps the previous list when a reload fails', async () => {
    // A first bloc is loaded only to obtain a filtered list, which is turned back into JSON as the
    // reply for the second.
    const first = payments().bloc;
    first.add(new InitialEvent());
    await settled();
    const loaded = first.state.paymentTypes;
    let calls = 0;
    const { bloc } = payments({
      getPaymentTypes: async () =>
        calls++ === 0
          ? right(PaymentTypeResponse.fromJson({ company_payment_types: loaded.map((t) => t.toJson()) }))
          : failed(),
    });
    bloc.add(new InitialEvent());
    await settled();
    bloc.add(new InitialEvent());
    await settled();
    expect(bloc.state.status).toBe('failure');
    // Both entries of the first read are still there, though the status now tells of a failure.
    expect(bloc.state.paymentTypes).toHaveLength(2);
  });
});

it('reads the list again when the socket comes back, and no more after closing', async () => {
  const reopened = new Subject<void>();
  let reads = 0;
  const { bloc: holder } = payments(
    {
      getPaymentTypes: async () => {
        reads++;
        return right(PaymentTypeResponse.fromJson({ company_payment_types: [] }));
      },
    },
    new Subject(),
    reopened,
  );
  holder.add(new InitialEvent());
  await settled();
  reopened.next();
  await settled();
  // One read comes from the event and one from the reopening.
  expect(reads).toBe(2);
  await holder.close();
  reopened.next();
  await settled();
  // Closing ended the subscription, so the second reopening leaves the count at 2.
  expect(reads).toBe(2);
});

describe('payment type commands', () => {
  it('creates on the custom base type for the stored company, and succeeds on a 200 answer', async () => {
    const { bloc, stream, sent } = payments();
    bloc.add(new CreateEvent('Uzum', 'ignored', 'ignored'));
    await settled();
    // The REST reply has come by now, yet it only brought the id; the command waits for the answer
    // under it.
    expect(bloc.state.statusCreate).toBe('inProgress');
    stream.next({ correlation_id: 'c1', status_code: 200 });
    await settled();
    expect(bloc.state.statusCreate).toBe('success');
    // Neither 'ignored' reaches the request: the base type is the fixed one and the token is
    // empty.
    expect(sent[0]?.request?.toJson()).toEqual({
      company_id: 'co1',
      name: 'Uzum',
      payment_type_id: '00ed9cff-9576-432f-849b-7bbcc2fed640',
      token: '',
    });
  });

  it('renames with the base type and token passed on, absent ones as null', async () => {
    const { bloc, stream, sent } = payments();
    bloc.add(new UpdateEvent('New', 'p1', null, null));
    await settled();
    stream.next({ correlation_id: 'c1', status_code: 200 });
    await settled();
    expect(bloc.state.statusUpdate).toBe('success');
    expect(sent[0]).toMatchObject({ op: 'update', id: 'p1' });
    // Null must stay in the JSON as a value; a key left out would not match here.
    expect(sent[0]?.request?.toJson()).toMatchObject({ payment_type_id: null, token: null });
  });

  it.each([
    ['the taken-name refusal', { status_code: 400, error: 'PAYMENT_TYPE_EXIST' }, { kind: 'exists' }],
    ['another refusal', { status_code: 400, error: 'database is down' }, { kind: 'refused' }],
    ['200 as text', { status_code: '200' }, { kind: 'refused' }],
  ])('a creation answered with %s fails as such', async (_, answer, failure) => {
    const { bloc, stream } = payments();
    bloc.add(new CreateEvent('Uzum', '', ''));
    await settled();
    // `answer` is spread over the id. The status '200' in the table is a string, and only the
    // number counts as success.
    stream.next({ correlation_id: 'c1', ...answer });
    await settled();
    expect(bloc.state).toMatchObject({ statusCreate: 'failure', createFailure: failure });
  });

  it.each([
    [
      'no answer at all',
      { status_code: null, message: 'Failed to fetch' },
      { kind: 'request', text: expect.any(String) },
    ],
    // An answer that came is a refusal, in the app's words: never a connection error.
    [
      'a refusal naming its reason',
      { status_code: 400, message: 'the payment type needs a name' },
      { kind: 'refused', textKey: 'REFUSAL.PAYMENT_TYPE_NEEDS_NAME' },
    ],
    [
      'a refusal of a known kind',
      { status_code: 404, message: 'payment type not found' },
      { kind: 'refused', textKey: 'REFUSAL.NOT_FOUND' },
    ],
    ['a server failure', { status_code: 500, message: 'down' }, { kind: 'refused', textKey: null }],
    [
      'a refusal the app has no words for',
      { status_code: 400, message: 'POSTPONE' },
      { kind: 'refused', textKey: null },
    ],
  ])('a failed request, %s, is told as such, not as a taken name', async (_name, map, failure) => {
    // The request fails before there is a correlation id, so the stream stays silent and the REST
    // error alone decides the outcome.
    const { bloc } = payments({ createPaymentType: async () => left(new ApiException(map)) });
    bloc.add(new CreateEvent('Uzum', '', ''));
    await settled();
    // An exact comparison, so a refusal without words must carry `textKey: null`, and no case may
    // read as 'exists'.
    expect(bloc.state.createFailure).toEqual(failure);
  });

  it('takes an answer that beat the reply, once', async () => {
    const stream = new Subject<WebSocketMessage>();
    const { bloc } = payments(
      {
        deletePaymentType: async () => {
          // The answer is sent before the reply that names its id, so the tracker has to keep it
          // until the id is known. Dropping it would leave the deletion waiting for its timeout.
          stream.next({ correlation_id: 'c1', status_code: 200 });
          return right('c1');
        },
      },
      stream,
    );
    bloc.add(new DeleteEvent('p1'));
    await settled();
    expect(bloc.state.statusDelete).toBe('success');
    // A second answer under the same id, this time a refusal, must not turn the finished deletion
    // into a failure.
    stream.next({ correlation_id: 'c1', status_code: 400 });
    await settled();
    expect(bloc.state.statusDelete).toBe('success');
  });

  it('ends an unanswered deletion as unconfirmed', async () => {
    // Set before the event is added, so that the command's timeout is started on the fake clock.
    vi.useFakeTimers();
    const { bloc } = payments();
    bloc.add(new DeleteEvent('p1'));
    // One millisecond past the 1000 given to the bloc. The async form also runs the promise
    // callbacks in between, which `settled` cannot do on a stopped clock.
    await vi.advanceTimersByTimeAsync(1001);
    expect(bloc.state).toMatchObject({ statusDelete: 'failure', deleteFailure: { kind: 'timeout' } });
  });

  it('ends a command whose reply cannot be read instead of leaving it in progress', async () => {
    const { bloc } = payments({
      createPaymentType: async () => {
        // Thrown inside an async function, this is a rejected promise and not a left value, so it
        // takes the `catch` branch of the command.
        throw new TypeError('message is not text');
      },
    });
    bloc.add(new CreateEvent('Uzum', '', ''));
    await settled();
    expect(bloc.state.statusCreate).toBe('failure');
  });
});

describe('the currencies', () => {
  // The supply code is 'USD' and the retail code 'UZS', while the catalogue lists them the other
  // way round: a match by position would swap the two texts.
  const company = CompanyCurrencies.fromJson({
    supply_currencies: [{ type: 'supply', code: 'USD' }],
    retail_currency: { type: 'retail', code: 'UZS' },
  });
  const catalogue = CurrencyResponse.fromJson({
    count: 2,
    currencies: [
      { iso_code: 'UZS', name: 'Сум' },
      { iso_code: 'USD', name: 'Доллар' },
    ],
  });

  it.each([
    [
      'the settings',
      { getCompanyCurrencies: async () => failed(), getCurrencies: async () => right(catalogue) },
    ],
    [
      'the catalogue',
      { getCompanyCurrencies: async () => right(company), getCurrencies: async () => failed() },
    ],
  ])('a failed read of %s ends as a failure, not as empty currencies', async (_, repository) => {
    // The cast is needed because the fake has only the two methods this bloc calls.
    const bloc = new CurrencyBloc({ repository: repository as unknown as CurrencyPaymentRepository });
    bloc.add(new LoadCurrencies());
    await settled();
    expect(bloc.state.status).toBe('failure');
    // Also holds where only the catalogue failed: the settings that did arrive are not put into
    // the state.
    expect(bloc.state.companyCurrency.retailCurrency).toBeNull();
  });

  it('loads both', async () => {
    const repository = {
      getCompanyCurrencies: async () => right(company),
      getCurrencies: async () => right(catalogue),
    };
    const bloc = new CurrencyBloc({ repository: repository as unknown as CurrencyPaymentRepository });
    bloc.add(new LoadCurrencies());
    await settled();
    expect(bloc.state.status).toBe('success');
    // Goes through the text function as well, so the loaded state is checked in the form it is
    // shown.
    expect(currencyTexts(bloc.state.companyCurrency, bloc.state.currencies)).toEqual({
      supply: 'Доллар (USD)',
      retail: 'Сум (UZS)',
    });
  });

  it.each([
    ['no supply currency', { retail_currency: { code: 'UZS' } }, { supply: '', retail: 'Сум (UZS)' }],
    [
      'a code the catalogue lacks',
      { supply_currencies: [{ code: 'EUR' }], retail_currency: { code: 'UZS' } },
      { supply: '', retail: 'Сум (UZS)' },
    ],
    ['nothing set', {}, { supply: '', retail: '' }],
  ])('with %s', (_, json, expected) => {
    // The catalogue has 'UZS' alone, so 'EUR' finds no match and gives an empty supply text,
    // without affecting the retail one.
    const currencies = [new Currency({ isoCode: 'UZS', name: 'Сум' })];
    expect(currencyTexts(CompanyCurrencies.fromJson(json), currencies)).toEqual(expected);
  });
});
