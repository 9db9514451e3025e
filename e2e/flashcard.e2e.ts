// The flashcard page in the web build, opened from the word list: turning cards by drag, by keys, the slider and
// the go-to dialog, recordings, bookmarks and their medal, the card kept through a reload, the keyboard, every
// window size, both scripts, and the page's speed.
import { expect, test, type Page } from '@playwright/test';
import { atCpuRate, type FrameRun, perfLine, phoneSlowdown } from './cpu';
import { shot, startToHome, timeTapToDrawn } from './app_files';
import { expectFitsWindow, expectSoundLayout, startWith, windowSizes } from './layout_checks';
import { closePhonePage, framesLine, median, openPhonePage, played, reachHome, shownCards, toListTop } from './list_helpers';
import { mdiGlyphs } from '../src/generated/icon_glyphs';

/**
 * Lookups inside the card start from this selector, because the other slots of the swiper can hold
 * elements with the same kind of test id.
 */
const front = '[data-testid="swiper-slot-3"]';
const filledBookmark = mdiGlyphs.glyphs[0xf00c0];
const medalText = '恭喜您，您獲得了新的獎章！';

/**
 * The text is the position and the total, as in "8/520", followed under a search by the search
 * text in brackets. A locator is looked up afresh at each use, so it still works after a reload.
 */
const number = (p: Page) => p.getByTestId('flashcard-number');

/** The group number of the card in front, once its words are drawn. */
const frontGroup = async (p: Page): Promise<number> => {
  // waitForFunction polls until the callback returns something truthy. Without a words element the
  // id becomes NaN and the callback answers null, so the wait goes on.
  const found = await p.waitForFunction((f) => {
    const words = document.querySelector(`${f} [data-testid^="flashcard-words-"]`);
    // The group number is the part after the last hyphen: "flashcard-words-17" gives 17.
    const id = Number(words?.getAttribute('data-testid')?.split('-').pop());
    return Number.isFinite(id) ? id : null;
  }, front);
  return (await found.jsonValue()) as number;
};

/** A drag across the carousel from right to left, as a finger would. */
async function swipeLeft(p: Page): Promise<void> {
  // The drag is measured from the carousel's box, so it fits any window: on a carousel 390 px wide
  // it runs from 312 to 78, which is 234 px to the left.
  const box = (await p.getByTestId('swiper').boundingBox())!;
  const y = box.y + box.height * 0.75;
  await p.mouse.move(box.x + box.width * 0.8, y);
  await p.mouse.down();
  // The eight steps send moves in between, so the page sees a drag under way and not a single
  // jump.
  await p.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await p.mouse.up();
}

/**
 * Waits only for the dialog to close, which it must also do for a number out of range. Whether the
 * card changed is for the caller to check.
 */
async function goTo(p: Page, text: string): Promise<void> {
  await number(p).click();
  await expect(p.getByTestId('goto-dialog')).toBeVisible();
  await p.getByTestId('goto-input').fill(text);
  await p.getByTestId('goto-go').click();
  await expect(p.getByTestId('goto-dialog')).toHaveCount(0);
}

/** The test id of the focused element, and whether its focus is drawn. */
const focused = (p: Page) =>
  p.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    const style = e ? getComputedStyle(e) : null;
    // Only a CSS outline counts as drawn focus; an element that showed its focus by a shadow or a
    // colour alone would be reported without a ring.
    return { id: e?.getAttribute('data-testid') ?? null, ring: !!style && style.outlineStyle !== 'none' && style.outlineWidth !== '0px' };
  });

/** The colour an icon is drawn in (its outline's fill), and the background colour of the bar it sits on, as [r, g, b]. */
const colours = (p: Page, icon: string) =>
  p.evaluate((icon) => {
    // Takes the first three numbers of a computed colour, so "rgb(12, 34, 56)" gives [12, 34, 56].
    // An alpha value is dropped, and a translucent colour is measured as if it were opaque.
    const rgb = (c: string) => (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    const path = document.querySelector(`[data-testid="${icon}"] path`)!;
    const bar = document.querySelector('[data-testid="flashcard-top-bar"]')!;
    return { icon: rgb(getComputedStyle(path).fill), bar: rgb(getComputedStyle(bar).backgroundColor) };
  }, icon);

/** The contrast ratio of two colours (1 to 21). */
function contrast(a: number[], b: number[]): number {
  // Relative luminance as WCAG defines it: each channel is made linear before the weights apply,
  // so black gives 0 and white gives 1.
  const lum = (c: number[]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter. White and black
  // give 1.05 / 0.05 = 21, and two equal colours give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test.describe('on one page, one after another', () => {
  // These tests share one page and what it has stored, so they must run in this order; after a
  // failure the rest of the group is skipped.
  test.describe.configure({ mode: 'serial' });

  let page: Page;
  const errors: string[] = [];

  test.beforeAll(async ({ browser }) => {
    test.setTimeout(90_000);
    page = await openPhonePage(browser, errors);
  });
  test.afterAll(() => closePhonePage(page, errors));

  test('from the 8th card: drags, the slider and the go-to dialog; back marks the card shown on the list', async () => {
    // Index 7 is the eighth card listed. The value is a group number, which is what test ids
    // carry, while the bar on the flashcard page shows the position; the two need not be equal.
    const eighth = (await shownCards(page))[7];
    await page.getByTestId(`list-card-open-${eighth}`).click();
    await expect(number(page)).toHaveText('8/520');
    expect(await frontGroup(page)).toBe(eighth);
    await swipeLeft(page);
    await expect(number(page)).toHaveText('9/520');
    await swipeLeft(page);
    await expect(number(page)).toHaveText('10/520');

    // The slider: its bubble names the group under the thumb while it is held, and the card follows on release.
    const track = (await page.getByTestId('flashcard-slider').boundingBox())!;
    const thumb = (await page.getByTestId('flashcard-slider-thumb').boundingBox())!;
    await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    await page.mouse.down();
    await page.mouse.move(track.x + track.width / 2, thumb.y + thumb.height / 2, { steps: 6 });
    // Read while the button is still down, because the bubble goes away on release.
    const label = await page.getByTestId('flashcard-slider-label').textContent();
    await page.mouse.up();
    await expect(page.getByTestId('flashcard-slider-label')).toHaveCount(0);
    // This waits for the card to follow the thumb. The next line reads the text once without
    // retrying and could otherwise still get 10.
    await expect(number(page)).not.toHaveText('10/520');
    // "263/520" gives 263. The middle of 520 is about 260, and the bounds below leave some 20
    // positions on either side for the thumb's width and rounding.
    const atMiddle = Number((await number(page).textContent())!.split('/')[0]);
    expect(atMiddle).toBeGreaterThan(240);
    expect(atMiddle).toBeLessThan(280);
    // The first character of the card's first word. The hyphen before the 0 keeps out a word with
    // index 10, whose id ends in "-10-char-0".
    const firstWord = await page.locator(`${front} [data-testid$="-0-char-0"]`).textContent();
    expect(label).toContain(firstWord);

    await goTo(page, '20');
    await expect(number(page)).toHaveText('20/520');
    // Just below the range, just above it, negative and empty: each must leave the card where it
    // was.
    for (const bad of ['0', '521', '-3', '']) {
      await goTo(page, bad);
      // The number already reads 20/520, so the check below would pass at once. The pause gives a
      // wrong move time to show.
      await page.waitForTimeout(400);
      await expect(number(page)).toHaveText('20/520');
    }
    // Read before going back, while the card is still on screen; the list must then mark this same
    // group.
    const shown = await frontGroup(page);
    await page.getByTestId('flashcard-back').click();
    await expect(page.getByTestId(`list-card-last-viewed-${shown}`)).toBeVisible();
  });

  test('the play buttons play the word; a bookmark shows filled, survives a reload and earns its medal at ten', async () => {
    await toListTop(page);
    await page.getByTestId('list-card-open-1').click();
    await expect(number(page)).toHaveText('1/520');
    // Earlier plays stay in the list, so the check below looks only at what is added after this
    // count.
    const before = (await played(page)).length;
    await page.locator(`${front} [data-testid="flashcard-word-1-0-play"]`).click();
    await expect.poll(async () => (await played(page)).slice(before)).toEqual(['fou3.mp3', 'ze2.mp3']);

    await page.getByTestId('flashcard-bookmark-1').click();
    await expect(page.getByTestId('flashcard-bookmark-1')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('flashcard-bookmark-icon-1').locator('path')).toHaveAttribute('d', filledBookmark);
    await startToHome(page);
    await page.getByTestId('list-card-open-1').click();
    await expect(page.getByTestId('flashcard-bookmark-icon-1').locator('path')).toHaveAttribute('d', filledBookmark);

    // Card 1 has its bookmark already, so i is also the number of bookmarks once each round is
    // done. This relies on no bookmark having been made earlier on this page.
    for (let i = 2; i <= 10; i++) {
      await swipeLeft(page);
      // The turn must be finished before the group is read, or the bookmark could go to the card
      // that is leaving.
      await expect(number(page)).toHaveText(`${i}/520`);
      // With nine bookmarks there must be no message yet, so the one expected after the loop comes
      // from the tenth.
      if (i === 10) await expect(page.getByTestId('top-snackbar')).toHaveCount(0);
      const id = await frontGroup(page);
      await page.getByTestId(`flashcard-bookmark-${id}`).click();
      await expect(page.getByTestId(`flashcard-bookmark-${id}`)).toHaveAttribute('aria-pressed', 'true');
    }
    await expect(page.getByTestId('top-snackbar')).toContainText(medalText);
    await page.getByTestId('flashcard-back').click();
    await toListTop(page);
    await expect(page.getByTestId('list-card-bookmark-1')).toBeVisible();
  });



  test('a reload on card 200 comes back to it on the list, and a drag with the mouse selects no text', async () => {
    await toListTop(page);
    await page.getByTestId('list-card-open-1').click();
    await swipeLeft(page);
    await expect(number(page)).toHaveText('2/520');
    expect(await page.evaluate(() => getSelection()?.toString() ?? '')).toBe('');
    await goTo(page, '200');
    await expect(number(page)).toHaveText('200/520');
    const shown = await frontGroup(page);
    await page.reload();
    await expect(page.getByTestId('tap-to-start')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('splash').click();
    // Playwright treats an element with opacity 0 as visible and would click it, so the test waits
    // until the button is fully shown.
    await expect(page.getByTestId('jump-button')).toHaveCSS('opacity', '1');
    await page.getByTestId('jump-button').click();
    // Being in the page is not enough here: the card must have been scrolled into the window.
    await expect(page.getByTestId(`list-card-last-viewed-${shown}`)).toBeInViewport();
  });

  test('with the keyboard alone: Enter opens a card, the arrows turn it, the slider moves with its keys, Enter bookmarks', async () => {
    await toListTop(page);
    await page.getByTestId('search-toggle').focus();
    // Stops as soon as the card has the focus. If 40 presses do not reach it, Enter acts on
    // something else and the check for 3/520 fails.
    for (let i = 0; i < 40 && (await focused(page)).id !== 'list-card-open-3'; i++) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(number(page)).toHaveText('3/520');
    // The focus moves into the new page after it opens, so it is polled for before the arrow keys
    // are pressed.
    await expect.poll(async () => (await focused(page)).id).toBe('flashcard-back');
    await page.keyboard.press('ArrowRight');
    await expect(number(page)).toHaveText('4/520');
    await page.keyboard.press('ArrowLeft');
    await expect(number(page)).toHaveText('3/520');

    // Tab goes round the bars, the slider and the card in front only, its focus drawn at every stop.
    const group = await frontGroup(page);
    // Twelve presses may go round more than once; the set keeps each stop a single time.
    const stops = new Set<string>();
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const at = await focused(page);
      expect(at.ring, `focus drawn on ${at.id}`).toBe(true);
      // An element without a test id is kept as an empty string, which the pattern below does not
      // match, so a nameless stop fails the test.
      stops.add(at.id ?? '');
    }
    // The group number is part of the pattern, so a control on a neighbouring card is refused:
    // with group 3 in front, "flashcard-word-3-1-play" passes and "flashcard-word-4-0-play" does
    // not.
    const own = new RegExp(`^(flashcard-(back|number|slider|bookmark-${group})|flashcard-word-${group}-\\d+-play)$`);
    expect([...stops].filter((id) => !own.test(id))).toEqual([]);
    // The pattern allows four stops besides the play buttons, so five different ones mean that at
    // least one play button was reached.
    expect(stops.size).toBeGreaterThanOrEqual(5);

    const slider = page.getByTestId('flashcard-slider');
    await expect(slider).toHaveAttribute('role', 'slider');
    await expect(slider).toHaveAccessibleName('卡片編號');
    await slider.focus();
    await page.keyboard.press('End');
    await expect(number(page)).toHaveText('520/520');
    await expect(slider).toHaveAttribute('aria-valuenow', '520');
    await page.keyboard.press('Home');
    await expect(number(page)).toHaveText('1/520');
    await page.keyboard.press('ArrowRight');
    await expect(number(page)).toHaveText('2/520');

    const shown = await frontGroup(page);
    await page.getByTestId(`flashcard-bookmark-${shown}`).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(`flashcard-bookmark-${shown}`)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId(`flashcard-bookmark-${shown}`)).toHaveAccessibleName('收藏此詞組');
    await page.getByTestId('flashcard-back').click();
  });

  test('speed at 1x and at a phone\'s 4x: a list card to its carousel with all 520 groups, and ten drag turns @figures', async () => {
    test.setTimeout(240_000);
    const runs = 3;
    await toListTop(page);
    for (const rate of [1, phoneSlowdown]) {
      await atCpuRate(page, rate, async () => {
        const openTimes: number[] = [];
        const floorTimes: number[] = [];
        for (let i = 0; i < runs; i++) {
          // Set up before the tap and read after it, so that the tap itself falls inside the
          // measured time.
          const open = await timeTapToDrawn(page, 'list-card-open-3', `${front} [data-testid^="flashcard-words-"]`);
          await page.getByTestId('list-card-open-3').click();
          openTimes.push(await open.result());
          // The floor: a tap that opens the go-to dialog on the same page.
          const dialog = await timeTapToDrawn(page, 'flashcard-number', 'goto-dialog');
          await number(page).click();
          floorTimes.push(await dialog.result());
          await page.getByTestId('goto-cancel').click();
          await expect(page.getByTestId('goto-dialog')).toHaveCount(0);
          await page.getByTestId('flashcard-back').click();
          // Each round has to start from the list again, so the page must be gone before the next
          // tap is timed.
          await expect(page.getByTestId('flashcard-page')).toHaveCount(0);
          await toListTop(page);
        }
        const open = median(openTimes);
        perfLine(`flashcard page, tap on a list card to the carousel drawn at ${rate}x, median of ${runs}`, open, 'tap to the go-to dialog drawn', median(floorTimes));

        await page.getByTestId('list-card-open-3').click();
        await expect(number(page)).toHaveText('3/520');
        const turns: FrameRun[] = [];
        for (let r = 0; r < runs; r++) {
          // A second without any input gives the frame intervals of the page at rest, to set
          // beside those of the turns that follow.
          const idle = await frames(page, async () => page.waitForTimeout(1000));
          const scroll = await frames(page, async () => {
            // The runs continue from where the last one stopped: three runs of ten turns from card
            // 3 end at card 33, far from the last card.
            for (let i = 1; i <= 10; i++) {
              const before = await number(page).textContent();
              await swipeLeft(page);
              // Waiting for the number to change keeps one drag to one turn; the next drag never
              // starts on a card still on its way.
              await expect(number(page)).not.toHaveText(before ?? '');
            }
          });
          turns.push({ idle, scroll });
        }
        const { worst } = framesLine(`flashcard page, ten drag turns at ${rate}x, medians of ${runs}`, turns, 50);
        await page.getByTestId('flashcard-back').click();
        await toListTop(page);
        // Targets at 4x: a tap under 100 ms, no turn frame over 50 ms; these bounds catch gross slow-downs on a machine
        // shared with other runs.
        expect(open).toBeLessThan(rate === 1 ? 500 : 1000);
        expect(worst).toBeLessThan(rate === 1 ? 100 : 200);
      });
    }
  });
});

/** Frame intervals (ms) while `work` runs. */
async function frames(p: Page, work: () => Promise<unknown>): Promise<number[]> {
  // The recorder lives on the window, because it has to go on between two evaluate calls while the
  // work drives the page from outside.
  await p.evaluate(() => {
    const w = window as unknown as { frames: number[]; framesOn: boolean };
    w.frames = [];
    w.framesOn = true;
    let last = performance.now();
    const tick = (t: number) => {
      w.frames.push(t - last);
      last = t;
      if (w.framesOn) requestAnimationFrame(tick);
    };
    // The first callback only sets the starting time, so the wait before the first frame is not
    // counted. Frames at 100, 116 and 150 ms give 16 and 34; a stalled frame shows as one long
    // interval.
    requestAnimationFrame((t) => {
      last = t;
      requestAnimationFrame(tick);
    });
  });
  await work();
  return p.evaluate(() => {
    const w = window as unknown as { frames: number[]; framesOn: boolean };
    w.framesOn = false;
    return w.frames;
  });
}

// Each start: a card opened under a search text, then under the bookmark filter.
for (const start of [
  { simplified: false, fontSize: 1 as const },
  { simplified: true, fontSize: 2 as const },
]) {
  // Part of the test's title, since Playwright refuses two tests with the same title in a file,
  // and part of each failure message.
  const name = `${start.simplified ? 'simplified' : 'traditional'} script, ${start.fontSize === 2 ? 'large' : 'normal'} font`;
  test(`the flashcard page fits every window size, its indicators show on the bar, the card starts below the slider: ${name}`, async ({ browser }) => {
    test.setTimeout(180_000);
    for (const size of [...windowSizes, { width: 1000, height: 500 }]) {
      // A page made straight from the browser has a context of its own, so each size starts with
      // empty storage, and closing the page closes that context too.
      const p = await browser.newPage({ viewport: size });
      const where = (what: string) => `${what} at ${size.width}x${size.height}, ${name}`;
      await startWith(p, start);
      await p.getByTestId('search-toggle').click();
      // The keys go to whatever has the focus, so this also needs the toggle to have put the focus
      // in the search field.
      await p.keyboard.type(start.simplified ? '电视' : '電視');
      await p.getByTestId('list-card-open-2').click();
      // The position counts within the search result: group 2 is the only match and so becomes 1
      // of 1.
      await expect(number(p)).toHaveText(start.simplified ? '1/1（电视）' : '1/1（電視）');
      await expectFitsWindow(p);
      await expectSoundLayout(p, where('flashcard page under a search'));
      const { icon, bar } = await colours(p, 'flashcard-search-indicator');
      expect(contrast(icon, bar), where('search indicator against the bar')).toBeGreaterThan(3);
      await shot(p, `flashcard-${size.width}x${size.height}-${start.simplified ? 'sc' : 'hk'}-${start.fontSize}`);
      await p.getByTestId('flashcard-back').click();

      await p.getByTestId('search-toggle').click();
      await p.getByTestId('bookmark-filter').click();
      await p.getByTestId('start-revision').click();
      // The full 520 shows that the search from before no longer narrows the cards.
      await expect(number(p)).toHaveText('1/520');
      await expectSoundLayout(p, where('flashcard page under the bookmark filter'));
      expect(contrast((await colours(p, 'flashcard-bookmark-indicator')).icon, bar)).toBeGreaterThan(3);
      const slider = (await p.getByTestId('flashcard-slider').boundingBox())!;
      const card = (await p.locator(front).boundingBox())!;
      // One pixel of overlap is allowed, as boxes can lie on fractions of a pixel.
      expect(card.y, where('the card in front below the slider')).toBeGreaterThanOrEqual(slider.y + slider.height - 1);
      await p.close();
    }
  });
}

test('in the simplified script every card shows the simplified forms over the tone-marked pinyin', async ({ browser }) => {
  const sc = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await reachHome(sc, { simplified: true });
  await sc.getByTestId('list-card-open-2').click();
  await expect(number(sc)).toHaveText('2/520');
  // Words are counted from 0 within the group, so word(1, 'char-0') is the first character of the
  // second word of group 2.
  const word = (i: number, part: string) => sc.locator(`${front} [data-testid="flashcard-word-2-${i}-${part}"]`);
  await expect(word(1, 'char-0')).toHaveText('电');
  await expect(word(1, 'char-1')).toHaveText('视');
  await expect(word(1, 'pinyin-0')).toHaveText('diàn');
  await expect(word(1, 'pinyin-1')).toHaveText('shì');
  await swipeLeft(sc);
  await expect(number(sc)).toHaveText('3/520');
  await expect(sc.locator(`${front} [data-testid="flashcard-word-3-1-char-1"]`)).toHaveText('医'); // 西醫
  await expect(sc.locator(`${front} [data-testid="flashcard-word-3-1-pinyin-1"]`)).toHaveText('yī');
  await number(sc).click();
  await sc.getByTestId('goto-input').fill('1');
  await sc.getByTestId('goto-go').click();
  await expect(number(sc)).toHaveText('1/520');
  // allTextContents does not wait, so the number is checked first. It returns the characters in
  // page order, here three words of two characters each, joined for the comparison.
  const forms = await sc.locator(`${front} [data-testid*="-char-"]`).allTextContents();
  expect(forms.join('')).toBe('否则负责复杂');
  await sc.screenshot({ path: test.info().outputPath('flashcard-sc.png') });
  await sc.close();
});
