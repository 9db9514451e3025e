/*
 * Takes screenshots of the list page in both scripts for viewing by eye; nothing is compared. The
 * steps build on each other: each picture shows the state left by the clicks before it, so their
 * order matters.
 */
import { test } from '@playwright/test';
import { reachHome } from './list_helpers';

for (const simplified of [false, true]) {
  test(`shots ${simplified}`, async ({ page }) => {
    test.setTimeout(90_000);
    await reachHome(page, { simplified });
    const p = (n: string) => `/tmp/s11/${simplified ? 'sc' : 'hk'}-${n}.png`;
    await page.screenshot({ path: p('list') });
    const card = await page.getByTestId('list-card-3').boundingBox();
    await page.mouse.move((card?.x ?? 0) + 12, (card?.y ?? 0) + 10);
    await page.mouse.down();
    // The button stays down while the picture is taken, to catch the pressed look; releasing it
    // completes the tap that opens the flashcard.
    await page.waitForTimeout(200);
    await page.screenshot({ path: p('pressed') });
    await page.mouse.up();
    await page.getByTestId('flashcard-back').click();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: p('returned') });
    // The wheel acts on whatever is under the pointer, so it is first moved to the middle of the
    // 390 pixel wide page.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(300);
    await page.getByTestId('search-toggle').click();
    await page.keyboard.type(simplified ? '电' : '電');
    await page.waitForTimeout(300);
    await page.screenshot({ path: p('search') });
    await page.getByTestId('search-toggle').click();
    await page.getByTestId('bookmark-filter').click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: p('empty') });
    await page.getByTestId('bookmark-filter').click();
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: p('desktop') });
    await page.setViewportSize({ width: 360, height: 640 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: p('small') });
  });
}
