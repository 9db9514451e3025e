/*
 * Drives the user tab and the medal page in a browser and checks what they show against what is
 * stored. One test plays a quiz through the screens; the others write quiz rows straight into the
 * database, and some write medal counts into the `rewards` box, then start the app again to show
 * them. The test ids of a history entry are built from its quiz id, which `storeQuiz` returns or
 * the page gives. The timing test has to measure its empty-history floor before it stores any
 * quiz, and the layout test has to put the page back after each window size.
 */
import { expect, test, type Page } from '@playwright/test';
import { firstStartToHome, shot, shots, startToHome, timeTapToDrawn, writeBox } from './app_files';
import { storeQuiz } from './quiz_rows';
import { changeDatabase, readDatabase } from './database_file';
import { pick, slideToFive } from './quiz_steps';
import { atCpuRate, frameStats, type FrameRun, perfLine, phoneSlowdown, scrollFrames } from './cpu';
import { median } from './list_helpers';
import { progressLabel } from '../src/widgets/progress_label';
import { expectFitsWindow, expectSoundLayout, lookName, looks, startWith, windowSizes } from './layout_checks';


/** Milliseconds from a click on `tapped` to the first frame that shows `drawn` (test ids). */
async function tapToShown(page: Page, tapped: string, drawn: string): Promise<number> {
  // The watch is set up before the click and its result awaited after it. Set up later, it could
  // miss the press it counts from or find the element already drawn.
  const timing = await timeTapToDrawn(page, tapped, drawn);
  await page.getByTestId(tapped).click();
  return timing.result();
}

/**
 * The tabs are numbered by position: `tab-0` is the word list, `tab-1` the quiz and `tab-2` the
 * tab tested here.
 */
const userTab = 'tab-2';

test('after a five-question quiz with four right: the ring, totals and history; the medal page; both scripts', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  // Listening starts before the first load, so errors thrown during start-up are collected too.
  // The list is compared with an empty one at the very end.
  page.on('pageerror', (e) => errors.push(String(e)));
  // Every recording the page starts.
  await page.addInitScript(() => {
    // An init script runs again in each new document, before the page's own scripts, so the list
    // starts empty after a reload. Counts can therefore be compared only within one load.
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // `currentSrc` is empty until the browser has picked a source, so a play started right after
      // `src` is set falls back to `src`.
      played.push(this.currentSrc || this.src);
      // The real `play` still runs on the same element and its promise goes back to the caller, so
      // the app can handle a refused play as usual.
      return play.call(this);
    };
  });
  await firstStartToHome(page);
  await page.getByTestId(userTab).click();
  // Before the first quiz the tab shows its placeholders. The checks after the quiz look at the
  // same elements, so these starting values prove that the quiz changed them.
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
  for (let q = 1; q <= 5; q++) {
    const shown = page.getByTestId(`question-page-${q}`);
    await expect(page.getByTestId('question-counter')).toHaveText(`${q} / 5`);
    // The last argument of `pick` asks for a right or a wrong choice. `q !== 1` is false for
    // question 1 alone, so that question gets one wrong and one right word and counts as wrong as
    // a whole: 4 right and 1 wrong out of 5.
    await shown.getByTestId(`choice-1-${await pick(page, q, 1, q !== 1)}`).click();
    await shown.getByTestId(`choice-2-${await pick(page, q, 2, true)}`).click();
    await confirm.click();
    // One button first marks the answers and then moves on. Waiting for its new label keeps the
    // second click from landing while the question is still unmarked; after question 5 the label
    // leads to the results.
    await expect(confirm).toHaveText(q < 5 ? /^下一題/ : '查看結果');
    await confirm.click();
  }
  await page.getByTestId('quiz-done').click();
  await expect(page.getByTestId('user-tab')).toBeVisible();

  await expect(page.getByTestId('total-quiz')).toHaveText('1');
  await expect(page.getByTestId('total-correct')).toHaveText('4');
  await expect(page.getByTestId('last-quiz')).toHaveText('今天');
  const label = page.getByTestId('chart-label');
  // `innerText` below reads the label once and does not wait for a value, so the ring must have
  // left 0% and its arc must have a path before that.
  await expect(label).not.toHaveText('0%');
  const doneArc = page.locator('[data-testid="chart-arc-0-0"]');
  await expect.poll(async () => ((await doneArc.getAttribute('d')) ?? '').length).toBeGreaterThan(0);
  const shownLabel = await label.innerText();
  // The anchored pattern matches the entry itself and not its parts, such as `history-7-title`.
  // The id is then the second piece of the split: `history-7` gives 7.
  const entry = page.getByTestId(/^history-\d+$/);
  await expect(entry).toHaveCount(1);
  const quizId = Number((await entry.getAttribute('data-testid'))!.split('-')[1]);
  await expect(page.getByTestId(`history-${quizId}-right`)).toHaveText('4');
  await expect(page.getByTestId(`history-${quizId}-wrong`)).toHaveText('1');
  await page.getByTestId(`history-${quizId}-title`).click();
  await expect(page.getByTestId(/^history-\d+-answer-\d+$/)).toHaveCount(5);
  const wrongLine = `history-${quizId}-answer-1-word1`;
  // Question 1 missed its first word, so the chosen reading is struck through and another reading
  // is offered beside it. The second word was right and has no such extra reading.
  await expect(page.getByTestId(`${wrongLine}-answer`)).toHaveCSS('text-decoration-line', 'line-through');
  await expect(page.getByTestId(`history-${quizId}-answer-1-word2-reading`)).toHaveCount(0);
  // Plays from the quiz may already be in the list, so the tap is judged by how much the count
  // grows.
  const playedBefore = await page.evaluate(() => (window as unknown as { __played: string[] }).__played.length);
  await page.getByTestId(`${wrongLine}-reading`).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __played: string[] }).__played.length))
    .toBeGreaterThanOrEqual(playedBefore + 2); // both syllables of the word, one after the other
  await shot(page, 'user-history-390');

  // The quiz's medals show their percentages.
  await page.getByTestId('medal-check-it-out').click();
  await expect(page.getByTestId('stickers-title')).toHaveText('我的獎章');
  // A tap on a tile brings out its percentage. These values follow from a fresh profile with one
  // quiz of five questions, so changing the quiz above can change what is expected here.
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
    // A word can stand in several groups, so both counts are over distinct words. The CASE has no
    // ELSE and gives NULL for a row without a correct answer, which COUNT leaves out. A word with
    // two rows whose `correctCount` is 0 and 2 thus adds 1 to `learned` and 1 to `total`.
    const [{ learned, total }] = db.all(
      `SELECT COUNT(DISTINCT CASE WHEN w.correctCount >= 1 THEN w.big5Word END) AS learned, COUNT(DISTINCT w.big5Word) AS total
       FROM SimilarWord w JOIN SimilarWordGroup g ON g.groupId = w.groupId WHERE g.status = 'A'`,
    ) as { learned: number; total: number }[];
    // The expected text comes from the app's own `progressLabel`, so this compares the counts
    // behind the ring and not the way they are rounded.
    expect(shownLabel).toBe(progressLabel(learned, total));
  } finally {
    // Closed even when the comparison above throws.
    db.close();
  }

  // A medal brought to its target through the store.
  await writeBox(page, 'rewards', { 'RewardStickerType.reviewApp1': 1, 'RewardStickerType.viewFlipCard100': 37 });
  // The app is started again after the write so that it shows the stored counts. A count of 1
  // completes the first medal, hence one medal in the line; 37 leaves the other one short and
  // appears as 37%.
  await startToHome(page);
  await page.getByTestId(userTab).click();
  await expect(page.getByTestId('medal-line')).toHaveText('您獲得了 1 枚獎章');
  // the medal page
  await page.getByTestId('medal-check-it-out').click();
  await page.getByTestId('sticker-5').click();
  await expect(page.getByTestId('sticker-5-percentage')).toHaveText('37%');
  await expect(page.getByTestId('sticker-0-dot')).toBeVisible();
  await shot(page, 'stickers-390');
  const dialogPicture = page.locator('[data-testid="image-dialog-picture"] img');
  await page.getByTestId('sticker-0').click();
  // The first opening of a newly won medal shows the glowing picture, and the dot on its tile is
  // gone once the dialog is closed. The flight has to end before the screenshot, or the picture
  // would be caught on its way.
  await expect(page.getByTestId('image-dialog-flight')).toBeVisible();
  await expect(dialogPicture).toHaveAttribute('src', /sticker01_glow/);
  await expect(page.getByTestId('image-dialog-flight')).toHaveCount(0);
  await shot(page, 'dialog-glow-390');
  await page.getByTestId('image-dialog-sticker01').click();
  await expect(dialogPicture).toHaveCount(0);
  await expect(page.getByTestId('sticker-0-dot')).toHaveCount(0);
  await page.getByTestId('sticker-0').click();
  // The second opening shows the plain picture. The dot right after `sticker01` and the ban on
  // underscores up to `png` keep the glowing one from matching: a name like `sticker01.4f2a.png`
  // passes, `sticker01_glow` does not.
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
  // `quizId` from the first part still holds, because the script was changed and not the stored
  // history.
  await page.getByTestId(`history-${quizId}-title`).click();
  await expect(page.getByTestId(`history-${quizId}-answer-1`)).toBeVisible();
  await shot(page, 'user-sc-390');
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
  // The document itself must still be at its top after all these steps; the history scrolls inside
  // its own element.
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
  expect(errors).toEqual([]);
});

test('the user tab with 500 stored quizzes of 20 questions at 1x and at a phone\'s CPU: tap to history drawn, an entry opened, the history scrolled @figures', async ({ page }) => {
  test.setTimeout(300_000);
  await firstStartToHome(page);
  const rates = [1, phoneSlowdown];
  const rounds = 3;
  /** Leaves the user tab for the word list, so that the next tap builds it anew. */
  const leaveTab = async () => {
    await page.getByTestId('tab-0').click();
    // The tab has to be gone from the page before the next tap. If it were still there, the next
    // `tapToShown` could be met at once by the old elements.
    await expect(page.getByTestId('user-tab')).toHaveCount(0);
  };
  // Floor: the same tap on the tab with an empty history.
  const emptyTab = new Map<number, number[]>();
  // The floors are taken while the profile has no quiz, since `quiz-no-history` stands for an
  // empty history and the rows stored below end that state.
  for (const rate of rates) {
    const runs: number[] = [];
    for (let i = 0; i < rounds; i++) {
      runs.push(await atCpuRate(page, rate, () => tapToShown(page, userTab, 'quiz-no-history')));
      await leaveTab();
    }
    emptyTab.set(rate, runs);
  }

  let newest = 0;
  await changeDatabase(page, (db) => {
    // `transaction` hands back a function, which the trailing `()` runs, so the 500 quizzes go in
    // together. The days cycle through 1 to 28 and the right answers through 0 to 20: the last
    // quiz, i = 499, gets day 24 and 16 right of 20, and its id stays in `newest`.
    db.transaction(() => {
      for (let i = 0; i < 500; i++) newest = storeQuiz(db, `2026-01-${String((i % 28) + 1).padStart(2, '0')} 10:00`, 20, i % 21);
    })();
  });
  await startToHome(page);
  const title = `history-${newest}-title`;
  const lastAnswer = `history-${newest}-answer-20`;
  for (const rate of rates) {
    const tab: number[] = [];
    const opened: number[] = [];
    const reopened: number[] = [];
    const scrolls: FrameRun[] = [];
    for (let i = 0; i < rounds; i++) {
      await atCpuRate(page, rate, async () => {
        // The order gives the figures their meaning: the tab is built anew, the first opening has
        // to read the answers, and the second finds them loaded. Between the two the entry is
        // closed and its first answer must be gone, or the next wait could be met by the old rows.
        tab.push(await tapToShown(page, userTab, title));
        await expect(page.getByTestId('total-quiz')).toHaveText('500');
        opened.push(await tapToShown(page, title, lastAnswer));
        await page.getByTestId(title).click(); // closed
        await expect(page.getByTestId(`history-${newest}-answer-1`)).toHaveCount(0);
        reopened.push(await tapToShown(page, title, lastAnswer));
        await page.getByTestId(title).click();
        await expect(page.getByTestId(`history-${newest}-answer-1`)).toHaveCount(0);
        await page.waitForTimeout(1000); // the ring's fill and the closing settle first
        scrolls.push(await scrollFrames(page, '[data-testid="quiz-history"]'));
      });
      await leaveTab();
    }
    const at = `at ${rate}x CPU`;
    perfLine(`user tab, tap to history drawn, 500 quizzes x 20, ${at}, median of ${rounds}`, median(tab), 'same tap, empty history', median(emptyTab.get(rate)!));
    perfLine(`history entry of 20 answers, tap to opened, ${at}, median of ${rounds} (its answers read from the SQLite worker, which CPU slowdown does not reach, once the entry is drawn)`, median(opened), 'reopened, answers loaded', median(reopened));
    const stats = scrolls.map((run) => ({ run, ...frameStats(run.scroll) }));
    // The run with the middle `share` stands for the three: shares of 0.10, 0.02 and 0.05 sort to
    // 0.02, 0.05 and 0.10, and index 1 picks 0.05. Its slow frames, worst frame and idle frames
    // then come from the same run, so they can be set side by side.
    const typical = [...stats].sort((a, b) => a.share - b.share)[Math.floor(stats.length / 2)]!;
    const idle = frameStats(typical.run.idle);
    perfLine(`history scrolled through 500 quizzes, frames over 33 ms, ${at}, median run of ${rounds}`, typical.over, 'idle frames over 33 ms', idle.over, `of ${typical.run.scroll.length}`);
    perfLine(`history scrolled through 500 quizzes, worst frame, ${at}, median run of ${rounds}`, typical.worst, 'worst idle frame', idle.worst);
    // Figures at the slowed rate are reported through `perfLine` but held to no bound.
    if (rate === 1) {
      // Targets are far lower; these bounds catch gross slow-downs under parallel runs.
      expect(median(tab)).toBeLessThan(1500);
      expect(median(opened)).toBeLessThan(400);
    }
  }
});

// Each look gets a test of its own with the look in the title, so a failure names the look it
// happened in.
for (const look of looks) {
  const name = lookName(look);
  test(`the user tab with an open entry, the medal page and the medal dialog fit every window: ${name}`, async ({ page }) => {
    test.setTimeout(180_000);
    // The first start sets up the profile that the rows and medal counts are written into; the
    // second, after the writes, shows them.
    await startWith(page, look);
    let newest = 0;
    await changeDatabase(page, (db) => {
      for (let i = 1; i <= 4; i++) newest = storeQuiz(db, `2026-01-0${i} 10:00`, 5, 2);
    });
    await writeBox(page, 'rewards', { 'RewardStickerType.reviewApp1': 1, 'RewardStickerType.viewFlipCard100': 37 });
    await startWith(page, look);
    const title = `history-${newest}-title`;
    // The sizes share one page, so a round has to end as it began: entry closed, history at its
    // top, dialog and medal page closed, word list in front. With the entry left open, for
    // example, the next tap on its title could close it instead.
    for (const size of windowSizes) {
      const at = `at ${size.width}x${size.height}, ${name}`;
      await page.setViewportSize(size);
      await page.getByTestId(userTab).click();
      await expect(page.getByTestId('total-quiz')).toHaveText('4');
      await expectFitsWindow(page);
      await expectSoundLayout(page, `of the user tab ${at}`);
      await shot(page, `user-${size.width}-${look.simplified ? 'sc' : 'hk'}-${look.fontSize}`);
      // Scrolled down to the history (a low window shows only the cards at first).
      await page.getByTestId('quiz-history').evaluate((e) => (e.scrollTop = e.scrollHeight));
      await expect(page.getByTestId(title)).toBeInViewport();
      await expectSoundLayout(page, `of the user tab scrolled to its history ${at}`);

      // An entry opened: every word stands clear of its answer.
      await page.getByTestId(title).click();
      const line = page.getByTestId(`history-${newest}-answer-1-word1`);
      await line.scrollIntoViewIfNeeded();
      await expectSoundLayout(page, `of an open history entry ${at}`);
      await shot(page, `history-entry-${size.width}-${look.simplified ? 'sc' : 'hk'}-${look.fontSize}`);
      // A range over a child's contents gives the extent of what is drawn in it, while the
      // element's own box may be wider. The first child is the word and the second its answer:
      // with the word ending at 120 and the answer starting at 126, the gap is 6 pixels and passes
      // the limit of 4.
      const [word, answer] = await line.evaluate((e) =>
        Array.from(e.children)
          .slice(0, 2)
          .map((c) => {
            const range = document.createRange();
            range.selectNodeContents(c);
            const r = range.getBoundingClientRect();
            return { left: r.left, right: r.right };
          }),
      );
      expect(answer!.left - word!.right, `a gap between the word and its answer ${at}`).toBeGreaterThanOrEqual(4);
      await page.getByTestId(title).click();
      await page.getByTestId('quiz-history').evaluate((e) => (e.scrollTop = 0));

      // The medal page: every title whole, all twelve reachable; the dialog's caption within the window.
      await page.getByTestId('medal-check-it-out').click();
      await expect(page.getByTestId('stickers-page')).toBeVisible();
      await expectFitsWindow(page);
      await expectSoundLayout(page, `of the medal page ${at}`);
      await shot(page, `stickers-${size.width}-${look.simplified ? 'sc' : 'hk'}-${look.fontSize}`);
      if (size.width > size.height) {
        // Wide and low windows show all twelve without scrolling.
        await expect(page.getByTestId('sticker-11')).toBeInViewport({ ratio: 1 });
      }
      await page.getByTestId('sticker-0').click();
      await page.waitForTimeout(500); // the picture's flight from its tile ends
      await expect(page.getByTestId('image-dialog-flight')).toHaveCount(0);
      // The medal's title can also stand on its tile behind the dialog, so `last` takes the later
      // one in document order, and `exact` leaves out longer texts that contain it.
      const caption = page.getByText(look.simplified ? '完成app评分' : '完成app評分', { exact: true }).last();
      await expect(caption).toBeInViewport({ ratio: 1 });
      await expect(page.getByTestId('image-dialog-picture')).toBeInViewport({ ratio: 1 });
      await expectSoundLayout(page, `of the medal dialog ${at}`);
      await shot(page, `medal-dialog-${size.width}-${look.simplified ? 'sc' : 'hk'}-${look.fontSize}`);
      await page.getByTestId('image-dialog-sticker01').click();
      await expect(page.getByTestId('image-dialog-picture')).toHaveCount(0);
      await page.getByTestId('stickers-close').click();
      await expect(page.getByTestId('stickers-page')).toHaveCount(0);
      await page.getByTestId('tab-0').click();
    }
  });
}

test('the user tab and the medal page are read out in the current script', async ({ page }) => {
  await startWith(page);
  let newest = 0;
  await changeDatabase(page, (db) => {
    newest = storeQuiz(db, '2026-01-02 10:00', 5, 2);
  });
  await writeBox(page, 'rewards', { 'RewardStickerType.reviewApp1': 1, 'RewardStickerType.viewFlipCard100': 37 });
  await startWith(page);
  await page.getByTestId(userTab).click();
  await expect(page.getByRole('button', { name: '設定' })).toBeVisible();
  await expect(page.getByRole('img', { name: '0%' })).toBeVisible();
  // The name follows from the stored row: 2026-01-02 is read day first without leading zeros, and
  // 2 right of 5 leaves 3 wrong.
  await expect(page.getByRole('button', { name: '2/1/2026 10:00，總共答對：2題，答錯：3題' })).toBeVisible();
  await page.getByTestId(`history-${newest}-title`).click();
  // The third question is wrong: its mark is read, and its reading plays the word.
  const line = page.getByTestId(`history-${newest}-answer-3-word2`);
  await expect(line.getByRole('img', { name: '答錯' })).toBeVisible();
  // The pattern asks for two syllables after 播放 without fixing which word the stored question
  // holds.
  await expect(line.getByRole('button', { name: /^播放 \S+ \S+/ })).toBeVisible();
  await expect(page.getByTestId(`history-${newest}-answer-1-word1`).getByRole('img', { name: '答對' })).toBeVisible();

  await page.getByTestId('medal-check-it-out').click();
  await expect(page.getByRole('button', { name: '關閉' })).toBeVisible();
  await expect(page.getByRole('button', { name: '完成app評分，已獲得' })).toBeVisible();
  await page.getByTestId('sticker-5').click();
  // A medal not yet won is read with its percentage, here after a tap on its tile; the name of the
  // won one above ends with 已獲得.
  await expect(page.getByRole('button', { name: '瀏覽溫習卡片100次，未獲得，37%' })).toBeVisible();
  await page.getByTestId('sticker-0').click();
  // Names are matched as substrings by default, so without `exact` the tile named 完成app評分，已獲得
  // would match as well.
  await expect(page.getByRole('button', { name: '完成app評分', exact: true })).toBeVisible(); // the picture in the dialog
});
