// Which camera captures become reported codes: a capture counts only with exactly one code, a code
// without a value is ignored, and the same code again is reported no sooner than 2 s after the last.

export interface DetectedPoint {
  x: number;
  y: number;
}

/** One code found in a camera frame, with its outline in the frame's pixels. */
export interface DetectedCode {
  rawValue: string | null;
  corners: readonly DetectedPoint[];
}

export const REPEAT_MS = 2000;

export class ScanGuard {
  private lastCode: string | null = null;
  private lastTime: number;

  constructor(openedAt: number) {
    this.lastTime = openedAt;
  }

  /** The code to report for this capture, or null. */
  accept(codes: readonly DetectedCode[], now: number): string | null {
    if (codes.length !== 1) return null;
    const code = codes[0]!.rawValue;
    if (!code) return null;
    if (code === this.lastCode && now - this.lastTime < REPEAT_MS) return null;
    this.lastCode = code;
    this.lastTime = now;
    return code;
  }
}

/** The scan button's rule: a code in view and at least 500 ms since the last press or the opening. */
export function scanButtonEnabled(candidate: string, lastPress: number, now: number): boolean {
  return candidate !== '' && now - lastPress >= 500;
}
