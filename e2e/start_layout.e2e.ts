// The pages of a first start at five window sizes, both scripts, normal and large font: the splash, the terms, the
// five tour slides and the home page's frame fit the window; the tour's text is all in view, never behind the
// slides, and reads at no more than the title's size.
import { expect, test, type Page } from '@playwright/test';
import { shot, writeBox } from './app_files';
import { fakeContentService } from './fake_service';
import { expectFitsWindow, expectSoundLayout, windowSizes } from './layout_checks';

type Rect = { x: number; y: number; width: number; height: number };
const rect = async (page: Page, id: string): Promise<Rect> => (await page.getByTestId(id).boundingBox())!;
const meet = (a: Rect, b: Rect) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 1 && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 1;

/** A first start in a script and font size, to the terms page. */
async function firstStart(page: Page, simplified: boolean, fontSize: number): Promise<void> {
  await page.goto('/metadata.json');
  await writeBox(page, 'preferences', { font_size: fontSize, locale_code: simplified ? 'zh_CN' : 'zh_HK' });
  await fakeContentService(page, { kind: 'same' });
  await page.goto('/?ads_fail_interstitial=-1');
}

/** The slide's text is all in view. */
const textShown = (page: Page) =>
  page.getByTestId('tour-text').evaluate((e) => e.scrollHeight <= e.clientHeight + 1);

const cases = windowSizes.flatMap((size) => [
  { size, simplified: false, fontSize: 1 },
  { size, simplified: false, fontSize: 2 },
  { size, simplified: true, fontSize: 2 },
]);

for (const { size, simplified, fontSize } of cases) {
  test(`at ${size.width}x${size.height}, ${simplified ? 'simplified' : 'traditional'}, font ${fontSize}: the start's pages fit`, async ({ page }) => {
    test.setTimeout(90_000);
    const tag = `${size.width}x${size.height}-${simplified ? 'sc' : 'hk'}-${fontSize}`;
    await page.setViewportSize(size);
    await firstStart(page, simplified, fontSize);
    await expect(page.getByTestId('tap-to-start')).toBeVisible({ timeout: 40_000 });
    await expectFitsWindow(page);
    await expectSoundLayout(page, 'on the splash');
    await shot(page, `splash-${tag}`);

    await page.getByTestId('splash').click();
    await expect(page.getByTestId('agree')).toHaveText('同意', { timeout: 10_000 });
    await expectFitsWindow(page);
    await expectSoundLayout(page, 'on the terms page');
    await shot(page, `terms-${tag}`);
    // A line of the terms stays short enough to read on a wide window.
    expect((await page.getByText(simplified ? /^欢迎使用/ : /^歡迎使用/).boundingBox())!.width).toBeLessThanOrEqual(760);
    await page.getByTestId('agree').click();

    await expect(page.getByTestId('tour-skip')).toBeVisible();
    const titleSize = await page.getByTestId('tour-title').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    const wide = size.width > size.height;
    for (let slide = 1; slide <= 5; slide++) {
      await expect(page.getByTestId('tour-carousel')).toHaveAccessibleName(new RegExp(` ${slide}/5$`));
      await page.waitForTimeout(350); // the slide's turn ends
      const where = `on tour slide ${slide}`;
      await expectFitsWindow(page);
      await expectSoundLayout(page, where);
      await shot(page, `tour-${slide}-${tag}`);
      const [text, slides] = [await rect(page, 'tour-text'), await rect(page, 'tour-carousel')];
      expect(meet(text, slides), `text and slides apart ${where}`).toBe(false);
      expect(await textShown(page), `all the text in view ${where}`).toBe(true);
      const textSize = await page.getByTestId('tour-content').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
      expect(textSize).toBeLessThanOrEqual(titleSize);
      for (const id of ['tour-carousel', 'tour-dots', 'tour-skip']) await expect(page.getByTestId(id)).toBeInViewport({ ratio: 1 });
      // Upright, a slide takes 0.9 of the width; wider, it is as wide as its picture at the slides' height.
      const card = (await page.getByTestId('tour-carousel').locator(':scope > div > div').nth(slide - 1).boundingBox())!;
      if (!wide) expect(card.width).toBeCloseTo(size.width * 0.9, 0);
      else expect(card.width).toBeLessThan(slides.height * 0.6 + 30);
      await page.keyboard.press('ArrowRight');
    }
    await page.getByTestId('tour-skip').click();

    await expect(page.getByTestId('list-card-1')).toBeVisible();
    await expectFitsWindow(page);
    for (const tab of ['tab-0', 'tab-1', 'tab-2']) await expect(page.getByTestId(tab)).toBeInViewport({ ratio: 1 });
  });
}
