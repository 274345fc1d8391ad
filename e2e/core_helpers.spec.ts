/*
 * Exercises two image helpers in a real browser through window.__helpersProbe, a global that the
 * kit page sets. Each test opens that page, calls the probe inside page.evaluate and gets back
 * plain data: size, type, sampled pixels and a data URL. The checks run on that data in the test
 * process. Showing the result replaces the page's content, so it has to stay the last step of a
 * test.
 */
import type { Page } from '@playwright/test';
import type { HelpersProbe } from '../src/modules/components/kit_page/helpers_probe';
import { expect, test } from './support/test';

// Another origin the security policy lets the app fetch from: a host of the company API domain.
const FOREIGN_IMAGE = 'https://images.zelto.uz/red.svg';
const RED_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect width="100" height="100" fill="#ff0000"/></svg>';

declare global {
  interface Window {
    __helpersProbe?: HelpersProbe;
  }
}

async function openProbe(page: Page) {
  await page.goto('/__kit/helpers_probe');
  await expect(page.getByTestId('helpers-probe'), 'the kit page mounts the helpers probe').toBeVisible();
  // The element being visible does not prove that the global is set, and the optional calls in the
  // tests would then quietly return undefined.
  await page.waitForFunction(() => window.__helpersProbe !== undefined);
}

async function showImage(page: Page, dataUrl: string, name: string) {
  await page.setContent(
    `<body style="margin:0;background:#ddd"><img src="${dataUrl}" style="width:100%"></body>`,
  );
  // decode() settles once the picture can be painted, so the screenshot does not catch an empty
  // frame; a picture that cannot be decoded rejects and fails the test.
  await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
}

const hasExif = (dataUrl: string) =>
  Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64').includes(Buffer.from('Exif'));

/**
 * A missing channel counts as 0, so an empty pixel is not red. The limits leave room for the small
 * colour shifts of JPEG.
 */
const isRed = ([r = 0, g = 0, b = 0]: readonly number[]) => r > 200 && g < 60 && b < 60;

test('compresses a large generated picture into an upright JPEG within 1920 × 1080', async ({ page }) => {
  await openProbe(page);

  const landscape = await page.evaluate(() => window.__helpersProbe?.compress(4000, 3000));
  // The width shrinks by 1920 / 4000 = 0.48 and the height follows: 3000 × 0.48 = 1440.
  expect(landscape).toMatchObject({ width: 1920, height: 1440, type: 'image/jpeg' });
  expect(landscape?.name).toMatch(/^\d+\.jpg$/);
  expect(landscape?.bytes).toBeLessThan(landscape?.sourceBytes ?? 0);
  expect(isRed(landscape?.pixels[0] ?? [])).toBe(true);

  // Orientation 6 stores the picture turned on its side: upright it is 3000 × 4000, the red corner
  // goes to the top right, and the tag is not written again.
  const rotated = await page.evaluate(() => window.__helpersProbe?.compress(4000, 3000, 6));
  // The scale is worked out on the upright width: 1920 / 3000 = 0.64, and 4000 × 0.64 = 2560.
  expect(rotated).toMatchObject({ width: 1920, height: 2560, type: 'image/jpeg' });
  expect(isRed(rotated?.pixels[1] ?? [])).toBe(true);
  expect(isRed(rotated?.pixels[0] ?? [])).toBe(false);
  expect(hasExif(rotated?.dataUrl ?? '')).toBe(false);

  // A picture already narrower than 1920 keeps its size and is not enlarged, yet it still comes
  // out as JPEG.
  const small = await page.evaluate(() => window.__helpersProbe?.compress(800, 600));
  expect(small).toMatchObject({ width: 800, height: 600, type: 'image/jpeg' });

  await showImage(page, rotated?.dataUrl ?? '', 'compressed');
});

test('renders a 500-wide view into a 2000-wide PNG, inlining a picture of another origin', async ({
  page,
}) => {
  // The route has to stand before the render asks for the picture. The access-control header is
  // what lets the page read a response of another origin.
  await page.route(FOREIGN_IMAGE, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/svg+xml',
      headers: { 'access-control-allow-origin': '*' },
      body: RED_SVG,
    }),
  );
  await openProbe(page);
  // The app may mount its own layers meanwhile: only what the render put up is looked for.
  await page.evaluate(() => {
    // Elements cannot be handed over to the test process, so the set stays on window for the later
    // evaluate. A navigation in between would lose it.
    (window as unknown as { __bodyBefore: Set<Element> }).__bodyBefore = new Set(document.body.children);
  });

  const png = await page.evaluate((url) => window.__helpersProbe?.renderPng(500, 1200, url), FOREIGN_IMAGE);
  // The output has four pixels for each unit of the view: 500 × 4 = 2000. The same factor bounds
  // the height, above 400 and at most 4800.
  expect(png).toMatchObject({ width: 2000, type: 'image/png' });
  expect(png?.height).toBeGreaterThan(4 * 100);
  expect(png?.height).toBeLessThanOrEqual(4 * 1200);
  expect(isRed(png?.pixels[0] ?? [])).toBe(true);
  expect(png?.pixels[1]).toEqual([255, 255, 255]);
  // The off-screen tree is taken down again.
  const leftOver = await page.evaluate(() => {
    const before = (window as unknown as { __bodyBefore: Set<Element> }).__bodyBefore;
    return [...document.body.children].filter((c) => !before.has(c) && c.textContent?.includes('Receipt'))
      .length;
  });
  expect(leftOver).toBe(0);

  await showImage(page, png?.dataUrl ?? '', 'rendered');
});
