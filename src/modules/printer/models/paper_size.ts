// Paper widths a saved printer may have, and the dots a line of each holds.

export const paperWidths = [58, 72, 80] as const;
export type PaperWidth = (typeof paperWidths)[number];

const dots: Record<PaperWidth, number> = { 58: 360, 72: 512, 80: 576 };

export const isPaperWidth = (width: unknown): width is PaperWidth =>
  typeof width === 'number' && (paperWidths as readonly number[]).includes(width);

/** Dots per line, which is also the receipt's layout width; an unknown width counts as 58 mm. */
export function dotsPerLine(width: number | null | undefined): number {
  return isPaperWidth(width) ? dots[width] : dots[58];
}
