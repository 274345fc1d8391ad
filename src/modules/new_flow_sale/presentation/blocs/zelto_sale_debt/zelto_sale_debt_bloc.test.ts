/*
 * Exercises the two halves of the debt page: the check of a typed amount and date, and the path
 * from choosing a client to holding that client's debt summary. The check runs as a table of plain
 * inputs and results. The bloc runs against a stubbed use case and a stubbed sale, so no locator
 * is needed. Its scenario is one continuous sequence: the second selection relies on the summary
 * that the first one left in the state.
 */
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { describe, expect, it } from 'vitest';
import { left, right } from '../../../../../core/either';
import type { ZeltoSaleBloc } from '../../../bloc/zelto_sale_bloc';
import type { ZeltoSaleAddClientEvent } from '../../../bloc/zelto_sale_event';
import { ZeltoSaleCustomerDebtModel } from '../../../data/models/zelto_sale_cashbox_models';
import { ZeltoSaleCustomerEntity } from '../../../domain/entities/zelto_sale_customer_entity';
import { SaleFailure, type ZeltoSaleGetCustomerDebtsU } from '../../../usecases/zelto_sale_use_cases';
import { checkDebtInput, SelectClientToDebtEvent, ZeltoSaleDebtBloc } from './zelto_sale_debt_bloc';

/**
 * Any date would do, since the check compares the date with null and does not look at its value.
 */
const day = new Date(2030, 0, 1);

describe('debt page validation', () => {
  // A missing amount and a wrong one are both marked, but an empty text has a null reason while
  // '0' or '12.5.3' names one.
  it.each([
    ['an amount and a date', '30000', day, { ok: true, amountMark: false, dateMark: false, reason: null }],
    ['no amount', '', day, { ok: false, amountMark: true, dateMark: false, reason: null }],
    ['no date', '30000', null, { ok: false, amountMark: false, dateMark: true, reason: null }],
    ['neither', '', null, { ok: false, amountMark: true, dateMark: true, reason: null }],
    [
      '"0"',
      '0',
      day,
      { ok: false, amountMark: true, dateMark: false, reason: 'DEBT_AMOUNT_MUST_BE_POSITIVE' },
    ],
    [
      '"0.0"',
      '0.0',
      day,
      { ok: false, amountMark: true, dateMark: false, reason: 'DEBT_AMOUNT_MUST_BE_POSITIVE' },
    ],
    [
      '"00"',
      '00',
      day,
      { ok: false, amountMark: true, dateMark: false, reason: 'DEBT_AMOUNT_MUST_BE_POSITIVE' },
    ],
    [
      'a negative amount',
      '-500',
      day,
      { ok: false, amountMark: true, dateMark: false, reason: 'DEBT_AMOUNT_MUST_BE_POSITIVE' },
    ],
    ['no number', '12.5.3', day, { ok: false, amountMark: true, dateMark: false, reason: 'NOT_A_NUMBER' }],
    [
      'blanks around the amount',
      ' 1500 ',
      day,
      { ok: true, amountMark: false, dateMark: false, reason: null },
    ],
    ['a grouped amount', '1 250 000.5', day, { ok: true, amountMark: false, dateMark: false, reason: null }],
  ])('%s', (_name, amount, date, expected) => {
    expect(checkDebtInput(amount, date)).toEqual(expected);
  });
});

describe('ZeltoSaleDebtBloc', () => {
  it('a chosen client gets its debt summary and is attached to the order; a failed summary keeps the old one', async () => {
    const added: unknown[] = [];
    const sale = { add: (e: unknown) => added.push(e) } as unknown as ZeltoSaleBloc;
    // Served in order by shift(), so the first load succeeds and the second fails; a third load
    // would get undefined.
    const answers = [
      right(
        new ZeltoSaleCustomerDebtModel({
          totalActiveDebtAmount: 5000,
          lastDebtAmount: 1000,
          lastRepaymentDate: null,
        } as never),
      ),
      left(new SaleFailure('Exception: down')),
    ];
    const bloc = new ZeltoSaleDebtBloc(ZeltoSaleCustomerEntity.empty(), {
      getCustomerDebtsU: { call: async () => answers.shift() } as unknown as ZeltoSaleGetCustomerDebtsU,
      sale: () => sale,
    });
    const client = new ZeltoSaleCustomerEntity({
      ...ZeltoSaleCustomerEntity.empty(),
      id: 'c1',
      name: 'Ali',
      balance: 3,
    });
    bloc.add(new SelectClientToDebtEvent(client));
    // Selecting first emits the client while the summary is still null, so the filter waits for
    // the loaded state.
    const loaded = await firstValueFrom(
      bloc.stream.pipe(filter((s) => s.customerDebt !== null && !s.isLoading)),
    );
    expect(loaded.customer?.name).toBe('Ali');
    expect(loaded.customerDebt?.totalActiveDebtAmount).toBe(5000);
    expect(added).toHaveLength(1);
    expect((added[0] as ZeltoSaleAddClientEvent).id).toBe('c1');
    bloc.add(new SelectClientToDebtEvent(client));
    const failed = await firstValueFrom(bloc.stream.pipe(filter((s) => s.errorMessage !== '')));
    // A failure passes just the message to copyWith, so the 5000 from the first load stays.
    expect([failed.errorMessage, failed.customerDebt?.totalActiveDebtAmount]).toEqual([
      'Exception: down',
      5000,
    ]);
  });
});
