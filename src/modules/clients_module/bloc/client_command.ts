// Creating, editing and deleting a client are plain REST calls. Where the reply carries a
// correlation id instead of a result, success is the websocket answer to it, so a refusal that
// comes later is never shown as success, and an answer that comes after the time-out is still told.
import type { ApiResult } from '../../../core/api/api_client';
import type { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';

/** How a client change ended: done, refused, or sent with no answer in time. */
export type ClientCommandOutcome = 'done' | 'refused' | 'unconfirmed' | 'cancelled';

/** Told the answer of a change that came after "not confirmed yet". */
export type LateClientOutcome = (outcome: 'done' | 'refused') => void;

const CORRELATION_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A reply message that names a pending command rather than a result ("success", "deleted"). */
export const isCorrelationId = (message: string): boolean => CORRELATION_ID.test(message.trim());

export async function runClientCommand(
  tracker: CorrelationTracker,
  request: () => ApiResult<string>,
  timeoutMs?: number,
  onLate?: LateClientOutcome,
): Promise<ClientCommandOutcome> {
  const wait = tracker.begin();
  const reply = await request();
  if (reply.isLeft() || !isCorrelationId(reply.value)) {
    wait.cancel();
    return reply.isLeft() ? 'refused' : 'done';
  }
  const answer = await wait.forId(reply.value.trim(), {
    late: onLate !== undefined,
    ...(timeoutMs === undefined ? {} : { timeoutMs }),
  });
  if (answer.isRight()) return 'done';
  if (answer.value.kind === 'timeout') {
    void answer.value.late?.then((late) => {
      if (late.isRight()) onLate?.('done');
      else if (late.value.kind === 'failed') onLate?.('refused');
    });
    return 'unconfirmed';
  }
  return answer.value.kind === 'cancelled' ? 'cancelled' : 'refused';
}
