// The flashcard page in the web build, opened from the word list: turning cards by drag, the slider and the
// go-to dialog, recordings, bookmarks and their medal, both scripts, and the page's speed.
import { expect, test, type Page } from '@playwright/test';
import { closePhonePage, fmt, median, openPhonePage, played, reachHome, shownCards, tapToDrawn } from './list_helpers';
import { startToHome } from './app_files';
import { mdiGlyphs } from '../src/generated/icon_glyphs';

test.describe.configure({ mode: 'serial' });

let page: Page;
const errors: string[] = [];
const front = '[data-testid="swiper-slot-3"]';
const filledBookmark = mdiGlyphs.glyphs[0xf00c0];
const medalText = '恭喜您，您獲得了新的獎章！';

test.beforeAll(async ({ browser }) => {
  test.setTimeout(90_000);
  page = await openPhonePage(browser, errors);
});
test.afterAll(() => closePhonePage(page, errors));

const number = (p: Page = page) => p.getByTestId('flashcard-number');

/** The group number of the card in front, once its words are drawn. */
const frontGroup = async (p: Page = page): Promise<number> => {
  const found = await p.waitForFunction((f) => {
    const words = document.querySelector(`${f} [data-testid^="flashcard-words-"]`);
    const id = Number(words?.getAttribute('data-testid')?.split('-').pop());
    return Number.isFinite(id) ? id : null;
  }, front);
  return (await found.jsonValue()) as number;
};

/** A drag across the carousel from right to left, as a finger would. */
async function swipeLeft(p: Page = page): Promise<void> {
  const box = (await p.getByTestId('swiper').boundingBox())!;
  const y = box.y + box.height * 0.75;
  await p.mouse.move(box.x + box.width * 0.8, y);
  await p.mouse.down();
  await p.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await p.mouse.up();
}

async function goTo(text: string): Promise<void> {
  await number().click();
  await expect(page.getByTestId('goto-dialog')).toBeVisible();
  await page.getByTestId('goto-input').fill(text);
  await page.getByTestId('goto-go').click();
  await expect(page.getByTestId('goto-dialog')).toHaveCount(0);
}

test('from the 8th card: drags, the slider and the go-to dialog; back marks the card shown on the list', async () => {
  const eighth = (await shownCards(page))[7];
  await page.getByTestId(`list-card-open-${eighth}`).click();
  await expect(number()).toHaveText('8/520');
  expect(await frontGroup()).toBe(eighth);
  await swipeLeft();
  await expect(number()).toHaveText('9/520');
  await swipeLeft();
  await expect(number()).toHaveText('10/520');

  // The slider: its bubble names the group under the thumb while it is held, and the card follows on release.
  const track = (await page.getByTestId('flashcard-slider').boundingBox())!;
  const thumb = (await page.getByTestId('flashcard-slider-thumb').boundingBox())!;
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width / 2, thumb.y + thumb.height / 2, { steps: 6 });
  const label = await page.getByTestId('flashcard-slider-label').textContent();
  await page.mouse.up();
  await expect(page.getByTestId('flashcard-slider-label')).toHaveCount(0);
  await expect(number()).not.toHaveText('10/520');
  const atMiddle = Number((await number().textContent())!.split('/')[0]);
  expect(atMiddle).toBeGreaterThan(240);
  expect(atMiddle).toBeLessThan(280);
  const firstWord = await page.locator(`${front} [data-testid$="-0-char-0"]`).textContent();
  expect(label).toContain(firstWord);

  await goTo('20');
  await expect(number()).toHaveText('20/520');
  for (const bad of ['0', '521', '-3', '']) {
    await goTo(bad);
    await page.waitForTimeout(400);
    await expect(number()).toHaveText('20/520');
  }
  const shown = await frontGroup();
  await page.getByTestId('flashcard-back').click();
  await expect(page.getByTestId(`list-card-last-viewed-${shown}`)).toBeVisible();
});

test('the play buttons play the word; a bookmark shows filled, survives a reload and earns its medal at ten', async () => {
  await page.getByTestId('list-card-open-1').click();
  await expect(number()).toHaveText('1/520');
  const before = (await played(page)).length;
  await page.locator(`${front} [data-testid="flashcard-word-1-0-play"]`).click();
  await expect.poll(async () => (await played(page)).slice(before)).toEqual(['fou3.mp3', 'ze2.mp3']);

  await page.getByTestId('flashcard-bookmark-1').click();
  await expect(page.getByTestId('flashcard-bookmark-1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('flashcard-bookmark-icon-1').locator('path')).toHaveAttribute('d', filledBookmark);
  await startToHome(page);
  await page.getByTestId('list-card-open-1').click();
  await expect(page.getByTestId('flashcard-bookmark-icon-1').locator('path')).toHaveAttribute('d', filledBookmark);

  for (let i = 2; i <= 10; i++) {
    await swipeLeft();
    await expect(number()).toHaveText(`${i}/520`);
    if (i === 10) await expect(page.getByTestId('top-snackbar')).toHaveCount(0);
    const id = await frontGroup();
    await page.getByTestId(`flashcard-bookmark-${id}`).click();
    await expect(page.getByTestId(`flashcard-bookmark-${id}`)).toHaveAttribute('aria-selected', 'true');
  }
  await expect(page.getByTestId('top-snackbar')).toContainText(medalText);
  await page.getByTestId('flashcard-back').click();
  await expect(page.getByTestId('list-card-bookmark-1')).toBeVisible();
});


test('speed: opening a card with all 520 groups in the deck, and frames during ten turns', async () => {
  test.setTimeout(120_000);
  const openTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let i = 0; i < 5; i++) {
    openTimes.push(await tapToDrawn(page, 'list-card-open-3', `${front} [data-testid^="flashcard-words-"]`));
    // The floor: a tap that opens the go-to dialog on the same page.
    floorTimes.push(await tapToDrawn(page, 'flashcard-number', '[data-testid="goto-dialog"]'));
    await page.getByTestId('goto-cancel').click();
    await expect(page.getByTestId('goto-dialog')).toHaveCount(0);
    await page.getByTestId('flashcard-back').click();
    await expect(page.getByTestId('flashcard-page')).toHaveCount(0);
  }
  const open = median(openTimes);
  const openFloor = median(floorTimes);
  console.log(`[perf] flashcard page, tap on a list card to the carousel drawn: median ${fmt(open)} ms (tap-to-drawn floor ${fmt(openFloor)} ms, ratio ${fmt(open / openFloor)})`);
  expect(open).toBeLessThan(1000);

  await page.getByTestId('list-card-open-3').click();
  await expect(number()).toHaveText('3/520');
  const startFrames = () =>
    page.evaluate(() => {
      const w = window as unknown as { frames: number[]; framesOn: boolean };
      w.frames = [];
      w.framesOn = true;
      let last = performance.now();
      const tick = (t: number) => {
        w.frames.push(t - last);
        last = t;
        if (w.framesOn) requestAnimationFrame(tick);
      };
      requestAnimationFrame((t) => {
        last = t;
        requestAnimationFrame(tick);
      });
    });
  const stopFrames = () =>
    page.evaluate(() => {
      const w = window as unknown as { frames: number[]; framesOn: boolean };
      w.framesOn = false;
      return w.frames;
    });
  await startFrames();
  await page.waitForTimeout(3000);
  const idle = await stopFrames();
  await startFrames();
  for (let i = 1; i <= 10; i++) {
    await swipeLeft();
    await expect(number()).toHaveText(`${3 + i}/520`);
  }
  const turns = await stopFrames();
  const m = median(turns);
  const worst = Math.max(...turns);
  const idleMedian = median(idle);
  const idleWorst = Math.max(...idle);
  console.log(
    `[perf] flashcard page, frame interval during ten drag turns: median ${fmt(m)} ms worst ${fmt(worst)} ms over ${turns.length} frames ` +
      `(idle floor median ${fmt(idleMedian)} ms worst ${fmt(idleWorst)} ms, ratio median ${fmt(m / idleMedian)} worst ${fmt(worst / idleWorst)})`,
  );
  expect(m).toBeLessThan(34);
  await page.getByTestId('flashcard-back').click();
});

test('in the simplified script every card shows the simplified forms over the tone-marked pinyin', async ({ browser }) => {
  const sc = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await reachHome(sc, { simplified: true });
  await sc.getByTestId('list-card-open-2').click();
  await expect(number(sc)).toHaveText('2/520');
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
  const forms = await sc.locator(`${front} [data-testid*="-char-"]`).allTextContents();
  expect(forms.join('')).toBe('否则负责复杂');
  await sc.screenshot({ path: test.info().outputPath('flashcard-sc.png') });
  await sc.close();
});
