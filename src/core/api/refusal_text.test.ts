import { describe, expect, it } from 'vitest';
import { refusalKey } from './refusal_text';

describe('refusalKey', () => {
  it.each([
    [
      'Exception: {status_code: 400, message: permission denied, permission: cashbox-shifts}',
      'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION',
    ],
    [
      '{status_code: 400, message: permission denied: manual-discount, permission: manual-discount}',
      'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION',
    ],
    ['{status_code: 500, message: POSTPONE}', 'SMTH_WENT_WRONG_TRY_AGAIN_MSG'],
    ['Exception: TypeError: Failed to fetch', 'SMTH_WENT_WRONG_TRY_AGAIN_MSG'],
    [
      'BadRequestException: {status_code: 400, error: {message: validation error}}',
      'SMTH_WENT_WRONG_TRY_AGAIN_MSG',
    ],
  ])('%s reads as %s', (text, key) => {
    expect(refusalKey(text)).toBe(key);
  });

  it.each([
    'У вас нет доступа к этому действию',
    'Что-то пошло не так, попробуйте ещё раз',
    'payment amount is less than the order total',
    'Скидка: 10%',
    '',
  ])('leaves a readable text as it is: %s', (text) => {
    expect(refusalKey(text)).toBeNull();
  });
});
