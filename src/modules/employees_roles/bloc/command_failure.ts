// Why a command of the employees and roles screens did not go through, and the message it shows.
import { ApiException } from '../../../core/api/api_exception';
import { CommandError } from '../../../core/web_socket/correlation_tracker';

/**
 * `refused`: the server answered the command and said no; `rights`: a right was refused;
 * `unconfirmed`: no answer came in time (it may still go through); `connection`: anything else.
 * A creation read again after a lost answer: `notSent` (offline, nothing left), `notApplied` (the
 * server does not hold it), `stillUnconfirmed` (not shown yet: the next tap reads again).
 */
export type CommandFailure =
  'refused' | 'rights' | 'unconfirmed' | 'connection' | 'notSent' | 'notApplied' | 'stillUnconfirmed';

const RIGHT_REFUSED = /permission denied/i;

export function failureOf(error: unknown): CommandFailure {
  if (error instanceof CommandError) {
    if (error.kind === 'failed') return 'refused';
    if (error.kind === 'timeout') return 'unconfirmed';
    return 'connection';
  }
  if (error instanceof ApiException) {
    const map = error.errorMap;
    if (typeof map.permission === 'string' || RIGHT_REFUSED.test(String(map.message ?? error.message))) {
      return 'rights';
    }
  }
  return 'connection';
}

/** The message of a failure: `refusedKey` only for the server's own refusal. */
export function failureMessageKey(failure: CommandFailure | null, refusedKey: string): string {
  switch (failure) {
    case 'rights':
      return 'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION';
    case 'unconfirmed':
      return 'COMMAND_NOT_CONFIRMED_YET';
    case 'connection':
      return 'SMTH_WENT_WRONG_TRY_AGAIN_MSG';
    case 'notSent':
      return 'NO_CONNECTION_NOTHING_SENT';
    case 'notApplied':
      return 'NOT_CONFIRMED_YET_NOT_APPLIED';
    case 'stillUnconfirmed':
      return 'NOT_CONFIRMED_YET_STILL';
    default:
      return refusedKey;
  }
}
