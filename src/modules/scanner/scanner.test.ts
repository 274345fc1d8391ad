/*
 * Checks when a scan is reported, using hand-written clocks. Camera captures go through a
 * ScanGuard, the scan button is tested as a pure function, and key presses go one at a time into a
 * KeyboardWedgeDetector whose answer is read from the Enter key. Times are plain numbers passed
 * in, so no case waits. Guard and detector carry state between calls, so the order of steps within
 * a case matters.
 */
import { describe, expect, it } from 'vitest';
import { KeyboardWedgeDetector } from './bluetooth_scanner';
import { type DetectedCode, ScanGuard, scanButtonEnabled } from './scan_guard';

const one = (rawValue: string | null): DetectedCode[] => [{ rawValue, corners: [] }];

describe('ScanGuard', () => {
  // Each step: [ms since opening, codes in the capture, expected report]
  it.each([
    [
      'the same code held: at once, then again only after 2 s',
      [
        [100, one('A'), 'A'],
        [900, one('A'), null],
        [2099, one('A'), null],
        [2100, one('A'), 'A'],
      ],
    ],
    [
      'two different codes in quick succession',
      [
        [100, one('A'), 'A'],
        [150, one('B'), 'B'],
        [200, one('A'), 'A'],
      ],
    ],
    [
      'two codes in view report nothing',
      [
        [100, [...one('A'), ...one('B')], null],
        [150, [], null],
      ],
    ],
    [
      'a code without a value is ignored, before and after 2 s',
      [
        [100, one(null), null],
        [3000, one(null), null],
        [3100, one(''), null],
      ],
    ],
  ] as const)('%s', (_name, steps) => {
    // One guard serves all steps of a case. The refused capture at 900 does not restart the wait:
    // 2099 - 100 = 1999 is still refused, 2100 - 100 = 2000 is reported.
    const guard = new ScanGuard(0);
    for (const [at, codes, expected] of steps) expect(guard.accept(codes, at)).toBe(expected);
  });

  it.each([
    ['no code in view', '', 0, 1000, false],
    ['within 500 ms of the last press', 'A', 1000, 1499, false],
    ['500 ms after', 'A', 1000, 1500, true],
  ])('scan button: %s', (_name, candidate, last, now, expected) => {
    expect(scanButtonEnabled(candidate, last, now)).toBe(expected);
  });
});

describe('KeyboardWedgeDetector', () => {
  // Keeps only the last answer, the one to Enter, which follows at the same gap: 13 digits at 10
  // ms from 1000 put Enter at 1130.
  const burst = (detector: KeyboardWedgeDetector, text: string, start: number, gap: number) => {
    let at = start;
    let result: string | null = null;
    for (const key of [...text.split(''), 'Enter']) {
      result = detector.key(key, at);
      at += gap;
    }
    return result;
  };

  it.each([
    ['a fast burst ending in Enter', '4780000000010', 10, '4780000000010'],
    ['keys typed at a person’s pace', '4780000000010', 180, null],
    ['a burst too short to be a code', '12', 5, null],
  ])('%s', (_name, text, gap, expected) => {
    expect(burst(new KeyboardWedgeDetector(), text, 1000, gap)).toBe(expected);
  });

  it('a slow key before the burst does not stick to the code', () => {
    const detector = new KeyboardWedgeDetector();
    detector.key('x', 0);
    expect(burst(detector, '123456', 500, 8)).toBe('123456');
  });

  // Keys as a keyboard-wedge scanner sends them: Shift before each capital.
  const wedgeKeys = (text: string) => [...text].flatMap((ch) => (/[A-Z]/.test(ch) ? ['Shift', ch] : [ch]));

  it.each([
    ['the app’s own SKU', 'KYB-92605'],
    ['mixed-case Code 128', 'AbC-12x9Z'],
    ['capitals only', 'QWERTY'],
    ['digits only', '4780000000010'],
  ])('%s reads whole, with its case', (_name, code) => {
    const detector = new KeyboardWedgeDetector();
    // Each Shift takes its own 4 ms slot and must neither end up in the code nor break the burst:
    // KYB-92605 becomes 12 keys, with Enter at 1048.
    const keys = wedgeKeys(code);
    keys.forEach((key, i) => {
      detector.key(key, 1000 + 4 * i);
    });
    expect(detector.key('Enter', 1000 + 4 * keys.length)).toBe(code);
  });

  it('a navigation key inside the burst breaks it', () => {
    const detector = new KeyboardWedgeDetector();
    for (const [key, at] of [
      ['1', 0],
      ['2', 5],
      ['Tab', 10],
      ['3', 15],
    ] as const)
      detector.key(key, at);
    expect(detector.key('Enter', 20)).toBeNull();
  });
});
