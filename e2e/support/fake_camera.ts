// Chromium's fake camera showing one EAN-13 barcode in a loop, for the scanner's browser tests.
import { execFileSync } from 'node:child_process';
import { test as base } from '@playwright/test';

/** The test function of a spec whose browser's camera always sees `code`. */
export function withFakeCamera(code: string, video = `/tmp/e2e-camera/barcode-${code}-${process.pid}.y4m`) {
  execFileSync('node', ['scripts/make_barcode_video.mjs', video, code]);
  return base.extend({
    launchOptions: [
      async ({ launchOptions }, use) => {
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
