// @vitest-environment happy-dom
import { toBlob } from 'html-to-image';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAPTURE_LIMIT_MS, FileUtils, IMAGE_WAIT_MS, pixelRatioFor } from './file_utils';

vi.mock('html-to-image', () => ({ toBlob: vi.fn() }));

describe('FileUtils.checkPermission', () => {
  it('answers granted: a browser download needs no storage right', async () => {
    expect(await FileUtils.checkPermission()).toBe(true);
  });
});

describe('FileUtils.createImageFromWidget when something stalls', () => {
  const receipt = (src?: string) =>
    createElement('div', null, src ? createElement('img', { src, alt: '' }) : null, 'Receipt');

  beforeEach(() => {
    vi.useFakeTimers();
    // Pictures in happy-dom never load; decoding answers at once.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockResolvedValue(undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('gives none once the drawing has taken too long, and takes its tree down', async () => {
    vi.mocked(toBlob).mockReturnValue(new Promise(() => {}));
    const before = document.body.childElementCount;
    const result = FileUtils.createImageFromWidget(receipt(), { width: 500, height: 800 });
    await vi.advanceTimersByTimeAsync(CAPTURE_LIMIT_MS - 1);
    expect(document.body.childElementCount).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeNull();
    expect(document.body.childElementCount).toBe(before);
  });

  it('leaves a picture of another origin blank when it does not arrive in time', async () => {
    let aborted = false;
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => {
          init.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new DOMException('aborted', 'AbortError'));
          });
        }),
    );
    let drawnSrc = '';
    vi.mocked(toBlob).mockImplementation(async (node) => {
      drawnSrc = node.querySelector('img')?.getAttribute('src') ?? '';
      return new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    });
    const result = FileUtils.createImageFromWidget(receipt('https://cdn.example.test/logo.png'), {
      width: 500,
      height: 800,
    });
    await vi.advanceTimersByTimeAsync(IMAGE_WAIT_MS - 1);
    expect(aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(aborted).toBe(true);
    // The frame the drawing waits for.
    await vi.advanceTimersByTimeAsync(100);
    expect(Array.from((await result) ?? [])).toEqual([137, 80, 78, 71]);
    expect(drawnSrc).toMatch(/^data:image\/gif;base64,/);
  });
});

describe('pixelRatioFor', () => {
  it.each([
    [{ width: 500, height: 706 }, 4],
    [{ width: 500, height: 10_000 }, 32_767 / 10_000],
    [{ width: 500, height: 200_000 }, 32_767 / 200_000],
  ])('%o draws at %d pixels per logical pixel', (size, ratio) => {
    expect(pixelRatioFor(size)).toBeCloseTo(ratio, 6);
    expect(size.height * pixelRatioFor(size)).toBeLessThanOrEqual(32_767);
  });
});
