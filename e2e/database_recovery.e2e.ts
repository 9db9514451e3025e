// A word database file damaged between two starts: the next start sets it aside, builds the database anew from
// the built-in content and tells once, in the script in use, that the bookmarks and quiz history could not be read.
import { readFileSync, truncateSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { firstStartToHome, shot, startToHome } from './app_files';
import { changeDatabase } from './database_file';

/**
 * SQLite numbers its pages from 1, so page n of the file begins at (n - 1) * 4096 when its pages
 * are 4 KiB.
 */
const page4k = 4096;

/** The damages, each done to the file while the app is not running. */
const damages: Record<string, (path: string) => void> = {
  'flipped bytes at page 10': (path) => {
    const bytes = readFileSync(path);
    // Page 10 starts at 9 * 4096 = 36864, so bytes 36864 to 38863 change. XOR with a nonzero value
    // alters every one of them, whatever it held, while the file keeps its length.
    for (let i = 0; i < 2000; i++) bytes[9 * page4k + i] ^= 0x5a;
    writeFileSync(path, bytes);
  },
  'a file cut to half': (path) => truncateSync(path, Math.floor(readFileSync(path).length / 2)),
  'an overwritten header': (path) => {
    const bytes = readFileSync(path);
    // The first 100 bytes are SQLite's own file header. The storage layer's 4 KiB block in front
    // of it is not in this copy, and changeDatabase puts that back unchanged.
    bytes.fill(0x41, 0, 100);
    writeFileSync(path, bytes);
  },
};

/** The size of a file of the documents folder; -1 when there is none. */
function documentSize(page: Page, name: string): Promise<number> {
  return page.evaluate(async (n) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    // Only a failed lookup of the file gives -1; a missing documents folder rejects the whole
    // call.
    return dir.getFileHandle(n).then(
      async (h) => (await h.getFile()).size,
      () => -1,
    );
  }, name);
}

const cases = [
  { damage: 'flipped bytes at page 10', simplified: false, notice: '未能讀取您的書籤及測驗記錄，詞語資料已重新建立' },
  { damage: 'a file cut to half', simplified: true, notice: '未能读取您的书签及测验记录，词语资料已重新建立' },
  { damage: 'an overwritten header', simplified: false, notice: '未能讀取您的書籤及測驗記錄，詞語資料已重新建立' },
];

for (const { damage, simplified, notice } of cases) {
  test(`${damage}: the list is full again, the bookmark gone, and the notice shows once`, async ({ page }) => {
    test.setTimeout(90_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await firstStartToHome(page, '', { simplified });
    await page.getByTestId('list-card-1').waitFor();
    let damagedSize = 0;
    await changeDatabase(page, (db) => {
      // The bookmark is the marker: if card 2 still counts as a favourite after the restart, the
      // old data survived.
      db.prepare('UPDATE SimilarWordGroup SET isFavourite = 1 WHERE groupId = 2').run();
      const path = db.name;
      // Closed before the damage, so SQLite has finished with the file and cannot write over it.
      // The second close in changeDatabase does nothing, and it then reads the damaged copy back
      // from this path.
      db.close();
      damages[damage](path);
      damagedSize = readFileSync(path).length;
    });

    await startToHome(page);
    await expect(page.getByTestId('top-snackbar')).toContainText(notice);
    await shot(page, `database-rebuilt-${simplified ? 'sc' : 'hk'}`);
    await expect(page.getByTestId('list-card-1')).toBeVisible();
    await page.getByTestId('bookmark-filter').click();
    await expect(page.getByTestId('list-card-2')).toHaveCount(0);
    // With the filter off again card 2 must show, which proves that the word itself was rebuilt
    // and only its bookmark is gone.
    await page.getByTestId('bookmark-filter').click();
    await expect(page.getByTestId('list-card-2')).toBeVisible();
    expect(await documentSize(page, 'Vexilune.db.damaged')).toBe(damagedSize);

    // The next start has nothing to tell.
    await startToHome(page);
    await expect(page.getByTestId('list-card-1')).toBeVisible();
    // A count of zero passes at once, so a notice that comes late would be missed without this
    // wait.
    await page.waitForTimeout(2000);
    await expect(page.getByText(notice)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a second tab, which cannot open the database the first holds, leaves it alone', async ({ page, context }) => {
  test.setTimeout(90_000);
  await firstStartToHome(page);
  await changeDatabase(page, (db) => void db.prepare('UPDATE SimilarWordGroup SET isFavourite = 1 WHERE groupId = 2').run());
  await startToHome(page);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('other-tab')).toBeVisible();
  await second.waitForTimeout(3000);
  await second.close();

  await startToHome(page);
  await page.getByTestId('bookmark-filter').click();
  await expect(page.getByTestId('list-card-2')).toBeVisible();
  await expect(page.getByText('未能讀取您的書籤及測驗記錄，詞語資料已重新建立')).toHaveCount(0);
  // No file was set aside, so the bookmark seen above comes from the original database.
  expect(await documentSize(page, 'Vexilune.db.damaged')).toBe(-1);
});
