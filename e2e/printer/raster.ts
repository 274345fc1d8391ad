// Reading back what the printer got, and comparing it with what the screen shows.
import { writeFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

export const BLACK_THRESHOLD = 160;

export type Raster = { bytesPerRow: number; rows: number; png: PNG };

/** The first GS v 0 image of a job, drawn as a black-on-white PNG. */
export function decodeRaster(bytes: number[]): Raster | null {
  for (let i = 0; i + 8 < bytes.length; i++) {
    if (bytes[i] !== 0x1d || bytes[i + 1] !== 0x76 || bytes[i + 2] !== 0x30) continue;
    const bytesPerRow = (bytes[i + 4] ?? 0) | ((bytes[i + 5] ?? 0) << 8);
    const rows = (bytes[i + 6] ?? 0) | ((bytes[i + 7] ?? 0) << 8);
    const png = new PNG({ width: bytesPerRow * 8, height: rows });
    for (let y = 0; y < rows; y++) {
      for (let x = 0; x < bytesPerRow * 8; x++) {
        const byte = bytes[i + 8 + y * bytesPerRow + (x >> 3)] ?? 0;
        const v = byte & (0x80 >> (x & 7)) ? 0 : 255;
        png.data.set([v, v, v, 255], (y * png.width + x) * 4);
      }
    }
    return { bytesPerRow, rows, png };
  }
  return null;
}

/** The receipt box as the screen lays it out, unscaled, one pixel per dot, thresholded like the printer. */
export async function screenReceipt(page: Page, paper: Locator): Promise<PNG> {
  await paper.evaluate(async (element) => {
    const clone = element.cloneNode(true) as HTMLElement;
    clone.id = 'receipt_capture';
    Object.assign(clone.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      transform: 'none',
      zIndex: '2147483647',
    });
    document.body.append(clone);
    // A cloned picture decodes anew: on a busy machine the shot could otherwise come before it.
    await Promise.all([...clone.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)));
  });
  const shot = await page.locator('#receipt_capture').screenshot({ scale: 'css', animations: 'disabled' });
  await page.evaluate(() => document.getElementById('receipt_capture')?.remove());
  return thresholded(PNG.sync.read(shot));
}

/** The picture in black and white, split at the printer's threshold. */
export function thresholded(png: PNG): PNG {
  for (let p = 0; p < png.data.length; p += 4) {
    const lum = 0.299 * (png.data[p] ?? 0) + 0.587 * (png.data[p + 1] ?? 0) + 0.114 * (png.data[p + 2] ?? 0);
    const v = lum < BLACK_THRESHOLD ? 0 : 255;
    png.data.set([v, v, v, 255], p);
  }
  return png;
}

/** Share of pixels that differ between the printed raster and the screen, over the common area. */
export function differenceShare(printed: PNG, screen: PNG, out?: string): number {
  const width = Math.min(printed.width, screen.width);
  const height = Math.min(printed.height, screen.height);
  const crop = (source: PNG) => {
    const target = new PNG({ width, height });
    PNG.bitblt(source, target, 0, 0, width, height, 0, 0);
    return target;
  };
  const a = crop(printed);
  const b = crop(screen);
  const diff = new PNG({ width, height });
  const changed = pixelmatch(a.data, b.data, diff.data, width, height, { threshold: 0.1 });
  if (out) {
    writeFileSync(out, PNG.sync.write(diff));
    writeFileSync(out.replace('.png', '-printed.png'), PNG.sync.write(a));
    writeFileSync(out.replace('.png', '-screen.png'), PNG.sync.write(b));
  }
  return changed / (width * height);
}
