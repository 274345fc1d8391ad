/*
 * Checks the two pure parts of the counting camera without a camera or a canvas. Captures are fed
 * to `CountScanAcceptance` with hand-made times, so the wait for a repeated code is tested without
 * real delays. Corner points go through `barcodeOverlayPoints` with picture and canvas sizes whose
 * fit can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { barcodeOverlayPoints, CountScanAcceptance } from './scanner_overlays';

/**
 * Corners stay empty because acceptance looks at the text alone.
 */
const code = (rawValue: string | null) => ({ rawValue, corners: [] });
const S = 1_000_000;

describe('which captures the counting camera reports', () => {
  it.each([
    ['two codes', [[code('A'), code('B')]], [null]],
    ['no code', [[]], [null]],
    ['A, B, A at once', [[code('A')], [code('B')], [code('A')]], ['A', 'B', 'A']],
    ['no text before any code', [[code(null)]], [null]],
    ['no text after a code', [[code('A')], [code(null)]], ['A', '']],
  ])('%s', (_name, captures, reported) => {
    // One instance takes all captures of a row, as it remembers the last code; they come 1 ms
    // apart, so A, B, A passes by the change of code, not by waiting.
    const acceptance = new CountScanAcceptance();
    expect(captures.map((codes, i) => acceptance.accept(codes, i * 1000))).toEqual(reported);
  });

  it.each([
    [1.9, null],
    [2.0, 'A'],
  ])('takes the same code again %s s after it was taken: %s', (seconds, reported) => {
    const acceptance = new CountScanAcceptance();
    acceptance.accept([code('A')], 10 * S);
    // A capture in between does not move the start of the wait.
    acceptance.accept([code('A')], 11 * S);
    // At 12 s the wait since 10 s is exactly 2 s and no longer too short. Had the refused capture
    // at 11 s restarted it, this would still give null.
    expect(acceptance.accept([code('A')], 10 * S + seconds * S)).toBe(reported);
  });
});

describe('the outline of the code found', () => {
  const corners = [
    { x: 0, y: 0 },
    { x: 100, y: 50 },
  ];

  it('shifts the corners right by half the room a wider canvas leaves', () => {
    // 400 × 200 fitted into 600 × 200 keeps its size and leaves 100 on each side.
    expect(
      barcodeOverlayPoints(
        corners,
        { width: 400, height: 200 },
        { width: 400, height: 200 },
        { width: 600, height: 200 },
      ),
    ).toEqual([
      { x: 100, y: 0 },
      { x: 200, y: 50 },
    ]);
  });

  // The fit halves the picture, min(400/800, 200/400) = 0.5, so (100, 50) lands on (50, 25) with
  // no margin.
  it('scales the corners to the fitted picture', () => {
    expect(
      barcodeOverlayPoints(
        corners,
        { width: 800, height: 400 },
        { width: 800, height: 400 },
        { width: 400, height: 200 },
      ),
    ).toEqual([
      { x: 0, y: 0 },
      { x: 50, y: 25 },
    ]);
  });

  it.each([
    ['no corners', [], { width: 1, height: 1 }, { width: 1, height: 1 }],
    ['an empty picture', corners, { width: 0, height: 1 }, { width: 1, height: 1 }],
    ['no camera size', corners, { width: 1, height: 1 }, { width: 1, height: 0 }],
  ])('draws nothing for %s', (_name, points, image, output) => {
    expect(barcodeOverlayPoints(points, image, output, { width: 10, height: 10 })).toBeNull();
  });
});
