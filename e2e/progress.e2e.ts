/*
 * Drives the user tab in a real browser, from an empty history through one quiz to the medals,
 * settings and simplified script. The first test is a single long path: the quiz it takes supplies
 * the history id, ring label and medal figures checked later, so its steps cannot be reordered.
 * What the page shows is compared with the word database, and stored values are written directly
 * where playing up to them would take too long. The second test fills the database with 500
 * quizzes and times two taps, using a lighter tap of the same kind as the yardstick.
 */
import { expect, test, type Page } from '@playwright/test';
import { firstStartToHome, shot, shots, startToHome, timeTapToDrawn, writeBox } from './app_files';
import { storeQuiz } from './quiz_rows';
import { changeDatabase, readDatabase } from './database_file';
import { pick, slideToFive } from './quiz_steps';
import { progressLabel } from '../src/widgets/progress_label';


/** Milliseconds from a click on `tapped` to the first frame that shows `drawn` (test ids). */
async function tapToShown(page: Page, tapped: string, drawn: string): Promise<number> {
  // Not awaited here, because the measurement ends only after the click on the next line; waiting
  // first would leave nothing to end it.
  const timing = timeTapToDrawn(page, tapped, drawn);
  await page.getByTestId(tapped).click();
  return timing;
}

/**
 * Tab ids count from 0: the word list is tab-0, the quiz tab-1 and the user tab tab-2.
 */
const userTab = 'tab-2';

test('after a five-question quiz with four right: the ring, totals and history; the medal page; both scripts', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Every recording the page starts.
  await page.addInitScript(() => {
    // The wrapper and the window property share this one array. An init script runs again on each
    // page load, so the list restarts empty then, and counts can be compared only within one load.
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // `currentSrc` stays empty until the browser has chosen a source, so an element played
      // straight after its `src` is set is recorded by `src`.
      played.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
  await firstStartToHome(page);
  await page.getByTestId(userTab).click();
  await expect(page.getByTestId('quiz-no-history')).toHaveText('你還沒有試過測驗。快試試看吧！');
  await expect(page.getByTestId('last-quiz')).toHaveText('-');
  await expect(page.getByTestId('total-quiz')).toHaveText('0');
  await expect(page.getByTestId('chart-label')).toHaveText('0%');
  await expect(page.getByTestId('medal-line')).toHaveText('您還沒有獲得任何獎章');
  await shot(page, 'user-empty-390');

  // The quiz: five questions, the first word of the first one wrong.
  await page.getByTestId('tab-1').click();
  await slideToFive(page);
  await page.getByTestId('quiz-start-button').click();
  const confirm = page.getByTestId('quiz-confirm');
  // Only question 1 passes `false` to `pick`, which then returns a choice outside the word's
  // readings. A question needs both words right, so its right second word does not save it: the
  // five end as 4 right and 1 wrong.
  for (let q = 1; q <= 5; q++) {
    const shown = page.getByTestId(`question-page-${q}`);
    await expect(page.getByTestId('question-counter')).toHaveText(`${q} / 5`);
    await shown.getByTestId(`choice-1-${await pick(page, q, 1, q !== 1)}`).click();
    await shown.getByTestId(`choice-2-${await pick(page, q, 2, true)}`).click();
    await confirm.click();
    // One button both confirms and moves on. Waiting for its label to change between the two
    // clicks keeps the second from landing before the answer has been taken; after question 5 the
    // label leads to the result instead of the next question.
    await expect(confirm).toHaveText(q < 5 ? /^下一題/ : '查看結果');
    await confirm.click();
  }
  await page.getByTestId('quiz-done').click();
  await expect(page.getByTestId('user-tab')).toBeVisible();

  await expect(page.getByTestId('total-quiz')).toHaveText('1');
  await expect(page.getByTestId('total-correct')).toHaveText('4');
  await expect(page.getByTestId('last-quiz')).toHaveText('今天');
  const label = page.getByTestId('chart-label');
  await expect(label).not.toHaveText('0%');
  const doneArc = page.locator('[data-testid="chart-arc-0-0"]');
  // The arc's path may come later than the label, so it is polled; a missing `d` attribute counts
  // as length 0 and keeps the poll going.
  await expect.poll(async () => ((await doneArc.getAttribute('d')) ?? '').length).toBeGreaterThan(0);
  const shownLabel = await label.innerText();
  // The `$` keeps out the entry's inner ids such as `history-7-title`, so exactly one element
  // matches. For `history-7`, splitting at the dashes gives quiz id 7, which the later steps build
  // their ids from.
  const entry = page.getByTestId(/^history-\d+$/);
  await expect(entry).toHaveCount(1);
  const quizId = Number((await entry.getAttribute('data-testid'))!.split('-')[1]);
  await expect(page.getByTestId(`history-${quizId}-right`)).toHaveText('4');
  await expect(page.getByTestId(`history-${quizId}-wrong`)).toHaveText('1');
  await page.getByTestId(`history-${quizId}-title`).click();
  await expect(page.getByTestId(/^history-\d+-answer-\d+$/)).toHaveCount(5);
  const wrongLine = `history-${quizId}-answer-1-word1`;
  await expect(page.getByTestId(`${wrongLine}-answer`)).toHaveCSS('text-decoration-line', 'line-through');
  // The second word was answered correctly, so it has no separate reading to tap, unlike the
  // struck-out first word.
  await expect(page.getByTestId(`history-${quizId}-answer-1-word2-reading`)).toHaveCount(0);
  // Taken just before the tap, since earlier steps may have started recordings too; the check is
  // on the increase, not the total.
  const playedBefore = await page.evaluate(() => (window as unknown as { __played: string[] }).__played.length);
  await page.getByTestId(`${wrongLine}-reading`).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __played: string[] }).__played.length))
    .toBeGreaterThanOrEqual(playedBefore + 2); // both syllables of the word, one after the other
  await shot(page, 'user-history-390');

  // The quiz's medals show their percentages.
  await page.getByTestId('medal-check-it-out').click();
  await expect(page.getByTestId('stickers-title')).toHaveText('我的獎章');
  for (const [tile, percent] of [
    [3, '10%'],
    [6, '1%'],
    [11, '0%'],
  ] as const) {
    await page.getByTestId(`sticker-${tile}`).click();
    await expect(page.getByTestId(`sticker-${tile}-percentage`)).toHaveText(percent);
  }
  await page.getByTestId('stickers-close').click();

  // The ring's share is the stored share of learned words.
  const db = await readDatabase(page);
  try {
    // CASE without ELSE yields NULL, which COUNT skips. DISTINCT makes a word that stands in
    // several groups count once: with correctCount 0 in one row and 2 in another, it adds 1 to
    // `learned` and 1 to `total`. Groups with a status other than 'A' are left out of both
    // figures.
    const [{ learned, total }] = db.all(
      `SELECT COUNT(DISTINCT CASE WHEN w.correctCount >= 1 THEN w.big5Word END) AS learned, COUNT(DISTINCT w.big5Word) AS total
       FROM SimilarWord w JOIN SimilarWordGroup g ON g.groupId = w.groupId WHERE g.status = 'A'`,
    ) as { learned: number; total: number }[];
    // The expected text goes through the same `progressLabel` function from the source tree, so
    // this checks the counts behind the label, not the rounding rule itself.
    expect(shownLabel).toBe(progressLabel(learned, total));
  } finally {
    db.close();
  }

  // A medal brought to its target through the store.
  await writeBox(page, 'rewards', { 'RewardStickerType.reviewApp1': 1, 'RewardStickerType.viewFlipCard100': 37 });
  // A new start follows the write, so the medal figures below come from the stored box. The
  // counter at 1 makes the one medal won, while 37 for the other shows as 37% and adds none to the
  // medal line.
  await startToHome(page);
  await page.getByTestId(userTab).click();
  await expect(page.getByTestId('medal-line')).toHaveText('您獲得了 1 枚獎章');
  // the medal page
  await page.getByTestId('medal-check-it-out').click();
  await page.getByTestId('sticker-5').click();
  await expect(page.getByTestId('sticker-5-percentage')).toHaveText('37%');
  // The dot marks a won medal whose picture has not been opened yet; it is gone once the dialog
  // has been seen and closed.
  await expect(page.getByTestId('sticker-0-dot')).toBeVisible();
  await shot(page, 'stickers-390');
  const dialogPicture = page.locator('[data-testid="image-dialog-picture"] img');
  await page.getByTestId('sticker-0').click();
  await expect(page.getByTestId('image-dialog-flight')).toBeVisible();
  await expect(dialogPicture).toHaveAttribute('src', /sticker01_glow/);
  // The flight element leaves when the picture has arrived, so waiting for that keeps the
  // screenshot from catching it halfway.
  await expect(page.getByTestId('image-dialog-flight')).toHaveCount(0);
  await shot(page, 'dialog-glow-390');
  await page.getByTestId('image-dialog-sticker01').click();
  await expect(dialogPicture).toHaveCount(0);
  await expect(page.getByTestId('sticker-0-dot')).toHaveCount(0);
  await page.getByTestId('sticker-0').click();
  // From the second opening the plain picture is used. The pattern wants a dot right after
  // `sticker01`, so `sticker01.png` matches and `sticker01_glow.png` does not.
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
  await page.getByTestId(userTab).click();
  await expect(page.getByTestId('user-title')).toHaveText('学习记录');
  await expect(page.getByTestId('medal-line')).toHaveText('您获得了 1 枚奖章');
  // The quiz id found before the restarts still holds, because the history is kept in the database
  // across page loads.
  await page.getByTestId(`history-${quizId}-title`).click();
  await expect(page.getByTestId(`history-${quizId}-answer-1`)).toBeVisible();
  await shot(page, 'user-sc-390');
  // The wide and narrow layouts are visited only when screenshots are being taken, so an ordinary
  // run ends on the phone-sized tab.
  if (shots) {
    await page.setViewportSize({ width: 1280, height: 800 });
    await shot(page, 'user-sc-1280');
    await page.getByTestId('medal-check-it-out').click();
    await expect(page.getByTestId('stickers-title')).toHaveText('我的奖章');
    await shot(page, 'stickers-sc-1280');
    await page.getByTestId('sticker-0').click();
    await expect(page.getByTestId('image-dialog-picture')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'dialog-sc-1280');
    await page.getByTestId('image-dialog-sticker01').click();
    await expect(page.getByTestId('image-dialog-picture')).toHaveCount(0);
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
  const emptyTab = await tapToShown(page, userTab, 'quiz-no-history');

  // After the loop this holds the id returned for the last insert, which makes it the newest by
  // id, not by date.
  let newest = 0;
  await changeDatabase(page, (db) => {
    // `transaction` returns a function, called at once by the trailing `()`. All 10,500 rows (500
    // quizzes, 10,000 answers) are committed together, which is far quicker than one commit per
    // row. Days cycle through 01 to 28 and right answers through 0 to 20, so the last quiz, i =
    // 499, is dated the 24th with 16 right.
    db.transaction(() => {
      for (let i = 0; i < 500; i++) newest = storeQuiz(db, `2026-01-${String((i % 28) + 1).padStart(2, '0')} 10:00`, 20, i % 21);
    })();
  });
  await startToHome(page);
  // The user tab must not be in the page yet, or the next measurement would time an element that
  // is already drawn.
  await expect(page.getByTestId('total-quiz')).toHaveCount(0);
  const fullTab = await tapToShown(page, userTab, `history-${newest}-title`);
  await expect(page.getByTestId('total-quiz')).toHaveText('500');
  const title = `history-${newest}-title`;
  // Answer 20 is the entry's last, so its appearance means the whole entry has been opened.
  const opened = await tapToShown(page, title, `history-${newest}-answer-20`);
  await page.getByTestId(title).click(); // closed
  await expect(page.getByTestId(`history-${newest}-answer-1`)).toHaveCount(0);
  // The answers were loaded by the first opening, so this second one times drawing alone and
  // serves as the floor.
  const reopened = await tapToShown(page, title, `history-${newest}-answer-20`);

  const r = (n: number) => Math.round(n);
  console.log(`[perf] user tab, tap to history drawn, 500 quizzes x 20: ${r(fullTab)} ms; floor (empty history) ${r(emptyTab)} ms; ratio ${(fullTab / emptyTab).toFixed(2)}`);
  console.log(`[perf] history entry of 20 answers, tap to opened: ${r(opened)} ms; floor (reopened, answers loaded) ${r(reopened)} ms; ratio ${(opened / reopened).toFixed(2)}`);
  // Targets 500 ms and 100 ms on an idle machine; looser bounds here catch gross slow-downs under parallel runs.
  expect(fullTab).toBeLessThan(1500);
  expect(opened).toBeLessThan(400);
});
