import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coreSettings } from '../config/core_settings';
import { DateTime } from '../extensions/date_time';
import { onDevLog } from '../log';
import { AppHelpers } from './helpers';

// Before any date is built: the tables below are made when the file loads.
process.env.TZ = 'Asia/Tashkent';

describe('AppHelpers.formatNumber', () => {
  it.each([
    [1234567.5, {}, '1 234 567.5'],
    [-1234, {}, '-1 234'],
    [1234.0, {}, '1 234'],
    [0, {}, '0'],
    [-0, {}, '0'],
    [1234.561, { roundUpTo: 2 }, '1 234.57'],
    [1234.0, { roundUpTo: 2 }, '1 234'],
    [-0.001, { roundUpTo: 2 }, '-0.01'],
    [1.1, { roundUpTo: 2 }, '1.1'],
    [0.29, { roundUpTo: 2 }, '0.29'],
    [19.99, { roundUpTo: 2 }, '19.99'],
    [1.0000001, { roundUpTo: 2 }, '1.01'],
    [-0, { roundUpTo: 2 }, '0'],
    [-1e-10, { roundUpTo: 2 }, '-0.01'],
    [2.671, { roundUpTo: 2 }, '2.68'],
    [-1e-7, { roundUpTo: 2 }, '-0.01'],
    [-1234567.891, { roundUpTo: 2 }, '-1 234 567.9'],
  ])('%d with %j gives %j', (value, options, text) => {
    expect(AppHelpers.formatNumber(value, options)).toBe(text);
  });

  it('passes the compact text of the kit formatter through with a context', () => {
    expect(AppHelpers.formatNumber(1234, { context: { language: 'en_US' } })).toBe('1.234K');
    expect(AppHelpers.formatNumber(-7.9, { context: { language: 'en_US' } })).toBe('-7');
  });
});

describe('AppHelpers amount texts', () => {
  it.each([
    [1234.0, '1 234'],
    [-1234567, '-1 234 567'],
    [1234.05, '1 234.05'],
    [-0, '0'],
  ])('formatNumberWithThousandsSeparator(%d) gives %j', (value, text) => {
    expect(AppHelpers.formatNumberWithThousandsSeparator(value)).toBe(text);
  });

  // A figure the rights hold back comes as null: it reads "-", while a real 0 stays 0.
  it.each([
    [null, 'UZS', '-'],
    [undefined, 'UZS', '-'],
    [null, undefined, '-'],
    [0, 'UZS', '0 UZS'],
    [-0, 'USD', '0 USD'],
    [0, undefined, '0'],
    [1234567.5, 'UZS', '1 234 567.5 UZS'],
    [-250, 'USD', '-250 USD'],
  ])('formatShownAmount(%j, %j) gives %j', (value, suffix, text) => {
    expect(AppHelpers.formatShownAmount(value, suffix)).toBe(text);
  });

  it('formatNumberSymbol appends the default currency, UZS when none is stored', () => {
    expect(AppHelpers.formatNumberSymbol(1500)).toBe('1 500 UZS');
    vi.spyOn(coreSettings, 'defaultCurrency').mockReturnValue('USD');
    expect(AppHelpers.formatNumberSymbol(-1234.5)).toBe('-1 234.5 USD');
    expect(AppHelpers.formatNumberSymbol(-0)).toBe('0 USD');
  });
});

describe('AppHelpers.parseFormattedInput', () => {
  it.each([
    ['1 234.50 UZS', 1234.5],
    ['1,5', 1.5],
    ['1 234,5', 1234.5],
    ['1,234.5', 1234.5],
    ['-12', -12],
    ['', 0],
    ['abc', 0],
    // Stripping leaves "1-5", which is no number; the unstripped text is one.
    ['1e-5', 0.00001],
    ['2.5e -3', 0.0025],
  ])('%j gives %d', (text, value) => {
    expect(AppHelpers.parseFormattedInput(text)).toBe(value);
  });

  it('logs a text it cannot read', () => {
    const lines: string[] = [];
    const stop = onDevLog((line) => lines.push(line.message));
    AppHelpers.parseFormattedInput('1.2.3');
    stop();
    expect(lines).toEqual([expect.stringMatching(/^ERROR on Formatting: /)]);
  });
});

describe('AppHelpers text helpers', () => {
  it('generateArticule gives three letters, a dash and five digits', () => {
    for (let i = 0; i < 50; i++) expect(AppHelpers.generateArticule()).toMatch(/^[A-Z]{3}-\d{5}$/);
  });

  it.each([
    ['SALE', 'ORDERTYPE.SALE'],
    ['EXCHANGE', 'ORDERTYPE.EXCHANGE'],
    ['RETURN', 'ORDERTYPE.RETURN'],
    ['UPDATE', undefined],
    [null, undefined],
  ])('getOrderTypeString(%j) translates %j', (type, key) => {
    expect(AppHelpers.getOrderTypeString(type, (k) => `t:${k}`)).toBe(key && `t:${key}`);
  });

  it.each([
    ['Ali', 'Valiyev', 'AV'],
    ['ali', 'valiyev', 'av'],
    ['Ёлка', '', 'Ё'],
    ['', '', ''],
    ['👩‍👩‍👧 Zafar', 'Ünal', '👩‍👩‍👧ZÜ'],
  ])('getUsernameCapitalLetters of %j %j gives %j', (first, last, letters) => {
    vi.spyOn(coreSettings, 'userName').mockReturnValue(`${first} ${last}`);
    expect(AppHelpers.getUsernameCapitalLetters()).toBe(letters);
  });

  it.each([
    ['Zafar', 'Z'],
    ['', ''],
    ['e\u0301cole', 'e\u0301'],
    ['🇺🇿 Tashkent', '🇺🇿'],
    ['Ё', 'Ё'],
    ['Е\u0308лка', 'Е\u0308'],
    ['a\u200d', 'a\u200d'],
    ['7\ufe0f\u20e3 seven', '7\ufe0f\u20e3'],
    ['각시', '각'],
    ['\u1100\u1161', '\u1100\u1161'],
  ])('getFirstLetters(%j) gives %j', (text, letter) => {
    expect(AppHelpers.getFirstLetters(text)).toBe(letter);
  });

  it('getFirstLetters still works where the browser has no Intl.Segmenter', async () => {
    vi.resetModules();
    vi.stubGlobal('Intl', { ...Intl, Segmenter: undefined });
    try {
      const { AppHelpers: WithoutSegmenter } = await import('./helpers');
      expect(WithoutSegmenter.getFirstLetters('Zafar')).toBe('Z');
      expect(WithoutSegmenter.getFirstLetters('😀 smile')).toBe('😀');
      expect(WithoutSegmenter.getFirstLetters('')).toBe('');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('stripHtmlIfNeeded puts one blank for each tag and entity', () => {
    expect(AppHelpers.stripHtmlIfNeeded('a<b>c</b>&amp;d')).toBe('a c  d');
    expect(AppHelpers.stripHtmlIfNeeded('<p class="x">Hi</p>')).toBe(' Hi ');
  });

  it.each([
    ['+998901234567', { dialCode: '+998', mask: ' XX  XXX XX XX', countryCode: 'UZ' }],
    ['+71234567890', { dialCode: '+7', mask: ' XXX XXX XX XX', countryCode: 'KZ' }],
    ['+996555123456', { dialCode: '+996', mask: 'XXX XXX XXX', countryCode: 'KG' }],
    ['+992123456789', { dialCode: '+992', mask: ' XX XXX XX XX', countryCode: 'TJ' }],
    ['998901234567', { dialCode: '+998', mask: '', countryCode: 'UZ' }],
    ['+441234', { dialCode: '+998', mask: '', countryCode: 'UZ' }],
  ])('phoneNumberFullFormat(%j)', (phone, format) => {
    expect(AppHelpers.phoneNumberFullFormat(phone)).toEqual(format);
  });
});

describe('AppHelpers dates', () => {
  beforeEach(() => {
    vi.spyOn(coreSettings, 'locale').mockReturnValue('ru_RU');
  });

  it('formatDate builds the text from the fields by hand', () => {
    const date = DateTime.local(2024, 3, 5, 7, 4, 9);
    expect(AppHelpers.formatDate(date)).toBe('05.03.2024 07:04:09');
    expect(AppHelpers.formatDate(date, { onlyTime: true })).toBe('07:04:09');
    // An instant sent with its zone is shown in the company's zone; a plain date is a wall time.
    const instant = DateTime.utc(2024, 12, 31, 22, 0, 0);
    expect(AppHelpers.formatDate(instant)).toBe('01.01.2025 03:00:00');
    vi.spyOn(coreSettings, 'timeZone').mockReturnValue('UTC');
    expect(AppHelpers.formatDate(instant)).toBe('31.12.2024 22:00:00');
    expect(AppHelpers.formatDate(new Date(2024, 11, 31, 22))).toBe('31.12.2024 22:00:00');
  });

  it.each([
    [7, '07'],
    [12, '12'],
    [0, '00'],
    [123, '123'],
  ])('addZero(%d) gives %j', (value, text) => {
    expect(AppHelpers.addZero(value)).toBe(text);
  });

  it.each([
    [59, '00:59'],
    [0, '00:00'],
    [600, '10:00'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
  ])('formatHHMMSS(%d) gives %j', (seconds, text) => {
    expect(AppHelpers.formatHHMMSS(seconds)).toBe(text);
  });

  it('formatDateBack writes filter dates', () => {
    const date = DateTime.local(2024, 5, 7, 23, 30);
    expect(AppHelpers.formatDateBack(null)).toBe('');
    expect(AppHelpers.formatDateBack(date)).toBe('2024-05-07');
    expect(AppHelpers.formatDateBack(date, { formatter: 'dd MMMM yyyy' })).toBe('07 мая 2024');
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});
