/*
 * Checks that a sign-in answer is read into a StandardUserModel, compared by value and written
 * back unchanged, and that its tokens stay out of text, JSON and log output. The fixture function
 * builds a fresh answer on every call and takes changes for the token part only. The second group
 * shares one parsed model, turns it into text in several ways and searches the results for the two
 * token constants.
 */
import { describe, expect, it } from 'vitest';
import { devLog, onDevLog } from '../../../core/log';
import { RecordFormatError } from '../../toolkit';
import { type DataModel, StandardUserModel, type TokenModel } from './standard_user_model';

const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.access-secret';
const REFRESH = 'refresh-secret-7f3a';

/**
 * The changes are spread last, so they win over the defaults: `refresh_token: undefined` leaves
 * the key without a value, which has to count as missing. The key order matters too, since the
 * writing test compares serialized text.
 */
function answer(token: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    code: 200,
    message: 'ok',
    data: {
      company_id: 'c1',
      user_id: 'u1',
      token: { refresh_token: REFRESH, access_token: ACCESS, refresh_in_seconds: 3600, ...token },
      user: { id: 'u1' },
    },
  };
}

describe('StandardUserModel', () => {
  it('reads the signed-in user and tokens', () => {
    const model = StandardUserModel.fromJson(answer());
    expect(model.data?.user.id).toBe('u1');
    expect(model.data?.token.accessTokenModel).toBe(ACCESS);
    expect(model.data?.token.refreshTokenModel).toBe(REFRESH);
  });

  // In JavaScript 200.0 is the same number as 200, so it is the lifetime that exercises the
  // rounding: 3600.7 becomes 3600.
  it('truncates any number to an integer for code and lifetime', () => {
    const model = StandardUserModel.fromJson({ ...answer({ refresh_in_seconds: 3600.7 }), code: 200.0 });
    expect(model.code).toBe(200);
    expect(model.data?.token.refreshInSeconds).toBe(3600);
  });

  it('reads an answer without data with a null data', () => {
    expect(StandardUserModel.fromJson({ code: 401, message: 'bad' }).data).toBeNull();
  });

  // `code` may be absent, but a value of the wrong type still fails, as '200' does. A fault inside
  // the token or the user fails the whole answer. The last case is spelled out because `answer`
  // can change only the token.
  it.each([
    ['token without refresh_token', answer({ refresh_token: undefined })],
    ['token with a null access_token', answer({ access_token: null })],
    ['a text lifetime', answer({ refresh_in_seconds: '3600' })],
    ['a text code', { code: '200' }],
    ['data that is no object', { data: 'x' }],
    [
      'data without user',
      {
        data: {
          company_id: 'c',
          user_id: 'u',
          token: { refresh_token: 'r', access_token: 'a', refresh_in_seconds: 1 },
        },
      },
    ],
  ])('fails on %s', (_name, json) => {
    expect(() => StandardUserModel.fromJson(json)).toThrow(RecordFormatError);
  });

  it('compares by value with matching hash codes', () => {
    const a = StandardUserModel.fromJson(answer());
    const b = StandardUserModel.fromJson(answer());
    const c = StandardUserModel.fromJson(answer({ refresh_in_seconds: 60 }));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    expect(a.data?.token.equals(c.data?.token)).toBe(false);
    // The spread copy has equal field values but is a plain object, so it must not equal the
    // record.
    expect(a.data?.equals({ ...a.data })).toBe(false);
  });

  it('writes every record with its keys in order', () => {
    expect(JSON.stringify(StandardUserModel.fromJson(answer()).toJson())).toBe(JSON.stringify(answer()));
  });
});

describe('tokens never show', () => {
  // Parsed once while the tests are being collected, and only read by the tests below.
  const model = StandardUserModel.fromJson(answer());
  const token = model.data?.token as TokenModel;

  it('text forms show the lifetime but not the tokens', () => {
    expect(String(token)).toBe(
      'TokenModel(refreshTokenModel: <hidden>, accessTokenModel: <hidden>, refreshInSeconds: 3600)',
    );
    const whole = String(model);
    expect(whole).toContain('DataModel(companyId: c1, userId: u1, token: TokenModel(');
    expect(whole).toContain('user: UserModel(id: u1)');
    expect(whole).not.toContain(ACCESS);
    expect(whole).not.toContain(REFRESH);
  });

  // These forms go through own enumerable properties, so they can hold the lifetime but not the
  // private fields or the prototype's getters.
  it.each([
    ['JSON of the record', () => JSON.stringify(token)],
    ['JSON of its data', () => JSON.stringify(model.data)],
    ['a spread copy, as an analytics event would take it', () => JSON.stringify({ ...token })],
    ['its own keys', () => Object.keys(token).join(',') + Object.values(token).join(',')],
  ])('%s holds neither token', (_name, produce) => {
    const text = produce();
    expect(text).not.toContain(ACCESS);
    expect(text).not.toContain(REFRESH);
  });

  // The writer map does carry both tokens in clear, so the second call passes only if the logger
  // itself hides them before its listeners get the line.
  it('a log line of the record or of its writer map holds neither token', () => {
    const lines: string[] = [];
    const stop = onDevLog((line) => lines.push(line.message));
    devLog(`signed in ${model}`);
    devLog(JSON.stringify((model.data as DataModel).toJson()));
    stop();
    for (const line of lines) {
      expect(line).not.toContain(ACCESS);
      expect(line).not.toContain(REFRESH);
    }
  });
});
