// How a command sent over REST and answered on the websocket ended, as a failure the screen tells.
import type { Either } from '../either';
import type { CommandError } from '../web_socket/correlation_tracker';
import type { WebSocketMessage } from '../web_socket/web_socket_source';
import type { ApiException } from './api_exception';
import { failureKind } from './command_outcome';
import { ownRefusalKey } from './refusal_text';

/**
 * Why a command sent over REST and answered on the websocket did not succeed: refused (with the
 * app's own words for the reason, where it has them), no answer in time (it may still apply), or no
 * reply to the request.
 */
export type SentCommandFailure =
  { kind: 'refused'; textKey?: string | null } | { kind: 'timeout' } | { kind: 'request'; text: string };

/** How such a command ended: null when it was answered yes, 'cancelled' when its wait was closed. */
export function sentCommandFailure(
  result: Either<ApiException | CommandError, WebSocketMessage>,
): SentCommandFailure | 'cancelled' | null {
  if (result.isRight()) return null;
  const error = result.value;
  if (!('kind' in error)) {
    // A reply that came is the server's refusal, never a lost connection.
    if (failureKind(error) !== 'refused') return { kind: 'request', text: error.message };
    return { kind: 'refused', textKey: ownRefusalKey(error) };
  }
  if (error.kind === 'cancelled') return 'cancelled';
  return error.kind === 'timeout' ? { kind: 'timeout' } : { kind: 'refused', textKey: ownRefusalKey(error) };
}
