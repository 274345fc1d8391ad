// The report table: one header per column, the page rows, a totals row; a tapped row is marked.
import { useState } from 'react';
import type { TableDetailization } from '../../../domain/entity/report_filter_types';
import type { ReportTableField } from '../../utils/report_table_fields';
import classes from '../reports.module.css';

function Cell({ text, unit, grey, split }: { text: string; unit: string; grey: boolean; split: boolean }) {
  const lines = text.includes(' - ') ? text.split(' - ') : [text];
  return (
    <td className={split ? classes.split : undefined}>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the two halves of a period
        <div key={i}>
          {line}
          {i === lines.length - 1 && unit ? (
            <span className={grey ? classes.cellUnitGrey : classes.cellUnit}> {unit}</span>
          ) : null}
        </div>
      ))}
    </td>
  );
}

export function ReportTableView({
  fields,
  rows,
  totals,
  detailization,
}: {
  fields: readonly ReportTableField[];
  rows: readonly string[][];
  totals: readonly string[];
  detailization: TableDetailization;
}) {
  const [marked, setMarked] = useState<number | null>(null);
  const grey = detailization === 'hour';
  return (
    <section
      className={classes.tableScroll}
      data-testid="report_table"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a table wider than the screen scrolls by keyboard once focused
      tabIndex={0}
      aria-label={fields.map((f) => f.title).join(', ')}
    >
      <table className={classes.table}>
        <thead>
          <tr>
            {fields.map((field, j) => (
              <th key={field.key} className={j === 2 ? classes.split : undefined}>
                {field.title}
                {field.currency ? `, ${field.currency}` : ''}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => (
            <tr
              // biome-ignore lint/suspicious/noArrayIndexKey: rows of a page are positional
              key={i}
              className={marked === i ? classes.marked : undefined}
              onClick={() => setMarked(marked === i ? null : i)}
              data-testid="report_table_row"
            >
              {row.map((text, j) => (
                <Cell
                  key={fields[j]?.key ?? j}
                  text={text}
                  unit={j > 1 ? (fields[j]?.currency ?? '') : ''}
                  grey={grey}
                  split={j === 2}
                />
              ))}
            </tr>
          ))}
          <tr className={classes.total} data-testid="report_table_total">
            {totals.map((text, j) => (
              <Cell
                key={fields[j]?.key ?? j}
                text={text}
                unit={j > 1 ? (fields[j]?.currency ?? '') : ''}
                grey={false}
                split={j === 2}
              />
            ))}
          </tr>
        </tbody>
      </table>
    </section>
  );
}
