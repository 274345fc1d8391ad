// What the counting camera reports and draws: a capture counts only when it holds exactly one
// code, and the same code again only 2 s after it was last taken; the outline of the code found is
// mapped from the camera's picture onto the box.
import type { DetectedCode, DetectedPoint } from '../../scanner';

export const REPEAT_MICROS = 2_000_000;

export interface Size {
  width: number;
  height: number;
}

/** Which captures become reported codes. Times are in microseconds. */
export class CountScanAcceptance {
  private lastCode: string | null = null;
  private lastTime: number | null = null;

  /** The text to report for this capture (empty for a code without text), or null to ignore it. */
  accept(codes: readonly DetectedCode[], nowMicros: number): string | null {
    if (codes.length !== 1) return null;
    const raw = codes[0]?.rawValue ?? null;
    if (raw === this.lastCode && (this.lastTime === null || nowMicros - this.lastTime < REPEAT_MICROS)) {
      return null;
    }
    this.lastTime = nowMicros;
    this.lastCode = raw;
    return raw ?? '';
  }
}

/** `size` fitted whole into `into`, keeping its shape. */
function contain(size: Size, into: Size): Size {
  const scale = Math.min(into.width / size.width, into.height / size.height);
  return { width: size.width * scale, height: size.height * scale };
}

/**
 * The corners of a code in the camera's picture as points of the canvas the picture is fitted into
 * (contain, centred); null when there is nothing to draw.
 */
export function barcodeOverlayPoints(
  corners: readonly DetectedPoint[],
  imageSize: Size,
  outputSize: Size,
  canvas: Size,
): DetectedPoint[] | null {
  const positive = (s: Size) => s.width > 0 && s.height > 0;
  if (corners.length === 0 || !positive(imageSize) || !positive(outputSize) || !positive(canvas)) return null;
  const destination = contain(outputSize, canvas);
  const dx = Math.max(0, (canvas.width - destination.width) / 2);
  const dy = Math.max(0, (canvas.height - destination.height) / 2);
  const sx = outputSize.width / destination.width;
  const sy = outputSize.height / destination.height;
  return corners.map((p) => ({ x: p.x / sx + dx, y: p.y / sy + dy }));
}

/** Dims everything outside the scan window. */
export function paintScannerOverlay(context: CanvasRenderingContext2D, canvas: Size, window: Size): void {
  context.clearRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = 'rgba(0, 0, 0, 0.5)';
  context.beginPath();
  context.rect(0, 0, canvas.width, canvas.height);
  context.rect(0, 0, window.width, window.height);
  context.fill('evenodd');
}

/** Fills the code's outline. */
export function paintBarcodeOverlay(
  context: CanvasRenderingContext2D,
  canvas: Size,
  points: readonly DetectedPoint[] | null,
): void {
  context.clearRect(0, 0, canvas.width, canvas.height);
  if (!points || points.length === 0) return;
  context.fillStyle = 'rgba(239, 68, 68, 0.3)';
  context.beginPath();
  for (const [i, p] of points.entries()) {
    if (i === 0) context.moveTo(p.x, p.y);
    else context.lineTo(p.x, p.y);
  }
  context.closePath();
  context.fill();
}
