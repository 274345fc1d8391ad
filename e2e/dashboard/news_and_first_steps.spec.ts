/*
 * Covers what the dashboard shows around its figures: a news banner fed by remote config, and the
 * first steps of a new user. The demo server is put into the wanted state before sign-in, so the
 * dashboard finds it on its first load. The news tests share openNews, which checks the banner and
 * hands back the open details sheet; they differ in the link, which either opens a tab or is
 * refused. The last test goes through the steps and then through both answers to the skip
 * question.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/axe';
import { signInAsDemo } from '../support/session';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/**
 * Builds the config value as a JSON string in which only the link varies. The picture address is
 * plain http on purpose, as openNews checks that no such image appears.
 */
const news = (link: string) =>
  JSON.stringify({
    title: [
      { text: 'Sell faster with the', highlight: false },
      { text: 'new Zelto', highlight: true },
    ],
    title2: [{ text: 'What is new', highlight: false }],
    description: 'A quicker sale screen.',
    image_url: 'http://insecure.example/picture.png',
    primary_button: 'Read more',
    link,
    show: true,
  });

async function openNews(page: Page) {
  const banner = page.getByTestId('dashboard_news_button');
  await expect(banner).toBeVisible();
  // The two title parts, one plain and one highlighted, must read as one sentence with a blank
  // between them.
  await expect(banner.getByTestId('news_title')).toHaveText('Sell faster with the new Zelto');
  // A picture from a plain http address is never loaded.
  await expect(banner.locator('img[src*="insecure"]')).toHaveCount(0);
  await banner.getByRole('button', { name: 'Подробнее о новости' }).click();
  const sheet = page.getByTestId('news_details_sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

test('the news opens its https link in a new tab; closing the banner brings the tutorials', async ({
  page,
  context,
  request,
}, info) => {
  await request.post('/__demo/remote-config', { data: { zelto_news: news('https://zelto.example/news') } });
  await signInAsDemo(page, 'admin');
  const sheet = await openNews(page);
  await page.screenshot({ path: `/tmp/h25/news-sheet-${info.project.name}.png` });
  await expectNoSeriousA11yViolations(page);
  // The link opens in another page of the same context, so the stub has to be set there and before
  // the click.
  await context.route('https://zelto.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>News</title>' }),
  );
  const popup = context.waitForEvent('page');
  await sheet.getByTestId('news_primary_button').click();
  expect((await popup).url()).toBe('https://zelto.example/news');
  // The sheet is closed first, since the banner with its own close button lies beneath it.
  await sheet.getByTestId('news_return_button').click();
  await expect(sheet).toBeHidden();

  await page.screenshot({ path: `/tmp/h25/news-banner-${info.project.name}.png` });
  await page.getByRole('button', { name: 'Закрыть новость' }).click();
  await expect(page.getByTestId('dashboard_news_button')).toBeHidden();
  await expect(page.getByTestId('dashboard_tutorials_button')).toBeVisible();
});

test('a news link that is not https opens nothing and the sheet stays', async ({
  page,
  context,
  request,
}) => {
  await request.post('/__demo/remote-config', { data: { zelto_news: news('javascript:alert(1)') } });
  await signInAsDemo(page, 'admin');
  const sheet = await openNews(page);
  // Collects the address of every page opened from here on. The listener is attached before the
  // click, or a tab opened at once would be missed.
  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));
  // This console message shows that the click was handled. Without waiting for it, the empty list
  // below could simply have been read too early.
  const logged = page.waitForEvent('console', (m) => m.text() === 'Could not launch javascript:alert(1)');
  await sheet.getByTestId('news_primary_button').click();
  await logged;
  await expect(sheet).toBeVisible();
  expect(opened).toEqual([]);
  await expectNoSeriousA11yViolations(page);
});

test('a new user follows the first steps in order and may skip them', async ({ page, request }, info) => {
  await request.post('/__demo/onboarding');
  await signInAsDemo(page, 'admin');
  const steps = page.getByTestId('new_user_dashboard');
  await expect(steps).toBeVisible();
  await expect(steps.getByTestId('onboarding_step_2')).toHaveAttribute('aria-disabled', 'true');
  await expect(steps.getByTestId('onboarding_step_3')).toHaveAttribute('aria-disabled', 'true');
  // Both later steps show the lock: neither is done yet.
  await expect(steps.getByRole('img', { name: 'Шаг пока закрыт' })).toHaveCount(2);
  await page.screenshot({ path: `/tmp/h25/first-steps-${info.project.name}.png` });
  await expectNoSeriousA11yViolations(page);

  // Opening the tutorials is what completes the first step. After going back, the second step is
  // open and the third still waits for it.
  await steps.getByTestId('onboarding_step_1').click();
  await expect(page.getByTestId('tutorials_screen')).toBeVisible();
  await page.goBack();
  await expect(steps).toBeVisible();
  // An open step is a real button element showing its number, while a closed one is marked with
  // aria-disabled, as checked above.
  await expect(steps.getByTestId('onboarding_step_2')).toHaveJSProperty('tagName', 'BUTTON');
  await expect(steps.getByTestId('onboarding_step_2')).toContainText('2');
  await expect(steps.getByTestId('onboarding_step_3')).toHaveAttribute('aria-disabled', 'true');

  const skip = page.getByTestId('skip_tutorial_sheet');
  // The question is first declined, which must leave the steps in place; only the second round,
  // answered with yes, brings the normal dashboard.
  await page.getByTestId('skip_tutorial_button').click();
  await expect(skip).toBeVisible();
  await page.screenshot({ path: `/tmp/h25/skip-${info.project.name}.png` });
  await skip.getByRole('button', { name: 'Нет, отмена' }).click();
  await expect(skip).toBeHidden();
  await expect(steps).toBeVisible();

  await page.getByTestId('skip_tutorial_button').click();
  await skip.getByRole('button', { name: 'Да, пропустить' }).click();
  await expect(steps).toBeHidden();
  await expect(page.getByTestId('dashboard_date_bar')).toBeVisible();
});
