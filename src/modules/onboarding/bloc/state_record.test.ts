/*
 * Pins the text form of a state: filled passwords and the passcode token come out as ***, other
 * fields as they are.
 */
import { describe, expect, it } from 'vitest';
import { stateText } from './state_record';

describe('a state as text', () => {
  it('masks the typed passwords and the passcode token, and nothing else', () => {
    // obsecurePassword matches the masked name pattern but holds a boolean, and only strings are
    // masked.
    const text = stateText('SignInState', {
      phone: '901234567',
      password: 'secret-one',
      newPassword: 'secret-two',
      retryPassword: 'secret-two',
      passcodeToken: 'tok',
      obsecurePassword: true,
      isErrorPasswordField: false,
    });
    expect(text).not.toMatch(/secret|tok\b/);
    expect(text).toBe(
      'SignInState(phone: 901234567, password: ***, newPassword: ***, retryPassword: ***, passcodeToken: ***, obsecurePassword: true, isErrorPasswordField: false)',
    );
    // An empty secret prints as nothing, so the text still tells whether the field was filled.
    expect(stateText('S', { password: '' })).toBe('S(password: )');
  });
});
