// Small pictures of the report screens, drawn inline.
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * Like the other icons here, it takes its colour from the surrounding text through currentColor
 * and is hidden from screen readers, so a button holding only an icon needs its own label.
 */
export const LineChartIcon = () => (
  <svg width="16" height="14" viewBox="0 0 16 14" aria-hidden="true">
    <path d="M1 12 L5 7 L9 9 L15 2" {...stroke} />
  </svg>
);
export const ColumnChartIcon = () => (
  <svg width="16" height="14" viewBox="0 0 16 14" aria-hidden="true">
    <path d="M2 13 V7 M6 13 V3 M10 13 V8 M14 13 V1" {...stroke} />
  </svg>
);
/**
 * The first path is three quarters of a circle closed through its centre at 7,7; the second is the
 * remaining upper-right quarter, set slightly apart.
 */
export const PieChartIcon = () => (
  <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
    <path d="M7 1 A6 6 0 1 0 13 7 H7 Z" {...stroke} />
    <path d="M9 1.3 A6 6 0 0 1 12.7 5 H9 Z" {...stroke} />
  </svg>
);
/**
 * An arrow pointing down at a base line.
 */
export const DownloadIcon = () => (
  <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
    <path d="M8 2 V11 M4 7 L8 11 L12 7 M2 14 H14" {...stroke} />
  </svg>
);
/**
 * The open arrow that follows the text in a card's chooser chip.
 */
export const FilterArrowIcon = () => (
  <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
    <path d="M2 4 L7 9 L12 4" {...stroke} />
  </svg>
);
