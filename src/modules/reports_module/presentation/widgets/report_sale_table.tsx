import { AppHelpers } from '../../../../core/utils/helpers';
import classes from './reports.module.css';

/** A sideways-scrolling table: one row per label, the values formatted with the unit ("-" for none). */
export function ReportSaleTable({
  titles,
  labels,
  values,
  unit,
}: {
  titles: readonly string[];
  labels: readonly string[];
  values: readonly (readonly (number | null)[])[];
  unit: string;
}) {
  return (
    <section
      className={classes.saleTable}
      data-testid="report_sale_table"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a table wider than the screen scrolls by keyboard once focused
      tabIndex={0}
      aria-label={titles.join(', ')}
    >
      <table>
        <thead>
          <tr>
            {titles.map((title) => (
              <th key={title}>{title.toUpperCase()}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {labels.map((label, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            <tr key={i}>
              <td>{label}</td>
              {(values[i] ?? []).map((value, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: columns are positional
                <td key={j}>
                  {AppHelpers.formatShownAmount(value)}{' '}
                  {value !== null && <span className={classes.muted}>{unit}</span>}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
