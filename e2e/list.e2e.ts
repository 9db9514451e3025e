// The word list in the web build: cards, the flashcard round trip, search, the bookmark filter, the tiles' sound
// and the list's speed.
import { expect, test, type Page } from '@playwright/test';
import { barsState, closePhonePage, openPhonePage, fmt, median, played, reachHome, shownCards, tapToDrawn } from './list_helpers';
import { startToHome } from './app_files';
import { topBarHeight } from '../src/helpers/size_config';

test.describe.configure({ mode: 'serial' });

let page: Page;
const errors: string[] = [];
const hiddenWord = String.fromCharCode(0x606d, 0x559c, 0x4f60);

test.beforeAll(async ({ browser }) => {
  test.setTimeout(90_000);
  page = await openPhonePage(browser, errors);
});
test.afterAll(() => closePhonePage(page, errors));

test('opening a card and coming back marks it, jumps to it with the bars hidden; the stored id survives a reload', async () => {
  await expect(page.getByTestId('list-card-last-viewed-2')).toHaveCount(0);
  await expect(page.getByTestId('jump-button')).toHaveCSS('opacity', '0');
  await page.getByTestId('list-card-open-2').click();
  await expect(page.getByTestId('flashcard-number')).toHaveText('2/520');
  await page.getByTestId('flashcard-back').click();
  await expect(page.getByTestId('list-card-last-viewed-2')).toBeVisible();
  await expect.poll(() => barsState(page)).toEqual({ top: -topBarHeight, bottom: 0 });
  // The card is at the very top of the list (8 px of space, then its own 5 px).
  expect(Math.round((await page.getByTestId('list-card-2').boundingBox())?.y ?? 0)).toBe(13);

  await startToHome(page);
  await expect(page.getByTestId('list-card-last-viewed-2')).toBeVisible();
  await expect(page.getByTestId('jump-button')).toHaveCSS('opacity', '1');
  await page.getByTestId('jump-button').click();
  await expect.poll(() => barsState(page)).toEqual({ top: -topBarHeight, bottom: 0 });
  expect(Math.round((await page.getByTestId('list-card-2').boundingBox())?.y ?? 0)).toBe(13);
  await page.waitForTimeout(1100); // the jump's own scrolling is over
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, -60);
  await expect.poll(() => barsState(page)).toEqual({ top: 0, bottom: 80 });
  await page.getByTestId('tab-2').click(); // leave the tab: it starts afresh at its first card
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('list-card-1')).toBeInViewport();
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
  await expect(page.getByTestId('list-card-1')).toHaveCount(0);
  const cards = await shownCards(page);
  expect(cards.length).toBeGreaterThan(0);
  for (const id of cards.slice(0, 5)) await expect(page.getByTestId(`list-card-${id}`)).toContainText('電');
  await page.keyboard.type('視機器');
  await expect(input).toHaveValue('電視機');
  await expect(page.getByTestId('list-empty-text')).toHaveText('找不到符合的記錄。');
  await input.fill('');
  await expect(page.getByTestId('list-card-1')).toBeVisible();

  await input.fill(hiddenWord);
  await expect.poll(async () => (await played(page)).filter((n) => n.startsWith('fireworks'))).toHaveLength(1);
  const burst = page.getByTestId('search-burst-burst');
  await expect(burst).toBeVisible({ timeout: 2000 });
  expect(await burst.locator('rect').count()).toBeGreaterThanOrEqual(13);
  await page.screenshot({ path: test.info().outputPath('fireworks.png') });
  await page.getByTestId('search-toggle').click(); // closing clears the text
  await expect(page.getByTestId('list-title')).toHaveText('Sonalith');
  await expect(page.getByTestId('list-card-1')).toBeVisible();
});

test('a tile plays its two recordings in turn from the origin-private storage and is highlighted; a second tap stops it', async () => {
  const tile = page.locator('[data-testid^="list-word-1-"]').first();
  await expect(tile).toHaveAccessibleName('否則');
  const before = (await played(page)).length;
  const since = async () => (await played(page)).slice(before);
  await tile.click();
  await expect(tile).toHaveAttribute('aria-selected', 'true');
  await expect.poll(since).toEqual(['fou3.mp3', 'ze2.mp3']);
  await expect(tile).toHaveAttribute('aria-selected', 'false'); // the word has ended
  await tile.click();
  await expect.poll(since).toEqual(['fou3.mp3', 'ze2.mp3', 'fou3.mp3']);
  await tile.click();
  await expect(tile).toHaveAttribute('aria-selected', 'false');
  await page.waitForTimeout(1000);
  expect(await since()).toEqual(['fou3.mp3', 'ze2.mp3', 'fou3.mp3']); // stopped before the second syllable
  await expect(page.getByTestId('flashcard-page')).toHaveCount(0); // a tile does not open the card
});

test('the bookmark filter with nothing bookmarked shows noFavourite and startRevision; it survives a reload', async () => {
  await page.getByTestId('bookmark-filter').click();
  await expect(page.getByTestId('list-empty-text')).toHaveText('尚未有收藏記錄，快來加入吧！');
  await expect(page.getByTestId('start-revision')).toHaveText('開始溫習');
  await startToHome(page);
  await expect(page.getByTestId('list-empty-text')).toHaveText('尚未有收藏記錄，快來加入吧！');
  await expect(page.getByTestId('bookmark-filter')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('start-revision').click();
  await expect(page.getByTestId('flashcard-number')).toHaveText('1/520'); // every group, from the first
  await page.getByTestId('flashcard-back').click();
  await page.getByTestId('bookmark-filter').click(); // off again, after the list has dimmed
  await expect(page.getByTestId('list-card-1')).toBeVisible();
});


test('speed: the tab, a keystroke, and a fast scroll through all 520 groups', async () => {
  test.setTimeout(120_000);
  // The list tab against the user tab (a title only) as the floor.
  const tabTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let i = 0; i < 5; i++) {
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('user-tab')).toBeVisible();
    tabTimes.push(await tapToDrawn(page, 'tab-0', '[data-testid="list-card-1"]'));
    floorTimes.push(await tapToDrawn(page, 'tab-2', '[data-testid="user-tab"]'));
  }
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('list-card-1')).toBeVisible();

  // A character typed into the search box against the same in a bare input of the page, each from its input event.
  await page.getByTestId('search-toggle').click();
  const keyTimes: number[] = [];
  const keyFloor: number[] = [];
  const result = () => page.evaluate(() => (window as unknown as { measured?: number }).measured ?? -1);
  for (let i = 0; i < 5; i++) {
    await page.getByTestId('search-input').fill('');
    await expect(page.getByTestId('list-card-1')).toBeVisible();
    await page.getByTestId('search-input').focus();
    await page.evaluate(() => {
      const w = window as unknown as { measured?: number };
      delete w.measured;
      let typed = 0;
      document.addEventListener('input', () => (typed = performance.now()), { capture: true, once: true });
      const check = () => {
        if (typed > 0 && !document.querySelector('[data-testid="list-card-1"]') && document.querySelector('[data-testid^="list-card-"]'))
          w.measured = performance.now() - typed;
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await page.keyboard.type('是');
    await expect.poll(result).toBeGreaterThan(0);
    keyTimes.push(await result());
    await page.evaluate(() => {
      const w = window as unknown as { measured?: number };
      delete w.measured;
      const input = document.createElement('input');
      input.setAttribute('data-testid', 'bare-input');
      document.body.appendChild(input);
      input.addEventListener('input', () => {
        const typed = performance.now();
        requestAnimationFrame(() => {
          w.measured = performance.now() - typed;
          input.remove();
        });
      });
    });
    await page.getByTestId('bare-input').focus();
    await page.keyboard.type('是');
    await expect.poll(result).toBeGreaterThan(0);
    keyFloor.push(await result());
  }
  await page.getByTestId('search-toggle').click();
  await expect(page.getByTestId('list-card-1')).toBeVisible();

  // Frames while the list runs from top to bottom at 100 px a frame, against idle frames.
  const frames = await page.evaluate(
    () =>
      new Promise<{ scroll: number[]; idle: number[]; seen: number; bottom: number }>((resolve) => {
        const list = document.querySelector('[data-testid="word-list"]') as HTMLElement;
        const idle: number[] = [];
        const scroll: number[] = [];
        const seen = new Set<string>();
        let last = performance.now();
        const collect = () => {
          for (const e of Array.from(document.querySelectorAll('[data-testid^="list-card-"]'))) {
            const id = e.getAttribute('data-testid') ?? '';
            if (/^list-card-\d+$/.test(id)) seen.add(id);
          }
        };
        const idleFrame = (now: number) => {
          idle.push(now - last);
          last = now;
          if (idle.length < 60) requestAnimationFrame(idleFrame);
          else requestAnimationFrame(scrollFrame);
        };
        const scrollFrame = (now: number) => {
          scroll.push(now - last);
          last = now;
          collect();
          if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) {
            resolve({ scroll: scroll.slice(1), idle: idle.slice(1), seen: seen.size, bottom: list.scrollTop });
            return;
          }
          list.scrollTop += 100;
          requestAnimationFrame(scrollFrame);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(idleFrame);
        });
      }),
  );
  expect(frames.seen).toBe(520);
  await expect(page.getByTestId('list-card-554')).toBeVisible();

  const tab = median(tabTimes);
  const tabFloor = median(floorTimes);
  const key = median(keyTimes);
  const keyBase = median(keyFloor);
  const scrollMedian = median(frames.scroll);
  const scrollWorst = Math.max(...frames.scroll);
  const idleMedian = median(frames.idle);
  const idleWorst = Math.max(...frames.idle);
  console.log(`[perf] list tab, tap to first cards drawn: ${fmt(tab)} ms (floor, tap to the user tab drawn: ${fmt(tabFloor)} ms; ratio ${fmt(tab / tabFloor)})`);
  console.log(`[perf] search keystroke to filtered list drawn: ${fmt(key)} ms (floor, keystroke in a bare input to its frame: ${fmt(keyBase)} ms; ratio ${fmt(key / keyBase)})`);
  console.log(`[perf] fast scroll through ${frames.seen} groups, frame interval: median ${fmt(scrollMedian)} ms, worst ${fmt(scrollWorst)} ms (idle frames: median ${fmt(idleMedian)} ms, worst ${fmt(idleWorst)} ms; ratio of medians ${fmt(scrollMedian / idleMedian)})`);
  // Targets 300 ms, 50 ms, 17 ms and 100 ms on an idle machine; these bounds catch gross slow-downs under a parallel run.
  expect(tab).toBeLessThan(1500);
  expect(key).toBeLessThan(400);
  expect(scrollMedian).toBeLessThan(50);
});

test('after the switch to the simplified script the search matches the simplified forms', async ({ browser }) => {
  test.setTimeout(90_000);
  const sc = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await reachHome(sc, { simplified: true });
  await expect(sc.getByTestId('list-card-1')).toContainText('否则');
  await sc.getByTestId('search-toggle').click();
  await sc.keyboard.type('电');
  await expect(sc.getByTestId('list-card-2')).toContainText('电视');
  await expect(sc.getByTestId('list-card-1')).toHaveCount(0);
  await sc.getByTestId('search-input').fill('電');
  await expect(sc.getByTestId('list-empty-text')).toHaveText('找不到符合的记录。');
  await sc.close();
});
