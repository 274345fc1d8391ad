/*
 * Checks the rules for settling a return, limiting a return line and opening a cashbox. The
 * settling and quantity rules are plain functions tested with tables. The cashbox cubit is driven
 * through a scripted repository and a subject of socket messages: the repository's reply gives a
 * correlation id, and the socket message with that id decides the outcome. Pending work is let
 * through between steps, so that a call is recorded before the test answers it.
 */
import { Subject } from 'rxjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { right } from '../../../core/either';
import { initI18n } from '../../../core/i18n/i18n';
import { CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { Cashboxes } from '../../../domain/models/orders_module/cash_box_shifts_response';
import { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import { balanceFigures, OpenCashBoxCubit, openingAmountOf } from './open_cash_box_cubit';
import { returnQuantityRules } from './return_quantity';
import { finishChoice, isCash, searchByName } from './settle_return';
import { scriptedRepository, settle } from './supplier_orders_testing';

// The refusal case below compares a translated message, so the language must be set before any
// test runs.
beforeAll(() => initI18n('en_US'));

/**
 * The id "t" is only a default; an id in the given fields replaces it.
 */
const type = (json: Record<string, unknown>) => CompanyPaymentTypes.fromJson({ id: 't', ...json });

describe('settling', () => {
  // The cash flag is enough whatever the name. Without it the name must match exactly, letter case
  // included.
  it.each([
    ['named the cash way', { name: 'Наличные' }, true],
    ['flagged as cash under another language', { name: 'Cash', is_cash_payment_type: true }, true],
    ['named so in another letter case', { name: 'наличные' }, false],
    ['a card', { name: 'Карта', is_cash_payment_type: false }, false],
  ])('a payment type %s is cash: %s', (_name, json, cash) => {
    expect(isCash(type(json))).toBe(cash);
  });

  const card = type({ id: 'card', name: 'Карта' });
  const cashbox = Cashboxes.fromJson({ id: 'cb' });
  // The action is looked at first: settling from the balance ignores the payment type and cashbox
  // even when both are given. Income needs a payment type, but a missing cashbox is no obstacle
  // and is passed on as null.
  it.each([
    ['no action', null, null, null, { missing: 'action' }],
    ['the balance', 0, card, cashbox, { result: 'non_income' }],
    ['income without a type', 1, null, cashbox, { missing: 'paymentType' }],
    [
      'income without a cashbox',
      1,
      card,
      null,
      { result: { cashBox: null, paymentTypeId: 'card', isCash: false } },
    ],
    [
      'income to a cashbox',
      1,
      card,
      cashbox,
      { result: { cashBox: cashbox, paymentTypeId: 'card', isCash: false } },
    ],
  ] as const)('FINISH with %s', (_name, action, paymentType, box, outcome) => {
    expect(finishChoice(action, paymentType, box)).toEqual(outcome);
  });

  // Letter case counts, so "касса" does not find "Касса 1". The item without a name appears only
  // for an empty search.
  it.each([
    ['', ['Касса 1', 'Касса 2', null]],
    ['2', ['Касса 2']],
    ['касса', []],
  ])('searching "%s" by name', (text, names) => {
    const items = [{ name: 'Касса 1' }, { name: 'Касса 2' }, { name: null }];
    expect(searchByName(items, text).map((i) => i.name)).toEqual(names);
  });
});

describe('a return line quantity', () => {
  // An unknown remainder becomes a limit of 0, not an unlimited line, and the precision passes
  // through as given.
  it.each([
    [10, '1', { limit: 10, capsEntry: false, precision: '1', unreadableIsNothing: true }],
    [null, null, { limit: 0, capsEntry: false, precision: null, unreadableIsNothing: true }],
  ] as const)('what is left (%s) bounds the line, checked on closing', (left, precision, rules) => {
    expect(returnQuantityRules(left, precision)).toEqual(rules);
  });
});

describe('opening a cashbox', () => {
  // Empty and unreadable amounts both become 0; spaces are dropped and the fraction is kept.
  it.each([
    ['', 0],
    ['1 250.5', 1250.5],
    ['abc', 0],
  ])('the amount "%s" is sent as %s', (text, amount) => {
    expect(openingAmountOf(text)).toBe(amount);
  });

  it('reads missing balances as 0', () => {
    // Two balances are expected and only one is given, with no cashless amount; the gaps become 0
    // and an empty currency name.
    const one = Cashboxes.fromJson({ id: 'cb', balance: [{ cash_amount: 5, currency_name: 'UZS' }] });
    expect(balanceFigures(one)).toEqual({ cash: [5, 0], cashless: [0, 0], currencies: ['UZS', ''] });
    expect(balanceFigures(null).cash).toEqual([0, 0]);
  });

  // The timeout limits the wait for the socket's answer; a case that expects none passes a short
  // one.
  function opening(cashbox: Cashboxes | null, answerTimeoutMs = 1000) {
    const stream = new Subject<WebSocketMessage>();
    const { calls, repository } = scriptedRepository();
    const cubit = new OpenCashBoxCubit(cashbox, {
      repository,
      tracker: new CorrelationTracker(stream),
      answerTimeoutMs,
    });
    return { cubit, calls, stream };
  }

  it('opens once: a second press while it waits sends nothing; a 200 closes', async () => {
    const { cubit, calls, stream } = opening(Cashboxes.fromJson({ id: 'cb' }));
    // Neither press is awaited, because the first cannot finish until the test answers it further
    // down.
    void cubit.openCashBox('1 250.5', 'morning');
    void cubit.openCashBox('1 250.5', 'morning');
    await settle();
    expect(calls.map((c) => c.args)).toEqual([[1250.5, 'cb', 'morning']]);
    // The socket answer arrives before the repository has returned the id "c1"; the cubit must
    // still match the two and end as opened.
    stream.next({ correlation_id: 'c1', status_code: 200 });
    calls[0]!.answer(right('c1'));
    await settle();
    expect(cubit.state).toEqual({ sending: false, outcome: { kind: 'opened' } });
  });

  it.each([
    [
      'a refusal',
      { correlation_id: 'c1', status_code: 400, error: 'the cashbox is open already' },
      { kind: 'refused', message: 'This cannot be done in its current state' },
    ],
    ["another command's answer only", { correlation_id: 'other', status_code: 200 }, { kind: 'unconfirmed' }],
  ])('ends with %s', async (_name, answer, outcome) => {
    // With 20 ms, the row whose own answer never comes ends quickly.
    const { cubit, calls, stream } = opening(Cashboxes.fromJson({ id: 'cb' }), 20);
    const sent = cubit.openCashBox('', '');
    await settle();
    calls[0]!.answer(right('c1'));
    await settle();
    // An answer with the id "other" does not belong to this command, so the wait runs out and the
    // outcome is unconfirmed, not opened.
    stream.next(answer);
    await sent;
    expect(cubit.state.outcome).toEqual(outcome);
    // Neither a refusal nor a missing answer makes the cubit send the command again.
    expect(calls).toHaveLength(1);
  });

  it('without a cashbox id there is nothing to send', async () => {
    const { cubit, calls } = opening(Cashboxes.fromJson({ name: 'Касса' }));
    expect(cubit.canOpen).toBe(false);
    // The method is called although opening is not possible, to show that it guards itself and
    // does not rely on the caller checking first.
    await cubit.openCashBox('5', '');
    expect(calls).toEqual([]);
  });
});
