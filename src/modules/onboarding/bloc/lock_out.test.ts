/*
 * Checks the sign-in lock in three steps: how long a stored lock time still holds, what kind of
 * failure an error answer counts as, and what that kind does to the remaining attempts. Only a
 * refusal uses up an attempt; the last one locks for ten minutes.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorHandler } from '../../../core/api/api_exception';
import { DateTime } from '../../../core/extensions/date_time';
import {
  afterFailedAttempt,
  classifySignInFailure,
  isLockActive,
  lockTimeText,
  remainingLockSeconds,
  type SignInFailure,
} from './lock_out';

/**
 * A fixed moment handed to the functions, so the seconds left don't depend on the real clock.
 */
const NOW = DateTime.local(2026, 3, 10, 12, 0, 0);
/**
 * A lock time stored s seconds before NOW, written by the same function the app code offers for
 * storing it.
 */
const secondsAgo = (s: number) => lockTimeText(new Date(NOW.getTime() - s * 1000));

describe('lock-out arithmetic', () => {
  // The lock lasts 600 seconds and its end is exclusive: after 599 seconds 1 is left, after
  // exactly 600 it is open. Empty or unreadable texts count as no lock. The form with a blank
  // still reads: 11:55 against 12:00 leaves 300.
  it.each([
    ['stored just now', secondsAgo(0), true, 600],
    ['30 s ago', secondsAgo(30), true, 570],
    ['9 min 59 s ago', secondsAgo(599), true, 1],
    ['exactly 10 min ago', secondsAgo(600), false, 0],
    ['an hour ago', secondsAgo(3600), false, 0],
    ['nothing stored', '', false, 0],
    ['a text that is no time', 'tomorrow', false, 0],
    ['an impossible date', '2026-13-45 10:00:00.000', false, 0],
    ['the old stored form with a blank', '2026-03-10 11:55:00.000', true, 300],
  ])('%s (%j): locked %s, %i s left', (_name, stored, locked, left) => {
    expect(isLockActive(stored, NOW)).toBe(locked);
    expect(remainingLockSeconds(stored, NOW)).toBe(left);
  });

  it('stores a local time that reads back to the same moment', () => {
    expect(remainingLockSeconds(lockTimeText(NOW), NOW)).toBe(600);
  });
});

/**
 * Sends the raw answer through ApiErrorHandler first, so the classification sees the exception
 * that handler makes of it.
 */
const failure = (map: Record<string, unknown>) => classifySignInFailure(ApiErrorHandler.handleError(map));

describe('what a failed sign-in counts as', () => {
  // The status alone does not decide: of the two 403 answers only the one with code 403 and the
  // message "blocked" counts as blocked. Nor do all 4xx answers count as refusals, since 408 and
  // 429 are grouped with server and network faults.
  it.each<[string, Record<string, unknown>, SignInFailure]>([
    [
      'a refused password (400)',
      { status_code: 400, code: 400, message: 'invalid phone or password' },
      'refused',
    ],
    ['an unknown user (404)', { status_code: 404, message: 'user not found' }, 'refused'],
    ['an unauthorised answer (401)', { status_code: 401, message: 'unauthorized' }, 'refused'],
    ['the blocked answer', { status_code: 403, code: 403, message: 'blocked' }, 'blocked'],
    ['another 403', { status_code: 403, message: 'forbidden' }, 'refused'],
    ['a server fault (500)', { status_code: 500, message: 'boom' }, 'connection'],
    ['a gateway fault (502)', { status_code: 502, message: null }, 'connection'],
    ['unavailable (503)', { status_code: 503, message: null }, 'connection'],
    ['a time-out', { status_code: 408, message: 'Connection timeout' }, 'connection'],
    ['a network failure', { status_code: null, message: 'Failed to fetch' }, 'connection'],
    ['a body read cut short', { status_code: null, message: null }, 'connection'],
    ['too many requests', { status_code: 429, message: 'slow down' }, 'connection'],
  ])('%s', (_name, map, expected) => {
    expect(failure(map)).toBe(expected);
  });
});

describe('the attempt counter', () => {
  // The columns are attempts before, kind of failure, outcome and attempts after. A refusal at 1
  // locks and leaves the count at 1 instead of lowering it to 0.
  it.each<[string, number, SignInFailure, string, number]>([
    ['first refusal', 4, 'refused', 'wrong', 3],
    ['second refusal', 3, 'refused', 'wrong', 2],
    ['third refusal', 2, 'refused', 'wrong', 1],
    ['fourth refusal locks', 1, 'refused', 'locked', 1],
    ['blocked keeps the count', 2, 'blocked', 'blocked', 2],
    ['a server fault keeps the count', 2, 'connection', 'connection', 2],
    ['a network failure on the last attempt does not lock', 1, 'connection', 'connection', 1],
  ])('%s', (_name, before, kind, outcome, after) => {
    expect(afterFailedAttempt(before, kind)).toEqual({ kind: outcome, attemptsLeft: after });
  });
});
