/*
 * Checks the rules by which an answer fetched early is handed over: once, for the same key, and
 * while recent. Each case builds its own `ReadAhead` with a hand-driven clock, so age is set and
 * not waited for. `ask` stores the early read, and `take` gets a spy as its own read. The returned
 * value and the spy's call count together tell which of the two answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Either, left, right } from '../../core/either';
import { ReadAhead } from './read_ahead';

type Answer = Either<string, string>;

describe('a read asked ahead', () => {
  it('hands on a failed answer too: the screen shows that failure instead of asking again', async () => {
    const ahead = new ReadAhead<string, string>(() => 0);
    ahead.ask('k', async () => left('down'));
    const read = vi.fn(async (): Promise<Answer> => right('own'));
    expect((await ahead.take('k', read)).value).toBe('down');
    expect(read).not.toHaveBeenCalled();
  });

  it('is handed to the first ask of its key, once; the next ask reads again', async () => {
    const ahead = new ReadAhead<string, string>(() => 0);
    ahead.ask('k', async () => right('early'));
    const read = vi.fn(async (): Promise<Answer> => right('own'));
    expect((await ahead.take('k', read)).value).toBe('early');
    expect(read).not.toHaveBeenCalled();
    expect((await ahead.take('k', read)).value).toBe('own');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('is seen settled only once it is in, for its key and while recent, and is still handed out', async () => {
    let clock = 0;
    const ahead = new ReadAhead<string, string>(() => clock);
    let answer: (value: Answer) => void = () => undefined;
    // The promise's resolver is kept, so the test decides when the early answer comes in.
    ahead.ask('k', () => new Promise((done) => (answer = done)));
    expect(ahead.settled('k')).toBeUndefined();
    answer(right('early'));
    // `settled` sees the answer after the `then` inside `ask` has run; a timer turn lets the
    // pending promise steps finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(ahead.settled('k')?.value).toBe('early');
    expect(ahead.settled('other')).toBeUndefined();
    clock = 60_000;
    expect(ahead.settled('k')).toBeUndefined();
    clock = 0;
    const read = vi.fn(async (): Promise<Answer> => right('own'));
    expect((await ahead.take('k', read)).value).toBe('early');
    expect(ahead.settled('k')).toBeUndefined();
  });

  it.each([
    ['another key', 'other', async (): Promise<Answer> => right('early'), 1_000],
    ['an old answer', 'k', async (): Promise<Answer> => right('early'), 60_000],
    ['a read that threw', 'k', async (): Promise<Answer> => Promise.reject(new Error('lost')), 1_000],
  ])('is not handed on for %s: the ask reads for itself', async (_case, key, early, later) => {
    // Asked at 0 and taken at `later`: 60,000 is past the 15,000 limit, while 1,000 is recent, so
    // the other two rows fail on key or error alone.
    let clock = 0;
    const ahead = new ReadAhead<string, string>(() => clock);
    ahead.ask('k', early);
    clock = later;
    const read = vi.fn(async (): Promise<Answer> => right('own'));
    expect((await ahead.take(key, read)).value).toBe('own');
    expect(read).toHaveBeenCalledTimes(1);
  });
});
