// The quiz screens at five window sizes, with the normal and the large font, in both scripts: no two controls
// overlap, no text is clipped or cut, no part is cut by a box too small for it, every control can be reached, and
// the document itself never scrolls.
import { expect, type Page, test } from '@playwright/test';
import { shot } from './app_files';
import { expectFitsWindow, expectSoundLayout, startWith, windowSizes } from './layout_checks';
import { answerQuestion, answerTheRest } from './quiz_steps';

/**
 * The label goes to the layout check alone; the window check gets just the page. Since the window
 * check runs first, a document that scrolls fails before any control is measured.
 */
async function expectSound(page: Page, where: string) {
  await expectFitsWindow(page);
  await expectSoundLayout(page, where);
}

/** Sets the question count with the slider's keys: Home for 5, End for 20. */
async function questionCount(page: Page, key: 'Home' | 'End') {
  // The key press goes to whatever has the focus, so the slider has to be focused first. Waiting
  // for the number keeps the quiz from being started with the old count.
  await page.getByTestId('question-count-slider').focus();
  await page.keyboard.press(key);
  await expect(page.getByTestId('question-count')).toHaveText(key === 'Home' ? '5' : '20');
}

// Each window size gives four tests, two font sizes by two scripts. The name, for example
// 360x640-large-sc for a 360 by 640 window, also ends the screenshot names, which keeps the tests
// from writing over each other's pictures.
for (const size of windowSizes) {
  for (const fontSize of [1, 2] as const) {
    for (const simplified of [false, true]) {
      const name = `${size.width}x${size.height}-${fontSize === 1 ? 'normal' : 'large'}-${simplified ? 'sc' : 'hk'}`;
      test(`the quiz screens hold at ${name}`, async ({ page }) => {
        test.setTimeout(120_000);
        await page.setViewportSize(size);
        await startWith(page, { simplified, fontSize });
        await page.getByTestId('tab-1').click();
        await expect(page.getByTestId('quiz-start-tips')).toBeVisible({ timeout: 15_000 });
        await shot(page, `quiz-start-${name}`);
        await expectSound(page, `on the start screen at ${name}`);

        await questionCount(page, 'Home');
        await page.getByTestId('quiz-start-button').click();
        await expect(page.getByTestId('question-page-1')).toBeVisible();
        const shown = page.getByTestId('question-page-1');
        // The choices are taken by position, index 0 and index 1, without looking up the readings,
        // so the marks drawn after confirming may be any mix of right and wrong.
        await shown.getByTestId('choice-1-0').click();
        await shown.getByTestId('choice-2-1').click();
        await shot(page, `quiz-question-${name}`);
        await expectSound(page, `on a question at ${name}`);
        await page.getByTestId('quiz-confirm').click();
        await expect(shown.getByTestId('play-2')).toBeVisible();
        await expect(page.getByTestId('quiz-confirm-held')).toHaveCount(0); // the marks have stood
        await shot(page, `quiz-confirmed-${name}`);
        await expectSound(page, `on a confirmed question at ${name}`);
        // The same button has two jobs: the first press marked the answers, this one moves on to
        // question 2, whose counter answerQuestion waits for.
        await page.getByTestId('quiz-confirm').click();

        // The first word is answered wrong and the second right. answerQuestion presses confirm
        // once, so the press that moves on has to follow here; answerTheRest makes both presses
        // itself.
        await answerQuestion(page, 2, false, true);
        await page.getByTestId('quiz-confirm').click();
        await answerTheRest(page, 3, 5);
        await shot(page, `quiz-result-${name}`);
        await expectSound(page, `on the result at ${name}`);
      });
    }
  }
}

test('four tips on the narrowest phone with the large font, and a result of twenty at every size', async ({ page }) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 360, height: 640 });
  await startWith(page, { fontSize: 2, query: 'ads_reward_after_s=1&ads_close_after_s=1' });
  await page.getByTestId('tab-1').click();
  await questionCount(page, 'End');
  // Starting with tips puts an ad in front of the quiz, and the counter of question 1 is checked
  // after that ad has been closed.
  await page.getByTestId('quiz-start-tips').click();
  await page.getByTestId('ad-close').click({ timeout: 10_000 });
  await expect(page.getByTestId('question-counter')).toHaveText('1 / 20');
  await expect(page.getByTestId('tip-3')).toBeEnabled();
  await page.getByTestId('tip-3').click();
  await expect(page.getByTestId('play-1')).toBeVisible();
  await shot(page, 'quiz-tips-360x640-large');
  await expectSound(page, 'with four tips');

  // Question 1 gets two wrong readings and questions 2 to 20 are answered right, so the result
  // holds both kinds of outcome, 19 fully right and one wrong.
  await answerQuestion(page, 1, false, false);
  await page.getByTestId('quiz-confirm').click();
  await answerTheRest(page, 2, 20);
  // The twenty questions are played once and the finished result is then resized, which also shows
  // that the screen lays itself out anew. The large font from the start still holds, hence the
  // fixed ending of the picture names.
  for (const size of windowSizes) {
    await page.setViewportSize(size);
    await expect(page.getByTestId('result-cell-20')).toBeVisible();
    await shot(page, `quiz-result-20-${size.width}x${size.height}-large`);
    await expectSound(page, `on a result of twenty at ${size.width}x${size.height}`);
  }
});
