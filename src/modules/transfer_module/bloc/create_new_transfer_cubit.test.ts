/*
 * Drives the cubit for a new transfer without a server: a fake repository records what it is sent,
 * and an rxjs subject plays the socket. A submission has two halves, the reply with a correlation
 * id and the socket message carrying the same id, and the cases vary their order and content.
 * `setUp` builds a new cubit and returns the subject and the recorded calls.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { type Either, left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { Shops } from '../../../domain/models/shop/shops_response';
import type { TransferRepository } from '../data/transfer_repository';
import { CreateNewTransferCubit } from './create_new_transfer_cubit';

// Flashes and the initial name are compared as English text, so the locale has to be ready before
// the first case.
beforeAll(() => initI18n('en_US'));

const SHOPS = [
  Shops.fromJson({ id: 's1', name: 'Chilonzor', phone_numbers: [], working_hours: [] }),
  Shops.fromJson({ id: 's2', name: 'Yunusobod', phone_numbers: [], working_hours: [] }),
];
/**
 * The reply and the socket messages must share this id, or the submission would find no answer to
 * match.
 */
const ID = 'corr-1';

let cubit: CreateNewTransferCubit;
afterEach(() => cubit?.close());

/**
 * By default the request succeeds, no message comes early and the departure is preset to `s1`, so
 * a case has only to choose the arrival.
 */
function setUp({
  reply = right(ID) as Either<ApiException, string>,
  beforeReply = [] as WebSocketMessage[],
  current = 's1',
} = {}) {
  const stream = new Subject<WebSocketMessage>();
  const bodies: unknown[][] = [];
  const repository = {
    createTransfer: async (...args: unknown[]) => {
      bodies.push(args);
      // Sent before the reply is returned, so the answer arrives while the cubit does not yet know
      // its correlation id.
      for (const message of beforeReply) stream.next(message);
      return reply;
    },
  } as unknown as TransferRepository;
  cubit = new CreateNewTransferCubit(SHOPS, current, {
    repository,
    tracker: new CorrelationTracker(stream),
    timeoutMs: 60_000,
    // Months count from 0 in `Date`, so 2 is March and the name reads `2024.03.05 14:07`.
    now: () => new Date(2024, 2, 5, 14, 7),
  });
  return { stream, bodies };
}

describe('CreateNewTransferCubit', () => {
  it('starts from the current shop and a dated name; an unknown current shop leaves it unchosen', () => {
    setUp();
    expect(cubit.state.departure?.id).toBe('s1');
    expect(cubit.initialName).toBe('Transfer 2024.03.05 14:07');
    setUp({ current: 'elsewhere' });
    expect(cubit.state.departure).toBeNull();
  });

  it('never offers the shop chosen on the other side, and closing the choice empties it', () => {
    setUp();
    expect(cubit.offered('arrival').map((s) => s.id)).toEqual(['s2']);
    cubit.choose('arrival', 's2');
    expect(cubit.offered('departure').map((s) => s.id)).toEqual(['s1']);
    // `s1` is already the departure, so it can't be the arrival too: the choice becomes null and
    // does not fall back to the earlier `s2`.
    cubit.choose('arrival', 's1');
    expect(cubit.state.arrival).toBeNull();
    cubit.choose('departure', undefined);
    expect(cubit.state.departure).toBeNull();
  });

  it('marks the missing shops and sends nothing', async () => {
    const { bodies } = setUp();
    expect(await cubit.submit('x')).toEqual({ kind: 'stay', flash: 'Fill in the required fields' });
    expect(cubit.state).toMatchObject({ departureMissing: false, arrivalMissing: true });
    expect(bodies).toEqual([]);
  });

  it.each([
    ['before the reply', true],
    ['after the reply', false],
  ])('opens the new transfer on a 200 answer %s, sending the name untrimmed, once', async (_name, early) => {
    const answer = { correlation_id: ID, status_code: 200, id: 'new-1' };
    const { stream, bodies } = setUp({ beforeReply: early ? [answer] : [] });
    cubit.choose('arrival', 's2');
    // Left unawaited on purpose: the second call has to run while this one is pending.
    const outcome = cubit.submit(' My transfer ');
    // A second tap while it waits sends nothing more.
    expect(await cubit.submit(' My transfer ')).toEqual({ kind: 'stay', flash: null });
    if (!early) {
      // The recorded call shows that the request is out; only then is the answer sent.
      await vi.waitFor(() => expect(bodies).toHaveLength(1));
      stream.next(answer);
    }
    expect(await outcome).toEqual({
      kind: 'created',
      document: { transferId: 'new-1', isEdit: false, isDraft: true },
    });
    // The arrival comes first, then the departure. The single entry also proves that the second
    // tap sent nothing.
    expect(bodies).toEqual([['s2', 's1', ' My transfer ']]);
  });

  it('a 200 answer that names no transfer opens nothing: not confirmed', async () => {
    const { stream, bodies } = setUp();
    cubit.choose('arrival', 's2');
    const outcome = cubit.submit('x');
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    stream.next({ correlation_id: ID, status_code: 200 });
    expect((await outcome).kind).toBe('notConfirmed');
  });

  it.each([
    [
      'a refused answer is told by its kind',
      () => right(ID),
      { status_code: 400, error: { message: 'a transfer goes between two shops' } },
      'Something went wrong, try again',
    ],
    [
      "a failed request is told in the sheet's words",
      () => left(new ApiException({ status_code: 500, message: 'down' })),
      null,
      'Something went wrong, try again',
    ],
  ])('%s and returns to editing', async (_name, reply, message, text) => {
    const { stream, bodies } = setUp({ reply: reply() as Either<ApiException, string> });
    cubit.choose('arrival', 's2');
    const outcome = cubit.submit('x');
    // A failed request ends the submission by itself, so that case has no socket message to send.
    if (message) {
      await vi.waitFor(() => expect(bodies).toHaveLength(1));
      stream.next({ correlation_id: ID, ...message });
    }
    const result = await outcome;
    expect(result.kind).toBe('refused');
    // The check on `kind` lets TypeScript see `flash`; with another kind the expression is false
    // and the comparison fails.
    expect(result.kind === 'refused' && result.flash).toBe(text);
    expect(cubit.state.sending).toBe(false);
  });
});
