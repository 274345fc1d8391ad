/*
 * Checks that overlapping reads of a document each settle with their own answer, while a read
 * replaced by a later one is marked as not the latest. The fetch is a stub whose promise the test
 * resolves itself wherever order matters.
 */
import { describe, expect, it } from 'vitest';
import { type Either, left, right } from '../../../core/either';
import { DocumentRead } from './document_read';

describe('DocumentRead', () => {
  it.each([
    ['in order', [0, 1], ['old', 'new']],
    ['out of order', [1, 0], ['new', 'old']],
  ])('only the latest of two reads answered %s counts', async (_case, order, _names) => {
    const waiting: Array<(reply: Either<string, string>) => void> = [];
    const read = new DocumentRead<string, string>(() => new Promise((resolve) => waiting.push(resolve)));
    const first = read.read();
    const second = read.latest();
    // Index 0 is the first read. Both reads have started before either is answered, so the first
    // is already replaced even when its answer arrives first.
    for (const index of order) waiting[index]?.(right(index === 0 ? 'old' : 'new'));
    expect(await first).toEqual({ document: 'old', error: null, latest: false });
    expect(await second).toBe('new');
  });

  it('a failed read carries its error and no document', async () => {
    const read = new DocumentRead<string, string>(async () => left('down'));
    expect(await read.read()).toEqual({ document: null, error: 'down', latest: true });
    expect(await read.latest()).toBeNull();
  });

  it('pending is the last read started', async () => {
    let answer = (_reply: Either<string, string>) => {};
    const read = new DocumentRead<string, string>(() => new Promise((resolve) => (answer = resolve)));
    let done = false;
    void read.read();
    // `pending` has to be taken after `read` has started; before that it is a promise already
    // resolved to null.
    const waited = read.pending.then((reading) => {
      done = true;
      return reading?.document;
    });
    expect(done).toBe(false);
    answer(right('doc'));
    expect(await waited).toBe('doc');
    expect(done).toBe(true);
  });
});
