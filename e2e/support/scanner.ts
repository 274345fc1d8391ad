// The two barcode readers of the browser tests: a keyboard-wedge scanner and the fake camera.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test } from './test';

/** How far apart a wedge scanner's keys come; the app counts keys up to 50 ms apart as one burst. */
const WEDGE_KEY_MS = 5;

/**
 * Types `code` and Enter as a keyboard-wedge scanner does, into whatever has the focus. Each key
 * carries its own time stamp, 5 ms after the one before, so the page sees one burst however slowly
 * a busy machine delivers the keys.
 */
export async function wedgeScan(page: Page, code: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  try {
    for (const [i, key] of [...code, 'Enter'].entries()) {
      const timestamp = start + (i * WEDGE_KEY_MS) / 1000;
      const enter = key === 'Enter';
      const keyCode = enter ? 13 : key.toUpperCase().charCodeAt(0);
      const fields = {
        key,
        code: enter ? 'Enter' : /\d/.test(key) ? `Digit${key}` : `Key${key.toUpperCase()}`,
        windowsVirtualKeyCode: keyCode,
      };
      await cdp.send('Input.dispatchKeyEvent', {
        type: 'keyDown',
        ...fields,
        text: enter ? '\r' : key,
        timestamp,
      });
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...fields, timestamp: timestamp + 0.001 });
    }
  } finally {
    await cdp.detach();
  }
}

/**
 * The browser tests' `test` with a fake camera that shows `code` as an EAN-13 barcode in a loop.
 * The video is made once per worker.
 */
export function withFakeCamera(code: string) {
  return test.extend({
    launchOptions: [
      async ({ launchOptions }, use) => {
        const dir = join(tmpdir(), 'e2e-camera');
        mkdirSync(dir, { recursive: true });
        const video = join(dir, `barcode-${code}-${process.pid}.y4m`);
        execFileSync(process.execPath, ['scripts/make_barcode_video.mjs', video, code]);
        await use({
          ...launchOptions,
          args: [
            ...(launchOptions.args ?? []),
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            `--use-file-for-fake-video-capture=${video}`,
          ],
        });
      },
      { scope: 'worker' },
    ],
  });
}
