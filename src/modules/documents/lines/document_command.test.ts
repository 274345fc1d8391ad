/*
 * Runs document commands through a real `CommandGate`, with scripted answers in place of the
 * server, and checks what the screen would be told. Each scripted command pairs a send with a
 * re-read, so a case can lose the answer and then choose what the document shows. Counters of
 * sends and re-reads prove that a lost answer leads to reading and not to a second send. The last
 * group checks the two helpers that turn a reply into the true, false or null a re-read must give.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, NotFoundException } from '../../../core/api/api_exception';
import { CommandGate } from '../../../core/api/command_outcome';
import { left, right } from '../../../core/either';
import { CommandError } from '../../../core/web_socket/correlation_tracker';
import { commandTextKey, DocumentCommands, isGone, showsApplied } from './document_command';

/**
 * A definite no from the server: with status 400 a command is settled without a re-read. The
 * helper tests below use it again as a read that failed.
 */
const refused = new ApiException({ status_code: 400, message: 'no stock' });
/**
 * No status code means no reply came, so the command may or may not have been applied.
 */
const lost = () => left(new ApiException({ status_code: null, message: 'Failed to fetch' }));

describe('DocumentCommands', () => {
  it.each([
    // [case, answer, what the re-read finds, result, text key, re-reads]
    ['answered yes', () => right('ok'), null, { kind: 'done', confirmed: true }, null, 0],
    ['refused', () => left(refused), null, { kind: 'refused', error: refused }, null, 0],
    ['lost, found applied', lost, true, { kind: 'done', confirmed: false }, 'NOT_CONFIRMED_YET_APPLIED', 1],
    [
      'lost, not applied',
      lost,
      false,
      { kind: 'notApplied', textKey: 'NOT_CONFIRMED_YET_NOT_APPLIED' },
      'NOT_CONFIRMED_YET_NOT_APPLIED',
      1,
    ],
    ['lost, unreadable', lost, null, { kind: 'unconfirmed' }, 'NOT_CONFIRMED_YET_STILL', 1],
    [
      'a gateway time-out',
      () => left(new ApiException({ status_code: 504 })),
      true,
      { kind: 'done', confirmed: false },
      'NOT_CONFIRMED_YET_APPLIED',
      1,
    ],
    [
      // Its REST reply came: the server has it, so only its answer may say it was not applied.
      'a websocket answer that never came',
      () => left(new CommandError('timeout', 'late')),
      false,
      { kind: 'unconfirmed' },
      'NOT_CONFIRMED_YET_STILL',
      1,
    ],
  ] as const)('%s', async (_case, answer, found, result, key, reads) => {
    // Declared inside the case, so counts and callbacks start from zero for each row of the table.
    let reReads = 0;
    const said: string[] = [];
    const commands = new DocumentCommands(new CommandGate({ isOnline: () => true }));
    const outcome = await commands.run({
      send: async () => answer(),
      reRead: async () => {
        reReads++;
        return found;
      },
      onStart: () => said.push('start'),
      onLost: () => said.push('lost'),
    });
    expect(outcome).toEqual(result);
    // A null outcome would pass here wherever the expected key is null; the comparison above is
    // what rules that out.
    expect(outcome && commandTextKey(outcome)).toBe(key);
    expect(reReads).toBe(reads);
    // `onLost` belongs to the cases that read again, and it must come after `onStart`.
    expect(said).toEqual(reads ? ['start', 'lost'] : ['start']);
  });

  it('drops a tap while a command is out, and sends nothing offline', async () => {
    // Replaced once `send` runs, so the test decides when the first command is answered.
    let release = () => {};
    let sends = 0;
    const commands = new DocumentCommands(new CommandGate({ isOnline: () => true }));
    const send = () => {
      sends++;
      return new Promise<ReturnType<typeof right>>((resolve) => {
        release = () => resolve(right('ok'));
      });
    };
    // Not awaited here: its answer comes only with `release()`, and the gate must still be busy
    // for the second tap.
    const first = commands.run({ send, reRead: async () => null });
    let started = false;
    expect(
      await commands.run({ send, reRead: async () => null, onStart: () => (started = true) }),
    ).toBeNull();
    // The busy check comes before `onStart`, so a dropped tap does not cover the screen.
    expect(started).toBe(false);
    release();
    expect(await first).toEqual({ kind: 'done', confirmed: true });
    expect(sends).toBe(1);
    // `send` is shared with the first part, so the count staying at 1 shows that the offline
    // command never called it.
    const offline = new DocumentCommands(new CommandGate({ isOnline: () => false }));
    expect(await offline.run({ send, reRead: async () => null })).toEqual({
      kind: 'notApplied',
      textKey: 'NO_CONNECTION_NOTHING_SENT',
    });
    expect(sends).toBe(1);
  });

  it('after an unreadable re-read the next tap reads again instead of sending', async () => {
    let sends = 0;
    let found: boolean | null = null;
    const commands = new DocumentCommands(new CommandGate({ isOnline: () => true }));
    // Both runs need the same `commands`, whose gate carries the unsettled command over. The first
    // run sends once and reads null; the second reads true and leaves `sends` at 1.
    const command = {
      send: async () => {
        sends++;
        return lost();
      },
      reRead: async () => found,
    };
    expect(await commands.run(command)).toEqual({ kind: 'unconfirmed' });
    found = true;
    expect(await commands.run(command)).toEqual({ kind: 'done', confirmed: false });
    expect(sends).toBe(1);
  });

  it('a wait closed with its screen says nothing', async () => {
    const commands = new DocumentCommands(new CommandGate({ isOnline: () => true }));
    const result = await commands.run({
      send: async () => left(new CommandError('cancelled', 'closed')),
      // Would report the command as applied if asked, yet the result must still be null.
      reRead: async () => true,
    });
    expect(result).toBeNull();
  });
});

describe('the re-reads', () => {
  // A failed read must give null, not false: false would claim that the command was not applied.
  it.each([
    ['read, applied', right({ status: 'done' }), true],
    ['read, not applied', right({ status: 'draft' }), false],
    ['unreadable', left(refused), null],
  ])('showsApplied: %s', async (_case, reply, expected) => {
    expect(await showsApplied(Promise.resolve(reply), (d) => d.status === 'done')).toBe(expected);
  });

  // Only the not-found failure proves a deletion; the 400 leaves it open and gives null.
  it.each([
    ['no longer found', left(new NotFoundException({ status_code: 404 })), true],
    ['still read', right({}), false],
    ['unreadable', left(refused), null],
  ])('isGone: %s', async (_case, reply, expected) => {
    expect(await isGone(Promise.resolve(reply))).toBe(expected);
  });
});
