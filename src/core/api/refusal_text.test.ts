/*
 * Checks how a failure becomes the text key, and finally the sentence, that the user sees. The
 * same kinds of refusal are fed in as plain text, as typed exceptions, as websocket command errors
 * and as bare maps, because each shape takes its own way to a status and the server's words. Most
 * cases compare keys and do not depend on the language; the group for the interface language
 * switches the shared i18n locale and puts it back when it is done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { i18n, initI18n, setI18nLocale } from '../i18n/i18n';
import { CommandError } from '../web_socket/correlation_tracker';
import {
  ApiException,
  BadRequestException,
  ConflictException,
  InternalServerErrorException,
  NotFoundException,
} from './api_exception';
import { refusalKey, refusalOf, refusalText, refusedRight, requestRefusalKey } from './refusal_text';

// The arrow returns what initI18n gives back, so vitest waits for it if it is a promise before the
// first case runs.
beforeAll(() => initI18n('en_US'));

describe('refusalOf', () => {
  // Order of the checks matters here: a known sentence wins first, then a refused right, and only
  // then must the text look like an exception or error map. That is why the sentence behind a
  // Russian prefix is still recognised. "status_code: null" has no three digits, so it counts as
  // no status and gives the general text, while a 400 saying "stocktaking not found" is decided by
  // its words.
  it.each([
    [
      'Exception: {status_code: 400, message: permission denied, permission: cashbox-shifts}',
      'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION',
    ],
    [
      '{status_code: 400, message: permission denied: manual-discount, permission: manual-discount}',
      'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION',
    ],
    ['permission denied: write-off-create', 'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION'],
    ['{status_code: 500, message: POSTPONE}', 'REFUSAL.SERVER'],
    ['{status_code: 500, message: <html><body><h1>502 Bad Gateway</h1></body></html>}', 'REFUSAL.SERVER'],
    ['Exception: TypeError: Failed to fetch', 'SMTH_WENT_WRONG_TRY_AGAIN_MSG'],
    [
      '{status_code: null, message: RecordFormatError: WriteOffsList.count: expected a number}',
      'SMTH_WENT_WRONG_TRY_AGAIN_MSG',
    ],
    ['{status_code: 404, message: product not found}', 'REFUSAL.NOT_FOUND'],
    ['{status_code: 400, message: stocktaking not found}', 'REFUSAL.NOT_FOUND'],
    ['{code: 409, message: barcode already exists, status_code: 409}', 'REFUSAL.CONFLICT'],
    [
      '{status_code: 400, message: the transfer is not in a status that allows this}',
      'REFUSAL.NOT_ALLOWED_NOW',
    ],
    ['BadRequestException: {status_code: 400, error: {message: "name" must be a text}}', 'REFUSAL.INVALID'],
    ['{status_code: 400, message: bad thing}', 'SMTH_WENT_WRONG_TRY_AGAIN_MSG'],
    ['Could not save: {status_code: 404, message: write-off not found}', 'REFUSAL.NOT_FOUND'],
    [
      'ApiException: {status_code: 400, message: the stocktaking is not open for counting}',
      'REFUSAL.COUNT_NOT_OPEN',
    ],
    ['Что-то пошло не так: the stocktaking is not open for counting', 'REFUSAL.COUNT_NOT_OPEN'],
    [
      'Exception: {status_code: 400, message: a completed write-off cannot be deleted}',
      'REFUSAL.COMPLETED_WRITE_OFF_DELETE',
    ],
    ['an empty transfer cannot be sent', 'REFUSAL.EMPTY_TRANSFER'],
  ])('%s reads as %s', (text, key) => {
    expect(refusalOf(text)).toBe(key);
  });

  // "Product not found" would fit the not-found pattern, but it has neither an exception name nor
  // a status_code, so its words are never sorted into a kind and null comes back.
  it.each([
    'У вас нет доступа к этому действию',
    'Что-то пошло не так, попробуйте ещё раз',
    'Product not found',
    'Скидка: 10%',
    '',
  ])('leaves a text of the app as it is: %s', (text) => {
    expect(refusalOf(text)).toBeNull();
  });
});

describe('refusalKey', () => {
  // Words are weighed before most statuses, and the conflict pattern before the broader one for
  // "already": "barcode already exists" is a conflict, not something disallowed now. With null
  // words a 404 falls back on its status. The unreadable flag is tested before the missing status,
  // otherwise that reply would be told as a lost connection. A failed command without a status is
  // treated as a 400, and its answer's "error" is preferred over the message "x".
  it.each([
    [
      'a 400 naming the right',
      new BadRequestException({ status_code: 400, permission: 'write-off-create' }),
      'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION',
    ],
    [
      'a negative answer refusing a right',
      new CommandError('failed', 'permission denied: write-off-create', {
        status_code: 400,
        error: 'permission denied: write-off-create',
      }),
      'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION',
    ],
    [
      'a 404',
      new NotFoundException({ status_code: 404, message: 'stocktaking not found' }),
      'REFUSAL.NOT_FOUND',
    ],
    ['a 404 of no words', new NotFoundException({ status_code: 404, message: null }), 'REFUSAL.NOT_FOUND'],
    [
      'a 409',
      new ConflictException({ status_code: 409, message: 'barcode already exists' }),
      'REFUSAL.CONFLICT',
    ],
    [
      'a refusal of the state',
      new BadRequestException({ status_code: 400, message: 'only a draft repricing can be changed' }),
      'REFUSAL.NOT_ALLOWED_NOW',
    ],
    [
      'a refused body',
      new BadRequestException({ status_code: 400, message: 'the quantity must be a positive number' }),
      'REFUSAL.INVALID',
    ],
    [
      "a 500's page",
      new InternalServerErrorException({ status_code: 500, message: '<!doctype html><title>Error</title>' }),
      'REFUSAL.SERVER',
    ],
    ['a 401', new ApiException({ status_code: 401, message: 'token expired' }), 'REFUSAL.SESSION_ENDED'],
    [
      'a reply that could not be read',
      new ApiException({
        status_code: null,
        message: 'RecordFormatError: expected a list',
        unreadable: true,
      }),
      'SMTH_WENT_WRONG_TRY_AGAIN_MSG',
    ],
    [
      'no reply',
      new ApiException({ status_code: null, message: 'Failed to fetch' }),
      'CONNECTION_ERROR_TRY_AGAIN',
    ],
    ['a throw on the way', new TypeError('Failed to fetch'), 'CONNECTION_ERROR_TRY_AGAIN'],
    [
      'an answer in time that never came',
      new CommandError('timeout', 'no answer'),
      'CONNECTION_ERROR_TRY_AGAIN',
    ],
    [
      'a negative answer of no status naming a known reason',
      new CommandError('failed', 'x', { error: 'a system unit cannot be deleted' }),
      'REFUSAL.SYSTEM_UNIT',
    ],
    [
      'an unknown refusal',
      new BadRequestException({ status_code: 400, message: 'POSTPONE' }),
      'SMTH_WENT_WRONG_TRY_AGAIN_MSG',
    ],
  ])('%s: %s', (_name, error, key) => {
    expect(refusalKey(error)).toBe(key);
  });

  describe('in the interface language', () => {
    // The locale is shared state and the last case above leaves it at uz_UZ, so it is set back to
    // the one chosen in beforeAll.
    afterAll(() => setI18nLocale('en_US'));
    // Built once and reused for all three languages: the functions under test only read these
    // errors.
    const RIGHT = new CommandError('failed', 'permission denied: write-off-create', {
      status_code: 400,
      error: 'permission denied: write-off-create',
    });
    const MISSING = new NotFoundException({ status_code: 404, message: 'write-off not found' });
    const CONFLICT = new ConflictException({ status_code: 409, message: 'user already exists' });
    // "POSTPONE" fits no word pattern and 400 has no kind of its own, so this ends as the unknown
    // kind.
    const UNKNOWN = new BadRequestException({ status_code: 400, message: 'POSTPONE' });

    it.each([
      ['ru_RU', RIGHT, 'У вас нет доступа к этому действию'],
      ['ru_RU', MISSING, 'Не найдено: возможно, это уже удалили'],
      ['ru_RU', CONFLICT, 'Это противоречит уже сохранённым данным'],
      ['ru_RU', UNKNOWN, 'Что-то пошло не так, попробуйте ещё раз'],
      ['en_US', RIGHT, 'You have no access to this action'],
      ['en_US', MISSING, 'Not found: it may have been deleted'],
      ['en_US', CONFLICT, 'This conflicts with what is already saved'],
      ['en_US', UNKNOWN, 'Something went wrong, please try again'],
      ['uz_UZ', RIGHT, "Bu amalga ruxsatingiz yo'q"],
      ['uz_UZ', MISSING, "Topilmadi: ehtimol, u allaqachon o'chirilgan"],
      ['uz_UZ', CONFLICT, "Bu allaqachon saqlangan ma'lumotlarga zid"],
      ['uz_UZ', UNKNOWN, 'Nimadir xato ketdi, qaytadan urinib ko‘ring'],
    ])('%s: %s', async (locale, error, text) => {
      // Awaited because refusalText looks its key up at the moment it is called; reading earlier
      // could give the previous language.
      await setI18nLocale(locale);
      expect(refusalText(error)).toBe(text);
    });

    it.each(['ru_RU', 'en_US', 'uz_UZ'])('every kind has its own text in %s', async (locale) => {
      await setI18nLocale(locale);
      // These are the kinds whose keys start with "REFUSAL."; access, no answer and unknown use
      // keys outside that group.
      const kinds = [
        'REFUSAL.NOT_FOUND',
        'REFUSAL.CONFLICT',
        'REFUSAL.NOT_ALLOWED_NOW',
        'REFUSAL.INVALID',
        'REFUSAL.SERVER',
        'REFUSAL.SESSION_ENDED',
      ];
      const texts = kinds.map((key) => i18n.t(key));
      // A text survives if it differs from its key and is the first of its wording. If two of the
      // six kinds shared a sentence, indexOf would point the second at the earlier position and
      // five would remain.
      expect(texts.filter((text, at) => text !== kinds[at] && texts.indexOf(text) === at)).toHaveLength(
        kinds.length,
      );
    });
  });
});

describe('refusedRight', () => {
  // A right counts when "permission" is a non-empty string or the message says so; the status is
  // not looked at, so a plain map without one is enough. Null and a thrown TypeError must give
  // false rather than throw.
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
  // Null means no refusal was received, and a 504 counts as that even though it has a status. "the
  // shop needs a name" fits no telling kind, yet its known sentence still beats the fallback. "a
  // system unit cannot be deleted" is of the not-allowed kind, but the more specific sentence is
  // preferred over that kind's text.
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
      'a shop the user does not work in',
      new BadRequestException({
        status_code: 400,
        message: 'the user does not work in this shop',
        shop_id: 's2',
      }),
      'REFUSAL.NOT_YOUR_SHOP',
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
    // "FALLBACK" is no key of the app, so seeing it proves that the caller's own key was handed
    // back.
    expect(requestRefusalKey(error, 'FALLBACK')).toBe(key);
  });
});
