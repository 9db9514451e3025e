/*
 * Opens the eighth card and then its go-to dialog, saving a screenshot of each after a short
 * pause, and prints the page and console errors gathered on the way without asserting on them.
 */
import { expect, test } from '@playwright/test';
import { reachHome } from './list_helpers';

test('probe', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  await reachHome(page);
  await page.getByTestId('list-card-open-8').click();
  await expect(page.getByTestId('flashcard-number')).toHaveText('8/520');
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/shots12/phone.png' });
  await page.getByTestId('flashcard-number').click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/shots12/dialog.png' });
  console.log(errors.join('\n'));
});
