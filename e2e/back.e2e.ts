// The browser's Back, Forward and Escape as a phone's back button: each page opened over home closes on Back with
// its result, Forward reopens nothing, the home page asks before the app is left, a reload starts the app as usual.
import { expect, test, type Page } from '@playwright/test';
import { firstStartToHome } from './app_files';
import { slideToFive } from './quiz_steps';

// The tests share one page and each continues where the one before left it, so they must run in
// order, and a failure skips the rest.
test.describe.configure({ mode: 'serial' });

/**
 * Shared by the tests that stay inside the app; those that leave it, or need a first start or a
 * quiz of their own, open another page.
 */
let page: Page;
/**
 * Filled by the shared page over the whole run and checked once at the end; errors on the other
 * pages are not gathered here.
 */
const errors: string[] = [];
const exitText = '確定要離開應用程式？';
const duringQuizText = '您正在進行測驗，如果您現在離開，系統將會記錄您未完成測驗。確定要離開應用程式嗎？';
// No interstitial when a start leaves the splash.
const noAds = '?ads_fail_interstitial=-1';

test.beforeAll(async ({ browser }) => {
  // Set inside the hook, this limit applies to the hook itself; the first start may wait 40
  // seconds for the splash alone.
  test.setTimeout(90_000);
  page = await browser.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  await firstStartToHome(page, noAds);
});
test.afterAll(async () => {
  // Closed before the check, so that a recorded error does not leave the page open.
  await page.close();
  expect(errors).toEqual([]);
});

/**
 * Reads the shared page only; tests with another page take the address from that page themselves.
 */
const hash = () => new URL(page.url()).hash;

/** The browser's Back (or Forward) button. */
async function back(p: Page = page) {
  // Returns once the history step is taken, without waiting for a load; callers wait for what the
  // step should bring about.
  await p.goBack({ waitUntil: 'commit' });
}

async function forward(p: Page = page) {
  // Playwright answers null when there is no entry ahead, so this works whether or not the app
  // leaves one.
  await p.goForward({ waitUntil: 'commit' });
}

/** Waits while nothing should happen, then checks that it did not. */
const still = (p: Page = page) => p.waitForTimeout(600);

const pagesOverHome = [
  { name: 'medal page', open: 'medal-check-it-out', shown: 'stickers-page', address: '#/stickers' },
  { name: 'settings page', open: 'user-settings-button', shown: 'settings-page', address: '#/settings' },
];

for (const { name, open, shown, address } of pagesOverHome) {
  test(`the ${name} closes on Back and on Escape; Forward leaves it closed`, async () => {
    await page.getByTestId('tab-2').click();
    // The page is opened afresh for each way of closing it; Forward is then tried once, after the
    // Escape round.
    for (const close of ['Back', 'Escape']) {
      await page.getByTestId(open).click();
      await expect(page.getByTestId(shown)).toBeVisible();
      expect(hash()).toBe(address);
      if (close === 'Back') await back();
      else await page.keyboard.press('Escape');
      await expect(page.getByTestId(shown)).toHaveCount(0);
      await expect(page.getByTestId('user-tab')).toBeVisible();
      // Polled, because the address may return to home slightly later than the page disappears.
      await expect.poll(hash).toBe('#/home');
    }
    await forward();
    // A count of zero passes at once, even if a page were just about to open, so the checks below
    // mean something only after this pause.
    await still();
    await expect(page.getByTestId(shown)).toHaveCount(0);
    await expect(page.getByText(exitText)).toHaveCount(0);
  });
}

test('Back on home asks the exit question; Back, Escape or cancel keep the user there, and Back asks again', async () => {
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('list-tab')).toBeVisible();
  // Three rounds, because declining has to leave the app ready to catch the next Back; if the
  // first Back used up that protection, the second round would leave the app.
  for (const decline of ['Back', 'Escape', 'cancel']) {
    await back();
    await expect(page.getByText(exitText)).toBeVisible();
    await expect(page.getByRole('dialog')).toBeVisible(); // open, and taking keys
    if (decline === 'Back') await back();
    else if (decline === 'Escape') await page.keyboard.press('Escape');
    else await page.getByTestId('exit-cancel').click();
    await expect(page.getByText(exitText)).toHaveCount(0);
    // Gives a late effect of the decline, such as the question returning or the app being left,
    // time to show.
    await still();
    await expect(page.getByTestId('list-tab')).toBeVisible();
    expect(hash()).toBe('#/home');
  }
  // From home, Escape raises the same question as Back, and a second Escape declines it.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText(exitText)).toHaveCount(0);
});

test('Back on the flashcard page closes its dialog, then the page with the card shown marked; Forward does not open it again', async () => {
  await page.getByTestId('list-card-open-3').click();
  await expect(page.getByTestId('flashcard-number')).toHaveText('3/520');
  expect(hash()).toBe('#/flashcardHero');
  const box = (await page.getByTestId('swiper').boundingBox())!;
  // Drags left from 80% to 20% of the width: on a swiper 400 px wide that is 240 px, in 8 moves of
  // 30 px. The moves in between make it a drag rather than a single jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.75);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.75, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('flashcard-number')).toHaveText('4/520');
  // Takes the number ending the test id, so "flashcard-words-4" would give 4, and uses it below to
  // find the marked list card. The slot is looked up as 3 while the counter reads 4.
  const shown = Number(
    (await page.locator('[data-testid="swiper-slot-3"] [data-testid^="flashcard-words-"]').first().getAttribute('data-testid'))!
      .split('-')
      .pop(),
  );

  // With a dialog open, Back closes the dialog first.
  await page.getByTestId('flashcard-number').click();
  await expect(page.getByTestId('goto-dialog')).toBeVisible();
  await back();
  await expect(page.getByTestId('goto-dialog')).toHaveCount(0);
  await expect(page.getByTestId('flashcard-number')).toHaveText('4/520');

  await back();
  await expect(page.getByTestId('flashcard-page')).toHaveCount(0);
  await expect(page.getByTestId(`list-card-last-viewed-${shown}`)).toBeVisible();
  expect(hash()).toBe('#/home');

  // Both the dialog and the page were closed by Back, so Forward has to bring back neither.
  await forward();
  await still();
  await expect(page.getByTestId('flashcard-page')).toHaveCount(0);
  await expect(page.getByTestId('list-tab')).toBeVisible();
  expect(hash()).toBe('#/home');
  await expect(page.getByText(exitText)).toHaveCount(0);
});

test('a reload on a page starts the app as usual, and its history is the app\'s again', async () => {
  await page.getByTestId('list-card-open-2').click();
  await expect(page.getByTestId('flashcard-page')).toBeVisible();
  // A reload discards the app's state in memory, but the browser keeps the tab's history and the
  // address with its hash.
  await page.reload();
  await expect(page.getByTestId('tap-to-start')).toBeVisible({ timeout: 30_000 });
  // The address named the flashcard page when the reload began; it must be cleared by the time the
  // splash can be tapped.
  expect(hash()).toBe('');
  await page.getByTestId('splash').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Entries from before the reload must not take this step: it has to raise the question, not
  // reopen the flashcards.
  await back();
  await expect(page.getByText(exitText)).toBeVisible();
  await page.getByTestId('exit-cancel').click();
});

test('confirming the exit question leaves the app for the page before it', async ({ browser }) => {
  const other = await browser.newPage();
  // Puts a known page before the app in the history, so there is a definite place to land on after
  // leaving.
  await other.goto('/metadata.json');
  await firstStartToHome(other);
  await back(other);
  await other.getByTestId('exit-ok').click();
  await expect.poll(() => new URL(other.url()).pathname).toBe('/metadata.json');
  await other.close();
});

test('a link to a page of a first start begins with the splash and the terms', async ({ browser }) => {
  const other = await browser.newPage();
  // A page opened from the browser gets a context with empty storage, which makes this a first
  // start although the link names an inner page.
  await other.goto('/#/flashcardHero');
  await expect(other.getByTestId('tap-to-start')).toBeVisible({ timeout: 40_000 });
  expect(new URL(other.url()).hash).toBe('');
  await other.getByTestId('splash').click();
  await expect(other.getByTestId('agreement-title')).toBeVisible();
  await other.close();
});

test('Back in the middle of a quiz asks before leaving, warning that a quiz is running; cancel keeps the questions', async ({ browser }) => {
  // Hides the shared page within this test, so `back` must be given this one explicitly.
  const page = await browser.newPage();
  await firstStartToHome(page, noAds);
  await page.getByTestId('tab-1').click();
  await slideToFive(page);
  await page.getByTestId('quiz-start-button').click();
  await expect(page.getByTestId('quiz-questions')).toBeVisible();
  // The second round shows that cancelling arms the question again. It must be gone before the
  // next Back, which would otherwise only close it.
  for (let i = 0; i < 2; i++) {
    await back(page);
    await expect(page.getByText(duringQuizText)).toBeVisible();
    await page.getByTestId('exit-cancel').click();
    await expect(page.getByText(duringQuizText)).toHaveCount(0);
    await expect(page.getByTestId('quiz-questions')).toBeVisible();
    await expect(page.getByTestId('question-counter')).toHaveText('1 / 5');
  }
  await page.close();
});
