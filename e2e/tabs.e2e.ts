// Two tabs of the app on one origin: the second knows at once that the first holds the stores and says so in the
// script chosen there; using it there hands the stores over, and what either tab wrote is kept.
import { expect, test, type Page } from '@playwright/test';
import { firstStartToHome } from './app_files';
import { fakeContentService } from './fake_service';

/** Bookmarks the group of the first card on the flashcard page, and goes back to the list. */
async function bookmark(page: Page, group: number): Promise<void> {
  await page.getByTestId(`list-card-open-${group}`).click();
  await expect(page.getByTestId('flashcard-number')).toBeVisible();
  await page.getByTestId(`flashcard-bookmark-${group}`).click();
  await expect(page.getByTestId(`flashcard-bookmark-${group}`)).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('flashcard-back').click();
  await expect(page.getByTestId(`list-card-bookmark-${group}`)).toBeVisible();
}

/** Milliseconds from the page's navigation until an element with the test id `id` shows. */
const shownAt = (page: Page, id: string) =>
  page.evaluate(
    (id) =>
      new Promise<number>((resolve) => {
        const check = () =>
          document.querySelector(`[data-testid="${id}"]`) ? resolve(performance.now()) : requestAnimationFrame(check);
        check();
      }),
    id,
  );

/** A later start, from the splash to the word list. */
async function splashToHome(page: Page): Promise<void> {
  await expect(page.getByTestId('tap-to-start')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('splash').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test('a second tab shows its page within a second; taking over keeps every value the first tab wrote', async ({ context }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  const first = await context.newPage();
  first.on('pageerror', (e) => errors.push(`first: ${e}`));
  await firstStartToHome(first, '?ads_fail_interstitial=-1', { simplified: true });
  await bookmark(first, 1);
  // The floor: a start of the same build to the splash's first frame, with the stores free.
  await first.reload();
  const splashAt = await shownAt(first, 'progress-bar');
  await splashToHome(first);

  const second = await context.newPage();
  second.on('pageerror', (e) => errors.push(`second: ${e}`));
  await fakeContentService(second, { kind: 'same' });
  await second.goto('/?ads_fail_interstitial=-1');
  const otherTabAt = await shownAt(second, 'other-tab');
  console.log(
    `[perf] second tab: its page shows ${Math.round(otherTabAt)} ms after the navigation ` +
      `(floor: a start to the splash's first frame ${Math.round(splashAt)} ms, ratio ${(otherTabAt / splashAt).toFixed(2)})`,
  );
  expect(otherTabAt).toBeLessThan(1000);
  await expect(second.getByTestId('other-tab-title')).toHaveText('Sonalith 已在另一个分页开启');
  await expect(second.getByTestId('use-here')).toHaveText('在这里使用');
  await expect(first.getByTestId('list-card-bookmark-1')).toBeVisible(); // the first tab runs on

  await second.getByTestId('use-here').click();
  await expect(first.getByTestId('other-tab')).toBeVisible({ timeout: 15_000 });
  await splashToHome(second);
  await expect(second.getByTestId('list-card-bookmark-1')).toBeVisible();
  await expect(second.getByTestId('tab-1')).toHaveAccessibleName('测验');
  await bookmark(second, 2);

  // And back: the first tab takes over again and finds what the second wrote.
  await first.getByTestId('use-here').click();
  await expect(second.getByTestId('other-tab')).toBeVisible({ timeout: 15_000 });
  await splashToHome(first);
  await expect(first.getByTestId('list-card-bookmark-1')).toBeVisible();
  await expect(first.getByTestId('list-card-bookmark-2')).toBeVisible();
  await expect(first.getByTestId('tab-1')).toHaveAccessibleName('测验');
  expect(errors).toEqual([]);
});

test('a tab waiting for the stores starts by itself when the tab holding them closes', async ({ context }) => {
  test.setTimeout(90_000);
  const first = await context.newPage();
  await firstStartToHome(first, '?ads_fail_interstitial=-1');
  const second = await context.newPage();
  await fakeContentService(second, { kind: 'same' });
  await second.goto('/?ads_fail_interstitial=-1');
  await expect(second.getByTestId('other-tab-title')).toHaveText('Sonalith 已在另一個分頁開啟');
  await first.close();
  await splashToHome(second);
  await expect(second.getByTestId('list-card-1')).toBeVisible();
});
