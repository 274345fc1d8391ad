// Shared set-up of the count holders' tests: a repository whose calls wait until a test answers
// them, in the order they were made.
import type { Either } from '../../../core/either';
import type { InventoryRepository } from '../data/inventory_repository';

type Call = { args: unknown[]; answer: (result: Either<Error, unknown>) => void };

/** Lets the holder's handlers run to their next wait. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A repository whose methods named in `names` (method → the name a test answers it by) wait;
 * `others` stand as they are given.
 */
export function scriptedRepository(names: Record<string, string>, others: Record<string, unknown> = {}) {
  const calls: Record<string, Call[]> = {};
  const methods = Object.fromEntries(
    Object.entries(names).map(([method, name]) => [
      method,
      (...args: unknown[]) =>
        new Promise((answer) => {
          calls[name] ??= [];
          calls[name].push({ args, answer });
        }),
    ]),
  );
  const repository = { ...methods, ...others } as unknown as InventoryRepository;
  /** Answers the oldest waiting call of `name`. */
  async function answer(name: string, result: Either<Error, unknown>): Promise<void> {
    const call = calls[name]?.shift();
    if (!call) throw new Error(`no ${name} call is waiting`);
    call.answer(result);
    await flush();
  }
  return { repository, calls, answer };
}
