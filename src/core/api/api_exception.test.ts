/*
 * Checks how an error map turns into an exception class and how such a map is written as text. The
 * first suite passes maps to the handler and looks at the class chosen from `status_code`; the
 * second covers the unquoted brace notation and the masking of secret values in it. The cases
 * share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiErrorHandler,
  ApiException,
  BadGatewayException,
  BadRequestException,
  ConflictException,
  DioTimeoutException,
  errorMapText,
  ForbiddenException,
  InternalServerErrorException,
  NotFoundException,
  ServiceUnavailableException,
  UnauthorizedException,
} from './api_exception';

describe('ApiErrorHandler.handleError', () => {
  it.each([
    [400, BadRequestException],
    [401, UnauthorizedException],
    [403, ForbiddenException],
    [404, NotFoundException],
    [409, ConflictException],
    [500, InternalServerErrorException],
    [502, BadGatewayException],
    [503, ServiceUnavailableException],
    [408, DioTimeoutException],
  ])('maps status_code %i to its class, keeping the map', (status, Exception) => {
    const map = { status_code: status, message: 'x' };
    const error = ApiErrorHandler.handleError(map);
    // Compares the exact constructor, because `toBeInstanceOf(ApiException)` alone would also pass
    // for a plain ApiException.
    expect(error.constructor).toBe(Exception);
    expect(error).toBeInstanceOf(ApiException);
    // `toBe` demands the same object, so a handler that copied the map would fail here.
    expect(error.errorMessage).toBe(map);
  });

  // Only an exact numeric match counts: '403' or 403.5 coerced to 403 would give a
  // ForbiddenException, on which ApiClient ends the session.
  it.each([
    ['another status', { status_code: 418 }],
    ['no value', { status_code: null }],
    ['a text status', { status_code: '403' }],
    ['a fraction', { status_code: 403.5 }],
    ['an empty map', {}],
  ])('gives a plain ApiException for %s', (_name, map) => {
    expect(ApiErrorHandler.handleError(map).constructor).toBe(ApiException);
  });
});

describe('errorMapText', () => {
  it.each([
    [{ status_code: 408, message: 'Connection timeout' }, '{status_code: 408, message: Connection timeout}'],
    [{ status_code: 404, message: null }, '{status_code: 404, message: null}'],
    [{ status_code: 404, message: '' }, '{status_code: 404, message: }'],
    [{ a: { b: [1, 'two', null] }, ok: true }, '{a: {b: [1, two, null]}, ok: true}'],
    ['plain text', 'plain text'],
  ])('writes %j as %s', (value, text) => {
    expect(errorMapText(value)).toBe(text);
  });

  it('hides secrets in the text and in the exception message', () => {
    const error = new ApiException({ status_code: 400, message: 'bad', access_token: 'abc.def' });
    expect(errorMapText(error.errorMessage)).not.toContain('abc.def');
    expect(error.message).not.toContain('abc.def');
    // The key stays readable while its value becomes `***`, and no class name precedes the map.
    expect(String(error)).toBe('{status_code: 400, message: bad, access_token: ***}');
  });
});
