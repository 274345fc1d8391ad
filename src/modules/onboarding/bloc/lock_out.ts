// The sign-in lock-out: after the last refused attempt a company link stays locked for ten
// minutes from the stored time. Pure arithmetic, so the screens and the state holder agree.
import type { ApiException } from '../../../core/api/api_exception';
import { DateTime } from '../../../core/extensions/date_time';

export const LOCK_SECONDS = 600;
export const ATTEMPTS = 4;

/** The stored lock time read back; null for a text that is no date-time. */
export function parseLockTime(stored: string): DateTime | null {
  return DateTime.tryParseIso(stored.trim());
}

/** Whole seconds left of the lock, 0 when it is over or the stored text is unreadable. */
export function remainingLockSeconds(stored: string, now: Date = new Date()): number {
  const time = parseLockTime(stored);
  if (time === null) return 0;
  const elapsed = Math.trunc((now.getTime() - time.getTime()) / 1000);
  return Math.max(0, LOCK_SECONDS - elapsed);
}

/** Whether the link is still locked: fewer than ten whole minutes since a readable lock time. */
export function isLockActive(stored: string, now: Date = new Date()): boolean {
  if (stored === '') return false;
  return remainingLockSeconds(stored, now) > 0;
}

/** The text stored as the lock time: the local date-time now. */
export function lockTimeText(now: Date = new Date()): string {
  return new DateTime(now.getTime()).toIso8601String();
}

export type SignInFailure = 'blocked' | 'refused' | 'connection';

/**
 * What a failed sign-in means: the server's "blocked" answer, a refusal of the phone and password
 * (the only kind that uses up an attempt), or a transport or server fault that says nothing
 * about the credentials.
 */
export function classifySignInFailure(error: ApiException): SignInFailure {
  const map = error.errorMap;
  const status = map.status_code;
  const code = map.code ?? status;
  if (code === 403 && map.message === 'blocked') return 'blocked';
  if (typeof status !== 'number') return 'connection';
  if (status === 408 || status === 429 || status >= 500) return 'connection';
  return status >= 400 ? 'refused' : 'connection';
}

export type AttemptOutcome =
  | { kind: 'blocked'; attemptsLeft: number }
  | { kind: 'connection'; attemptsLeft: number }
  | { kind: 'wrong'; attemptsLeft: number }
  | { kind: 'locked'; attemptsLeft: number };

/** The counter after a failed attempt, and what the user is shown. */
export function afterFailedAttempt(attemptsLeft: number, failure: SignInFailure): AttemptOutcome {
  if (failure === 'blocked') return { kind: 'blocked', attemptsLeft };
  if (failure === 'connection') return { kind: 'connection', attemptsLeft };
  if (attemptsLeft <= 1) return { kind: 'locked', attemptsLeft };
  return { kind: 'wrong', attemptsLeft: attemptsLeft - 1 };
}
