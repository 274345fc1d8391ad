/*
 * Checks the size rule on plain numbers, then HEIC detection and the decode failure path with
 * small fake files. No real picture is decoded or encoded here, so the canvas step is not
 * exercised.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDevLog } from '../log';
import { compressedSize, ImageCompressionService } from './image_compressor_service';

describe('compressedSize', () => {
  // The larger of the two scales wins. For 4000 × 3000 they are 0.48 and 0.36, and 0.48 gives 1920
  // × 1440; for 8000 × 2000 they are 0.24 and 0.54, giving 4320 × 1080.
  it.each([
    ['landscape 4000 × 3000 lands on the width', 4000, 3000, 1920, 1440],
    ['wide 8000 × 2000 lands on the height', 8000, 2000, 4320, 1080],
    ['portrait 3000 × 4000 keeps 1920 wide', 3000, 4000, 1920, 2560],
    ['exactly 16:9 lands on both', 3840, 2160, 1920, 1080],
    ['just larger than the bounds', 1921, 1081, 1920, 1080],
    ['on the bounds keeps its size', 1920, 1080, 1920, 1080],
    ['narrower than 1920 keeps its size', 1000, 5000, 1000, 5000],
    ['lower than 1080 keeps its size', 5000, 1000, 5000, 1000],
    ['small keeps its size', 640, 480, 640, 480],
  ])('%s', (_name, width, height, toWidth, toHeight) => {
    expect(compressedSize({ width, height })).toEqual({ width: toWidth, height: toHeight });
  });

  it('keeps the aspect within a pixel', () => {
    const { width, height } = compressedSize({ width: 4032, height: 3024 });
    expect(width).toBe(1920);
    expect(Math.abs(width / height - 4032 / 3024)).toBeLessThan(1 / 1000);
  });
});

describe('ImageCompressionService', () => {
  // The first file is recognised by its name's ending in any letter case, the second by its type
  // alone.
  it.each([
    [new File(['x'], 'IMG_0001.HEIC', { type: '' }), true],
    [new File(['x'], 'photo', { type: 'image/heif' }), true],
    [new File(['x'], 'photo.jpg', { type: 'image/jpeg' }), false],
  ])('isHeic(%s) is %s', (file, heic) => {
    expect(ImageCompressionService.isHeic(file)).toBe(heic);
  });

  it('gives none and says why when a HEIC picture cannot be decoded', async () => {
    // Rejecting here sends the service into its decode `catch`, which returns null before any
    // canvas is needed.
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new DOMException('not decodable')));
    const lines: string[] = [];
    const stop = onDevLog((line) => lines.push(line.message));
    const file = new File(['x'], 'IMG_0001.heic', { type: 'image/heic' });
    expect(await ImageCompressionService.compressAndConvertImage(file)).toBeNull();
    stop();
    vi.unstubAllGlobals();
    expect(lines).toEqual(['HEIC picture cannot be decoded in this browser: IMG_0001.heic']);
  });
});
