import { describe, expect, it } from 'vitest';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { SALE_SOCKET_REOPENED } from '../data/zelto_sale_data_source';
import type { ZeltoSaleActionTag } from './zelto_sale_message_rules';
import type { ProtocolCommand, ProtocolInput, SaleProtocol } from './zelto_sale_protocol';
import { awaitsAnswers, bufferedMessages, emptyProtocol, stepProtocol } from './zelto_sale_protocol';
import { Recent } from './zelto_sale_recent';

/** Runs the inputs in turn; gives the last protocol and every command asked for, by kind. */
function run(inputs: readonly ProtocolInput[], from: SaleProtocol = emptyProtocol) {
  let protocol = from;
  const commands: ProtocolCommand[] = [];
  for (const input of inputs) {
    const step = stepProtocol(protocol, input);
    protocol = step.protocol;
    commands.push(...step.commands);
  }
  return { protocol, commands, kinds: commands.map((command) => command.do) };
}

const answer = (id: string, extra: Record<string, unknown> = {}): WebSocketMessage => ({
  correlation_id: id,
  status_code: 200,
  data: { order_id: 'order-1' },
  ...extra,
});
const message = (arrived: WebSocketMessage, openOrderId: string | null = 'order-1', limit = 200) =>
  ({ on: 'message', message: arrived, openOrderId, limit }) as const;
const replied = (
  id: string,
  tag: ZeltoSaleActionTag,
  extra: Partial<Extract<ProtocolInput, { on: 'replied' }>> = {},
) => ({ on: 'replied', id, tag, ...extra }) as const;
const edit = (id: string, seq = 1) => replied(id, 'add-item/order', { edit: { generation: 0, seq } });

// The protocol states a step can meet: nothing sent, a command awaited, its answer applied, and
// an order replaced since the command went out.
const fresh = emptyProtocol;
const awaiting = run([{ on: 'sending' }, edit('c1')]).protocol;
const answered = run([message(answer('c1'))], awaiting).protocol;
const replaced = run([{ on: 'newOrder' }], awaiting).protocol;
const openingReplaced = run([replied('o1', 'create/order', { opening: 0 }), { on: 'newOrder' }]).protocol;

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
            returnUnderWay: false,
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
    expect(protocol.scanForms.size).toBe(0);
  });

  it('a doubled answer is applied once, whether it comes in one batch or later', () => {
    const batch = run([message(answer('c1')), message(answer('c1')), edit('c1')]);
    expect(batch.kinds).toEqual(['awaitAnswer', 'stopAwaiting', 'apply', 'dropRepeat']);
    expect(run([message(answer('c1')), message(answer('c1'))], awaiting).kinds).toEqual([
      'stopAwaiting',
      'apply',
      'dropRepeat',
    ]);
  });

  it('a late answer, after its time-out, is still applied; a lost one only times out', () => {
    const late = run(
      [{ on: 'waitEnded', id: 'c1' }, { on: 'timedOut', id: 'c1' }, message(answer('c1'))],
      awaiting,
    );
    expect(late.kinds).toEqual(['giveUp', 'stopAwaiting', 'apply']);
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
    const created = run([replied('o1', 'create/order', { opening: 0 })]).protocol;
    expect(run([{ on: 'timedOut', id: 'o1' }], created).kinds).toEqual(['findOpenOrder']);
    expect(run([{ on: 'settled', id: 'o1' }, message(answer('o1'))], created).kinds).toEqual(['dropRepeat']);
  });

  it('an opening of a replaced order times out silently', () => {
    const created = run([replied('o1', 'create/order', { opening: 0 }), { on: 'newOrder' }]).protocol;
    expect(run([{ on: 'timedOut', id: 'o1' }], created).kinds).toEqual([]);
  });

  it('keeps at most the limit of unclaimed messages, the newest', () => {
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

  it('keeps what it remembers bounded, however many commands, answers and sales went by', () => {
    let protocol = emptyProtocol;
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
            returnUnderWay: false,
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
    expect([pending, awaited, openings, edits, scanForms].map((kept) => kept.size)).toEqual([0, 0, 0, 0, 0]);
    expect(answered.size).toBeLessThanOrEqual(Recent.kept);
    expect(finished.size).toBeLessThanOrEqual(Recent.kept);
    expect(finishData.size).toBeLessThanOrEqual(Recent.kept);
    expect(finishing).toEqual([]);
    expect(bufferedMessages(protocol)).toHaveLength(limit);
    expect(protocol.buffered.store.length).toBeLessThanOrEqual(2 * limit);
    // A repeat of the latest answer is still known as one.
    expect(run([message(answer('c999'), 'order-1', limit)], protocol).kinds).toEqual(['dropRepeat']);
  });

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
  const answeredEdit = (
    id: string,
    order: ReturnType<typeof versions>,
    { openOrderId = 'order-1', returnUnderWay = false } = {},
  ) => ({ on: 'editAnswered', id, order, openOrderId, returnUnderWay }) as const;

  it.each([
    ['of the open order', answeredEdit('c1', versions(3)), 'rebuildCart'],
    ['of another order', answeredEdit('c1', versions(3, null, 'order-2')), 'keepCart'],
    [
      'while a return replaces the order',
      answeredEdit('c1', versions(3), { returnUnderWay: true }),
      'keepCart',
    ],
    [
      'unversioned, the order read after it was sent',
      answeredEdit('c0', versions(null)),
      'endWaitAndReadAgain',
    ],
    ['unversioned, sent after the read', answeredEdit('c2', versions(null)), 'rebuildCart'],
    ['older than the read', answeredEdit('c2', versions(1)), 'endWait'],
    ['older bill than the read', answeredEdit('c2', versions(null, 4)), 'endWait'],
  ] as const)('%s', (_name, input, verdict) => {
    // c0 went out before the order was read (at versions 2 and 5), c2 after it.
    const read = run([
      edit('c0', 1),
      { on: 'sending' },
      { on: 'orderRead', order: versions(2, 5), openOrderId: 'order-1', covers: 1 },
      edit('c1', 2),
      edit('c2', 2),
    ]).protocol;
    expect(run([input], read).kinds).toEqual([verdict]);
  });

  it('an edit sent for an order replaced since keeps the cart', () => {
    expect(
      run(
        [{ on: 'editAnswered', id: 'c1', order: versions(9), openOrderId: 'order-1', returnUnderWay: false }],
        replaced,
      ).kinds,
    ).toEqual(['keepCart']);
  });

  it('holds the newest versions seen: an older answer after a newer one keeps the cart', () => {
    const order = (v: number | null, bill: number | null) =>
      ({ on: 'orderAnswered', order: versions(v, bill), openOrderId: 'order-1' }) as const;
    const newer = run([order(4, null), order(null, 7)]);
    expect(newer.kinds).toEqual(['rebuildCart', 'rebuildCart']);
    expect(newer.protocol.held).toEqual({ orderId: 'order-1', order: 4, bill: 7 });
    expect(run([order(3, null)], newer.protocol).kinds).toEqual(['endWait']);
    // Versions of another order compare with nothing held of the first.
    const other = (v: number) =>
      ({ on: 'orderAnswered', order: versions(v), openOrderId: 'order-2' }) as const;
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
    const { commands, protocol } = run([message(bill)]);
    expect(commands).toEqual([{ do: 'applyBill', data: { items: [] } }]);
    expect(bufferedMessages(protocol)).toEqual([]);
    expect(run([message(bill, 'order-2')]).kinds).toEqual([]);
  });
});

describe('reading the open order again', () => {
  const done = (extra: Partial<Extract<ProtocolInput, { on: 'readDone' }>> = {}) =>
    ({
      on: 'readDone',
      sameOrder: true,
      hasOrder: true,
      failed: false,
      newerMeanwhile: false,
      ...extra,
    }) as const;
  const reading = run([{ on: 'readAsked' }, { on: 'readStarts', hasOrder: true }]).protocol;
  const askedAgain = run([{ on: 'readAsked' }], reading).protocol;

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
      reading,
      done({ newerMeanwhile: true }),
      ['read'],
      { due: true, running: true },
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
    expect(step.protocol.read).toMatchObject(read);
  });

  it('a new order leaves nothing unconfirmed of the old one, but the read out stays out', () => {
    const { protocol } = run([{ on: 'newOrder' }], askedAgain);
    expect(protocol.read).toEqual({ due: false, running: true, queued: false });
  });
});
