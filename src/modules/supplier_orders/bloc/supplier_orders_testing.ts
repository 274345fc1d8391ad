// Stand-ins of the supplier-order tests: a repository whose answers the test hands out one by one,
// and order pages of a given size.
import { ApiException } from '../../../core/api/api_exception';
import { type Either, left, right } from '../../../core/either';
import { nextTurn } from '../../../core/testing/next_turn';
import type { OrdersRepository } from '../../../data/repositories/orders_repository';
import { CompanyOrdersList } from '../../../domain/models/orders_module/company_orders_list_module';

export const failure = () => left(new ApiException({ status_code: 500, message: 'down' }));

/** Page `page` of `count` documents, ten a page, created a day apart from 20 May 2024 back. */
export function ordersPage(count: number, page: number, prefix = 'o') {
  const from = (page - 1) * 10;
  const size = Math.max(0, Math.min(10, count - from));
  return right(
    CompanyOrdersList.fromJson({
      count,
      supplier_orders: Array.from({ length: size }, (_, i) => ({
        id: `${prefix}${from + i + 1}`,
        external_id: from + i + 1,
        created_at: `2024-05-${String(20 - ((from + i) % 19)).padStart(2, '0')}T10:00:00`,
      })),
    }),
  );
}

interface Call {
  method: string;
  args: unknown[];
  answer: (reply: Either<unknown, unknown>) => void;
}

/** Every call waits until the test answers it. */
export function scriptedRepository() {
  const calls: Call[] = [];
  const repository = new Proxy(
    {},
    {
      get:
        (_target, method: string) =>
        (...args: unknown[]) =>
          new Promise((answer) => calls.push({ method, args, answer })),
    },
  ) as OrdersRepository;
  return { calls, repository };
}

/** Lets the promises queued so far settle. */
export const settle = nextTurn;
