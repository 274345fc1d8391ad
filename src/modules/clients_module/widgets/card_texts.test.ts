/*
 * Checks the small pure functions that write the client card's texts and figures: entry titles and
 * times, phones, due days, debt totals, the repay condition and periods. No component is drawn;
 * each function gets a model built with fromJson or plain values, and its result is compared with
 * the exact text. The translations are loaded once as Russian before the tests, and the case that
 * switches the language puts Russian back, so the cases do not depend on their order.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { coreSettings } from '../../../core/config/core_settings';
import { initI18n, setI18nLocale } from '../../../core/i18n/i18n';
import { SingleClinetDetailsReponse } from '../../../domain/models/clients/single_client_details_response';
import { Log } from '../../../domain/models/clients/single_client_history_response';
import { DebtStatsResponse, dueDayText } from '../../client_debts';
import { canRepayAll } from '../screens/single_client_details_screen';
import { debtTotals } from './debts_tab';
import { cardPhone, phoneLabel } from './single_client_details_tab';
import { entryTime, logTitle, periodText } from './single_client_history';

/**
 * Wraps the key in angle brackets, so an expected title shows which key was asked for without
 * depending on any translation.
 */
const t = (key: string) => `<${key}>`;
/**
 * Builds an entry through the real parser, so field names are checked as they arrive, such as
 * log_type. An id in the given fields would replace 'l', as they are spread last.
 */
const log = (fields: Record<string, unknown>) => Log.fromJson({ id: 'l', ...fields });

beforeAll(async () => {
  await initI18n('ru_RU');
});

describe("the card's texts", () => {
  // The last case has a kind without a title of its own: only the number remains, with no leading
  // space before '#15'.
  it.each([
    ['the registration', { log_type: 'created' }, '<CLIENT_ADDED_TO_SYSTEM>'],
    [
      'a sale',
      { log_type: 'order', data: { order_type: 'SALE', order_number: '12' } },
      '<ORDERTYPE.SALE> #12',
    ],
    [
      'a return',
      { log_type: 'order', data: { order_type: 'RETURN', order_number: '13' } },
      '<ORDERTYPE.RETURN> #13',
    ],
    [
      'an exchange',
      { log_type: 'order', data: { order_type: 'EXCHANGE', order_number: '14' } },
      '<ORDERTYPE.EXCHANGE> #14',
    ],
    ['another kind', { log_type: 'order', data: { order_type: 'POSTPONE', order_number: '15' } }, '#15'],
  ])('titles %s "%s"', (_name, fields, title) => {
    expect(logTitle(log(fields), t)).toBe(title);
  });

  // Times with an offset are moved to UTC+5: 23:30 at -05:00 is 04:30 UTC on the next day, hence
  // 09:30. A time without an offset is shown unchanged.
  it.each([
    ['2024-05-01T09:05:09Z', '14:05:09'],
    ['2024-05-01T14:05:09+03:00', '16:05:09'],
    ['2024-05-01T23:30:00.123-05:00', '09:30:00'],
    ['2024-05-01 08:00:01', '08:00:01'],
    [undefined, ''],
  ])("an entry written %j shows %j, the company's wall time", (createdAt, shown) => {
    // Fixes the company's zone, so the result does not follow the machine running the test.
    vi.spyOn(coreSettings, 'timeZone').mockReturnValue('Asia/Tashkent');
    expect(entryTime(log(createdAt ? { created_at: createdAt } : {}))).toBe(shown);
  });

  // The index counts from 0 and the label from 1. The first phone gets no number, but the space
  // after the word stays.
  it.each([
    [0, 'Телефон '],
    [1, 'Телефон 2'],
    [2, 'Телефон 3'],
  ])('labels phone %i "%s"', (index, label) => {
    expect(phoneLabel('Телефон', index)).toBe(label);
  });

  it.each([
    ['+998901112233', '+998 90 111 22 33'],
    ['  ', '-'],
  ])('shows the stored phone "%s" as "%s"', (phone, shown) => {
    expect(cardPhone(phone)).toBe(shown);
  });

  it.each([
    ['an ISO due moment', '2024-06-30T00:00:00Z', 'ru_RU', 'до 30.06.2024'],
    ['an ISO due moment', '2024-06-30T00:00:00Z', 'en_US', 'due 30.06.2024'],
    ['an ISO due moment', '2024-06-30T00:00:00Z', 'uz_UZ', '30.06.2024 gacha'],
    ['no due date', null, 'en_US', '-'],
    ['a text that is no date', 'soon', 'ru_RU', '-'],
  ])('writes %s (%s) in %s as "%s"', async (_name, due, locale, text) => {
    // The language is shared by the whole module, so it is set for the case and put back after the
    // comparison.
    await setI18nLocale(locale);
    expect(dueDayText(due)).toBe(text);
    await setI18nLocale('ru_RU');
  });

  it('adds the system-paid amount to the repayments and counts an absent total as 0', () => {
    expect(
      debtTotals(
        DebtStatsResponse.fromJson({
          total_paid_amount: 100,
          total_system_paid_amount: 40,
          total_unpaid_amount: 5,
        }),
      ),
    ).toEqual({
      active: 5,
      repaid: 140,
      total: 0,
    });
    // Without any statistics the result is still three numbers, not null.
    expect(debtTotals(null)).toEqual({ active: 0, repaid: 0, total: 0 });
  });

  it.each([
    ['an open debt and the right', 1500, true, true],
    ['an open debt without the right', 1500, false, false],
    ['no debt', 0, true, false],
    ['no debt amount', null, true, false],
  ])('repays all with %s: %s', (_name, debt, right, enabled) => {
    expect(canRepayAll(SingleClinetDetailsReponse.fromJson({ id: 'c', debt_amount: debt }), right)).toBe(
      enabled,
    );
  });

  it('writes a period as its start and end, an open end as today', () => {
    // Months count from 0 in Date, so 4 is May. Passing the day in keeps the expected end from
    // moving with the calendar.
    const today = new Date(2024, 4, 20);
    expect(periodText(new Date(2024, 4, 1), null, today)).toBe('01.05.2024 - 20.05.2024');
    expect(periodText(null, null, today)).toBeNull();
  });
});
