/*
 * Plays the quiz through the page as a user would: choosing the number of questions, answering,
 * leaving halfway and finishing on the user tab. Each test starts from a fresh profile through
 * `openQuizTab`, whose query string sets how the advertisements behave and so whether a start with
 * tips is on offer. `pick` finds a choice that is right or wrong on purpose, and `answerTheRest`
 * takes a started quiz on to its results. The confirm button works in two steps, marks first and
 * the next question second, so a question takes two presses. The first test also reads the stored
 * rows back from the database.
 */
import { expect, test, type Page } from '@playwright/test';
import { atCpuRate, perfLine, phoneSlowdown } from './cpu';
import { readDatabase } from './database_file';
import { median } from './list_helpers';
import { firstStartToHome, shot, timeTapToDrawn } from './app_files';
import { answerTheRest, pick, slideToFive } from './quiz_steps';

/** From a fresh profile through the terms and the tour to the home page, then to the quiz tab. */
async function openQuizTab(page: Page, query = '') {
  // The query goes in with the first start, before the quiz tab is opened. It stays empty where a
  // test needs no special advertisement behaviour.
  await firstStartToHome(page, query);
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('quiz-start')).toBeVisible();
}

test('a five-question quiz from the start to the user tab, stored in the database', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openQuizTab(page);
  await expect(page.getByTestId('question-count')).toHaveText('10');
  // The button with tips may have to wait for its advertisement, hence the longer limit. It names
  // the tips on offer: 2 for 10 questions, and 1 once the slider stands at 5.
  await expect(page.getByTestId('quiz-start-tips')).toContainText('2', { timeout: 10_000 });
  await shot(page, 'start');

  // A tap on the slider's track moves it to the step nearest the tap.
  const track = (await page.getByTestId('question-count-slider').boundingBox())!;
  // The steps 5, 10, 15 and 20 are spread over the track less 10 pixels at either end, so 15 lies
  // two thirds along. On a track 320 wide that is 10 + 300 * 2/3 = 210 pixels from its left edge.
  await page.mouse.click(track.x + 10 + (track.width - 20) * (2 / 3), track.y + track.height / 2);
  await expect(page.getByTestId('question-count')).toHaveText('15');

  await slideToFive(page);
  await expect(page.getByTestId('quiz-start-tips')).toContainText('1');
  await page.getByTestId('quiz-start-button').click();
  await expect(page.getByTestId('bottom-bar')).toHaveCSS('opacity', '0');
  await expect(page.getByTestId('question-counter')).toHaveText('1 / 5');
  await expect(page.getByTestId('tips-row')).toHaveCount(0); // a quiz without tips

  const confirm = page.getByTestId('quiz-confirm');
  for (let q = 1; q <= 5; q++) {
    const shown = page.getByTestId(`question-page-${q}`);
    await expect(page.getByTestId('question-counter')).toHaveText(`${q} / 5`);
    await expect(confirm).toHaveText('確定');
    // The same button serves all questions, so finding it disabled also shows that the choices of
    // the question before were not carried over.
    await expect(confirm).toBeDisabled();
    const first = await pick(page, q, 1, q !== 1); // the first word of the first question wrong
    await shown.getByTestId(`choice-1-${first}`).click();
    await expect(confirm).toBeDisabled(); // both words needed
    const second = await pick(page, q, 2, true);
    await shown.getByTestId(`choice-2-${second}`).click();
    await expect(shown.getByTestId(`choice-2-${second}`)).toHaveAttribute('aria-checked', 'true');
    if (q === 1) await shot(page, 'question-open');
    await confirm.click();
    // The marks appear after the confirm. The second word is picked right in all five questions,
    // so its right mark is checked in each round, the wrong mark in question 1 alone.
    await expect(shown.getByTestId(`choice-2-${second}-right`)).toBeVisible();
    if (q === 1) {
      await expect(shown.getByTestId(`choice-1-${first}-wrong`)).toBeVisible();
      await expect(shown.getByTestId('play-1')).toBeVisible();
      await shot(page, 'question-confirmed');
    }
    // Waiting for the new label makes sure that the next click moves on and does not fall on the
    // unmarked question. Question 5 has no next one, so its label leads to the results.
    await expect(confirm).toHaveText(q < 5 ? /^下一題/ : '查看結果');
    await confirm.click();
  }

  await expect(page.getByTestId('quiz-result')).toBeVisible();
  await expect(page.getByTestId('result-summary')).toHaveText('總共答對：4題，答錯：1題');
  // Computed colours come back in the `rgb(...)` form however the style writes them, so the
  // strings have to match that form: red for the wrong question 1, green for question 2.
  await expect(page.getByTestId('result-cell-1')).toHaveCSS('background-color', 'rgb(176, 0, 32)');
  await expect(page.getByTestId('result-cell-2')).toHaveCSS('background-color', 'rgb(102, 187, 106)');
  // A wrong choice is struck through and the correct reading added to it. The second word was
  // answered right, so it has no added reading.
  await expect(page.getByTestId('result-1-1-chosen')).toHaveCSS('text-decoration-line', 'line-through');
  await expect(page.getByTestId('result-1-1-correct')).toBeVisible();
  await expect(page.getByTestId('result-1-2-correct')).toHaveCount(0);
  await shot(page, 'result');
  await page.getByTestId('quiz-done').click();
  await expect(page.getByTestId('user-tab')).toBeVisible();
  await expect(page.getByTestId('bottom-bar')).toHaveCSS('opacity', '1');
  expect(errors).toEqual([]);

  // The rows may arrive after the user tab is already drawn, so the database is read again until
  // they match. `wordId1 > 0` gives 1 for a stored word, which checks that there is an id without
  // fixing which one.
  await expect
    .poll(
      async () => {
        const db = await readDatabase(page);
        try {
          return {
            quiz: db.all('SELECT correctCount, wrongCount, total FROM Quiz'),
            answers: db.all('SELECT questionNum, isCorrect1, isCorrect2, wordId1 > 0 AS word FROM QuizAnswer ORDER BY questionNum'),
          };
        } finally {
          // Each try opens the database anew, so it is closed here even when a query throws;
          // otherwise repeated tries would pile up open ones.
          db.close();
        }
      },
      { timeout: 20_000 },
    )
    .toEqual({
      quiz: [{ correctCount: 4, wrongCount: 1, total: 5 }],
      answers: [1, 2, 3, 4, 5].map((q) => ({ questionNum: q, isCorrect1: q === 1 ? 0 : 1, isCorrect2: 1, word: 1 })),
    });
});

test('start tap to the first question drawn, at full speed and at a phone\'s, beside a tap on the slider @figures', async ({ page }) => {
  test.setTimeout(180_000);
  await openQuizTab(page);
  await expect(page.getByTestId('quiz-start-tips')).toBeVisible({ timeout: 10_000 });
  const track = (await page.getByTestId('question-count-slider').boundingBox())!;
  // Turns a number of questions into a place on the track: 5 is the left end, 20 the right end.
  // For 10 on a track 320 wide it is 10 + 300 * 5/15 = 110 pixels from the left edge.
  const tapSliderAt = (questions: number) =>
    page.mouse.click(track.x + 10 + ((track.width - 20) * (questions - 5)) / 15, track.y + track.height / 2);
  // The runs start from 5 questions, so that the timed tap to 10 is a real change of the number.
  await tapSliderAt(5);
  for (const rate of [1, phoneSlowdown]) {
    const starts: number[] = [];
    const floors: number[] = [];
    for (let run = 0; run < 3; run++) {
      await atCpuRate(page, rate, async () => {
        // The floor: the slider to 10, timed until its number reads so; then back to 5 questions.
        const floor = await timeTapToDrawn(page, 'question-count-slider', 'question-count', '10');
        // The watch for the text 10 is already set when the slider is tapped. The number must not
        // read 10 beforehand, which is why a run goes back to 5 and waits for it before the quiz
        // start is timed.
        await tapSliderAt(10);
        floors.push(await floor.result());
        await tapSliderAt(5);
        await expect(page.getByTestId('question-count')).toHaveText('5');
        const start = await timeTapToDrawn(page, 'quiz-start-button', 'question-page-1');
        await page.getByTestId('quiz-start-button').click();
        starts.push(await start.result());
      });
      // Leaving the quiz brings back the start for the next run. It happens outside the slowed
      // part, and the wait for the tips button lets the start settle before anything is timed
      // again.
      await page.getByTestId('quiz-leave').click();
      await page.getByTestId('leave-ok').click();
      await expect(page.getByTestId('quiz-start-tips')).toBeVisible({ timeout: 10_000 });
    }
    perfLine(
      `quiz start tap to first question drawn, ${rate}x CPU, median of 3 (storing the quiz runs in the database worker, which the slowdown does not reach)`,
      median(starts),
      'tap on the question-count slider to its number redrawn',
      median(floors),
    );
    expect(median(starts)).toBeLessThan(3000); // target under 100 ms at 4x; this only catches a gross slow-down
  }
});

test('a rewarded start gives one tip for five questions; the tip offers both recordings', async ({ page }) => {
  test.setTimeout(120_000);
  // The query sets the reward at 2 seconds and the close button at 3. The steps below follow that
  // order, and their limits of 10 seconds leave room for both.
  await openQuizTab(page, '?ads_reward_after_s=2&ads_close_after_s=3');
  await slideToFive(page);
  await page.getByTestId('quiz-start-tips').click();
  await expect(page.getByTestId('ad-overlay')).toBeVisible();
  await expect(page.getByTestId('ad-reward')).toHaveText('已獲得獎勵', { timeout: 10_000 });
  await page.getByTestId('ad-close').click({ timeout: 10_000 });
  await expect(page.getByTestId('ad-overlay')).toHaveCount(0);
  await expect(page.getByTestId('question-counter')).toHaveText('1 / 5');
  const tip = page.getByTestId('tip-0');
  await expect(tip).toBeEnabled();
  // The effect of the tip shows in the play buttons: none before it is used, one for each word
  // afterwards, with no answer confirmed yet. The single tip is then spent, so its button is
  // disabled.
  await expect(page.getByTestId('play-1')).toHaveCount(0);
  await tip.click();
  await expect(page.getByTestId('play-1')).toBeVisible();
  await expect(page.getByTestId('play-2')).toBeVisible();
  await expect(tip).toBeDisabled();
  await shot(page, 'question-tip');
});

test('with the rewarded advertisement given up the tips area is empty and the plain start works; leaving returns to the start', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openQuizTab(page, '?ads_fail_rewarded=-1');
  await expect(page.getByTestId('tips-gave-up')).toBeVisible();
  // Once the app has given up, neither the button with tips nor its waiting state may remain on
  // the start.
  await expect(page.getByTestId('quiz-start-tips')).toHaveCount(0);
  await expect(page.getByTestId('quiz-tips-waiting')).toHaveCount(0);
  await page.getByTestId('quiz-start-button').click();
  await expect(page.getByTestId('question-counter')).toHaveText('1 / 10');
  await expect(page.getByTestId('bottom-bar')).toHaveCSS('opacity', '0');

  // One question answered, then leave in the middle of the second.
  const first = page.getByTestId('question-page-1');
  // The first choice of each word will do, right or wrong, since this test follows the place in
  // the quiz and not the score. The slider was not moved, so the quiz has the default 10
  // questions.
  await first.getByTestId('choice-1-0').click();
  await first.getByTestId('choice-2-0').click();
  await page.getByTestId('quiz-confirm').click();
  await page.getByTestId('quiz-confirm').click();
  await expect(page.getByTestId('question-counter')).toHaveText('2 / 10');
  await page.getByTestId('quiz-leave').click();
  await expect(page.getByTestId('leave-dialog')).toBeVisible();
  await shot(page, 'leave-dialog');
  // Cancelling has to keep the place, so the counter is read again before the dialog is opened a
  // second time. Confirming goes back to the start and brings the bottom bar into view.
  await page.getByTestId('leave-cancel').click();
  await expect(page.getByTestId('leave-dialog')).toHaveCount(0);
  await expect(page.getByTestId('question-counter')).toHaveText('2 / 10');
  await page.getByTestId('quiz-leave').click();
  await page.getByTestId('leave-ok').click();
  await expect(page.getByTestId('quiz-start')).toBeVisible();
  await expect(page.getByTestId('bottom-bar')).toHaveCSS('opacity', '1');
});

test('quick double taps: confirm shows the marks before moving on; 完成 lands on the user tab, not under it', async ({ page }) => {
  test.setTimeout(120_000);
  await openQuizTab(page);
  await slideToFive(page);
  await page.getByTestId('quiz-start-button').click();
  const shown = page.getByTestId('question-page-1');
  const right = await pick(page, 1, 1, true);
  await shown.getByTestId(`choice-1-${right}`).click();
  await shown.getByTestId(`choice-2-${await pick(page, 1, 2, true)}`).click();
  const confirm = page.getByTestId('quiz-confirm');
  // The second tap of the pair comes when the button has just changed its role. Were it taken, the
  // counter would read 2 / 5 and the marks would pass unseen, so question 1 must still stand with
  // its marks.
  await confirm.dblclick();
  await expect(shown.getByTestId(`choice-1-${right}-right`)).toBeVisible();
  await expect(page.getByTestId('question-counter')).toHaveText('1 / 5');
  await expect(confirm).toHaveText(/^下一題/);
  await confirm.click(); // taken once the marks have stood
  await expect(page.getByTestId('question-counter')).toHaveText('2 / 5');
  // Question 1 is done and question 2 is open, so the helper goes on from 2 to 5 and ends on the
  // results, where the 完成 button is.
  await answerTheRest(page, 2, 5);

  // The first tap closes the results, so the second can fall on what takes their place. If the tab
  // bar took it, another tab could open over the user tab.
  await page.getByTestId('quiz-done').dblclick();
  await expect(page.getByTestId('user-tab')).toBeVisible();
  await page.waitForTimeout(500); // a tab change would have shown by now
  // The check before the pause can pass ahead of a late tab change, so the same state has to hold
  // again after it.
  await expect(page.getByTestId('user-tab')).toBeVisible();
  await expect(page.getByTestId('quiz-start')).toHaveCount(0);
  // Taps on the bar are taken again after the double tap.
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('quiz-start')).toBeVisible();
});

test('a rewarded advertisement that cannot be shown says so, and the start stays', async ({ page }) => {
  test.setTimeout(90_000);
  // The failure comes when the advertisement is to be shown, not when it loads, so the button can
  // still be pressed and the message follows from that press.
  await openQuizTab(page, '?ads_fail_show=1');
  await page.getByTestId('quiz-start-tips').click();
  await expect(page.getByTestId('top-snackbar')).toContainText('未能顯示廣告，請稍後再試。');
  await expect(page.getByTestId('ad-overlay')).toHaveCount(0);
  await expect(page.getByTestId('quiz-start')).toBeVisible();
  await expect(page.getByTestId('quiz-start-tips')).toBeEnabled({ timeout: 10_000 }); // the next one loaded
});

test('by keyboard, as a screen reader reads it: the slider, the readings of each word, the marks and the play buttons', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // A load delay of 60,000 ms, one minute, leaves time to find the button still loading. The plain
  // start used below does not depend on the advertisement.
  await openQuizTab(page, '?ads_load_delay_ms=60000');
  // The tips button is read as busy while its advertisement loads.
  await expect(page.getByRole('button', { name: '正在載入廣告' })).toHaveAttribute('aria-busy', 'true');
  const slider = page.getByRole('slider', { name: '請選擇題目數量' });
  await expect(slider).toHaveAttribute('aria-valuenow', '10');
  // How many stops come before the slider is left open. Focus is tested before each press and at
  // most 10 presses are made, so the loop either stops on the slider or leaves the next check to
  // fail.
  for (let i = 0; i < 10 && !(await slider.evaluate((e) => e === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(slider).toBeFocused();
  // The value moves in steps of 5 and stops at the end: from 10 the keys give 15, then 20, 20
  // again because there is nothing above it, 15, and 5 with Home.
  for (const [key, value] of [['ArrowRight', '15'], ['End', '20'], ['ArrowRight', '20'], ['ArrowLeft', '15'], ['Home', '5']]) {
    await page.keyboard.press(key);
    await expect(slider).toHaveAttribute('aria-valuenow', value);
    await expect(page.getByTestId('question-count')).toHaveText(value);
  }
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('quiz-start-button')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('question-counter')).toHaveText('1 / 5');
  await expect(page.getByRole('button', { name: '離開測驗' })).toBeVisible();

  const shown = page.getByTestId('question-page-1');
  // The words are read from the page because the accessible names of the radio groups and play
  // buttons contain them.
  const [word1, word2] = [await shown.getByTestId('word-1').innerText(), await shown.getByTestId('word-2').innerText()];
  const group1 = page.getByRole('radiogroup', { name: `「${word1}」的讀音` });
  const group2 = page.getByRole('radiogroup', { name: `「${word2}」的讀音` });
  await expect(group1.getByRole('radio')).toHaveCount(4);
  await expect(group2.getByRole('radio')).toHaveCount(4);
  const wrong = await pick(page, 1, 1, false);
  await shown.getByTestId(`choice-1-${wrong}`).focus();
  // Space chooses the reading of the first word and Enter that of the second, so both keys are
  // shown to work on a focused choice.
  await page.keyboard.press(' ');
  await expect(shown.getByTestId(`choice-1-${wrong}`)).toHaveAttribute('aria-checked', 'true');
  await shown.getByTestId(`choice-2-${await pick(page, 1, 2, true)}`).focus();
  await page.keyboard.press('Enter');
  await expect(group2.getByRole('radio', { checked: true })).toHaveCount(1);
  await page.getByTestId('quiz-confirm').focus();
  await page.keyboard.press('Enter');

  // The marks are words: the wrong choice, the right reading beside it, the right choice of the second word.
  await expect(group1.getByRole('radio', { name: /，錯誤$/ })).toHaveCount(1);
  // The `$` tells two endings apart: ，正確讀音 marks the reading that should have been chosen, ，正確 a
  // choice that was right. Without it the pattern for the right choice would match both.
  await expect(group1.getByRole('radio', { name: /，正確讀音$/ })).toHaveCount(1);
  await expect(group2.getByRole('radio', { name: /，正確$/ })).toHaveCount(1);
  await expect(page.getByRole('button', { name: `播放「${word1}」的發音` })).toBeVisible();
  await expect(page.getByRole('button', { name: `播放「${word2}」的發音` })).toBeVisible();
  // Focus has to stay on the button while the marks appear, because the Enter below goes to
  // whatever holds it. The hold on the button must also be over, or that press would come too
  // early.
  await expect(page.getByTestId('quiz-confirm')).toBeFocused();
  await expect(page.getByTestId('quiz-confirm-held')).toHaveCount(0); // the marks have stood
  await page.keyboard.press('Enter');
  await answerTheRest(page, 2, 5);

  // The result cells carry their outcome as a name, which a screen reader can give where the
  // colour cannot. Question 1 counts as wrong although its second word was right, so its two words
  // are read with different marks.
  await expect(page.getByRole('img', { name: '第 1 題：答錯' })).toBeVisible();
  await expect(page.getByRole('img', { name: '第 2 題：答對' })).toBeVisible();
  await expect(page.getByTestId('result-1-1').getByRole('img', { name: '錯誤' })).toBeVisible();
  await expect(page.getByTestId('result-1-2').getByRole('img', { name: '正確' })).toBeVisible();
  // The name has more text before the play part, so the pattern is anchored at its end alone.
  await expect(page.getByRole('button', { name: new RegExp(`，播放「${word1}」的發音$`) })).toBeVisible();
  await expect(page.getByRole('button', { name: '完成' })).toBeVisible();
});
