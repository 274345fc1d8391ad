/*
 * Drives a creation from the tap to its outcome, through the sheet's cubit and through
 * DocumentCreation alone. A Subject plays the websocket: the request yields a correlation id, and
 * the test decides when, or whether, a message under that id is pushed. The real tracker and
 * command gate run in between, so counting requests shows when a tap sends and when it only reads
 * the server again. Tests of a lost answer use fake timers and step past the 1000 ms wait.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { CommandGate } from '../../../core/api/command_outcome';
import { type Either, left, right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { CreationRefusal, DocumentCreation, type DocumentCreationDeps } from './document_creation';
import { type CreationSheetState, DocumentCreationCubit } from './document_creation_cubit';

// The expected flashes are the English texts, so the language must be loaded before any test runs.
beforeAll(() => initI18n('en_US'));

interface SheetState extends CreationSheetState {
  readonly name: string;
  readonly nameMissing: boolean;
}

/**
 * The default reply and answer() share this id; a message under another id must not settle the
 * creation.
 */
const ID = 'corr-1';

/** A sheet with one required field whose answer names the document in "id" when "data" is "OK". */
class TestCreation extends DocumentCreationCubit<SheetState, string> {
  /**
   * Counts onSent calls, which come only after a REST reply with a right side. A refused or failed
   * request leaves it at 0.
   */
  sent = 0;
  /**
   * Assigned after super() returns, so the base constructor cannot read the test's choice.
   */
  protected override readonly staysOpenWhenNotConfirmed: boolean;
  constructor(
    private readonly reply: () => Either<unknown, string>,
    private readonly onRequest: () => void,
    private readonly server: { holds: boolean | null },
    deps: DocumentCreationDeps,
    staysOpen: boolean,
  ) {
    super({ name: 'Doc', nameMissing: false, sending: false }, deps);
    this.staysOpenWhenNotConfirmed = staysOpen;
  }
  setName(name: string) {
    this.patch({ name });
  }
  /**
   * Returns the state patch that marks the empty field, or null when nothing is missing and the
   * creation may go out.
   */
  protected missing(state: SheetState) {
    return state.name === '' ? { nameMissing: true } : null;
  }
  protected unmarked() {
    return { nameMissing: false };
  }
  /**
   * onRequest runs before the reply is made, which lets a test push an answer while the
   * correlation id is still unknown to the caller.
   */
  protected async request() {
    this.onRequest();
    return this.reply();
  }
  /**
   * Covers the three results a positive answer can have: "OTHER" is a refusal with its own text,
   * "OK" with a string id is the document, and anything else is null, which becomes "not
   * confirmed".
   */
  protected documentOf(answer: WebSocketMessage) {
    if (answer.data === 'OTHER') return new CreationRefusal('wrong kind');
    return answer.data === 'OK' && typeof answer.id === 'string' ? answer.id : null;
  }
  /**
   * Reads the shared object at the time of the call, so a test can change what the server holds
   * between two taps.
   */
  protected override reRead() {
    return Promise.resolve(this.server.holds);
  }
  protected override onSent() {
    this.sent++;
  }
}

let cubit: TestCreation;
// Real timers come back first, so the next test does not inherit fake ones. Tests that build
// DocumentCreation directly leave the cubit of an earlier test here, so it may be closed more than
// once.
afterEach(async () => {
  vi.useRealTimers();
  await cubit?.close();
});

/**
 * With no options: the request is accepted, no answer comes by itself, a re-read cannot tell
 * (null), and the gate is online.
 */
function setUp({
  reply = () => right(ID) as Either<unknown, string>,
  beforeReply = [] as WebSocketMessage[],
  holds = null as boolean | null,
  online = true,
  // Open after "not confirmed", so that later taps can be tried.
  staysOpen = true,
} = {}) {
  const stream = new Subject<WebSocketMessage>();
  const requests: number[] = [];
  const server = { holds };
  cubit = new TestCreation(
    reply,
    () => {
      // Only the length of the list is used, as the number of requests made. Messages from
      // beforeReply go out here, inside the request, and so ahead of its REST reply.
      requests.push(requests.length);
      for (const message of beforeReply) stream.next(message);
    },
    server,
    {
      tracker: new CorrelationTracker(stream),
      timeoutMs: 1000,
      gate: new CommandGate({ isOnline: () => online }),
    },
    staysOpen,
  );
  // The server object is the one the cubit holds, so setting its holds field later takes effect at
  // the next re-read.
  return { stream, requests, server };
}

/**
 * A positive answer under the awaited id unless the given fields override it; a status of 400 or
 * above turns it into a refusal.
 */
const answer = (fields: Partial<WebSocketMessage>): WebSocketMessage => ({
  correlation_id: ID,
  status_code: 200,
  ...fields,
});

describe('DocumentCreationCubit', () => {
  it('marks the missing fields, sends nothing, and clears the marks once it sends', async () => {
    const { requests, stream } = setUp();
    cubit.setName('');
    expect(await cubit.submit()).toEqual({ kind: 'stay', flash: 'Fill in the required fields' });
    expect(cubit.state.nameMissing).toBe(true);
    expect(requests).toHaveLength(0);
    cubit.setName('Doc');
    const pending = cubit.submit();
    // Checked without awaiting anything, so submit has to clear the marks and lock the button
    // before its first pause.
    expect(cubit.state).toMatchObject({ nameMissing: false, sending: true });
    // The request starts some steps after the tap; the answer is pushed only once it is out.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    stream.next(answer({ data: 'OK', id: 'd1' }));
    await pending;
    // Locked until the sheet closes with the document.
    expect(cubit.state.sending).toBe(true);
  });

  it.each([
    [
      'early, before the REST reply',
      true,
      answer({ data: 'OK', id: 'd1' }),
      { kind: 'created', document: 'd1' },
    ],
    ['late', false, answer({ data: 'OK', id: 'd1' }), { kind: 'created', document: 'd1' }],
    [
      "refused for a right taken away, in the app's words",
      false,
      answer({ status_code: 400, error: { message: 'permission denied: write-off-create' } }),
      { kind: 'refused', flash: 'You have no access to this action' },
    ],
    [
      'refused without a text, by its kind',
      false,
      answer({ status_code: 404 }),
      { kind: 'refused', flash: 'Not found: it may have been deleted' },
    ],
    [
      "refused by a server failure, in the sheet's words",
      false,
      answer({ status_code: 500 }),
      { kind: 'refused', flash: 'Something went wrong' },
    ],
    [
      "refused for no known reason, in the sheet's words",
      false,
      answer({ status_code: 400, error: 'POSTPONE' }),
      { kind: 'refused', flash: 'Something went wrong' },
    ],
    ['positive, of another kind', false, answer({ data: 'OTHER' }), { kind: 'refused', flash: 'wrong kind' }],
    [
      'positive, naming no document',
      false,
      answer({ data: 'OK' }),
      {
        kind: 'notConfirmed',
        flash: 'The server has not confirmed it yet. Reload to see the result',
        late: expect.any(Promise),
      },
    ],
  ] as const)('maps an answer that comes %s', async (_case, early, message, outcome) => {
    // In the early case the message passes while the request is still running, so the tracker must
    // keep it until the REST reply names its id.
    const { stream, requests } = setUp({ beforeReply: early ? [message] : [] });
    const pending = cubit.submit();
    if (!early) {
      await vi.waitFor(() => expect(requests).toHaveLength(1));
      // Another command's answer changes nothing.
      stream.next({ ...answer({ data: 'OK', id: 'other' }), correlation_id: 'other' });
      stream.next(message);
    }
    expect(await pending).toEqual(outcome);
    // The REST call was taken in every row, refusals included, so onSent ran once. Only a created
    // document leaves the button locked.
    expect(cubit.sent).toBe(1);
    expect(cubit.state.sending).toBe(outcome.kind === 'created');
  });

  // A 409 is a definite refusal. After a 504 or a throw the server may still have made the
  // document, so neither counts as a failure.
  it.each([
    [
      'a refused REST call stays and lets the user try again',
      () => left(new ApiException({ status_code: 409, message: 'the name is already taken' })),
      'refused',
    ],
    [
      'a REST reply lost on the way is not confirmed',
      () => left(new ApiException({ status_code: 504 })),
      'notConfirmed',
    ],
    [
      'a throw on the way is not confirmed',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'notConfirmed',
    ],
  ] as const)('%s', async (_case, reply, kind) => {
    setUp({ reply });
    const outcome = await cubit.submit();
    expect(outcome.kind).toBe(kind);
    // The flash is the app's text for the kind of refusal, not the message the server sent.
    if (kind === 'refused')
      expect(outcome).toMatchObject({ flash: 'This conflicts with what is already saved' });
    expect(cubit.sent).toBe(0);
    expect(cubit.state.sending).toBe(false);
  });

  it('says "not confirmed yet" when no answer comes, and ignores taps while it waits', async () => {
    vi.useFakeTimers();
    const { requests } = setUp();
    const pending = cubit.submit();
    // Advancing by 0 ms lets the pending promise steps run without using up the wait, so the
    // second tap arrives while the first is out.
    await vi.advanceTimersByTimeAsync(0);
    expect(await cubit.submit()).toEqual({ kind: 'stay', flash: null });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await pending).toEqual({
      kind: 'notConfirmed',
      flash: 'The server has not confirmed it yet. Reload to see the result',
      late: expect.any(Promise),
    });
    expect(requests).toHaveLength(1);
  });

  it('a sheet that closes when not confirmed keeps its button locked: a late tap does nothing', async () => {
    vi.useFakeTimers();
    const { requests } = setUp({ staysOpen: false });
    const first = cubit.submit();
    await vi.advanceTimersByTimeAsync(1000);
    expect((await first).kind).toBe('notConfirmed');
    // The lock outlasts the outcome here, unlike in a sheet that stays open, so the second submit
    // returns an empty "stay" without a request.
    expect(cubit.state.sending).toBe(true);
    expect(await cubit.submit()).toEqual({ kind: 'stay', flash: null });
    expect(requests).toHaveLength(1);
  });

  // After a lost answer a tap reads the server again; once it has decided (there or not), the
  // user was told and a further tap is a creation of its own.
  it.each([
    [
      null,
      {
        kind: 'notConfirmed',
        flash: expect.stringContaining('Still not confirmed'),
        late: expect.any(Promise),
      },
      1,
    ],
    [
      true,
      {
        kind: 'notConfirmed',
        flash: expect.stringContaining('the server holds it'),
        late: expect.any(Promise),
      },
      2,
    ],
    // The creation was taken (its REST reply came): not finding it yet is no "not applied".
    [
      false,
      {
        kind: 'notConfirmed',
        flash: expect.stringContaining('Still not confirmed'),
        late: expect.any(Promise),
      },
      1,
    ],
  ] as const)(
    'with the server holding %s, a tap after a lost answer sends nothing blind',
    async (holds, outcome, sends) => {
      vi.useFakeTimers();
      // The server starts with holds as null, so the re-read made as soon as the answer is lost
      // decides nothing. The row's value is set only afterwards and is seen by the second tap.
      const { requests, server } = setUp();
      const first = cubit.submit();
      await vi.advanceTimersByTimeAsync(1000);
      expect((await first).kind).toBe('notConfirmed');
      server.holds = holds;
      expect(await cubit.submit()).toEqual(outcome);
      expect(requests).toHaveLength(1);
      // The third tap shows whether the gate was released. With true the second tap settled the
      // matter, so this one is a new creation and the count reaches 2. With null or false the gate
      // is still held and the count stays 1.
      const third = cubit.submit();
      await vi.advanceTimersByTimeAsync(1000);
      await third;
      expect(requests).toHaveLength(sends);
    },
  );

  // Without reRead the holder counts the server's state as unknown, so the gate is never released
  // by a tap. Both outcomes carry the feature's own text rather than the "still not confirmed"
  // one.
  it('without a re-read of its own, a later tap says "not confirmed" again and sends nothing', async () => {
    vi.useFakeTimers();
    const creation = new DocumentCreation({
      tracker: new CorrelationTracker(new Subject()),
      timeoutMs: 1000,
    });
    let requests = 0;
    const steps = {
      request: async () => {
        requests++;
        return right(ID) as Either<unknown, string>;
      },
      // Names a document for any answer, but none is ever pushed, so it has no part in the
      // outcome.
      documentOf: () => 'd1',
      notConfirmedText: 'the list was read again',
    };
    const first = creation.run(steps);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await first).toEqual({
      kind: 'notConfirmed',
      flash: 'the list was read again',
      late: expect.any(Promise),
    });
    expect(await creation.run(steps)).toEqual({
      kind: 'notConfirmed',
      flash: 'the list was read again',
      late: expect.any(Promise),
    });
    expect(requests).toBe(1);
    creation.close();
  });

  describe('an answer that comes after "not confirmed yet"', () => {
    // The counter is an object handed in by the test, so several runs with fresh steps add to the
    // same count.
    const steps = (requests: { n: number }) => ({
      request: async () => {
        requests.n++;
        return right(ID) as Either<unknown, string>;
      },
      documentOf: (message: WebSocketMessage) => (typeof message.id === 'string' ? message.id : null),
    });

    // An answer naming no document counts as made once it is late, with a null document; the same
    // answer in time would be "not confirmed".
    it.each([
      ['names the document', answer({ id: 'd1' }), { kind: 'created', document: 'd1' }],
      ['names none', answer({}), { kind: 'created', document: null }],
      [
        'refuses',
        answer({ status_code: 404, error: 'shop not found' }),
        { kind: 'refused', flash: 'Not found: it may have been deleted' },
      ],
    ] as const)('%s: it is told when it comes, the sheet open or closed', async (_case, message, told) => {
      vi.useFakeTimers();
      for (const closeFirst of [false, true]) {
        const stream = new Subject<WebSocketMessage>();
        const creation = new DocumentCreation({ tracker: new CorrelationTracker(stream), timeoutMs: 1000 });
        const requests = { n: 0 };
        const first = creation.run(steps(requests));
        await vi.advanceTimersByTimeAsync(1000);
        const outcome = await first;
        // Also narrows the type, as only this outcome has the late promise.
        if (outcome.kind !== 'notConfirmed') throw new Error(`not confirmed expected, got ${outcome.kind}`);
        const late = vi.fn();
        void outcome.late.then(late);
        // Closing now leaves the tracker listening, because the creation is unconfirmed and its
        // late answer is still awaited.
        if (closeFirst) creation.close();
        else {
          // A tap before the answer reads again and sends nothing; it hands out the same late answer.
          const again = await creation.run(steps(requests));
          expect(again).toMatchObject({ kind: 'notConfirmed' });
          // It must be the same promise, not just an equal one: the sheet's code remembers by
          // identity which late answers it already follows, and a new one per tap would be told
          // twice.
          if (again.kind === 'notConfirmed') expect(again.late).toBe(outcome.late);
        }
        // 20 seconds is far past the 1000 ms wait but within the 120 seconds a closed sheet still
        // listens.
        await vi.advanceTimersByTimeAsync(20_000);
        stream.next(message);
        await vi.advanceTimersByTimeAsync(0);
        // Exactly one call with the told value, however many taps came before the answer.
        expect(late.mock.calls).toEqual([[told]]);
        expect(requests.n).toBe(1);
        creation.close();
      }
    });

    it("an answer that comes while a tap reads again is that tap's outcome", async () => {
      vi.useFakeTimers();
      const stream = new Subject<WebSocketMessage>();
      const creation = new DocumentCreation({ tracker: new CorrelationTracker(stream), timeoutMs: 1000 });
      // Holds the resolver of the latest re-read, so the test decides when each one ends.
      let reRead: (holds: boolean | null) => void = () => {};
      const withReRead = {
        ...steps({ n: 0 }),
        reRead: () =>
          new Promise<boolean | null>((resolve) => {
            reRead = resolve;
          }),
      };
      const first = creation.run(withReRead);
      await vi.advanceTimersByTimeAsync(1000);
      // Ends the re-read that follows the lost answer; the first run would not finish without it.
      reRead(null);
      const outcome = await first;
      expect(outcome.kind).toBe('notConfirmed');
      const tap = creation.run(withReRead);
      // Lets the tap get as far as its own re-read, which stays open while the answer arrives.
      await vi.advanceTimersByTimeAsync(0);
      stream.next(answer({ id: 'd1' }));
      await vi.advanceTimersByTimeAsync(0);
      // The re-read ends with "unknown", which alone would give "not confirmed"; the answer that
      // came meanwhile has to win.
      reRead(null);
      expect(await tap).toEqual({ kind: 'created', document: 'd1' });
      creation.close();
    });

    it('once the sheet has closed it is listened for a while, then no more', async () => {
      vi.useFakeTimers();
      const stream = new Subject<WebSocketMessage>();
      const creation = new DocumentCreation({ tracker: new CorrelationTracker(stream), timeoutMs: 1000 });
      const first = creation.run(steps({ n: 0 }));
      await vi.advanceTimersByTimeAsync(1000);
      const outcome = await first;
      if (outcome.kind !== 'notConfirmed') throw new Error('not confirmed expected');
      const late = vi.fn();
      void outcome.late.then(late);
      creation.close();
      // Ten minutes is well over the 120 seconds of listening after a close, so the timer has
      // closed the tracker.
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      expect(creation.tracker.isClosed).toBe(true);
      stream.next(answer({ id: 'd1' }));
      await vi.advanceTimersByTimeAsync(0);
      // The late promise is left unsettled rather than rejected, so whoever follows it hears
      // nothing.
      expect(late).not.toHaveBeenCalled();
    });
  });

  // The gate's online check comes before the request, so nothing is left unconfirmed. The text is
  // matched without its first letter, so its case does not matter.
  it('offline, sends nothing and says so', async () => {
    const { requests } = setUp({ online: false });
    expect(await cubit.submit()).toEqual({ kind: 'stay', flash: expect.stringContaining('onnection') });
    expect(requests).toHaveLength(0);
  });

  it('closed while it waits, ends with nothing', async () => {
    const { requests } = setUp();
    const pending = cubit.submit();
    // Closing only once the request is out tests the cancelled wait, not a creation that never
    // began. The outcome carries no flash, as there is no sheet left to show it.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    await cubit.close();
    expect(await pending).toEqual({ kind: 'stay', flash: null });
  });
});
