// Accessibility: axe on every page a user reaches, in both scripts. A serious or critical violation fails the
// test unless it is in the list below, each with its reason.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { fakeContentService } from './fake_service';
import { slideToFive } from './quiz_steps';

/**
 * Violations let through: the page, the rule, and why. Each must still occur in the run, so that an entry whose
 * fault has gone cannot stay.
 */
const allowed: { page: string; rule: string; reason: string }[] = [
  {
    page: 'home: quiz start',
    rule: 'color-contrast',
    reason: "a colour the design fixes: the tips button's label in the page background colour (white) on the secondary colour",
  },
  {
    page: 'quiz result',
    rule: 'color-contrast',
    reason: 'a colour the design fixes: a wrong chosen reading struck through in the hint colour',
  },
  {
    page: 'home: user tab',
    rule: 'color-contrast',
    reason: "a colour the design fixes: the medal card's button label in the page background colour (white) on the secondary colour",
  },
  {
    page: 'reset dialog',
    rule: 'color-contrast',
    reason: "a colour the design fixes: the quiz records' remark under their title in the hint colour",
  },
];

/**
 * One broken rule on one page. `page` and `rule` together are the key matched against the allowed
 * list; `impact` and `targets` are there to make a failed comparison readable.
 */
type Found = { page: string; rule: string; impact: string; targets: string[] };

/**
 * Collects instead of failing, so one run walks all the pages and reports their violations
 * together at the end. `name` must be spelled exactly as in an allowed entry for that entry to
 * apply.
 */
async function check(page: Page, name: string, found: Found[]): Promise<void> {
  await page.waitForTimeout(500); // a page's slide in has ended, and the page below it is put away
  const { violations } = await new AxeBuilder({ page }).analyze();
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    // One entry per rule, however many elements break it: ten faulty buttons give one entry with
    // the first three as targets. A target is a list of selectors, with more than one when the
    // element sits inside a frame, hence the join.
    found.push({ page: name, rule: v.id, impact: v.impact, targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')) });
    // With AXE_DETAIL set, the same three elements are printed with their HTML and axe's
    // explanation, each cut to 300 characters.
    if (process.env.AXE_DETAIL) for (const n of v.nodes.slice(0, 3)) console.log('DETAIL', name, v.id, n.html.slice(0, 300), '|', n.failureSummary?.replace(/\n/g, ' ').slice(0, 300));
  }
}

// Each script gets a test with a fresh profile and its own `found`, so both walks start at the
// splash and an allowed entry has to occur in both of them.
for (const simplified of [false, true]) {
  test(`every page, ${simplified ? 'simplified' : 'traditional'} script`, async ({ page }) => {
    // The first start alone may take 40 seconds, and the 19 checks add 9.5 seconds of fixed
    // waiting before axe does any work.
    test.setTimeout(150_000);
    const found: Found[] = [];
    await fakeContentService(page, { kind: 'same' });
    await page.goto('/?ads_fail_interstitial=-1');
    await expect(page.getByTestId('tap-to-start')).toBeVisible({ timeout: 40_000 });
    await check(page, 'splash', found);
    await page.getByTestId('splash').click();
    // The switch is reached only after the splash, so the splash is checked in the starting script
    // in both runs; the chosen script applies from the terms on.
    if (simplified) {
      await page.getByTestId('script-switch').click();
      await page.getByTestId('script-sc').click();
    }
    // This label is written the same way in both scripts, so one expectation serves both runs.
    await expect(page.getByTestId('agree')).toHaveText('同意', { timeout: 10_000 });
    await check(page, 'terms', found);
    await page.getByTestId('agree').click();
    await expect(page.getByTestId('tour-skip')).toBeVisible();
    await check(page, 'tour', found);
    // Four presses lead from the first slide to the last, where the skip button changes its label;
    // the next line waits for that label. A longer tour needs more presses here.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('tour-skip')).toHaveText('完成');
    await check(page, 'tour: last slide', found);
    await page.getByTestId('tour-skip').click();

    await expect(page.getByTestId('list-card-1')).toBeVisible();
    await check(page, 'home: word list', found);

    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('quiz-start-button')).toBeVisible();
    await check(page, 'home: quiz start', found);
    // The counter below and the loop over the questions both rely on a quiz of five.
    await slideToFive(page);
    await page.getByTestId('quiz-start-button').click();
    await expect(page.getByTestId('question-counter')).toHaveText('1 / 5');
    await check(page, 'quiz question', found);
    await page.getByTestId('quiz-leave').click();
    await check(page, 'leave question', found);
    // Cancelling returns to question 1, still unanswered, so the loop below can start there.
    await page.getByTestId('leave-cancel').click();
    const confirm = page.getByTestId('quiz-confirm');
    // The picks are fixed and ignore the right answers. At least one reading has to be wrong,
    // because the allowed entry for the quiz result needs a struck-through reading and would
    // otherwise count as stale.
    for (let q = 1; q <= 5; q++) {
      // The choice ids carry no question number, so they are looked up inside the page of question
      // `q`.
      const shown = page.getByTestId(`question-page-${q}`);
      await shown.getByTestId('choice-1-0').click();
      await shown.getByTestId('choice-2-1').click();
      // The same button is pressed twice for each question; after both presses the next question's
      // page can be answered, or after the fifth the result shows.
      await confirm.click();
      await confirm.click();
    }
    await expect(page.getByTestId('quiz-result')).toBeVisible();
    await check(page, 'quiz result', found);
    await page.getByTestId('quiz-done').click();

    // Finishing the quiz lands on the user tab by itself, so no tab is clicked here.
    await expect(page.getByTestId('user-tab')).toBeVisible();
    await check(page, 'home: user tab', found);
    await page.getByTestId('medal-check-it-out').click();
    await expect(page.getByTestId('stickers-page')).toBeVisible();
    await check(page, 'medal page', found);
    await page.getByTestId('stickers-close').click();
    await page.getByTestId('user-settings-button').click();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await check(page, 'settings', found);
    // The first section is not closed again before the second opens. The check names come out as
    // "settings: settings-lang open" and "settings: settings-font open".
    for (const section of ['settings-lang', 'settings-font']) {
      await page.getByTestId(section).click();
      await expect(page.getByTestId(`${section}-children`)).toBeVisible();
      await check(page, `settings: ${section} open`, found);
    }
    await page.getByTestId('settings-share').click();
    await expect(page.getByTestId('share-sheet')).toBeVisible();
    await check(page, 'share sheet', found);
    await page.keyboard.press('Escape');
    await page.getByTestId('settings-reset').click();
    await page.getByTestId('reset-quiz').click(); // its warning shows too
    await check(page, 'reset dialog', found);
    await page.keyboard.press('Escape');
    // The dialog must be gone before the close button of the page beneath it is clicked.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByTestId('settings-close').click();
    await page.getByTestId('tab-0').click();
    await page.getByTestId('list-card-open-1').click();
    await expect(page.getByTestId('flashcard-number')).toBeVisible();
    await check(page, 'flashcards', found);
    await page.getByTestId('flashcard-number').click();
    await expect(page.getByTestId('goto-dialog')).toBeVisible();
    await check(page, 'go-to dialog', found);
    await page.keyboard.press('Escape');

    // A second tab of the app, while this one holds the stores.
    const second = await page.context().newPage();
    // Pages of one context share their storage, which is how this tab meets the hold of the first;
    // a page with its own context would simply start the app.
    await second.goto('/');
    await expect(second.getByTestId('use-here')).toBeVisible();
    await check(second, 'other tab', found);
    await second.close();

    // Page and rule must both match: color-contrast on "settings" still fails, although the same
    // rule is allowed on "reset dialog".
    const unexpected = found.filter((f) => !allowed.some((a) => a.page === f.page && a.rule === f.rule));
    expect(unexpected).toEqual([]);
    // The reverse comparison, made per script: an entry whose violation shows in only one script
    // fails the test of the other.
    const stale = allowed.filter((a) => !found.some((f) => a.page === f.page && a.rule === f.rule));
    expect(stale, 'allowed but no longer found').toEqual([]);
  });
}
