// The word list in the web build: cards, the flashcard round trip, search, the bookmark filter, the tiles' sound
// and the list's speed.
import { expect, test, type Page } from '@playwright/test';
import { atCpuRate, type FrameRun, perfLine, phoneSlowdown, scrollFrames } from './cpu';
import {
  barsState,
  closePhonePage,
  framesLine,
  keystrokeInBareInput,
  keystrokeToList,
  median,
  openPhonePage,
  played,
  reachHome,
  shownCards,
  tapToDrawn,
  toListTop,
} from './list_helpers';
import { shot, startToHome } from './app_files';
import { expectFitsWindow, expectSoundLayout, startWith, windowSizes } from './layout_checks';
import { topBarHeight } from '../src/helpers/size_config';

// The tests up to the speed figures work on one shared page and start from the state the test
// before left, so they must run in this order. In serial mode a failure skips the tests after it,
// and a retry runs the whole group again.
test.describe.configure({ mode: 'serial' });

/**
 * Assigned once in beforeAll. Each test that uses it hands it on with the list tab open, the
 * search closed and the bookmark filter off; a new test placed among them has to do the same.
 */
let page: Page;
const errors: string[] = [];
/**
 * Three characters long, so it just fits the search field, which refuses a fourth.
 */
const hiddenWord = String.fromCharCode(0x606d, 0x559c, 0x4f60);

test.beforeAll(async ({ browser }) => {
  test.setTimeout(90_000);
  page = await openPhonePage(browser, errors);
});
test.afterAll(() => closePhonePage(page, errors));

test('opening a card and coming back marks it, jumps to it with the bars hidden; the stored id survives a reload', async () => {
  await expect(page.getByTestId('list-card-last-viewed-2')).toHaveCount(0);
  // The button stays in the document while it is not shown, so its opacity is checked and not its
  // presence.
  await expect(page.getByTestId('jump-button')).toHaveCSS('opacity', '0');
  await page.getByTestId('list-card-open-2').click();
  await expect(page.getByTestId('flashcard-number')).toHaveText('2/520');
  await page.getByTestId('flashcard-back').click();
  await expect(page.getByTestId('list-card-last-viewed-2')).toBeVisible();
  // A shown top bar stands at 0 and a hidden one at minus its own height; the bottom bar gives 80
  // when shown and 0 when hidden. The state is polled because the bars need time to get there.
  await expect.poll(() => barsState(page)).toEqual({ top: -topBarHeight, bottom: 0 });
  // The card is at the very top of the list (8 px of space, then its own 5 px).
  expect(Math.round((await page.getByTestId('list-card-2').boundingBox())?.y ?? 0)).toBe(13);

  // The app starts again here without card 2 being opened, so the mark and the jump button below
  // can only come from what was stored.
  await startToHome(page);
  await expect(page.getByTestId('list-card-last-viewed-2')).toBeVisible();
  await expect(page.getByTestId('jump-button')).toHaveCSS('opacity', '1');
  await page.getByTestId('jump-button').click();
  await expect.poll(() => barsState(page)).toEqual({ top: -topBarHeight, bottom: 0 });
  expect(Math.round((await page.getByTestId('list-card-2').boundingBox())?.y ?? 0)).toBe(13);
  await page.waitForTimeout(1100); // the jump's own scrolling is over
  // Wheel events go to whatever lies under the pointer, so it is put over the list first.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, -60);
  await expect.poll(() => barsState(page)).toEqual({ top: 0, bottom: 80 });
  await page.getByTestId('tab-2').click(); // leave the tab: it starts afresh at its first card
  await page.getByTestId('tab-0').click();
  // toBeInViewport asks for more than toBeVisible, which would also pass for a card drawn outside
  // the window.
  await expect(page.getByTestId('list-card-1')).toBeInViewport();
});

test('back from the first card the list is at its top with both bars shown; no jump button over an empty list', async () => {
  await page.getByTestId('list-card-open-1').click();
  await expect(page.getByTestId('flashcard-number')).toHaveText('1/520');
  await page.getByTestId('flashcard-back').click();
  await expect(page.getByTestId('list-card-last-viewed-1')).toBeVisible();
  await expect.poll(() => barsState(page)).toEqual({ top: 0, bottom: 80 });
  // The same 13 px as after a jump, but counted from below the top bar, which is shown here: the
  // list keeps the bar's height free above its first card.
  expect(Math.round((await page.getByTestId('list-card-1').boundingBox())?.y ?? 0)).toBe(topBarHeight + 13);
  await expect(page.getByTestId('jump-button')).toHaveCSS('opacity', '1');

  await page.getByTestId('search-toggle').click();
  await page.keyboard.type('鑫');
  await expect(page.getByTestId('list-empty-text')).toHaveText('找不到符合的記錄。');
  await expect(page.getByTestId('jump-button')).toHaveCSS('opacity', '0');
  // Opacity 0 alone would leave the button reachable with the Tab key; the tabindex of -1 takes it
  // out of the order.
  await expect(page.getByTestId('jump-button')).toHaveAttribute('tabindex', '-1');
  // Closing the search also clears its text, so the bookmark filter is tried on the whole list and
  // its own empty text appears, not that of the search.
  await page.getByTestId('search-toggle').click();
  await page.getByTestId('bookmark-filter').click();
  await expect(page.getByTestId('list-empty-text')).toHaveText('尚未有收藏記錄，快來加入吧！');
  await expect(page.getByTestId('jump-button')).toHaveCSS('opacity', '0');
  await page.getByTestId('bookmark-filter').click();
  await expect(page.getByTestId('list-card-1')).toBeVisible();
});

test('scrolled back to the top right after the jump from a card, the list shows both bars', async () => {
  await page.getByTestId('list-card-open-2').click();
  await page.getByTestId('flashcard-back').click();
  // Waiting for the hidden bars first makes sure the jump has taken place; otherwise the last
  // check could pass on bars that had not moved yet.
  await expect.poll(() => barsState(page)).toEqual({ top: -topBarHeight, bottom: 0 });
  await toListTop(page); // within the jump's quiet second
  await expect.poll(() => barsState(page)).toEqual({ top: 0, bottom: 80 });
});

test('the keyboard reaches the bars first, then the cards in their order well past those first drawn; blank tiles are no stops', async () => {
  await toListTop(page);
  await page.getByTestId('search-toggle').focus();
  const stops: string[] = [];
  for (let i = 0; i < 120; i++) {
    // The focus is read before Tab is pressed, so the first entry is the search toggle itself. An
    // element without a test id is noted as an empty string.
    stops.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''));
    await page.keyboard.press('Tab');
  }
  expect(stops.slice(0, 2)).toEqual(['search-toggle', 'bookmark-filter']);
  // Keeps the cards' own ids and leaves out such as list-card-open-2. The prefix "list-card-" has
  // 10 characters, so slice(10) turns "list-card-12" into 12.
  const faces = stops.filter((id) => /^list-card-\d+$/.test(id)).map((id) => Number(id.slice(10)));
  // sort works in place, hence the copy; without the number comparison 10 would come before 9. An
  // empty list would pass here too, which the count on the next line rules out.
  expect(faces).toEqual([...faces].sort((a, b) => a - b));
  expect(faces.length).toBeGreaterThan(25);
  expect(stops.some((id) => id.startsWith('list-card-blank-'))).toBe(false);
  // Moving the focus through the cards has scrolled the list, and the next test starts from its
  // top.
  await toListTop(page);
});

test('two quick clicks on the bookmark filter while it is on leave it on', async () => {
  await page.getByTestId('bookmark-filter').click();
  await expect(page.getByTestId('bookmark-filter')).toHaveAttribute('aria-pressed', 'true');
  // No check stands between these two clicks, so the second follows without waiting for the list
  // to answer the first.
  await page.getByTestId('bookmark-filter').click();
  await page.getByTestId('bookmark-filter').click();
  // The attribute could read true for a moment before a late change arrives, so it is read only
  // once things have settled.
  await page.waitForTimeout(400); // the fade is over
  await expect(page.getByTestId('bookmark-filter')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('list-empty-text')).toHaveText('尚未有收藏記錄，快來加入吧！');
  await page.getByTestId('bookmark-filter').click();
  await expect(page.getByTestId('list-card-1')).toBeVisible();
});

test('scrolling down hides both bars, scrolling up brings them back', async () => {
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 400);
  await expect.poll(() => barsState(page)).toEqual({ top: -topBarHeight, bottom: 0 });
  await page.waitForTimeout(300); // a new scroll
  await page.mouse.wheel(0, -150);
  await expect.poll(() => barsState(page)).toEqual({ top: 0, bottom: 80 });
});

test('typing filters in the traditional script, a fourth character is refused, clearing shows all; a hidden word sets off fireworks', async () => {
  await page.getByTestId('search-toggle').click();
  const input = page.getByTestId('search-input');
  await expect(input).toBeFocused();
  await page.keyboard.type('電');
  // shownCards reads the page a single time, so the filtered list has to be there before it is
  // called.
  await expect(page.getByTestId('list-card-1')).toBeHidden();
  const cards = await shownCards(page);
  // With no cards the loop below would check nothing and still pass.
  expect(cards.length).toBeGreaterThan(0);
  for (const id of cards.slice(0, 5)) await expect(page.getByTestId(`list-card-box-${id}`)).toContainText('電');
  // Together with the character already typed this makes four; the field keeps the first three and
  // drops the last.
  await page.keyboard.type('視機器');
  await expect(input).toHaveValue('電視機');
  await expect(page.getByTestId('list-empty-text')).toHaveText('找不到符合的記錄。');
  await input.fill('');
  await expect(page.getByTestId('list-card-1')).toBeVisible();

  await input.fill(hiddenWord);
  // The record of played sounds also holds other recordings, so only the fireworks are counted:
  // exactly one, for one entry of the word.
  await expect.poll(async () => (await played(page)).filter((n) => n.startsWith('fireworks'))).toHaveLength(1);
  const burst = page.getByTestId('search-burst-burst');
  await expect(burst).toBeVisible({ timeout: 2000 });
  // count() does not wait or retry, so it comes after the burst is seen to be visible.
  expect(await burst.locator('rect').count()).toBeGreaterThanOrEqual(13);
  await page.screenshot({ path: test.info().outputPath('fireworks.png') });
  await page.getByTestId('search-toggle').click(); // closing clears the text
  await expect(page.getByTestId('list-title')).toHaveText('Sonalith');
  await expect(page.getByTestId('list-card-1')).toBeVisible();
});

test('a tile plays its two recordings in turn from the origin-private storage and is highlighted; a second tap stops it', async () => {
  // The dash after the 1 matters: without it the selector would also match the tiles of cards such
  // as 10 or 100.
  const tile = page.locator('[data-testid^="list-word-1-"]').first();
  await expect(tile).toHaveAccessibleName('否則');
  // Earlier tests on this page have played sounds too. Remembering the length lets since() answer
  // only what this test adds.
  const before = (await played(page)).length;
  const since = async () => (await played(page)).slice(before);
  await tile.click();
  await expect(tile).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(since).toEqual(['fou3.mp3', 'ze2.mp3']);
  await expect(tile).toHaveAttribute('aria-pressed', 'false'); // the word has ended
  await tile.click();
  // The third entry is the first syllable again: a new tap starts the word from its beginning.
  await expect.poll(since).toEqual(['fou3.mp3', 'ze2.mp3', 'fou3.mp3']);
  await tile.click();
  await expect(tile).toHaveAttribute('aria-pressed', 'false');
  // That something does not happen can't be polled for, as the check would pass at once. The
  // second syllable gets a full second in which it could have started.
  await page.waitForTimeout(1000);
  expect(await since()).toEqual(['fou3.mp3', 'ze2.mp3', 'fou3.mp3']); // stopped before the second syllable
  await expect(page.getByTestId('flashcard-page')).toHaveCount(0); // a tile does not open the card
});

test('the bookmark filter with nothing bookmarked shows noFavourite and startRevision; it survives a reload', async () => {
  await page.getByTestId('bookmark-filter').click();
  await expect(page.getByTestId('list-empty-text')).toHaveText('尚未有收藏記錄，快來加入吧！');
  await expect(page.getByTestId('start-revision')).toHaveText('開始溫習');
  // The filter is left on across this start, so both the empty list and the pressed button have to
  // come from the stored setting.
  await startToHome(page);
  await expect(page.getByTestId('list-empty-text')).toHaveText('尚未有收藏記錄，快來加入吧！');
  await expect(page.getByTestId('bookmark-filter')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('start-revision').click();
  await expect(page.getByTestId('flashcard-number')).toHaveText('1/520'); // every group, from the first
  await page.getByTestId('flashcard-back').click();
  await page.getByTestId('bookmark-filter').click(); // off again, after the list has dimmed
  await expect(page.getByTestId('list-card-1')).toBeVisible();
});


test('speed at 1x and at a phone\'s 4x: the tab, a search keystroke and a fast scroll through all 520 groups @figures', async () => {
  test.setTimeout(240_000);
  const runs = 3;
  for (const rate of [1, phoneSlowdown]) {
    await atCpuRate(page, rate, async () => {
      // The list tab against the user tab (a title only) as the floor.
      const tabTimes: number[] = [];
      const tabFloor: number[] = [];
      for (let i = 0; i < runs; i++) {
        // Each list measurement has to start from the other tab. The floor measurement ends on the
        // user tab as well, so from the second round on this click changes nothing.
        await page.getByTestId('tab-2').click();
        await expect(page.getByTestId('user-tab')).toBeVisible();
        tabTimes.push(await tapToDrawn(page, 'tab-0', '[data-testid="list-card-1"]'));
        tabFloor.push(await tapToDrawn(page, 'tab-2', '[data-testid="user-tab"]'));
      }
      await page.getByTestId('tab-0').click();
      await expect(page.getByTestId('list-card-1')).toBeVisible();

      // A character typed into the search box against the same in a bare input of the page.
      await page.getByTestId('search-toggle').click();
      const keyTimes: number[] = [];
      const keyFloor: number[] = [];
      for (let i = 0; i < runs; i++) {
        // Puts the whole list back before every keystroke, so each run filters from the same
        // state.
        await page.getByTestId('search-input').fill('');
        await expect(page.getByTestId('list-card-1')).toBeVisible();
        keyTimes.push(await keystrokeToList(page, 'search-input', '是', 'list-card-1'));
        keyFloor.push(await keystrokeInBareInput(page, '是'));
      }
      // Closing clears the typed character; otherwise the scroll below would run through the
      // filtered list only.
      await page.getByTestId('search-toggle').click();
      await expect(page.getByTestId('list-card-1')).toBeVisible();

      // Frames while the list runs from top to bottom at 100 px a frame, each run against its idle frames.
      const scroll: FrameRun[] = [];
      for (let i = 0; i < runs; i++) scroll.push(await scrollFrames(page, '[data-testid="word-list"]'));
      // Card ids are not positions: this one is 554 although there are 520 groups.
      await expect(page.getByTestId('list-card-554')).toBeVisible();
      await toListTop(page);

      const at = `at ${rate}x`;
      // The median of three runs keeps one disturbed run out of the figure: 40, 45 and 200 ms give
      // 45.
      const tab = median(tabTimes);
      const key = median(keyTimes);
      perfLine(`list tab, tap to first cards drawn ${at}, median of ${runs}`, tab, 'tap to the user tab drawn', median(tabFloor));
      perfLine(`search keystroke to filtered list drawn ${at}, median of ${runs}`, key, 'keystroke in a bare input to its frame', median(keyFloor));
      const { share: over } = framesLine(`fast scroll through the list ${at}, medians of ${runs}`, scroll);
      // Targets at 4x: a keystroke under 50 ms, at most 5 % of scroll frames over 33 ms; these bounds catch gross
      // slow-downs on a machine shared with other runs.
      expect(key).toBeLessThan(rate === 1 ? 200 : 400);
      expect(over).toBeLessThan(rate === 1 ? 5 : 25);
      expect(tab).toBeLessThan(rate === 1 ? 1500 : 4000);
    });
  }
});

// Each start: the list, the search with a text, the bookmark filter with nothing bookmarked.
for (const start of [
  { simplified: false, fontSize: 1 as const },
  { simplified: true, fontSize: 2 as const },
]) {
  // Part of the test's title, which has to differ between the two starts because Playwright
  // refuses two tests of the same title in a file.
  const name = `${start.simplified ? 'simplified' : 'traditional'} script, ${start.fontSize === 2 ? 'large' : 'normal'} font`;
  test(`the list, the search and the bookmark filter fit every window size: ${name}`, async ({ browser }) => {
    test.setTimeout(180_000);
    for (const size of windowSizes) {
      // A page opened from the browser gets a context of its own, so the script and font size
      // stored for it do not reach the shared page or the next window size.
      const p = await browser.newPage({ viewport: size });
      // Ends up in the failure message, for example "layout faults list at 390x844, traditional
      // script, normal font".
      const where = (what: string) => `${what} at ${size.width}x${size.height}, ${name}`;
      await startWith(p, start);
      // The layout checks read the boxes once and do not retry; run before the cards are drawn,
      // they would find no fault on a nearly empty page.
      await expect(p.getByTestId('list-card-1')).toBeVisible();
      await expectFitsWindow(p);
      await expectSoundLayout(p, where('list'));
      await shot(p, `list-home-${size.width}x${size.height}-${start.simplified ? 'sc' : 'hk'}-${start.fontSize}`);
      await p.getByTestId('search-toggle').click();
      await p.keyboard.type(start.simplified ? '电' : '電');
      await expect(p.getByTestId('list-card-1')).toBeHidden();
      await expectSoundLayout(p, where('search'));
      await shot(p, `list-search-${size.width}x${size.height}-${start.simplified ? 'sc' : 'hk'}-${start.fontSize}`);
      // Fills the field to its three characters, the widest text it can hold, so the check for
      // fields narrower than their text meets the hardest case.
      await p.keyboard.type(start.simplified ? '视机' : '視機');
      await expect(p.getByTestId('list-empty-text')).toBeVisible();
      await expectSoundLayout(p, where('search of three characters, no result'));
      await shot(p, `list-no-result-${size.width}x${size.height}-${start.simplified ? 'sc' : 'hk'}-${start.fontSize}`);
      await p.getByTestId('search-toggle').click();
      await p.getByTestId('bookmark-filter').click();
      await expect(p.getByTestId('start-revision')).toBeVisible();
      await expectSoundLayout(p, where('bookmark filter'));
      await shot(p, `list-no-bookmarks-${size.width}x${size.height}-${start.simplified ? 'sc' : 'hk'}-${start.fontSize}`);
      await p.close();
    }
  });
}

test('after the switch to the simplified script the search matches the simplified forms', async ({ browser }) => {
  test.setTimeout(90_000);
  // A separate page, because the tests on the shared one expect the traditional script.
  const sc = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await reachHome(sc, { simplified: true });
  await expect(sc.getByTestId('list-card-box-1')).toContainText('否则');
  await sc.getByTestId('search-toggle').click();
  await sc.keyboard.type('电');
  await expect(sc.getByTestId('list-card-box-2')).toContainText('电视');
  await expect(sc.getByTestId('list-card-1')).toBeHidden();
  // The counterpart of the search above: the traditional form finds nothing while the list is in
  // the simplified script, and the message itself is in simplified characters.
  await sc.getByTestId('search-input').fill('電');
  await expect(sc.getByTestId('list-empty-text')).toHaveText('找不到符合的记录。');
  await sc.close();
});
