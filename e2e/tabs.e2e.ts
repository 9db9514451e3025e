// Two tabs of the app on one origin: the second knows at once that the first holds the stores and says so in the
// script chosen there; using it there hands the stores over, and what either tab wrote is kept.
import { expect, test, type Page } from '@playwright/test';
import { firstStartToHome } from './app_files';
import { atCpuRate, phoneSlowdown } from './cpu';
import { fakeContentService } from './fake_service';
import { median } from './list_helpers';

/** Bookmarks the group of the first card on the flashcard page, and goes back to the list. */
async function bookmark(page: Page, group: number): Promise<void> {
  await page.getByTestId(`list-card-open-${group}`).click();
  await expect(page.getByTestId('flashcard-number')).toBeVisible();
  await page.getByTestId(`flashcard-bookmark-${group}`).click();
  await expect(page.getByTestId(`flashcard-bookmark-${group}`)).toHaveAttribute('aria-pressed', 'true');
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

  const second = await context.newPage();
  second.on('pageerror', (e) => errors.push(`second: ${e}`));
  await fakeContentService(second, { kind: 'same' });
  await second.goto('/?ads_fail_interstitial=-1');
  expect(await shownAt(second, 'other-tab')).toBeLessThan(1000);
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

test('figures: a second tab\'s own page beside the app\'s first frame, at full and at phone speed @figures', async ({ context }) => {
  test.setTimeout(120_000);
  const first = await context.newPage();
  await firstStartToHome(first, '?ads_fail_interstitial=-1');
  for (const rate of [1, phoneSlowdown]) {
    const floors: number[] = [];
    const pages: number[] = [];
    for (let run = 0; run < 3; run++) {
      const second = await context.newPage();
      await fakeContentService(second, { kind: 'same' });
      // The floor: the same page's first frame of the app (drawn while it asks for the stores).
      const [floor, page] = await atCpuRate(second, rate, async () => {
        await second.goto('/');
        return [await shownAt(second, 'starting'), await shownAt(second, 'other-tab')];
      });
      floors.push(floor);
      pages.push(page);
      await second.close();
    }
    const [page, floor] = [median(pages), median(floors)];
    console.log(
      `[perf] second tab at ${rate}x CPU, navigation to its own page: median ${Math.round(page)} ms; floor (the app's ` +
        `first frame): ${Math.round(floor)} ms; ratio ${(page / floor).toFixed(2)}x, ${Math.round(page - floor)} ms after it`,
    );
  }
});
