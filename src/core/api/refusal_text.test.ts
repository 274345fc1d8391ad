import { describe, expect, it } from 'vitest';
import { refusalOf } from './refusal_text';

describe('refusalOf', () => {
  it.each([
    [
      'Exception: {status_code: 400, message: permission denied, permission: cashbox-shifts}',
      { key: 'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION' },
    ],
    [
      '{status_code: 400, message: permission denied: manual-discount, permission: manual-discount}',
      { key: 'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION' },
    ],
    ['{status_code: 500, message: POSTPONE}', { key: 'SMTH_WENT_WRONG_TRY_AGAIN_MSG' }],
    ['Exception: TypeError: Failed to fetch', { key: 'SMTH_WENT_WRONG_TRY_AGAIN_MSG' }],
    ['{status_code: 404, message: product not found}', { words: 'product not found' }],
    [
      'BadRequestException: {status_code: 400, error: {message: validation error}}',
      { words: 'validation error' },
    ],
  ])('%s reads as %j', (text, shown) => {
    expect(refusalOf(text)).toEqual(shown);
  });

  it.each([
    'У вас нет доступа к этому действию',
    'Что-то пошло не так, попробуйте ещё раз',
    'payment amount is less than the order total',
    'Скидка: 10%',
    '',
  ])('leaves a readable text as it is: %s', (text) => {
    expect(refusalOf(text)).toBeNull();
  });
});
