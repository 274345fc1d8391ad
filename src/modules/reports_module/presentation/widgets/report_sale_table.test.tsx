// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ReportSaleTable } from './report_sale_table';

// Removes the rendered table after each test, so that queries of a later one cannot find its rows.
afterEach(cleanup);

describe('the sales figures table', () => {
  // Null means not given and must be told apart from 0, so a plain truthiness check on the value
  // would fail here.
  it('shows "-" without a unit for a figure not given, and a real zero as 0 with it', () => {
    const { getAllByRole } = render(
      <ReportSaleTable
        titles={['Shop', 'Net sales', 'Gross profit']}
        labels={['Chilonzor', 'Yunusobod']}
        values={[
          [125000, null],
          [0, 1500.5],
        ]}
        unit="UZS"
      />,
    );
    // The first row holds the titles and is cut off; the rest are read cell by cell, the shop's
    // label first.
    const cells = getAllByRole('row')
      .slice(1)
      .map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent?.trim()));
    expect(cells).toEqual([
      ['Chilonzor', '125 000 UZS', '-'],
      ['Yunusobod', '0 UZS', '1 500.5 UZS'],
    ]);
  });
});
