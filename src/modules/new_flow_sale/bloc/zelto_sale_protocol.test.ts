/*
 * Drives the sale protocol as a pure step function: an input and a protocol value go in, the next
 * value and a list of commands come out. The scenarios chain steps, handing each protocol to the
 * next input, then compare the commands and what the protocol still holds. Protocol values built
 * once at the top of a group serve many cases, which works because a step leaves the value it
 * started from unchanged. The usual path is a reply that registers a command id, a message with
 * the same correlation id that applies its answer, and then a report of the order versions that
 * decides what becomes of the cart. Time-outs, repeats, new orders and payments are put between
 * these steps to pin down which order of events gives which commands.
 */
import { describe, expect, it } from 'vitest';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { SALE_SOCKET_REOPENED } from '../data/zelto_sale_data_source';
import {
  type DebtChange,
  editsOnTheirWay,
  holdsChange,
  rolledBack,
  type ServerDebt,
} from './zelto_sale_ledger';
import type { ZeltoSaleActionTag } from './zelto_sale_message_rules';
import type { ProtocolCommand, ProtocolInput, SaleProtocol } from './zelto_sale_protocol';
import { awaitsAnswers, bufferedMessages, emptyProtocol, stepProtocol } from './zelto_sale_protocol';
import { Recent } from './zelto_sale_recent';

/** Runs the inputs in turn; gives the last protocol and every command asked for, by kind. */
function run(inputs: readonly ProtocolInput[], from: SaleProtocol = emptyProtocol) {
  // Commands produced while building the starting protocol are not part of the result. A case that
  // starts from a prepared state therefore lists just the commands its own inputs cause.
  let protocol = from;
  const commands: ProtocolCommand[] = [];
  for (const input of inputs) {
    const step = stepProtocol(protocol, input);
    protocol = step.protocol;
    commands.push(...step.commands);
  }
  // The kinds keep the order in which the commands were asked for, so an equality check on them
  // also checks the sequence, such as stopAwaiting before apply.
  return { protocol, commands, kinds: commands.map((command) => command.do) };
}

/**
 * The extra fields are spread last and win over the defaults: a status_code of 400 turns the
 * accepted answer into a refusal. The merge is shallow, so passing data replaces the whole object
 * and order_id is gone unless given again.
 */
const answer = (id: string, extra: Record<string, unknown> = {}): WebSocketMessage => ({
  correlation_id: id,
  status_code: 200,
  data: { order_id: 'order-1' },
  ...extra,
});
/**
 * The default open order matches the order_id in the default answer. Passing null means no order
 * is open, while leaving the argument out means order-1. The limit bounds the unclaimed messages
 * kept and travels with the message rather than living in the protocol.
 */
const message = (arrived: WebSocketMessage, openOrderId: string | null = 'order-1', limit = 200) =>
  ({ on: 'message', message: arrived, openOrderId, limit }) as const;
/**
 * Without extras the reply says nothing about an edit, an opening, scan forms or values to put
 * back, so a case passes exactly the facts it depends on.
 */
const replied = (
  id: string,
  tag: ZeltoSaleActionTag,
  extra: Partial<Extract<ProtocolInput, { on: 'replied' }>> = {},
) => ({ on: 'replied', id, tag, ...extra }) as const;
/**
 * Generation 0 is the one emptyProtocol starts in, so the edit belongs to the open order until a
 * newOrder input moves the generation on to 1.
 */
const edit = (id: string, seq = 1) => replied(id, 'add-item/order', { edit: { generation: 0, seq } });

// The protocol states a step can meet: nothing sent, a command awaited, its answer applied, and
// an order replaced since the command went out.
const fresh = emptyProtocol;
const awaiting = run([{ on: 'sending' }, edit('c1')]).protocol;
/**
 * The answer is applied here, but no editAnswered has followed. The edit entry therefore still
 * exists in this state, and the checks below rely on that.
 */
const answered = run([message(answer('c1'))], awaiting).protocol;
/**
 * The edit c1 carries generation 0 while the protocol has moved to 1. The command stays
 * registered, so its answer can still be matched, but it no longer counts as something the open
 * order waits for.
 */
const replaced = run([{ on: 'newOrder' }], awaiting).protocol;
const openingReplaced = run([replied('o1', 'create/order', { opening: 0 }), { on: 'newOrder' }]).protocol;

// Each row applies one input to a prepared state, so the listed kinds are the full output of a
// single step. An empty list is a real expectation: the input must be swallowed silently. The two
// rows with an order replaced since differ on purpose, as an edit's answer is still applied while
// an opening's answer is dropped as stale.
describe('one step per event and protocol state', () => {
  it.each([
    ['a reply, nothing sent before', fresh, edit('c1'), ['awaitAnswer']],
    ['the reply again', awaiting, edit('c1'), []],
    ['the reply again, under another tag', awaiting, replied('c1', 'return/order', { again: true }), []],
    ['a reply after its answer was applied', answered, edit('c1'), []],
    ['a debt removal: nothing waits for it', fresh, replied('d1', 'delete/debt'), []],
    ['its answer, awaited', awaiting, message(answer('c1')), ['stopAwaiting', 'apply']],
    ['its answer, already applied', answered, message(answer('c1')), ['dropRepeat']],
    ['its answer, order replaced since', replaced, message(answer('c1')), ['stopAwaiting', 'apply']],
    [
      'the answer of an opening, order replaced since',
      openingReplaced,
      message(answer('o1')),
      ['stopAwaiting', 'dropStale'],
    ],
    ['an answer no command claims yet', fresh, message(answer('x')), []],
    ['the socket opened again', awaiting, message(SALE_SOCKET_REOPENED), ['readAgain']],
    ['its time-out, awaited', awaiting, { on: 'timedOut', id: 'c1' }, ['giveUp']],
    ['its time-out, answered', answered, { on: 'timedOut', id: 'c1' }, []],
    ['a time-out of an unknown id', fresh, { on: 'timedOut', id: 'x' }, ['giveUp']],
  ] as const)('%s', (_name, from, input, kinds) => {
    expect(run([input], from).kinds).toEqual(kinds);
  });

  // Being answered and being finished with are separate. Applying the answer empties pending and
  // awaited and leaves a mark in answered, while the edit entry goes only when editAnswered
  // reports the order versions, because that later step needs the edit's generation and sequence
  // number.
  it('keeps what the states say: who is awaited, what is answered, which generation is open', () => {
    expect(awaitsAnswers(fresh)).toBe(false);
    expect(awaitsAnswers(awaiting)).toBe(true);
    expect(awaitsAnswers(answered)).toBe(false);
    // An edit of the order left behind does not hold up the next one.
    expect(awaitsAnswers(replaced)).toBe(false);
    expect(answered.answered.has('c1')).toBe(true);
    expect(bufferedMessages(answered)).toEqual([]);
    // An answered command is done: nothing of it is left but the mark against a repeat.
    expect([answered.pending.size, answered.awaited.size, answered.edits.size]).toEqual([0, 0, 1]);
    expect(
      run(
        [
          {
            on: 'editAnswered',
            id: 'c1',
            order: { orderVersion: 1, orderBillVersion: null },
            openOrderId: 'order-1',
          },
        ],
        answered,
      ).protocol.edits.size,
    ).toBe(0);
    expect(replaced.generation).toBe(1);
  });
});

describe('answers out of turn', () => {
  it('an early answer waits for its reply, then is applied once with the scan forms left', () => {
    const early = answer('s1');
    // No command has claimed s1 when its message arrives, so the first two inputs yield nothing
    // and both messages are buffered. The reply then registers s1, finds its answer in the buffer
    // and runs the whole path in one step, which gives the three commands below.
    const { commands, protocol } = run([
      message(early),
      message(answer('other')),
      replied('s1', 'scan-item/order', { scanForms: ['0123'] }),
    ]);
    expect(commands).toEqual([
      { do: 'awaitAnswer', id: 's1' },
      { do: 'stopAwaiting', id: 's1' },
      { do: 'apply', id: 's1', tag: 'scan-item/order', message: early, untried: ['0123'] },
    ]);
    // The other command's answer stays for it.
    expect(bufferedMessages(protocol)).toEqual([answer('other')]);
    // The forms not yet tried were handed over in the apply command as untried, so the protocol
    // must not hold them as well.
    expect(protocol.scanForms.size).toBe(0);
  });

  it('a doubled answer is applied once, whether it comes in one batch or later', () => {
    // Both copies are buffered before the reply claims the id. The reply then works through them
    // in order: the first is applied and marks c1 as answered, and that mark turns the second into
    // dropRepeat within the same step.
    const batch = run([message(answer('c1')), message(answer('c1')), edit('c1')]);
    expect(batch.kinds).toEqual(['awaitAnswer', 'stopAwaiting', 'apply', 'dropRepeat']);
    expect(run([message(answer('c1')), message(answer('c1'))], awaiting).kinds).toEqual([
      'stopAwaiting',
      'apply',
      'dropRepeat',
    ]);
  });

  it('a late answer, after its time-out, is still applied; a lost one only times out', () => {
    // Giving up does not mark the id as answered. The command stays known, so the late message
    // still leads to apply; were the time-out to count as an answer, the result would be
    // dropRepeat and the change would be lost on screen.
    const late = run(
      [{ on: 'waitEnded', id: 'c1' }, { on: 'timedOut', id: 'c1' }, message(answer('c1'))],
      awaiting,
    );
    expect(late.kinds).toEqual(['giveUp', 'stopAwaiting', 'apply']);
    // The same two inputs without the late message end with nothing awaited, so a lost answer
    // cannot hold up a later payment for good.
    const lost = run(
      [
        { on: 'waitEnded', id: 'c1' },
        { on: 'timedOut', id: 'c1' },
      ],
      awaiting,
    );
    expect(lost.kinds).toEqual(['giveUp']);
    expect(awaitsAnswers(lost.protocol)).toBe(false);
  });

  it('a lost creation looks for the order it may have opened; settled, its late answer is dropped', () => {
    // The opening number is the generation the creation was asked in. While it equals the
    // protocol's generation, the created order is still wanted.
    const created = run([replied('o1', 'create/order', { opening: 0 })]).protocol;
    // A plain edit would give giveUp here. A creation may have succeeded on the server with only
    // its answer missing, so the order is looked for first. Once settled is reported, the id
    // counts as answered, and a late answer falls under the repeat rule instead of opening the
    // order a second time.
    expect(run([{ on: 'timedOut', id: 'o1' }], created).kinds).toEqual(['findOpenOrder']);
    expect(run([{ on: 'settled', id: 'o1' }, message(answer('o1'))], created).kinds).toEqual(['dropRepeat']);
  });

  // The opening has generation 0 and newOrder moved the protocol to 1, so neither giving up nor
  // looking for the order would concern what is on screen now.
  it('an opening of a replaced order times out silently', () => {
    const created = run([replied('o1', 'create/order', { opening: 0 }), { on: 'newOrder' }]).protocol;
    expect(run([{ on: 'timedOut', id: 'o1' }], created).kinds).toEqual([]);
  });

  it('keeps at most the limit of unclaimed messages, the newest', () => {
    // With a limit of 2, the third message pushes out the oldest: a, b, c leaves b, c. An answer
    // that comes far ahead of its reply can be lost this way, so the limit has to leave room for
    // the traffic expected in between.
    const { protocol } = run([
      message(answer('a'), null, 2),
      message(answer('b'), null, 2),
      message(answer('c'), null, 2),
    ]);
    expect(bufferedMessages(protocol).map((kept) => kept.correlation_id)).toEqual(['b', 'c']);
  });
});

describe('a long shift', () => {
  const limit = 20;
  const broadcast = (n: number): WebSocketMessage => ({ correlation_id: `other-${n}`, status_code: 200 });
  const soldElsewhere = (n: number): WebSocketMessage => ({
    status_code: 200,
    data: { order_id: `order-${n}`, finished_at: 't', sold_at: 't', should_print_cheque: true },
  });

  // One round stands for one sale: a creation, an answered edit, a refused scan, two messages no
  // command claims, and a new order. Any collection that gains an entry per round without losing
  // it would hold about 1000 by the end.
  it('keeps what it remembers bounded, however many commands, answers and sales went by', () => {
    let protocol = emptyProtocol;
    // The generation is read at the start of a round, because the newOrder closing the previous
    // round has raised it. Using a fixed 0 would make the commands of later rounds belong to an
    // order already left behind.
    for (let n = 0; n < 1000; n += 1) {
      protocol = run(
        [
          replied(`o${n}`, 'create/order', { opening: protocol.generation }),
          message(answer(`o${n}`), 'order-1', limit),
          { on: 'sending' },
          replied(`c${n}`, 'add-item/order', { edit: { generation: protocol.generation, seq: n } }),
          message(answer(`c${n}`), 'order-1', limit),
          {
            on: 'editAnswered',
            id: `c${n}`,
            order: { orderVersion: n, orderBillVersion: null },
            openOrderId: 'order-1',
          },
          replied(`s${n}`, 'scan-item/order', {
            scanForms: ['0123'],
            edit: { generation: protocol.generation, seq: n },
          }),
          message(answer(`s${n}`, { status_code: 400 }), 'order-1', limit),
          message(broadcast(n), 'order-1', limit),
          message(soldElsewhere(n), 'order-1', limit),
          { on: 'shownFinished', orderId: `order-${n}` },
          { on: 'newOrder' },
        ],
        protocol,
      ).protocol;
    }
    const { pending, answered, awaited, openings, edits, scanForms, finishing, finishData, finished } =
      protocol;
    // These five must be empty rather than merely bounded. The refused scan is the telling case:
    // it leaves scan forms and an edit, and no editAnswered follows it, yet neither may remain.
    expect([pending, awaited, openings, edits, scanForms].map((kept) => kept.size)).toEqual([0, 0, 0, 0, 0]);
    // The loop answers 3000 commands, three per round, so this bound holds only if old marks are
    // discarded. The last check below makes sure the newest ones are those that survive.
    expect(answered.size).toBeLessThanOrEqual(Recent.kept);
    expect(finished.size).toBeLessThanOrEqual(Recent.kept);
    expect(finishData.size).toBeLessThanOrEqual(Recent.kept);
    expect(finishing).toEqual([]);
    expect(bufferedMessages(protocol)).toHaveLength(limit);
    // The backing array may grow to twice the limit, 40 entries here, while at most 20 are
    // visible. That slack is what lets messages be appended without copying the array each time.
    expect(protocol.buffered.store.length).toBeLessThanOrEqual(2 * limit);
    // A repeat of the latest answer is still known as one.
    expect(run([message(answer('c999'), 'order-1', limit)], protocol).kinds).toEqual(['dropRepeat']);
  });

  // Sharing one array between steps is sound only if each protocol reads no further than its own
  // part of it. The identity check proves the sharing, and the lists read afterwards prove that an
  // older protocol does not see what was appended later.
  it('keeps messages without copying them on each message, and an earlier step sees none of the later', () => {
    const before = run([message(broadcast(0), null, limit), message(broadcast(1), null, limit)]).protocol;
    const after = run([message(broadcast(2), null, limit)], before).protocol;
    expect(after.buffered.store).toBe(before.buffered.store);
    expect(bufferedMessages(before).map((kept) => kept.correlation_id)).toEqual(['other-0', 'other-1']);
    // Stepping from the earlier step again branches off a store of its own.
    const branch = run([message(broadcast(3), null, limit)], before).protocol;
    expect(bufferedMessages(branch).map((kept) => kept.correlation_id)).toEqual([
      'other-0',
      'other-1',
      'other-3',
    ]);
    // Read after the branch was made, this shows that other-3 did not overwrite other-2. Both
    // continue from the same two messages, so appending in place a second time would have
    // corrupted the later list.
    expect(bufferedMessages(after).map((kept) => kept.correlation_id)).toEqual([
      'other-0',
      'other-1',
      'other-2',
    ]);
  });
});

describe('what an order answer comes to', () => {
  const versions = (
    orderVersion: number | null,
    orderBillVersion: number | null = null,
    orderId = 'order-1',
  ) => ({
    orderId,
    orderVersion,
    orderBillVersion,
  });
  const answeredEdit = (id: string, order: ReturnType<typeof versions>, { openOrderId = 'order-1' } = {}) =>
    ({ on: 'editAnswered', id, order, openOrderId }) as const;
  // A return opens another order in place of the current one. Until r1 is answered, an edit's
  // answer must not rebuild a cart that is about to be replaced.
  const returnAsked = replied('r1', 'return/order', { opening: 0, restores: {} });

  // The read holds order version 2 and bill version 5 and covers edits up to sequence 1. An answer
  // at version 3 is newer and rebuilds the cart; version 1 or bill 4 is older and just ends the
  // wait. Without versions the sequence decides: c0 has 1, which the read covers, so the order is
  // read again, while c2 has 2 and may rebuild.
  it.each([
    ['of the open order', answeredEdit('c1', versions(3)), 'rebuildCart'],
    ['of another order', answeredEdit('c1', versions(3, null, 'order-2')), 'keepCart'],
    ['while a return replaces the order', answeredEdit('c1', versions(3)), 'keepCart', [returnAsked]],
    [
      'once the return is answered',
      answeredEdit('c1', versions(3)),
      'rebuildCart',
      [returnAsked, message(answer('r1'))],
    ],
    [
      'unversioned, the order read after it was sent',
      answeredEdit('c0', versions(null)),
      'endWaitAndReadAgain',
    ],
    ['unversioned, sent after the read', answeredEdit('c2', versions(null)), 'rebuildCart'],
    ['older than the read', answeredEdit('c2', versions(1)), 'endWait'],
    ['older bill than the read', answeredEdit('c2', versions(null, 4)), 'endWait'],
  ] as const)('%s', (_name, input, verdict, before: readonly ProtocolInput[] = []) => {
    // c0 went out before the order was read (at versions 2 and 5), c2 after it.
    const read = run([
      edit('c0', 1),
      { on: 'sending' },
      { on: 'orderRead', order: versions(2, 5), openOrderId: 'order-1', covers: 1 },
      edit('c1', 2),
      edit('c2', 2),
      ...before,
    ]).protocol;
    expect(run([input], read).kinds).toEqual([verdict]);
  });

  // Version 9 would win any comparison of versions, yet the cart is kept. The generation of the
  // edit is checked as well, even though the order id in the answer matches the open one.
  it('an edit sent for an order replaced since keeps the cart', () => {
    expect(
      run([{ on: 'editAnswered', id: 'c1', order: versions(9), openOrderId: 'order-1' }], replaced).kinds,
    ).toEqual(['keepCart']);
  });

  it('holds the newest versions seen: an older answer after a newer one keeps the cart', () => {
    const order = (v: number | null, bill: number | null) =>
      ({ on: 'orderAnswered', order: versions(v, bill), openOrderId: 'order-1' }) as const;
    // Order and bill versions are held separately, and a null leaves the held number alone. After
    // (4, null) and (null, 7) both 4 and 7 are held, so the later answer at 3 is older than 4 and
    // cannot rebuild the cart.
    const newer = run([order(4, null), order(null, 7)]);
    expect(newer.kinds).toEqual(['rebuildCart', 'rebuildCart']);
    expect(newer.protocol.held).toEqual({ orderId: 'order-1', order: 4, bill: 7 });
    expect(run([order(3, null)], newer.protocol).kinds).toEqual(['endWait']);
    // Versions of another order compare with nothing held of the first.
    const other = (v: number) =>
      ({ on: 'orderAnswered', order: versions(v), openOrderId: 'order-2' }) as const;
    // Version 1 would lose against the held 4 if the order id were ignored. The change of order
    // discards both numbers, which is why bill ends as null and not 7.
    const next = run([other(1), other(2)], newer.protocol);
    expect(next.kinds).toEqual(['rebuildCart', 'rebuildCart']);
    expect(next.protocol.held).toEqual({ orderId: 'order-2', order: 2, bill: null });
  });
});

describe('finishing messages', () => {
  const finishing = (orderId = 'order-1', print = true): WebSocketMessage => ({
    status_code: 200,
    response_type: 'OrderServiceV2.FinishOrder',
    data: { order_id: orderId, finished_at: 't', sold_at: 't', should_print_cheque: print },
  });

  it('finishes the open order once; its data is kept for a finish without the message', () => {
    // The message is consumed by the finish command and is not buffered, but its data is
    // remembered under the order id. After shownFinished, a second copy gives finishedAgain, so
    // the caller can tell a repeat from the first finish.
    const first = run([message(finishing())]);
    expect(first.kinds).toEqual(['finish']);
    expect(first.protocol.finishing).toHaveLength(1);
    expect(bufferedMessages(first.protocol)).toEqual([]);
    const shown = run([{ on: 'shownFinished', orderId: 'order-1' }, message(finishing())], first.protocol);
    expect(shown.kinds).toEqual(['finishedAgain']);
    expect(shown.protocol.finishData.get('order-1')).toMatchObject({ sold_at: 't' });
  });

  it.each([
    ['of another order', finishing('order-2')],
    ['without a receipt asked', finishing('order-1', false)],
  ] as const)('keeps a finishing message %s and remembers its data', (_name, arrived) => {
    // Nothing is asked for, and the message stays in the buffer unchanged. Its data is stored all
    // the same, so the order can still be finished from it later.
    const { kinds, protocol } = run([message(arrived)]);
    expect(kinds).toEqual([]);
    expect(bufferedMessages(protocol)).toEqual([arrived]);
    expect(protocol.finishData.size).toBe(1);
  });

  it('takes the bill refresh of the open order out of the kept messages', () => {
    const bill = {
      response_type: 'OrderServiceV2efreshOrderBill',
      id: 'order-1',
      status_code: 200,
      data: { items: [] },
    };
    // Only the data travels in the command, and the message leaves the buffer so that it is not
    // applied again. With order-2 open the same message, whose id is order-1, causes nothing.
    const { commands, protocol } = run([message(bill)]);
    expect(commands).toEqual([{ do: 'applyBill', data: { items: [] } }]);
    expect(bufferedMessages(protocol)).toEqual([]);
    expect(run([message(bill, 'order-2')]).kinds).toEqual([]);
  });
});

describe('reading the open order again', () => {
  // The defaults describe a read that succeeded for the order still open. Rows override the one
  // fact they are about.
  const done = (extra: Partial<Extract<ProtocolInput, { on: 'readDone' }>> = {}) =>
    ({
      on: 'readDone',
      sameOrder: true,
      hasOrder: true,
      failed: false,
      ...extra,
    }) as const;
  const reading = run([{ on: 'readAsked' }, { on: 'readStarts', hasOrder: true }]).protocol;
  // A second request while a read is out is not sent at once. It is noted as queued, and the new
  // read goes out when the current one comes back, since that result may predate the reason for
  // asking.
  const askedAgain = run([{ on: 'readAsked' }], reading).protocol;
  const rebuiltMeanwhile = run([{ on: 'cartRebuilt', versioned: true }], reading).protocol;

  // Three flags carry the rule: due means the cart is unconfirmed, running that a read is out,
  // queued that another was asked for meanwhile. A failed read clears running but leaves due set,
  // so the cart stays unconfirmed. A cart rebuilt after the read began makes its result out of
  // date, so it is read again; one rebuilt before the read began does not matter.
  it.each([
    ['asked, no read out', fresh, { on: 'readAsked' }, ['read'], { due: true, running: true }],
    ['asked while a read is out', reading, { on: 'readAsked' }, [], { due: true, queued: true }],
    [
      'a read starts without an order',
      run([{ on: 'readAsked' }]).protocol,
      { on: 'readStarts', hasOrder: false },
      [],
      { due: false, running: false },
    ],
    ['read back', reading, done(), ['applyRead'], { due: false, running: false }],
    ['read back, failed', reading, done({ failed: true }), ['readFailed'], { due: true, running: false }],
    [
      'read back, an answer applied meanwhile',
      rebuiltMeanwhile,
      done(),
      ['read'],
      { due: true, running: true },
    ],
    [
      'read back, a cart rebuilt before it began',
      run([{ on: 'cartRebuilt', versioned: true }, { on: 'readAsked' }, { on: 'readStarts', hasOrder: true }])
        .protocol,
      done(),
      ['applyRead'],
      { due: false, running: false },
    ],
    ['read back, asked again meanwhile', askedAgain, done(), ['read'], { due: true, running: true }],
    [
      'read back, another order open',
      reading,
      done({ sameOrder: false }),
      ['readOfOtherOrder'],
      { due: false, running: false },
    ],
    [
      'read back, another order open and asked again',
      askedAgain,
      done({ sameOrder: false }),
      ['read'],
      { running: true },
    ],
    [
      'read back, asked again, the order gone',
      askedAgain,
      done({ sameOrder: false, hasOrder: false }),
      ['readOfOtherOrder'],
      { due: false },
    ],
  ] as const)('%s', (_name, from, input, kinds, read) => {
    const step = run([input], from);
    expect(step.kinds).toEqual(kinds);
    // The match is partial: a row names just the flags it is about, and the others are left
    // unchecked.
    expect(step.protocol.read).toMatchObject(read);
  });

  it('a new order leaves nothing unconfirmed of the old one, but the read out stays out', () => {
    // Starting from due, running and queued all set, only running survives. The request cannot be
    // called back, and its result will still arrive and has to be matched with a read that is out.
    const { protocol } = run([{ on: 'newOrder' }], askedAgain);
    expect(protocol.read).toEqual({ due: false, running: true, queued: false });
  });
});

describe('the line of order commands', () => {
  // The field is a key that lets a later change supersede an earlier one of the same kind; without
  // it an entry takes no part in replacing. The edit flag says whether the entry counts as a
  // change to the order.
  const enter = (field?: string, edit = true) => ({ on: 'queueEnters', field, edit }) as const;
  const ticketsOf = (protocol: SaleProtocol) => protocol.queue.line.map((entry) => entry.ticket);
  const superseded = (protocol: SaleProtocol) =>
    protocol.queue.line.filter((entry) => entry.superseded).map((entry) => entry.ticket);

  // Tickets are numbered from 1 in order of entry. With b, a, a the line holds 1, 2, 3 and ticket
  // 2 is marked superseded but keeps its place, so it still has to leave the line like the others.
  // An entry that has departed is also still in line, but it is already on its way and can no
  // longer be replaced.
  it.each([
    ['the first goes at once', [enter('q:a')], ['goAhead'], [1], []],
    ['a second waits behind it', [enter('q:a'), enter('q:b')], ['goAhead'], [1, 2], []],
    // The first in line is out already: only a change waiting behind another one is replaced.
    [
      'the same field behind the first replaces nothing',
      [enter('q:a'), enter('q:a')],
      ['goAhead'],
      [1, 2],
      [],
    ],
    [
      'the same field twice behind another replaces the earlier',
      [enter('q:b'), enter('q:a'), enter('q:a')],
      ['goAhead'],
      [1, 2, 3],
      [2],
    ],
    [
      'one that left is no longer replaced',
      [enter('q:b'), enter('q:a'), { on: 'departs', ticket: 2 }, enter('q:a')],
      ['goAhead'],
      [1, 2, 3],
      [],
    ],
    [
      'the first leaves: the next goes',
      [enter('q:a'), enter(), { on: 'leaves', ticket: 1 }],
      ['goAhead', 'goAhead'],
      [2],
      [],
    ],
    [
      'a ticket left twice moves nothing more',
      [enter(), enter(), { on: 'leaves', ticket: 1 }, { on: 'leaves', ticket: 1 }],
      ['goAhead', 'goAhead'],
      [2],
      [],
    ],
  ] as const)('%s', (_name, inputs, kinds, tickets, replaced) => {
    const { protocol, kinds: done, commands } = run(inputs);
    expect(done).toEqual(kinds);
    expect(ticketsOf(protocol)).toEqual(tickets);
    expect(superseded(protocol)).toEqual(replaced);
    // Each turn is given to the ticket now first in line, once.
    const given = commands.flatMap((command) => (command.do === 'goAhead' ? [command.ticket] : []));
    // Comparing the set with the list catches a ticket given its turn twice, which would send the
    // same command twice. The case of ticket 1 leaving twice depends on this: the second leave
    // must not wake ticket 2 again.
    expect(new Set(given).size).toBe(given.length);
  });

  it('counts the edits on their way, not the payment or a returned quantity', () => {
    const { protocol } = run([
      enter('q:a'),
      enter(undefined, false),
      enter('return-quantity:p', false),
      enter(),
    ]);
    // Four entries are in line and two of them have edit set: the first and the last. When ticket
    // 1 leaves, one remains.
    expect(editsOnTheirWay(protocol)).toBe(2);
    expect(editsOnTheirWay(run([{ on: 'leaves', ticket: 1 }], protocol).protocol)).toBe(1);
  });
});

describe('the creation of the order', () => {
  const pending = run([{ on: 'creationAsked', shopId: 'shop-1' }]).protocol;

  it.each([
    [
      'asked',
      fresh,
      { on: 'creationAsked', shopId: 'shop-1' },
      [{ do: 'createOrder', shopId: 'shop-1', generation: 0 }],
      true,
    ],
    ['started from outside', fresh, { on: 'creationStarts' }, [], true],
    ['ended', pending, { on: 'creationEnds' }, [{ do: 'creationEnded' }], false],
    // Those waiting for the order left behind are told: no order comes for them.
    ['a new order while one is created', pending, { on: 'newOrder' }, [{ do: 'creationEnded' }], false],
    ['a new order with none created', fresh, { on: 'newOrder' }, [], false],
  ] as const)('%s', (_name, from, input, commands, creating) => {
    // Full commands are compared here, not just kinds, because the shop and the generation have to
    // reach createOrder unchanged.
    const step = run([input], from);
    expect(step.commands).toEqual(commands);
    expect(step.protocol.creationPending).toBe(creating);
  });

  // The new order raises the generation to 1 before the creation is asked. The command carries
  // that number, so a later reply can be tied to the order it was meant for.
  it('a creation asked after a new order belongs to the new generation', () => {
    expect(run([{ on: 'newOrder' }, { on: 'creationAsked', shopId: 's' }]).commands).toEqual([
      { do: 'createOrder', shopId: 's', generation: 1 },
    ]);
  });
});

describe('a pay tap', () => {
  const tap = { on: 'payTapped', orderId: 'order-1' } as const;
  const paid = run([{ on: 'paid', orderId: 'order-1' }]).protocol;
  // The first tap itself marks a payment as under way. A second tap before paymentEnds yields no
  // command at all, which is what keeps a double tap from paying twice.
  const paying = run([tap]).protocol;
  const lost = run([{ on: 'paymentLost', orderId: 'order-1' }]).protocol;
  // A failed read leaves the cart unconfirmed with no read out. This is the one state here in
  // which a refused tap must also ask for a new read; while a read is running, its result is
  // simply waited for.
  const readDue = run([
    { on: 'readAsked' },
    { on: 'readDone', sameOrder: true, hasOrder: true, failed: true },
  ]).protocol;
  const reading = run([{ on: 'readAsked' }]).protocol;
  const editInLine = run([{ on: 'queueEnters', field: 'q:a', edit: true }]).protocol;
  const payInLine = run([{ on: 'queueEnters', edit: false }]).protocol;

  // The rows fix what each state does to a tap. A payment with an unknown outcome is looked up
  // before another may start, but only for the same order. Unanswered edits and an unconfirmed
  // cart refuse the tap, since the amount could still change, while a waiting entry that is not an
  // edit does not stand in the way.
  it.each([
    ['nothing out', fresh, [{ do: 'pay' }]],
    ['the order paid already', paid, [{ do: 'paidAlready' }]],
    ['a payment under way', paying, []],
    ['the last payment got no reply', lost, [{ do: 'readLostPayment', orderId: 'order-1' }]],
    [
      'the last payment of another order got no reply',
      run([{ on: 'paymentLost', orderId: 'order-0' }]).protocol,
      [{ do: 'pay' }],
    ],
    ['an answer awaited', awaiting, [{ do: 'refusePay', readAgain: false }]],
    ['an edit not yet replied', editInLine, [{ do: 'refusePay', readAgain: false }]],
    ['only another payment in line', payInLine, [{ do: 'pay' }]],
    ['the cart unconfirmed, its read failed', readDue, [{ do: 'refusePay', readAgain: true }]],
    ['the cart being read', reading, [{ do: 'refusePay', readAgain: false }]],
  ] as const)('%s', (_name, from, commands) => {
    expect(run([tap], from).commands).toEqual(commands);
  });

  it('one payment at a time, and a lost one settled decides the next tap', () => {
    // Ending a payment frees the next tap. For a lost one, the reported outcome decides: sold
    // false allows paying again, and sold true makes the order count as paid.
    expect(run([{ on: 'paymentEnds' }, tap], paying).commands).toEqual([{ do: 'pay' }]);
    expect(run([{ on: 'paymentSettled', orderId: 'order-1', sold: false }, tap], lost).commands).toEqual([
      { do: 'pay' },
    ]);
    expect(run([{ on: 'paymentSettled', orderId: 'order-1', sold: true }, tap], lost).commands).toEqual([
      { do: 'paidAlready' },
    ]);
  });

  it('a paid order awaits its finishing message unless it came', () => {
    const paidNow = { on: 'paid', orderId: 'order-1', orderType: 'SALE' } as const;
    expect(run([paidNow]).commands).toEqual([{ do: 'awaitFinish', orderId: 'order-1', orderType: 'SALE' }]);
    // The finishing message can overtake the payment's own reply. Waiting for it after it was
    // shown would wait for something that has already happened.
    expect(run([{ on: 'shownFinished', orderId: 'order-1' }, paidNow]).commands).toEqual([]);
  });

  // Both late inputs act only while the paid order is open and not yet shown as finished. A read
  // that failed to tell, with sold null, is treated like one that found the order open: the
  // payment went through, so the sale is finished from what the payment gave.
  it.each([
    [
      'its finishing message late',
      [],
      { on: 'finishLate', orderId: 'order-1', openOrderId: 'order-1' },
      ['readPaidOrder'],
    ],
    [
      'its finishing message late, shown finished already',
      [{ on: 'shownFinished', orderId: 'order-1' }],
      { on: 'finishLate', orderId: 'order-1', openOrderId: 'order-1' },
      [],
    ],
    [
      'its finishing message late, another order open',
      [],
      { on: 'finishLate', orderId: 'order-1', openOrderId: 'order-2' },
      [],
    ],
    [
      'read again sold',
      [],
      { on: 'paidOrderRead', orderId: 'order-1', openOrderId: 'order-1', sold: true },
      ['finishAsRead'],
    ],
    [
      'read again open',
      [],
      { on: 'paidOrderRead', orderId: 'order-1', openOrderId: 'order-1', sold: false },
      ['finishAsPaid'],
    ],
    [
      'not read again',
      [],
      { on: 'paidOrderRead', orderId: 'order-1', openOrderId: 'order-1', sold: null },
      ['finishAsPaid'],
    ],
    [
      'read again after its finishing message came meanwhile',
      [{ on: 'shownFinished', orderId: 'order-1' }],
      { on: 'paidOrderRead', orderId: 'order-1', openOrderId: 'order-1', sold: true },
      [],
    ],
    [
      'read again, another order open',
      [],
      { on: 'paidOrderRead', orderId: 'order-1', openOrderId: 'order-2', sold: true },
      [],
    ],
  ] as const)('a paid order: %s', (_name, before, input, kinds) => {
    const paidNow = run([{ on: 'paid', orderId: 'order-1', orderType: 'SALE' }, ...before]).protocol;
    expect(run([input], paidNow).kinds).toEqual(kinds);
  });

  it.each([
    ['the resumed order, same cashbox', 'order-1', true, [], ['keepResumed']],
    ['the resumed order, another cashbox', 'order-1', false, [], []],
    ['another order', 'order-2', true, [], []],
    ['the resumed order, paid since', 'order-1', true, [{ on: 'paid', orderId: 'order-1' }], []],
  ] as const)('the sale tab opens on %s', (_name, orderId, sameCashbox, before, kinds) => {
    const resumed = run([{ on: 'resumed', orderId: 'order-1' }, ...before]).protocol;
    // The tab keeps the order only if the id and cashbox match and the order has not been paid
    // since. The mark is used up by this first opening whatever the result, as the second opening
    // below shows.
    const opened = run([{ on: 'opened', orderId, sameCashbox }], resumed);
    expect(opened.kinds).toEqual(kinds);
    // Taken up once: a second start of the tab makes a fresh order.
    expect(run([{ on: 'opened', orderId, sameCashbox }], opened.protocol).kinds).toEqual([]);
  });

  it.each([
    ['before the tab first opened (its list opened by its address)', [], ['keepResumed']],
    ['after the tab opened', [{ on: 'opened', orderId: null, sameCashbox: true }], []],
  ] as const)('a draft taken up %s, then the tab opens for its cashbox', (_name, before, kinds) => {
    // Taking up a draft leaves a mark for the next opening only if the tab has not opened before.
    // Once it has, a later opening must not mistake itself for the one the draft was waiting for.
    const takenUp = run([...before, { on: 'takenUp', orderId: 'order-1' }]).protocol;
    expect(run([{ on: 'opened', orderId: 'order-1', sameCashbox: true }], takenUp).kinds).toEqual(kinds);
  });
});

describe('a debt command whose reply or answer was lost', () => {
  const debt = (amount: number, comment = 'c', repaymentDate = '2027-01-01') => ({
    id: 'd1',
    amount,
    comment,
    repaymentDate,
  });
  const create = { kind: 'create' } as const;
  const change = { kind: 'change', amount: 70, comment: 'c', repaymentDate: '2027-01-01' } as const;
  const remove = { kind: 'remove' } as const;

  // The debt found on the server decides whether the lost command took effect. A creation needs a
  // debt to be there and a removal needs none, whereas a change needs amount, comment and day to
  // match: 70 asked and 50 found means it was not applied. The time part of the day is ignored.
  it.each([
    ['a creation, the debt there: applied', create, debt(50), true],
    ['a creation, none there: not applied', create, null, false],
    ['a change, its values there: applied', change, debt(70), true],
    [
      'a change, its day there with a time: applied',
      change,
      { ...debt(70), repaymentDate: '2027-01-01 00:00:00' },
      true,
    ],
    ['a change, the old amount there: not applied', change, debt(50), false],
    ['a change, another note there: not applied', change, debt(70, 'other'), false],
    ['a change, no debt there: not applied', change, null, false],
    ['a removal, none there: applied', remove, null, true],
    ['a removal, the debt still there: not applied', remove, debt(50), false],
  ] as const)('the order read again: %s', (_name, what: DebtChange, found: ServerDebt | null, holds) => {
    expect(holdsChange(what, found)).toBe(holds);
  });

  // Giving up would invite the user to create the debt again, although the first attempt may have
  // succeeded. The separate command leads to reading the order instead.
  it('a creation without an answer in time reads the debt rather than giving up', () => {
    const { kinds } = run([replied('d1', 'DebtService.CreateDraftDebt'), { on: 'timedOut', id: 'd1' }]);
    expect(kinds).toEqual(['awaitAnswer', 'debtTimedOut']);
  });
});

describe('what a command puts back', () => {
  const lines = [{ p1: {} }] as never;
  const rollback = { productId: 'p1', lines, at: 0 };
  const deleting = run([{ on: 'sending' }, replied('c1', 'add-item/order', { rollback })]).protocol;
  const refused = answer('c1', { status_code: 400, data: { message: 'no' } });
  const before = { orderNumber: '7', note: 'kept' };
  // The snapshot is what the return replaced on screen. It travels with the reply because the
  // protocol has to hand it back if the server refuses.
  const returning = run([replied('r1', 'return/order', { opening: 0, restores: before })]).protocol;

  it.each([
    ['a refused deletion', deleting, [message(refused)], { rollback }],
    ['an accepted deletion', deleting, [message(answer('c1'))], {}],
    ['a refused return', returning, [message(answer('r1', { status_code: 400 }))], { restores: before }],
  ] as const)('%s', (_name, from, inputs, carried) => {
    const { commands, protocol } = run(inputs, from);
    const applied = commands.find((command) => command.do === 'apply');
    // toEqual ignores properties that are undefined, so the empty object in the accepted row means
    // that neither a rollback nor restored values came with the answer.
    expect({ rollback: applied?.rollback, restores: applied?.restores }).toEqual(carried);
    // Once answered, nothing of it is kept to put back a second time.
    expect([protocol.rollbacks.size, protocol.returnSnapshots.size]).toEqual([0, 0]);
    // Running the same inputs again finds c1 or r1 already answered, so no second apply appears
    // and nothing could be put back twice.
    expect(run(inputs, protocol).commands.filter((command) => command.do === 'apply')).toEqual([]);
  });

  // The snapshot is handed out once, with giveUp. If the late refusal carried it too, it would
  // overwrite whatever the user had done since the first restore.
  it('a return without an answer in time puts back what it replaced; its late answer puts back nothing', () => {
    const timedOut = run([{ on: 'timedOut', id: 'r1' }], returning);
    expect(timedOut.commands).toEqual([{ do: 'giveUp', id: 'r1', tag: 'return/order', restores: before }]);
    const late = run([message(answer('r1', { status_code: 400 }))], timedOut.protocol);
    expect(late.commands.find((command) => command.do === 'apply')).not.toHaveProperty('restores');
  });

  // The bill belongs to order-1, which is still open, but the return is about to replace it. Once
  // r1 is answered the same message is applied again as usual.
  it('a bill refresh while a return is under way leaves the cart to the return', () => {
    const bill = {
      response_type: 'OrderServiceV2efreshOrderBill',
      id: 'order-1',
      status_code: 200,
      data: {},
    };
    expect(run([message(bill)], returning).kinds).toEqual([]);
    expect(run([message(answer('r1')), message(bill)], returning).kinds).toEqual([
      'stopAwaiting',
      'apply',
      'applyBill',
    ]);
  });

  it('puts a refused deletion back where it stood, unless an answer has shown the line since', () => {
    const line = (key: string) => ({ [key]: {} }) as never;
    // Index 1 puts p1 between a and b. An index past the end, 5 in a list of one, appends instead
    // of leaving a gap. If the line is already there, the result is an empty change, so no
    // duplicate is added.
    expect(
      rolledBack({ productId: 'p1', lines: [line('p1')], at: 1 }, [line('a'), line('b')]).products,
    ).toEqual([line('a'), line('p1'), line('b')]);
    expect(rolledBack({ productId: 'p1', lines: [line('p1')], at: 5 }, [line('a')]).products).toEqual([
      line('a'),
      line('p1'),
    ]);
    expect(rolledBack({ productId: 'p1', lines: [line('p1')], at: 0 }, [line('p1')])).toEqual({});
  });
});

describe('values shown ahead of their answers', () => {
  const discount = (value: number) => ({ value, unit: 'PERCENTAGE' });
  // shownNow is the value on screen at the moment of the change. With nothing else open it is what
  // the server held, and a refusal falls back to it.
  const ahead = (value: number, shownNow = 0) =>
    ({ on: 'showAhead', field: 'discount', value: discount(value), shownNow: discount(shownNow) }) as const;
  const sent = (id: string, seq: number) =>
    replied(id, 'discount/order', { edit: { generation: 0, seq }, shows: { field: 'discount', seq } });
  // Discounts 5 then 7 are on their way over a server value of 0.
  const twoOut = run([ahead(5), sent('d1', 1), ahead(7, 5), sent('d2', 2)]).protocol;
  // An apply that changes nothing on screen still adds an undefined entry, so the list shows one
  // item per applied answer. A dropped repeat adds none, which is why its row expects a single
  // value.
  const shownBy = (commands: readonly ProtocolCommand[]) =>
    commands.flatMap((command) => (command.do === 'apply' ? [command.shown] : []));

  // Accepting 5 while 7 is open changes nothing on screen but makes 5 the value to fall back to,
  // so refusing 7 then shows 5. If 7 is refused first, 5 is still open and is shown, and refusing
  // that as well brings back 0.
  it.each([
    [
      'both accepted in order',
      [message(answer('d1')), message(answer('d2'))],
      [undefined, { overallDiscount: 7 }],
    ],
    [
      'the last refused',
      [message(answer('d1')), message(answer('d2', { status_code: 400 }))],
      [undefined, { overallDiscount: 5 }],
    ],
    [
      'both refused, the last first',
      [message(answer('d2', { status_code: 400 })), message(answer('d1', { status_code: 400 }))],
      [{ overallDiscount: 5 }, { overallDiscount: 0 }],
    ],
    // A lost answer is no longer waited for: a refusal after it shows what the server held.
    [
      'the first lost, the last refused',
      [{ on: 'timedOut', id: 'd1' }, message(answer('d2', { status_code: 400 }))],
      [{ overallDiscount: 0 }],
    ],
    [
      'a repeat of an accepted answer',
      [message(answer('d2')), message(answer('d2'))],
      [{ overallDiscount: 7 }],
    ],
  ] as const)('%s', (_name, inputs, shown) => {
    // Only the amount is compared, so the rows can leave out the discount type that comes with it.
    expect(shownBy(run(inputs, twoOut).commands).map((changes) => changes?.overallDiscount)).toEqual(
      shown.map((changes) => changes?.overallDiscount),
    );
  });

  it('a change that never went out shows the value before it again; a new order forgets all', () => {
    const unsent = run([{ on: 'unsent', field: 'discount', seq: 2 }], twoOut);
    expect(unsent.commands).toEqual([
      { do: 'reshow', changes: { overallDiscount: 5, discountType: 'PERCENTAGE' } },
    ]);
    // The customer's changes are numbered on their own: settling a discount touches none of them.
    const withCustomer = run(
      [{ on: 'showAhead', field: 'customer', value: { id: 'k' } as never, shownNow: { id: '' } as never }],
      twoOut,
    ).protocol;
    expect(
      run([{ on: 'unsent', field: 'discount', seq: 1 }], withCustomer).protocol.customerShown.open,
    ).toHaveLength(1);
    // After newOrder the refusal of d2 is still applied, but it must not bring a discount of the
    // old order into the new one, so it shows nothing.
    const renewed = run([{ on: 'newOrder' }, message(answer('d2', { status_code: 400 }))], twoOut);
    expect(shownBy(renewed.commands)).toEqual([undefined]);
  });

  it('what the order was read to hold is what a later refusal shows', () => {
    const read = {
      on: 'orderRead',
      order: { orderVersion: 3, orderBillVersion: null },
      openOrderId: 'order-1',
      shown: { customer: { id: '' } as never, discount: discount(9) },
    } as const;
    // Read while the change was on its way: the refusal shows what was read, not what was shown before.
    const { protocol } = run([ahead(4, 0), sent('d3', 1), read]);
    // Reading the order counts as a rebuild of the cart, just as a cartRebuilt input does. The
    // read value 9 also replaces the 0 shown before the change, so the refusal falls back to 9.
    expect(protocol.rebuilds).toBe(1);
    expect(shownBy(run([message(answer('d3', { status_code: 400 }))], protocol).commands)).toEqual([
      { overallDiscount: 9, discountType: 'PERCENTAGE' },
    ]);
  });
});

describe('bill rounds and rebuilt carts', () => {
  it.each([
    [
      'an unversioned answer ends the round',
      [{ on: 'cartRebuilt', versioned: false }, { on: 'billAwaited' }],
      1,
      1,
    ],
    ['a versioned one leaves it open', [{ on: 'cartRebuilt', versioned: true }, { on: 'billAwaited' }], 0, 1],
  ] as const)('%s', (_name, inputs, round, rebuilds) => {
    // billAwaited comes last so that the command reveals the round reached by then. The versioned
    // row keeps round 0, yet both rows count one rebuild: rounds and rebuilds are separate
    // counters.
    const { protocol, commands } = run(inputs);
    expect(commands).toEqual([{ do: 'awaitBill', round }]);
    expect([protocol.billRound, protocol.rebuilds]).toEqual([round, rebuilds]);
  });
});
