// Every page fits the window: the document never scrolls, and each page's main controls are on screen,
// at two phone sizes and on a desktop window.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot, startToHome, writeBox } from './app_files';
import { changeDatabase } from './database_file';
import { fakeContentService } from './fake_service';
import { expectFitsWindow, expectSoundLayout, lookName, looks, startWith, windowSizes } from './layout_checks';
import { storeQuiz } from './quiz_rows';

const sizes = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
];

/** The document and the app's root take exactly the window: nothing to scroll outside the pages' own lists. */
async function expectFits(page: Page) {
  // Read in one call, so all four pairs describe the same moment.
  const sizes = await page.evaluate(() => {
    const root = document.getElementById('root')!;
    return {
      inner: [window.innerWidth, window.innerHeight],
      doc: [document.documentElement.scrollWidth, document.documentElement.scrollHeight],
      root: [root.scrollWidth, root.scrollHeight],
      scrolled: [window.scrollX, window.scrollY],
    };
  });
  // Scroll sizes grow with overflowing content: at 390x844, a document 850 px tall gives [390,
  // 850] and fails. The root must match too, so one that stops short of the window's edge fails as
  // well.
  expect(sizes.doc).toEqual(sizes.inner);
  expect(sizes.root).toEqual(sizes.inner);
  expect(sizes.scrolled).toEqual([0, 0]);
}

/**
 * A ratio of 1 asks for the whole element: a button cut off by the window's edge fails even though
 * part of it is visible.
 */
async function expectOnScreen(...controls: Locator[]) {
  for (const control of controls) await expect(control).toBeInViewport({ ratio: 1 });
}

// Declares one test per size. The size in the title keeps the titles distinct, which Playwright
// requires within a file.
for (const size of sizes) {
  test(`at ${size.width}x${size.height} every page fits the window and shows its controls`, async ({ page }) => {
    test.setTimeout(120_000);
    // The size and the fake service are set before goto, so the app lays itself out for this
    // window from the start and finds the service in place when it loads.
    await page.setViewportSize(size);
    await fakeContentService(page, { kind: 'same' });
    await page.goto('/');
    // Before any choice the page is in the traditional script; the switch further down must change
    // this attribute.
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant-HK');
    await expect(page.getByTestId('tap-to-start')).toBeVisible({ timeout: 60_000 });
    await expectFits(page);
    // The name may occur more than once on the page, and a locator with several matches would fail
    // the check, hence first().
    await expectOnScreen(page.getByTestId('tap-to-start'), page.getByText('Sonalith').first());

    await page.getByTestId('splash').click();
    await expect(page.getByTestId('agreement-title')).toBeVisible();
    await expectFits(page);
    await expectOnScreen(
      page.getByTestId('agreement-title'),
      page.getByTestId('script-switch'),
      page.getByTestId('agree'),
      page.getByTestId('not-agree'),
    );
    // The script menu opens over the page and a tap elsewhere closes it.
    await page.getByTestId('script-switch').click();
    await expectOnScreen(page.getByTestId('script-sc'));
    // The tap goes to the centre of the window, so this step relies on the open menu not reaching
    // that far.
    await page.mouse.click(size.width / 2, size.height / 2);
    await expect(page.getByTestId('script-menu')).toHaveCount(0);
    await page.getByTestId('script-switch').click();
    await page.getByTestId('script-sc').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hans-CN');
    // The text must be exactly this before the button is clicked, and it gets up to seven seconds
    // to become so.
    await expect(page.getByTestId('agree')).toHaveText('同意', { timeout: 7000 });
    await page.getByTestId('agree').click();

    await expect(page.getByTestId('tour-skip')).toBeVisible();
    await expectFits(page);
    await expectOnScreen(page.getByTestId('tour-title'), page.getByTestId('tour-skip'), page.getByTestId('tour-dots'));
    await page.getByTestId('tour-skip').click();

    await expect(page.getByTestId('home-page')).toBeVisible();
    // Waiting for a card makes sure the list has its content before the page is measured.
    await expect(page.getByTestId('list-card-open-1')).toBeVisible();
    await expectFits(page);
    await expectOnScreen(page.getByTestId('tab-0'), page.getByTestId('tab-1'), page.getByTestId('tab-2'));

    // The quiz tab's start screen.
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('quiz-start-button')).toBeVisible();
    await expectFits(page);
    await expectOnScreen(page.getByTestId('question-count-slider'), page.getByTestId('quiz-start-button'));

    // The user tab, the medal page and the settings page.
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('user-tab')).toBeVisible();
    await expectFits(page);
    await expectOnScreen(page.getByTestId('user-settings-button'), page.getByTestId('medal-check-it-out'));
    await page.getByTestId('medal-check-it-out').click();
    await expect(page.getByTestId('stickers-page')).toBeVisible();
    await expectFits(page);
    await expectOnScreen(page.getByTestId('stickers-close'), page.getByTestId('stickers-title'));
    await page.getByTestId('stickers-close').click();
    // The settings button lies on the user tab, so the medal page has to be gone before the next
    // click.
    await expect(page.getByTestId('stickers-page')).toHaveCount(0);
    await page.getByTestId('user-settings-button').click();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await expectFits(page);
    await expectOnScreen(page.getByTestId('settings-close'), page.getByTestId('settings-title'), page.getByTestId('settings-lang'));
    await page.getByTestId('settings-close').click();
    await expect(page.getByTestId('settings-page')).toHaveCount(0);

    // The flashcard page, from the list's first card.
    await page.getByTestId('tab-0').click();
    await page.getByTestId('list-card-open-1').click();
    await expect(page.getByTestId('flashcard-page')).toBeVisible();
    await expectFits(page);
    await expectOnScreen(page.getByTestId('flashcard-back'), page.getByTestId('flashcard-number'), page.getByTestId('flashcard-slider'));
    await page.getByTestId('flashcard-back').click();
    await expect(page.getByTestId('flashcard-page')).toHaveCount(0);
  });
}

test('the tour snaps to whole slides after a swipe', async ({ page }) => {
  test.setTimeout(90_000);
  await fakeContentService(page, { kind: 'same' });
  await page.goto('/');
  await expect(page.getByTestId('tap-to-start')).toBeVisible({ timeout: 60_000 });
  await page.getByTestId('splash').click();
  await expect(page.getByTestId('agree')).toHaveText('同意', { timeout: 7000 });
  await page.getByTestId('agree').click();
  const carousel = page.getByTestId('tour-carousel');
  await expect(carousel).toBeVisible();
  const box = (await carousel.boundingBox())!;
  // 90% of a 390 px window is 351 px. The test sets no size itself, so the figure holds only while
  // the configured viewport is 390 px wide.
  const slide = 390 * 0.9;
  // Reads the scroll position afresh at each poll, which lets the checks below follow the snapping
  // until it settles.
  const offset = () => carousel.evaluate((el) => el.scrollLeft);
  const title = page.getByTestId('tour-title');
  // Kept from before the first swipe, to show that the title changes along with the slide.
  const firstTitle = await title.textContent();

  // A third of a slide forward goes on to the next slide; a tenth back returns to it.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(slide / 3, 0);
  // The wheel moves 117 px and snapping must carry the rest to 351. A precision of 0 digits
  // accepts a difference below half a pixel.
  await expect.poll(offset, { timeout: 5000 }).toBeCloseTo(slide, 0);
  await expect(title).not.toHaveText(firstTitle!);
  // About 35 px back from 351 leaves the carousel near 316, still closest to the second slide, so
  // it must settle at 351 again.
  await page.mouse.wheel(-slide / 10, 0);
  await expect.poll(offset, { timeout: 5000 }).toBeCloseTo(slide, 0);
});

// The pages and dialogs that the other layout tests leave out, at every window size in every look. Those tests
// check the quiz screens (all looks), the splash, the terms and the tour (all but the simplified script with the
// normal font), the list and the flashcards (the traditional normal and simplified large looks), the user tab with
// a short history, its entries, the medal page, its dialog, the settings and their dialogs (all looks).
const sameLook = (a: { simplified: boolean; fontSize: number }, b: { simplified: boolean; fontSize: number }) =>
  a.simplified === b.simplified && a.fontSize === b.fontSize;
const firstStartLooks = looks.filter((l) => l.simplified && l.fontSize === 1);
const listLooks = looks.filter((l) => l.simplified === (l.fontSize === 1));
// A dialog's backdrop takes a tap to close it: a control by design, under the dialog's own controls.
const backdrops = { ignore: ['[data-testid$="-scrim"]'] };

for (const size of windowSizes) {
  for (const look of looks) {
    const tag = `${size.width}x${size.height}-${look.simplified ? 'sc' : 'hk'}-${look.fontSize}`;
    test(`at ${size.width}x${size.height}, ${lookName(look)}: the pages left to the other layout tests hold`, async ({ page }) => {
      test.setTimeout(150_000);
      await page.setViewportSize(size);
      const sound = async (what: string, options?: { ignore: string[] }) => {
        await expectFitsWindow(page);
        await expectSoundLayout(page, `${what} at ${tag}`, options);
        await shot(page, `${what.replace(/ /g, '-')}-${tag}`);
      };
      const dialog = async (what: string, panel: string) => {
        await expect(page.getByTestId(panel)).toBeVisible();
        await page.waitForTimeout(300); // past the entry animation
        await sound(what, backdrops);
        await page.keyboard.press('Escape');
        await expect(page.getByTestId(panel)).toHaveCount(0);
      };

      if (firstStartLooks.some((l) => sameLook(l, look))) {
        await page.goto('/metadata.json');
        await writeBox(page, 'preferences', { font_size: look.fontSize, locale_code: look.simplified ? 'zh_CN' : 'zh_HK' });
        await fakeContentService(page, { kind: 'same' });
        await page.goto('/?ads_fail_interstitial=-1');
        await expect(page.getByTestId('tap-to-start')).toBeVisible({ timeout: 40_000 });
        await sound('splash');
        await page.getByTestId('splash').click();
        await expect(page.getByTestId('agree')).toHaveText('同意', { timeout: 10_000 });
        await sound('terms');
        await page.getByTestId('agree').click();
        for (let slide = 1; slide <= 5; slide++) {
          await expect(page.getByTestId('tour-carousel')).toHaveAccessibleName(new RegExp(` ${slide}/5$`));
          await page.waitForTimeout(350); // the slide's turn ends
          await sound(`tour ${slide}`);
          await page.keyboard.press('ArrowRight');
        }
        await page.getByTestId('tour-skip').click();
      } else {
        await startWith(page, look);
      }
      await expect(page.getByTestId('list-card-1')).toBeVisible();

      const listLook = listLooks.some((l) => sameLook(l, look));
      if (listLook) {
        await sound('list home');
        await page.getByTestId('search-toggle').click();
        await page.keyboard.type(look.simplified ? '电' : '電');
        await expect(page.getByTestId('list-card-1')).toBeHidden();
        await sound('list search');
        await page.keyboard.type(look.simplified ? '视机' : '視機');
        await expect(page.getByTestId('list-empty-text')).toBeVisible();
        await sound('list no result');
        await page.getByTestId('search-toggle').click();
        await page.getByTestId('bookmark-filter').click();
        await expect(page.getByTestId('start-revision')).toBeVisible();
        await sound('list no bookmarks');
        await page.getByTestId('bookmark-filter').click();
      }
      await page.getByTestId('list-card-open-1').click();
      await expect(page.getByTestId('flashcard-number')).toHaveText('1/520');
      if (listLook) await sound('flashcard');
      await page.getByTestId('flashcard-number').click();
      await dialog('go-to dialog', 'goto-dialog');
      await page.getByTestId('flashcard-back').click();
      await expect(page.getByTestId('flashcard-page')).toHaveCount(0);

      // The exit question on the list, and with its longer text in a quiz; the quiz's own leave question.
      await page.goBack({ waitUntil: 'commit' });
      await dialog('exit question', 'exit-dialog');
      await page.getByTestId('tab-1').click();
      await page.getByTestId('quiz-start-button').click();
      await expect(page.getByTestId('question-counter')).toHaveText('1 / 10');
      await page.goBack({ waitUntil: 'commit' });
      await dialog('exit question in a quiz', 'exit-dialog');
      await page.getByTestId('quiz-leave').click();
      await dialog('leave question', 'leave-dialog');

      // A long history: thirty quizzes of twenty questions; the oldest, at the history's end, opened.
      let oldest = 0;
      await changeDatabase(page, (db) => {
        for (let i = 1; i <= 30; i++) {
          const id = storeQuiz(db, `2026-01-${String(i).padStart(2, '0')} 10:00`, 20, i % 21);
          oldest ||= id;
        }
      });
      await startToHome(page);
      await page.getByTestId('tab-2').click();
      await expect(page.getByTestId('total-quiz')).toHaveText('31'); // and the quiz left above
      await page.waitForTimeout(400); // the bar's circle ends its slide
      await sound('user tab');
      await page.getByTestId('quiz-history').evaluate((e) => (e.scrollTop = e.scrollHeight));
      await expect(page.getByTestId(`history-${oldest}-title`)).toBeInViewport();
      await sound('user tab at its history end');
      await page.getByTestId(`history-${oldest}-title`).click();
      const last = page.getByTestId(`history-${oldest}-answer-20-word1`);
      await last.scrollIntoViewIfNeeded();
      await expect(last).toBeInViewport();
      await sound('history entry of twenty');
    });
  }
}
