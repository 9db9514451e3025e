/*
 * Loads the built app once and checks that it shows its name, runs cross-origin isolated and
 * raises no uncaught page error.
 */
import { expect, test } from '@playwright/test';

test('the web build loads and is cross-origin isolated', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.getByText('Sonalith', { exact: false }).first()).toBeVisible();
  expect(await page.evaluate(() => globalThis.crossOriginIsolated)).toBe(true);
  expect(errors).toEqual([]);
});
