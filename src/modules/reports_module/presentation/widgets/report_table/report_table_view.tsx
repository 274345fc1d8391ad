// The report table: one heading per shown column, the page rows, the totals row; one tapped row
// at a time is highlighted.
import { useState } from 'react';
import type { TableDetailization } from '../../../domain/entity/report_filter_types';
import { MISSING_CELL, type ReportTableField } from '../../utils/report_table_fields';
import classes from '../reports.module.css';
import { ScrollingTable } from '../scrolling_table';

/**
 * A period text "a - b" is drawn as two lines; anything else is the value and the unit, and a value
 * the server held back ("-") has no unit.
 */
export function cellLines(
  text: string,
  unit: string,
): { first: string; second: string | null; unit: string } {
  if (text === MISSING_CELL) return { first: text, second: null, unit: '' };
  const at = text.indexOf(' - ');
  if (at < 0) return { first: text, second: null, unit };
  const rest = text.slice(at + 3);
  const end = rest.indexOf(' - ');
  return { first: text.slice(0, at), second: end < 0 ? rest : rest.slice(0, end), unit: '' };
}

function Cell({
  text,
  unit,
  light,
  divider,
}: {
  text: string;
  unit: string;
  /** Hourly reports draw the second line or the unit lighter. */
  light: boolean;
  divider: boolean;
}) {
  const lines = cellLines(text, unit);
  const second = light ? classes.cellUnitGrey : classes.cellUnit;
  return (
    <td className={divider ? classes.split : undefined}>
      {lines.second === null ? (
        <>
          {lines.first} <span className={second}>{lines.unit}</span>
        </>
      ) : (
        <>
          <div>{lines.first}</div>
          <div className={second}>{lines.second}</div>
        </>
      )}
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
  const [selectedRow, setSelectedRow] = useState(-1);
  const light = detailization === 'hour';
  return (
    <ScrollingTable testId="report_table" label={fields.map((f) => f.title).join(', ')}>
      <table className={classes.table}>
        <thead>
          <tr>
            {fields.map((field, j) => (
              <th key={field.key} className={j === 2 ? classes.split : undefined} data-key={field.key}>
                {field.title}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => (
            <tr
              // biome-ignore lint/suspicious/noArrayIndexKey: rows of a page are positional
              key={i}
              className={selectedRow === i ? classes.marked : undefined}
              onClick={() => setSelectedRow(selectedRow === i ? -1 : i)}
              aria-selected={selectedRow === i}
              data-testid="report_table_row"
            >
              {row.map((text, j) => (
                <Cell
                  key={fields[j]?.key ?? j}
                  text={text}
                  unit={fields[j]?.currency ?? ''}
                  light={light}
                  divider={j === 2}
                />
              ))}
            </tr>
          ))}
          <tr className={classes.total} data-testid="report_table_total">
            {totals.map((text, j) => (
              <td key={fields[j]?.key ?? j}>
                {text} {fields[j]?.currency ?? ''}
              </td>
            ))}
          </tr>
        </tbody>
      </table>
    </ScrollingTable>
  );
}
