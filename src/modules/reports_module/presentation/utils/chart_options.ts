/** One column or slice of a report chart. */
export interface ChartOption {
  readonly title: string;
  readonly value: number;
  readonly isZero: boolean;
  readonly shopId: string;
}

/** The value axis top: the largest value rounded up at its first digit (4 350 → 5 000, 7 → 7). */
export function getMaxY(options: readonly ChartOption[]): number {
  let m = 0;
  for (const option of options) if (option.value > m) m = option.value;
  const p = Math.trunc(m - (m % 10));
  if (p === 0) return m;
  const digits = String(p).length;
  const first = Number(String(p)[0]);
  return (first + 1) * 10 ** (digits - 1);
}

/** The column chart's axis top; a top of exactly 1 becomes 2. */
export const columnAxisTop = (options: readonly ChartOption[]) => {
  const top = getMaxY(options);
  return top === 1 ? 2 : top;
};

const WIDTHS: Record<number, number> = { 1: 98, 2: 98, 3: 90, 4: 69, 5: 52, 6: 40, 7: 35, 8: 30 };
/** Column width by the number of columns; nine and more are 120 wide, as the layout has them. */
export const columnWidth = (count: number) => WIDTHS[count] ?? 120;
