// Writes that fail for lack of storage: a preference that cannot be stored is taken back and the user told, so
// what the app shows is what a restart shows.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { firstStartToHome, fontSize, shot, startToHome } from './app_files';
import { readBox } from './box_files';

/** Lets the origin store nothing more than it holds now, or (`full` false) gives back the usual room. */
async function limitStorage(page: Page, full: boolean): Promise<void> {
  const origin = new URL(page.url()).origin;
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  // The override lasts as long as the session that set it.
  cdp ??= await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', full ? { origin, quotaSize: usage ?? 0 } : { origin });
}
let cdp: CDPSession | undefined;

test('with the storage full, a script or font size chosen in settings is taken back and the user told', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await firstStartToHome(page);
  // Full from the next start on: the files are opened afresh with no room to grow.
  await page.goto('/metadata.json');
  await limitStorage(page, true);
  await startToHome(page);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('user-settings-button').click();
  await expect(page.getByTestId('settings-title')).toHaveText('設定');
  const small = await fontSize(page, 'settings-title');

  await page.getByTestId('settings-lang').click();
  await page.getByTestId('settings-lang-cn').click();
  await expect(page.getByTestId('top-snackbar')).toContainText('未能儲存設定');
  await shot(page, 'setting-not-saved-hk');
  await expect(page.getByTestId('settings-title')).toHaveText('設定');
  await page.getByTestId('settings-font').click();
  await page.getByTestId('settings-font-large').click();
  await expect(page.getByTestId('top-snackbar')).toContainText('未能儲存設定');
  await page.waitForTimeout(500);
  expect(await fontSize(page, 'settings-title')).toBeCloseTo(small, 1);

  // A restart shows the same: nothing of the two choices was stored.
  await limitStorage(page, false);
  expect(await readBox(page, 'preferences')).not.toHaveProperty('locale_code');
  await startToHome(page);
  await expect(page.getByTestId('list-tab')).toBeVisible();
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('quiz-tab')).toContainText('測驗');
  expect(errors).toEqual([]);
});
