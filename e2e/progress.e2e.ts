import { expect, test, type Page } from '@playwright/test';
import { changeDatabase, firstStartToHome, startToHome, storeQuiz, writeBox } from './app_files';

const shots = process.env.E2E_SHOTS;

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Milliseconds from the next pointer-down on `tap` to the first frame that shows `shown`. */
async function tapToShown(page: Page, tap: string, shown: string): Promise<number> {
  await page.evaluate((selector) => {
    const w = window as unknown as { __shown?: Promise<number> };
    w.__shown = new Promise<number>((resolve) => {
      document.addEventListener(
        'pointerdown',
        () => {
          const t0 = performance.now();
          const check = () => (document.querySelector(selector) ? resolve(performance.now() - t0) : requestAnimationFrame(check));
          check();
        },
        { once: true, capture: true },
      );
    });
  }, shown);
  await page.locator(tap).click();
  return page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);
}

const userTab = '[data-testid="tab-2"]';

test('the user tab and the medal page from a stored quiz and stored medal counters, in both scripts', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await firstStartToHome(page);
  await page.locator(userTab).click();
  await expect(page.getByTestId('quiz-no-history')).toHaveText('你還沒有試過測驗。快試試看吧！');
  await expect(page.getByTestId('last-quiz')).toHaveText('-');
  await expect(page.getByTestId('total-quiz')).toHaveText('0');
  await expect(page.getByTestId('chart-label')).toHaveText('0%');
  await expect(page.getByTestId('medal-line')).toHaveText('您還沒有獲得任何獎章');
  await shot(page, 'user-empty-390');

  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} 09:05`;
  let quizId = 0;
  await changeDatabase(page, (db) => {
    quizId = storeQuiz(db, today, 5, 4);
  });
  await writeBox(page, 'rewards', { 'RewardStickerType.reviewApp1': 1, 'RewardStickerType.viewFlipCard100': 37 });
  await startToHome(page);
  await page.locator(userTab).click();
  await expect(page.getByTestId('total-quiz')).toHaveText('1');
  await expect(page.getByTestId('total-correct')).toHaveText('4');
  await expect(page.getByTestId('last-quiz')).toHaveText('今天');
  await expect(page.getByTestId(`history-${quizId}-right`)).toHaveText('4');
  await expect(page.getByTestId(`history-${quizId}-wrong`)).toHaveText('1');
  await page.getByTestId(`history-${quizId}-title`).click();
  await expect(page.getByTestId(/^history-\d+-answer-\d+$/)).toHaveCount(5);
  await expect(page.getByTestId(`history-${quizId}-answer-5-word2-answer`)).toHaveCSS('text-decoration-line', 'line-through');
  await expect(page.getByTestId('medal-line')).toHaveText('您獲得了 1 枚獎章');
  await shot(page, 'user-history-390');

  // the medal page
  await page.getByTestId('medal-check-it-out').click();
  await expect(page.getByTestId('stickers-title')).toHaveText('我的獎章');
  await page.getByTestId('sticker-5').click();
  await expect(page.getByTestId('sticker-5-percentage')).toHaveText('37%');
  await expect(page.getByTestId('sticker-0-dot')).toBeVisible();
  await shot(page, 'stickers-390');
  const dialogPicture = page.locator('[data-testid="image-dialog-picture"] img');
  await page.getByTestId('sticker-0').click();
  await expect(page.getByTestId('image-dialog-flight')).toBeVisible();
  await expect(dialogPicture).toHaveAttribute('src', /sticker01_glow/);
  await expect(page.getByTestId('image-dialog-flight')).toHaveCount(0);
  await shot(page, 'dialog-glow-390');
  await page.getByTestId('image-dialog-sticker01').click();
  await expect(dialogPicture).toHaveCount(0);
  await expect(page.getByTestId('sticker-0-dot')).toHaveCount(0);
  await page.getByTestId('sticker-0').click();
  await expect(dialogPicture).toHaveAttribute('src', /sticker01\.[^_]*png/);
  await page.getByTestId('image-dialog-sticker01').click();
  await expect(dialogPicture).toHaveCount(0);
  await page.getByTestId('stickers-close').click();
  await expect(page.getByTestId('user-tab')).toBeVisible();

  // the settings page opens from the tab's button
  await page.getByTestId('user-settings-button').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await page.getByTestId('settings-close').click();

  // simplified script
  await writeBox(page, 'preferences', { locale_code: 'zh_CN' });
  await startToHome(page);
  await page.locator(userTab).click();
  await expect(page.getByTestId('user-title')).toHaveText('学习记录');
  await expect(page.getByTestId('medal-line')).toHaveText('您获得了 1 枚奖章');
  await page.getByTestId(`history-${quizId}-title`).click();
  await expect(page.getByTestId(`history-${quizId}-answer-1`)).toBeVisible();
  await shot(page, 'user-sc-390');
  if (shots) {
    await page.setViewportSize({ width: 1280, height: 800 });
    await shot(page, 'user-sc-1280');
    await page.getByTestId('medal-check-it-out').click();
    await expect(page.getByTestId('stickers-title')).toHaveText('我的奖章');
    await shot(page, 'stickers-sc-1280');
    await page.setViewportSize({ width: 360, height: 640 });
    await shot(page, 'stickers-sc-360');
  }
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
  expect(errors).toEqual([]);
});

test('the user tab with 500 stored quizzes of 20 questions: tap to history drawn, tap to an entry opened', async ({ page }) => {
  test.setTimeout(120_000);
  await firstStartToHome(page);
  // Floor: the same tap on the tab with an empty history.
  const emptyTab = await tapToShown(page, userTab, '[data-testid="quiz-no-history"]');

  let newest = 0;
  await changeDatabase(page, (db) => {
    db.transaction(() => {
      for (let i = 0; i < 500; i++) newest = storeQuiz(db, `2026-01-${String((i % 28) + 1).padStart(2, '0')} 10:00`, 20, i % 21);
    })();
  });
  await startToHome(page);
  await expect(page.getByTestId('total-quiz')).toHaveCount(0);
  const fullTab = await tapToShown(page, userTab, `[data-testid="history-${newest}-title"]`);
  await expect(page.getByTestId('total-quiz')).toHaveText('500');
  const title = `[data-testid="history-${newest}-title"]`;
  const opened = await tapToShown(page, title, `[data-testid="history-${newest}-answer-20"]`);
  await page.locator(title).click(); // closed
  await expect(page.getByTestId(`history-${newest}-answer-1`)).toHaveCount(0);
  const reopened = await tapToShown(page, title, `[data-testid="history-${newest}-answer-20"]`);

  const r = (n: number) => Math.round(n);
  console.log(`[perf] user tab, tap to history drawn, 500 quizzes x 20: ${r(fullTab)} ms; floor (empty history) ${r(emptyTab)} ms; ratio ${(fullTab / emptyTab).toFixed(2)}`);
  console.log(`[perf] history entry of 20 answers, tap to opened: ${r(opened)} ms; floor (reopened, answers loaded) ${r(reopened)} ms; ratio ${(opened / reopened).toFixed(2)}`);
  // Targets 500 ms and 100 ms on an idle machine; looser bounds here catch gross slow-downs under parallel runs.
  expect(fullTab).toBeLessThan(1500);
  expect(opened).toBeLessThan(400);
});
