/*
 * Checks how `readStartUpUser` shares one answer between two readers, by counting the calls of a
 * fake `read` under a clock the test moves by hand. The shared answer lives in module state that
 * no test resets, so the user ids that key it differ from test to test.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/api/api_exception';
import { left, right } from '../../core/either';
import { UserAdmin } from '../../domain/models/user/user_admin';
import { readStartUpUser } from './start_up_user';

const user = (id: string) => UserAdmin.fromJson({ id, shops: [], roles: [] });

describe('the start-up read of the signed-in user', () => {
  it('hands the first answer to the second reader of the same start, once', async () => {
    // The second read comes 2,000 ms after the first, well inside the 15,000 ms window, and takes
    // the stored answer, which clears it.
    let clock = 1_000;
    const now = () => clock;
    const read = vi.fn(async () => right(user('u1')));
    const first = await readStartUpUser('u1', 't1', read, now);
    clock += 2_000;
    const second = await readStartUpUser('u1', 't1', read, now);
    expect(read).toHaveBeenCalledTimes(1);
    expect(second).toBe(first);
    // The third read is a new one: the answer is shared by two readers, not kept.
    await readStartUpUser('u1', 't1', read, now);
    expect(read).toHaveBeenCalledTimes(2);
  });

  // Each case its own user: what one test hands over stays for the next reader, as in the app.
  it.each([
    ['another user', 'a1', 'a2', 't1', 1_000],
    ['another token', 'b1', 'b1', 't2', 1_000],
    ['a later start', 'c1', 'c1', 't1', 60_000],
  ])('asks again for %s', async (_case, firstId, userId, token, later) => {
    // The first two cases stay within the window at 1,000 ms, so only the changed key forces a new
    // read; the third keeps the key and fails on age, 60,000 ms against 15,000.
    let clock = 0;
    const read = vi.fn(async () => right(user(userId)));
    await readStartUpUser(firstId, 't1', read, () => clock);
    clock = later;
    await readStartUpUser(userId, token, read, () => clock);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('does not hand on a failed read', async () => {
    const read = vi
      .fn()
      .mockResolvedValueOnce(left(new ApiException('down')))
      .mockResolvedValueOnce(right(user('u1')));
    // The second call finds the failed answer, sees that it is a left and runs `read` itself,
    // hence two calls.
    await readStartUpUser('f1', 't1', read);
    const second = await readStartUpUser('f1', 't1', read);
    expect(read).toHaveBeenCalledTimes(2);
    expect(second.isRight()).toBe(true);
  });
});
