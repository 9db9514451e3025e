// The word list in the web build: cards, the flashcard round trip, search, the bookmark filter, the tiles' sound
// and the list's speed.
import { expect, test, type Page } from '@playwright/test';
import { barsState, played, reachHome, recordPlays, restart, shownCards } from './list_helpers';

test.describe.configure({ mode: 'serial' });

let page: Page;
const errors: string[] = [];
const hiddenWord = String.fromCharCode(0x606d, 0x559c, 0x4f60);

test.beforeAll(async ({ browser }) => {
  test.setTimeout(90_000);
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(recordPlays);
  await reachHome(page);
});
test.afterAll(async () => {
  await page.close();
  expect(errors).toEqual([]);
});

test('opening a card and coming back marks it, jumps to it with the bars hidden; the stored id survives a reload', async () => {
  await expect(page.getByTestId('list-card-last-viewed-2')).toHaveCount(0);
  await expect(page.getByTestId('jump-button')).toHaveCSS('opacity', '0');
  await page.getByTestId('list-card-open-2').click();
  await expect(page.getByTestId('flashcard-label')).toHaveText('但是／電視');
  await page.getByTestId('flashcard-back').click();
  await expect(page.getByTestId('list-card-last-viewed-2')).toBeVisible();
  await expect.poll(() => barsState(page)).toEqual({ top: -56, bottom: 0 });
  // The card is at the very top of the list (8 px of space, then its own 5 px).
  expect(Math.round((await page.getByTestId('list-card-2').boundingBox())?.y ?? 0)).toBe(13);

  await restart(page);
  await expect(page.getByTestId('list-card-last-viewed-2')).toBeVisible();
  await expect(page.getByTestId('jump-button')).toHaveCSS('opacity', '1');
  await page.getByTestId('jump-button').click();
  await expect.poll(() => barsState(page)).toEqual({ top: -56, bottom: 0 });
  expect(Math.round((await page.getByTestId('list-card-2').boundingBox())?.y ?? 0)).toBe(13);
  await page.waitForTimeout(1100); // the jump's own scrolling is over
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, -60);
  await expect.poll(() => barsState(page)).toEqual({ top: 0, bottom: 80 });
  await page.getByTestId('tab-2').click(); // leave the tab: it starts afresh at its first card
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('list-card-1')).toBeInViewport();
});

test('scrolling down hides both bars, scrolling up brings them back', async () => {
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 400);
  await expect.poll(() => barsState(page)).toEqual({ top: -56, bottom: 0 });
  await page.waitForTimeout(300); // a new scroll
  await page.mouse.wheel(0, -150);
  await expect.poll(() => barsState(page)).toEqual({ top: 0, bottom: 80 });
});
