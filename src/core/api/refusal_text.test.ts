import { describe, expect, it } from 'vitest';
import { CommandError } from '../web_socket/correlation_tracker';
import { ApiException, BadRequestException, NotFoundException } from './api_exception';
import { refusalOf, refusedRight, requestRefusalKey } from './refusal_text';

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
    [
      'ApiException: {status_code: 400, message: the stocktaking is not open for counting}',
      { key: 'REFUSAL.COUNT_NOT_OPEN' },
    ],
    ['Что-то пошло не так: the stocktaking is not open for counting', { key: 'REFUSAL.COUNT_NOT_OPEN' }],
    [
      'Exception: {status_code: 400, message: a completed write-off cannot be deleted}',
      { key: 'REFUSAL.COMPLETED_WRITE_OFF_DELETE' },
    ],
    ['an empty transfer cannot be sent', { key: 'REFUSAL.EMPTY_TRANSFER' }],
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

describe('refusedRight', () => {
  it.each([
    [
      'a 400 naming the right',
      new BadRequestException({
        status_code: 400,
        message: 'permission denied',
        permission: 'products-create',
      }),
      true,
    ],
    [
      'a 400 that says so in its message',
      new BadRequestException({ status_code: 400, message: 'permission denied: suppliers-list' }),
      true,
    ],
    ['a plain map naming the right', { permission: 'manual-discount' }, true],
    [
      'a 400 of another cause',
      new BadRequestException({ status_code: 400, message: 'name is required' }),
      false,
    ],
    ['a 404', new NotFoundException({ status_code: 404, message: 'order not found' }), false],
    ['a map with an empty right', { permission: '' }, false],
    ['nothing', null, false],
    ['a transport failure', new TypeError('Failed to fetch'), false],
  ])('%s: %s', (_name, error, refused) => {
    expect(refusedRight(error)).toBe(refused);
  });
});

describe('requestRefusalKey', () => {
  it.each([
    ['no answer came', new ApiException({ status_code: null, message: 'Failed to fetch' }), null],
    ['a gateway that gave up', new ApiException({ status_code: 504 }), null],
    [
      'a missing right',
      new BadRequestException({ status_code: 400, permission: 'shop-edit' }),
      'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION',
    ],
    [
      'a known reason',
      new BadRequestException({ status_code: 400, message: 'the shop needs a name' }),
      'REFUSAL.SHOP_NEEDS_NAME',
    ],
    [
      'an unknown reason, in English',
      new BadRequestException({ status_code: 400, message: 'bad thing' }),
      'FALLBACK',
    ],
    [
      'a negative websocket answer naming a known reason',
      new CommandError('failed', 'x', { status_code: 400, error: 'a system unit cannot be deleted' }),
      'REFUSAL.SYSTEM_UNIT',
    ],
  ])('%s: %s', (_name, error, key) => {
    expect(requestRefusalKey(error, 'FALLBACK')).toBe(key);
  });
});
