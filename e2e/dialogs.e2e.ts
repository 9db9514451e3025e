// Every dialog and sheet as a keyboard or screen-reader user meets it: a named dialog, focus inside it from the
// start, Tab and Shift+Tab going round its controls, Escape closing it (and only it), and focus back on the control
// that opened it.
import { expect, test, type Page } from '@playwright/test';
import { writeBox } from './app_files';
import { fakeContentService } from './fake_service';
import { expectSoundLayout, startWith } from './layout_checks';

interface Opened {
  /** The control that opens the dialog. */
  opener: string;
  /** The dialog's name, its title. */
  name: string;
  /** A test id on the page under the dialog, which must stay when the dialog closes. */
  page: string;
}

/** The test id of the focused element, or of the nearest element around it that has one. */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/** Whether focus stands inside the open dialog. */
const focusInDialog = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]') && document.activeElement !== document.body);

/** The test ids that Tab (or Shift+Tab) visits from the focused control, `steps` presses in all. */
async function tabRound(page: Page, steps: number, key: 'Tab' | 'Shift+Tab'): Promise<(string | null)[]> {
  const seen: (string | null)[] = [];
  for (let i = 0; i < steps; i++) {
    await page.keyboard.press(key);
    expect(await focusInDialog(page), `focus left the dialog after ${i + 1} × ${key}`).toBe(true);
    seen.push(await focusedId(page));
  }
  return seen;
}

/**
 * Opens the dialog with a click on its opener, checks its name and focus, goes round its controls both ways (the
 * round must come back to where it started), closes it with Escape and checks that the page stayed and focus went
 * back to the opener. Answers the ids of the controls in Tab order.
 */
async function checkDialog(page: Page, { opener, name, page: under }: Opened, controls: number): Promise<(string | null)[]> {
  await page.getByTestId(opener).click();
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  // Nothing in it takes focus without being a named control: the backdrop is no stop.
  await expect(dialog.locator('[tabindex]:not([role])')).toHaveCount(0);
  await expect.poll(() => focusInDialog(page)).toBe(true);
  const first = await focusedId(page);
  const forward = await tabRound(page, controls, 'Tab');
  expect(forward[controls - 1], 'Tab comes round to the first control').toBe(first);
  const backward = await tabRound(page, controls, 'Shift+Tab');
  expect(backward[controls - 1], 'Shift+Tab comes round to the first control').toBe(first);
  expect(new Set(forward).size, 'each control once in a round').toBe(controls);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId(under)).toBeVisible();
  await expect.poll(() => focusedId(page)).toBe(opener);
  return [first, ...forward.slice(0, -1)];
}

test('the script menu on the terms page', async ({ page }) => {
  await fakeContentService(page, { kind: 'same' });
  await page.goto('/');
  await expect(page.getByTestId('tap-to-start')).toBeVisible({ timeout: 40_000 });
  await page.getByTestId('splash').click();
  const order = await checkDialog(page, { opener: 'script-switch', name: '顯示語言', page: 'agreement-title' }, 2);
  expect(order).toEqual(['script-hk', 'script-sc']);
  // Enter on the opener opens it from the keyboard too; Escape again closes only the menu.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('script-menu')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('script-menu')).toHaveCount(0);
  await expect(page.getByTestId('agreement-title')).toBeVisible();
});

test('the go-to dialog of the flashcard page', async ({ page }) => {
  await startWith(page);
  await page.getByTestId('list-card-open-1').click();
  await expect(page.getByTestId('flashcard-page')).toBeVisible();
  // With no card viewed before, the back-to-last-card button is disabled and Tab passes it by.
  const order = await checkDialog(page, { opener: 'flashcard-number', name: '前往卡片', page: 'flashcard-page' }, 3);
  expect(order).toEqual(['goto-input', 'goto-go', 'goto-cancel']);
});

test('the share sheet and the reset dialog of the settings page', async ({ page }) => {
  await startWith(page);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('user-settings-button').click();
  await expect(page.getByTestId('settings-list')).toBeVisible();
  const share = await checkDialog(page, { opener: 'settings-share', name: '分享【Sonalith】app', page: 'settings-list' }, 5);
  expect(share).toEqual(['share-share_system', 'share-facebook', 'share-whatsapp', 'share-twitter', 'share-close']);
  const reset = await checkDialog(page, { opener: 'settings-reset', name: '重設記錄', page: 'settings-list' }, 4);
  expect(reset).toEqual(['reset-user-data', 'reset-quiz', 'reset-ok', 'reset-cancel']);
  // A click on the backdrop, above the sheet, closes it.
  await page.getByTestId('settings-share').click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  await page.waitForTimeout(300); // risen
  await page.mouse.click(195, 40);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('settings-list')).toBeVisible();
});

test('the leave question of a running quiz', async ({ page }) => {
  await startWith(page);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('quiz-start-button').click();
  await expect(page.getByTestId('question-counter')).toHaveText('1 / 10');
  const order = await checkDialog(page, { opener: 'quiz-leave', name: '離開測驗', page: 'quiz-questions' }, 2);
  expect(order).toEqual(['leave-ok', 'leave-cancel']);
  await expect(page.getByTestId('question-counter')).toHaveText('1 / 10');
});

test('the picture of an earned medal', async ({ page }) => {
  await page.goto('/metadata.json');
  await writeBox(page, 'rewards', { 'RewardStickerType.reviewApp1': 1 });
  await startWith(page);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('medal-check-it-out').click();
  await expect(page.getByTestId('stickers-page')).toBeVisible();
  const order = await checkDialog(page, { opener: 'sticker-0', name: '完成app評分', page: 'stickers-page' }, 1);
  expect(order).toEqual(['image-dialog-sticker01']);
});

// A short or narrow window with large text: each dialog stays inside the window, nothing in it is clipped or cut,
// and what does not fit scrolls inside the dialog. The pages under the dialogs (in #root) are checked elsewhere.
for (const size of [
  { width: 360, height: 640 },
  { width: 640, height: 360 }, // the small phone turned: the reset dialog scrolls inside
]) {
  test(`at ${size.width}x${size.height} with large text every dialog fits the window`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(size);
    await page.goto('/metadata.json');
    await writeBox(page, 'rewards', { 'RewardStickerType.reviewApp1': 1 });
    await startWith(page, { fontSize: 2 });
    /** The dialog's box (`panel`) lies in the window, and nothing in the dialog is clipped, cut or out of reach. */
    const sound = async (where: string, panel: string) => {
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.waitForTimeout(300); // past the entry animation
      const box = (await page.getByTestId(panel).boundingBox())!;
      const inWindow = box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width && box.y + box.height <= size.height;
      expect(inWindow, `${where} in the window: ${JSON.stringify(box)}`).toBe(true);
      await expectSoundLayout(page, where, { ignore: ['#root'] });
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    };

    await page.getByTestId('tab-1').click();
    await page.getByTestId('quiz-start-button').click();
    await page.getByTestId('quiz-leave').click();
    await sound('leave question', 'leave-dialog');
    await page.getByTestId('quiz-leave').click();
    await page.getByTestId('leave-ok').click();
    await page.getByTestId('tab-2').click();
    await page.getByTestId('user-settings-button').click();
    await page.getByTestId('settings-share').click();
    await sound('share sheet', 'share-sheet');
    await page.getByTestId('settings-reset').click();
    await page.getByTestId('reset-quiz').click(); // the warning row shows too
    await sound('reset dialog', 'reset-dialog');
    await page.getByTestId('settings-close').click();
    await page.getByTestId('medal-check-it-out').click();
    await page.getByTestId('sticker-0').click();
    await sound('medal picture', 'image-dialog-picture');
    await page.getByTestId('stickers-close').click();
    await page.getByTestId('tab-0').click();
    await page.getByTestId('list-card-open-1').click();
    await page.getByTestId('flashcard-number').click();
    await sound('go-to dialog', 'goto-dialog');
  });
}
