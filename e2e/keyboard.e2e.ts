// The app by keyboard and mouse: the splash first in the tab order, the terms and the tour by keys alone, the tour
// dragged with a mouse, the bar's tabs reached before the list and named in the script, and from home a card turned
// and a whole quiz taken with keys only.
import { expect, test, type Page } from '@playwright/test';
import { fakeContentService } from './fake_service';
import { startWith } from './layout_checks';
import { pick } from './quiz_steps';

/** The test id of the element that has the focus. */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Whether the focused element shows a ring. */
const ringShown = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
  });

/** Whether the focused element lies inside the element `testId`. */
const focusedIn = (page: Page, testId: string) =>
  page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testId);

/**
 * Presses Tab (or Shift+Tab) until the element `testId` (inside the element `within`, when given) has the focus;
 * fails after `most` presses. Answers the test ids passed on the way.
 */
async function tabTo(page: Page, testId: string, { most = 12, key = 'Tab', within = '' } = {}): Promise<(string | null)[]> {
  const passed: (string | null)[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(key);
    const at = await focused(page);
    if (at === testId && (!within || (await focusedIn(page, within)))) return passed;
    passed.push(at);
  }
  throw new Error(`Tab never reached ${testId}: ${passed.join(", ")}`);
}

test('by keys alone from the splash through the terms and the tour (arrow keys) to home', async ({ page }) => {
  test.setTimeout(90_000);
  await fakeContentService(page, { kind: 'same' });
  await page.goto('/?ads_fail_interstitial=-1');
  await expect(page.getByTestId('progress-bar')).toBeVisible();
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('splash');
  expect(await ringShown(page)).toBe(true);
  await expect(page.getByRole('button', { name: '輕觸任何位置開始' })).toBeVisible({ timeout: 40_000 });
  await page.keyboard.press(' ');
  await expect(page.getByTestId('agreement-title')).toBeVisible();

  await expect(page.getByTestId('agree')).toHaveText('同意', { timeout: 10_000 });
  await tabTo(page, 'agree');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tour-skip')).toHaveText('跳過');

  // The slides have the focus as the tour shows.
  await expect.poll(() => focused(page)).toBe('tour-carousel');
  expect(await ringShown(page)).toBe(true);
  const title = page.getByTestId('tour-title');
  const first = await title.textContent();
  for (let i = 0; i < 4; i++) {
    const before = await title.textContent();
    await page.keyboard.press('ArrowRight');
    await expect(title).not.toHaveText(before!);
  }
  await expect(page.getByTestId('tour-skip')).toHaveText('完成');
  await page.keyboard.press('ArrowRight'); // no slide after the last
  await page.waitForTimeout(400);
  await expect(page.getByTestId('tour-carousel')).toHaveAccessibleName(/5\/5$/);
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
  await expect(title).toHaveText(first!);
  await expect(page.getByTestId('tour-skip')).toHaveText('完成');
  await tabTo(page, 'tour-skip', { most: 3, key: 'Shift+Tab' });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-page')).toBeVisible();

  // The bar before the list, its tabs named in the script, the one shown selected.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('tab-0');
  expect(await ringShown(page)).toBe(true);
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveCount(3);
  await expect(page.getByRole('tab', { name: '列表' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '測驗' })).toHaveAttribute('aria-selected', 'false');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('quiz-start')).toBeVisible();
  await expect(page.getByRole('tab', { name: '測驗' })).toHaveAttribute('aria-selected', 'true');
});

test('the tour follows a mouse drag, which selects no text', async ({ page }) => {
  await fakeContentService(page, { kind: 'same' });
  await page.goto('/');
  await expect(page.getByTestId('tap-to-start')).toBeVisible({ timeout: 40_000 });
  await page.getByTestId('splash').click();
  await expect(page.getByTestId('agree')).toHaveText('同意', { timeout: 10_000 });
  await page.getByTestId('agree').click();
  const title = page.getByTestId('tour-title');
  const first = await title.textContent();
  const box = (await page.getByTestId('tour-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  for (const [from, to] of [
    [0.8, 0.2],
    [0.7, 0.3],
  ]) {
    await page.mouse.move(box.x + box.width * from, y);
    await page.mouse.down();
    // Across the title and the text too, where a drag would select them.
    await page.mouse.move(box.x + box.width * to, box.y - 80, { steps: 10 });
    await page.mouse.up();
    await page.waitForTimeout(500);
  }
  await expect(page.getByTestId('tour-carousel')).toHaveAccessibleName(/3\/5$/);
  await expect(title).not.toHaveText(first!);
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
  // A short drag goes back to the slide it started on.
  await page.mouse.move(box.x + box.width * 0.5, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.45, y, { steps: 4 });
  await page.mouse.up();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('tour-carousel')).toHaveAccessibleName(/3\/5$/);
});

test.describe('bottom bar titles', () => {
  for (const [fontSize, px] of [
    [1, 14],
    [2, 16.8],
  ] as const) {
    test(`are ${px} px at font size ${fontSize}, and the bar fits a narrow window`, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      await startWith(page, { fontSize });
      const title = page.getByTestId('tab-0').getByText('列表');
      expect(await title.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))).toBeCloseTo(px, 1);
      for (const i of [0, 1, 2]) await expect(page.getByTestId(`tab-${i}`)).toBeInViewport({ ratio: 1 });
    });
  }
});

test('from home by keys alone: a card opened and turned with the arrows, back, then a five-question quiz to its result', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startWith(page);
  const number = page.getByTestId('flashcard-number');

  // A card: Enter on its open button, the arrows turn, Enter on the back button.
  await tabTo(page, 'list-card-open-2', { most: 40 });
  await page.keyboard.press('Enter');
  await expect(number).toHaveText('2/520');
  await expect.poll(() => focused(page)).toBe('flashcard-back');
  await page.keyboard.press('ArrowRight');
  await expect(number).toHaveText('3/520');
  await page.keyboard.press('ArrowRight');
  await expect(number).toHaveText('4/520');
  await page.keyboard.press('ArrowLeft');
  await expect(number).toHaveText('3/520');
  expect(await focused(page)).toBe('flashcard-back');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('flashcard-page')).toHaveCount(0);
  await expect(page.getByTestId('list-card-1')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('list-card-open-2'); // where the keyboard left the list

  // The quiz tab (the bar comes before the list), its count set to five on the slider, started with Space.
  await tabTo(page, 'tab-1', { most: 40, key: 'Shift+Tab' });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('quiz-start')).toBeVisible();
  const slider = page.getByRole('slider', { name: '請選擇題目數量' });
  await tabTo(page, 'quiz-start-button', { most: 20 });
  await tabTo(page, 'question-count-slider', { most: 3, key: 'Shift+Tab' });
  await page.keyboard.press('ArrowLeft');
  await expect(slider).toHaveAttribute('aria-valuenow', '5');
  await expect(page.getByTestId('question-count')).toHaveText('5');
  await tabTo(page, 'quiz-start-button', { most: 3 });
  await page.keyboard.press(' ');
  await expect(page.getByTestId('question-counter')).toHaveText('1 / 5');

  // While the quiz runs its hidden bar is neither read nor reached.
  await expect(page.getByRole('tab')).toHaveCount(0);
  for (let q = 1; q <= 5; q++) {
    const shown = `question-page-${q}`;
    // Readings are taken once the page stands still in the window.
    await expect.poll(async () => (await page.getByTestId(shown).boundingBox())?.x).toBe(0);
    const choice1 = await pick(page, q, 1, q !== 1); // the first word of the first question wrong
    const choice2 = await pick(page, q, 2, true);
    const passed = [
      ...(await tabTo(page, `choice-1-${choice1}`, { most: 30, within: shown })),
      ...(await tabTo(page, `choice-2-${choice2}`, { most: 10, within: shown })),
    ];
    expect(passed.filter((id) => id?.startsWith('tab-')), 'no tab of the bar on the way').toEqual([]);
    // Space chose the first reading and Enter the second: each shows as checked.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(shown).getByTestId(`choice-2-${choice2}`)).toHaveAttribute('aria-checked', 'true');
    await tabTo(page, `choice-1-${choice1}`, { most: 10, key: 'Shift+Tab', within: shown });
    await page.keyboard.press(' ');
    await expect(page.getByTestId(shown).getByTestId(`choice-1-${choice1}`)).toHaveAttribute('aria-checked', 'true');
    await tabTo(page, 'quiz-confirm', { most: 10 });
    await page.keyboard.press('Enter'); // confirmed: the marks show
    await expect(page.getByRole('radio', { name: /，正確$/ }).first()).toBeVisible();
    await expect(page.getByTestId('quiz-confirm-held')).toHaveCount(0); // the marks have stood
    await page.keyboard.press('Enter'); // on to the next question or the result
    if (q < 5) await expect(page.getByTestId('question-counter')).toHaveText(`${q + 1} / 5`);
  }

  await expect(page.getByTestId('quiz-result')).toBeVisible();
  await expect(page.getByRole('img', { name: '第 1 題：答錯' })).toBeVisible();
  for (const q of [2, 3, 4, 5]) await expect(page.getByRole('img', { name: `第 ${q} 題：答對` })).toBeVisible();
  await tabTo(page, 'quiz-done', { most: 30 });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('user-tab')).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
});
