/*
 * Checks how a write-off draft is created, from the initial state through field validation to the
 * outcome of submit. Submitting takes two steps: a faked repository returns a correlation id, and
 * then a message with that id arrives on a Subject standing for the socket. Tests that send start
 * submit without awaiting it, wait until the request body is recorded, push the answer and then
 * read the outcome. The clock is fixed so that the generated name can be predicted.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ApiException } from '../../../core/api/api_exception';
import { type Either, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { Shops } from '../../../domain/models/shop/shops_response';
import { WriteOffReason } from '../data/write_off_models';
import type { WriteOffsModuleRepository } from '../data/write_offs_module_repository';
import { CreateWriteOffCubit } from './create_write_off_cubit';

// The expectations compare English sentences such as 'Fill in the required fields', so the
// language has to be loaded before the first test runs.
beforeAll(() => initI18n('en_US'));

const shop = (id: string, name: string) => Shops.fromJson({ id, name, phone_numbers: [], working_hours: [] });
const SHOPS = [shop('s1', 'Chilonzor'), shop('s2', 'Yunusobod')];
const REASONS = [WriteOffReason.fromJson({ id: 'r1', name: 'Брак' })];
/**
 * The repository's reply and the socket answer both carry this id. If they differed, the tracker
 * could not match the answer to the request.
 */
const ID = 'corr-1';

/**
 * Kept at module level so that the hook below can close whichever cubit the test created,
 * including those built without setUp.
 */
let cubit: CreateWriteOffCubit;
afterEach(() => cubit?.close());

/**
 * Builds a cubit that is ready to send: shop s2 is current and a reason is already chosen. It
 * returns the stream for pushing answers and the list of recorded request bodies.
 */
function setUp({
  reply = right(ID) as Either<ApiException, string>,
  beforeReply = [] as WebSocketMessage[],
}: {
  reply?: Either<ApiException, string>;
  beforeReply?: WebSocketMessage[];
} = {}) {
  const stream = new Subject<WebSocketMessage>();
  const bodies: unknown[] = [];
  const repository = {
    createWriteOff: async (body: unknown) => {
      // Recorded before the reply is returned, so a length of 1 tells a test that the request has
      // been made.
      bodies.push(body);
      // The answer may beat the REST reply.
      for (const message of beforeReply) stream.next(message);
      return reply;
    },
  } as unknown as WriteOffsModuleRepository;
  cubit = new CreateWriteOffCubit(SHOPS, 's2', {
    repository,
    tracker: new CorrelationTracker(stream),
    timeoutMs: 1000,
    // Months count from 0 in this constructor, so 2 is March and the generated name ends in
    // 2024.03.05 14:07.
    now: () => new Date(2024, 2, 5, 14, 7),
  });
  cubit.chooseReason(REASONS, 'r1');
  return { stream, bodies };
}

const created = { correlation_id: ID, status_code: 200, data: 'WRITE_OFF_DRAFT_CREATED', id: 'w-new' };

describe('CreateWriteOffCubit', () => {
  it('starts with the current shop, a dated name and no reason', () => {
    // Built directly because setUp chooses a reason, which would break the check that the reason
    // starts as null. The empty repository is enough since nothing is sent.
    cubit = new CreateWriteOffCubit(SHOPS, 's2', {
      repository: {} as WriteOffsModuleRepository,
      tracker: new CorrelationTracker(new Subject()),
      now: () => new Date(2024, 2, 5, 14, 7),
    });
    expect(cubit.state.shop?.id).toBe('s2');
    expect(cubit.state.name).toBe('Write-off 2024.03.05 14:07');
    expect(cubit.state.reason).toBeNull();
  });

  // Name and shop are emptied while the reason from setUp stays, so two flags are expected to be
  // true and one false. The last step shows that typing a name clears its error without another
  // submit.
  it('marks exactly the missing fields and sends nothing', async () => {
    const { bodies } = setUp();
    cubit.setName('');
    cubit.chooseShop(null);
    const outcome = await cubit.submit();
    expect(outcome).toEqual({ kind: 'stay', flash: 'Fill in the required fields' });
    expect(cubit.state).toMatchObject({ nameError: true, shopError: true, reasonError: false });
    expect(bodies).toEqual([]);
    cubit.setName('a');
    expect(cubit.state.nameError).toBe(false);
  });

  it('sends the name, reason and shop in that order', async () => {
    const { stream, bodies } = setUp();
    cubit.chooseShop('s1');
    const outcome = cubit.submit();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    stream.next(created);
    await outcome;
    // Comparing entries as an array makes the key order count; toEqual on the plain objects would
    // accept the same keys in any order.
    expect(Object.entries(bodies[0] as object)).toEqual([
      ['name', cubit.state.name],
      ['reason_id', 'r1'],
      ['shop_id', 's1'],
    ]);
  });

  // What an answer means in general is the documents' creation holder's; the write-off's own is
  // that only a "WRITE_OFF_DRAFT_CREATED" answer is a draft, opened in the shop chosen here.
  it.each([
    ['a draft', created, { kind: 'created', document: { id: 'w-new', shopId: 's1' } }],
    [
      '200 with other data',
      { correlation_id: ID, status_code: 200, data: 'SOMETHING_ELSE' },
      { kind: 'refused', flash: 'Something went wrong' },
    ],
  ] as const)('ends an answer that is %s', async (_case, answer, outcome) => {
    const { stream, bodies } = setUp();
    cubit.chooseShop('s1');
    const pending = cubit.submit();
    // The answer is held back until the request is recorded, so this covers the usual order, in
    // which the answer follows the request.
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    stream.next(answer);
    expect(await pending).toEqual(outcome);
    // Sending stays true after a created draft and returns to false after a refusal, so the form
    // can be submitted again just in the second case.
    expect(cubit.state.sending).toBe(outcome.kind === 'created');
  });

  it('a draft answer that names no id opens nothing: not confirmed', async () => {
    const { stream, bodies } = setUp();
    cubit.chooseShop('s1');
    const pending = cubit.submit();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // Spreading created first and then setting id to undefined keeps the success code and data
    // text, so the missing id is the sole difference from the draft case above.
    stream.next({ ...created, id: undefined });
    expect((await pending).kind).toBe('notConfirmed');
  });
});
