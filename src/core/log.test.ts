/*
 * Runs sample log texts through `redact` and compares the whole output, so the text around a
 * masked value is checked along with the mask.
 */
import { describe, expect, it } from 'vitest';
import { redact } from './log';

describe('redact', () => {
  it.each([
    ['JSON value', '{"access_token":"abc.def","name":"x"}', '{"access_token":"***","name":"x"}'],
    ['map text form', '{token: t0k, message: ok}', '{token: ***, message: ok}'],
    ['query string', 'wss://h/ws?Authorization=secret&x=1', 'wss://h/ws?Authorization=***&x=1'],
    ['header', 'Authorization: Bearer abc123', 'Authorization: ***'],
    ['bare bearer', 'sent Bearer abc.123', 'sent Bearer ***'],
    [
      'passwords',
      '{"password":"p","old_password":"o","validate_password":"v"}',
      '{"password":"***","old_password":"***","validate_password":"***"}',
    ],
    ['passcode keys', 'passcode=1234 passcode_token=zz', 'passcode=*** passcode_token=***'],
    ['escaped quote in value', '{"refresh_token":"a\\"b"}', '{"refresh_token":"***"}'],
  ])('hides the secret in a %s', (_name, input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  // A key counts only when its closing quote or the separator follows it directly. In
  // `token_count` an underscore comes after `token`, and in `passwords_match` an "s" comes after
  // `password`, so neither value is masked.
  it('leaves keys that only contain a secret word alone', () => {
    expect(redact('{"token_count": 3, "passwords_match": true}')).toBe(
      '{"token_count": 3, "passwords_match": true}',
    );
  });
});
