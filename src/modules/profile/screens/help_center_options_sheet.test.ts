/*
 * Checks that readSupportCentre judges the phone and the Telegram name separately and falls back
 * to the built-in contact for whichever is unusable.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_SUPPORT_PHONE,
  DEFAULT_TELEGRAM_USERNAME,
  readSupportCentre,
} from './help_center_options_sheet';

describe('readSupportCentre', () => {
  // A row holds the case's title, the body, then the expected phone and user name. Two rows spoil
  // one contact each, to show that the other still comes through.
  it.each([
    [
      'valid contacts',
      { 'phone-number': '+998712000000', 'telegram-username': 'help_desk' },
      '+998712000000',
      'help_desk',
    ],
    [
      'a phone that would become another link',
      { 'phone-number': 'javascript:alert(1)', 'telegram-username': 'help_desk' },
      DEFAULT_SUPPORT_PHONE,
      'help_desk',
    ],
    [
      'a user name with a path in it',
      { 'phone-number': '+998712000000', 'telegram-username': '../evil?x=1' },
      '+998712000000',
      DEFAULT_TELEGRAM_USERNAME,
    ],
    [
      'values that are not texts',
      { 'phone-number': 998712000000, 'telegram-username': null },
      DEFAULT_SUPPORT_PHONE,
      DEFAULT_TELEGRAM_USERNAME,
    ],
    ['a body that is not an object', 'not json', DEFAULT_SUPPORT_PHONE, DEFAULT_TELEGRAM_USERNAME],
  ])('%s', (_name, body, phone, telegram) => {
    expect(readSupportCentre(body)).toEqual({ phoneNumber: phone, telegramUsername: telegram });
  });
});
