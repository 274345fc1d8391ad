// Coordinates of the kit's painters, computed from the size they are given.

const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** Dashes of a `Dash` line of length L: 6 long, gap stretched so the line fills L. */
export function dashLayout(length: number, dashLength = 6, gap = 4): { count: number; gap: number } {
  const count = Math.max(0, roundHalfAway((length + gap) / (dashLength + gap)));
  const actualGap = count > 1 ? (length - dashLength * count) / (count - 1) : 0;
  return { count, gap: actualGap };
}

/** Segments [x, x + 4] every 8 px along the top edge while x is less than the width. */
export function dashedLineSegments(width: number): Array<[number, number]> {
  const segments: Array<[number, number]> = [];
  for (let x = 0; x < width; x += 8) segments.push([x, x + 4]);
  return segments;
}

export type Rect = { left: number; top: number; width: number; height: number };

export type ToolTipGeometry = {
  body: { left: number; top: number; right: number; bottom: number; radius: number };
  arrow: { startX: number; tipX: number; endX: number; tipY: number };
};

/** The tooltip: a rounded body 20 narrower and 10 lower than R, and a 16 × 10 arrow under it. */
export function toolTipGeometry(rect: Rect, arrowOffset = 8): ToolTipGeometry {
  const right = rect.left + rect.width - 20;
  const bottom = rect.top + rect.height - 10;
  const radius = (bottom - rect.top) / 3;
  const centreX = (rect.left + right) / 2;
  const startX = centreX - arrowOffset;
  return {
    body: { left: rect.left, top: rect.top, right, bottom, radius },
    arrow: { startX, tipX: startX + 8, endX: startX + 16, tipY: bottom + 10 },
  };
}

export function toolTipPath(rect: Rect, arrowOffset = 8): string {
  const { body: b, arrow: a } = toolTipGeometry(rect, arrowOffset);
  const r = Math.min(b.radius, (b.right - b.left) / 2);
  const f = (n: number) => Number(n.toFixed(3));
  return [
    `M ${f(b.left + r)} ${f(b.top)}`,
    `H ${f(b.right - r)}`,
    `A ${f(r)} ${f(r)} 0 0 1 ${f(b.right)} ${f(b.top + r)}`,
    `V ${f(b.bottom - r)}`,
    `A ${f(r)} ${f(r)} 0 0 1 ${f(b.right - r)} ${f(b.bottom)}`,
    `H ${f(a.endX)}`,
    `L ${f(a.tipX)} ${f(a.tipY)}`,
    `L ${f(a.startX)} ${f(b.bottom)}`,
    `H ${f(b.left + r)}`,
    `A ${f(r)} ${f(r)} 0 0 1 ${f(b.left)} ${f(b.bottom - r)}`,
    `V ${f(b.top + r)}`,
    `A ${f(r)} ${f(r)} 0 0 1 ${f(b.left + r)} ${f(b.top)}`,
    'Z',
  ].join(' ');
}
