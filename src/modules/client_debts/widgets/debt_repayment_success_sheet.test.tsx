// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../../core/i18n/i18n';
import { DebtRepaymentSuccessSheet } from './debt_repayment_success_sheet';

// The expected titles and texts are Russian, so the locale is set before the first render.
beforeAll(() => initI18n('ru_RU'));
// Every case renders the same test id, and getByTestId throws on two matches.
afterEach(cleanup);

describe('the repayment success sheet', () => {
  // Columns: case name, paidOff, externalId, title, body. The last row shows that an empty number
  // prints as 00000.
  it.each([
    ['a debt paid off', true, 'D-7', 'Долг погашен', 'по долгу №D-7'],
    ['a partial repayment', false, 'D-7', 'Погашение долга', 'по долгу №D-7'],
    ['a debt without a number', false, '', 'Погашение долга', 'по долгу №00000'],
  ])('titles %s rightly', (_name, paidOff, externalId, title, body) => {
    render(
      <DebtRepaymentSuccessSheet
        amount={30000}
        isMassRedemption={false}
        externalId={externalId}
        paidOff={paidOff}
      />,
    );
    expect(screen.getByRole('heading').textContent).toBe(title);
    // Only a part is matched, since the sheet's text also holds the title, the sum and the button.
    expect(screen.getByTestId('debt_repayment_success_sheet').textContent).toContain(body);
  });
});
