// A first start on a device with little room left: the word database is made before the recordings take the
// space, so the word list is there; the recordings that do not fit are said to, in the script shown.
import { expect, test } from '@playwright/test';
import { firstStartToHome } from './app_files';

const fullText = '儲存空間不足，部分資料未能儲存。請騰出空間後重新開啟應用程式。';

test('with room for the words but not for every recording, the list is there and the splash says what is missing', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/metadata.json');
  const origin = new URL(page.url()).origin;
  const cdp = await page.context().newCDPSession(page);
  // Room for the word database (well under 1 MB) and the archive's copy, not for its recordings as well; the
  // browser's estimate tells of that room, as it does on a nearly full device (the override alone leaves it as it was).
  const quotaSize = 6.8 * 1024 * 1024;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize });
  await page.addInitScript((quota) => {
    navigator.storage.estimate = async () => ({ quota, usage: 0 });
  }, quotaSize);
  const notice = page.getByTestId('top-snackbar');
  const said = expect(notice).toContainText(fullText, { timeout: 40_000 });
  await firstStartToHome(page);
  await said;
  await expect(page.getByTestId('list-card-1')).toBeVisible();
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
});
