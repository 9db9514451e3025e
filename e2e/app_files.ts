// Start-up to the home page; box values written while the app is not running (frames appended to a box file of
// the documents folder, as the app's store writes them); screenshots and tap timings.
import { expect, type Page } from '@playwright/test';
import { encodeFrame, type BoxValue } from '../src/helpers/box/frame';
import { fakeContentService } from './fake_service';

/** Where `shot` saves screenshots (SHOTS=folder); none without it. */
export const shots = process.env.SHOTS;

export async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/** The font size an element is drawn in, in px. */
export const fontSize = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** From a fresh profile through the terms (switching the script if asked) and the tour to the home page. */
export async function firstStartToHome(page: Page, query = '', { simplified = false } = {}): Promise<void> {
  await fakeContentService(page, { kind: 'same' });
  await page.goto(`/${query}`);
  await expect(page.getByTestId('tap-to-start')).toBeVisible({ timeout: 40_000 });
  await page.getByTestId('splash').click();
  if (simplified) {
    await page.getByTestId('script-switch').click();
    await page.getByTestId('script-sc').click();
  }
  const agree = page.getByTestId('agree');
  await expect(agree).toHaveText('同意', { timeout: 10_000 });
  await agree.click();
  await page.getByTestId('tour-skip').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** A later start (no interstitial advertisement) to the home page; `query` adds advertisement settings. */
export async function startToHome(page: Page, query = ''): Promise<void> {
  await page.goto(`/?ads_fail_interstitial=-1${query ? `&${query}` : ''}`);
  await expect(page.getByTestId('tap-to-start')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('splash').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** Leaves the app for a static page of the same origin, so that nothing holds the files. */
async function leaveApp(page: Page): Promise<void> {
  await page.goto('/metadata.json');
}

/** Appends stores of `values` to the box `box`, as the app's own writes would. */
export async function writeBox(page: Page, box: string, values: Record<string, BoxValue>): Promise<void> {
  await leaveApp(page);
  const frames = Buffer.concat(Object.entries(values).map(([k, v]) => Buffer.from(encodeFrame(k, v)))).toString('base64');
  await page.evaluate(
    async ([name, b64]) => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
      const handle = await dir.getFileHandle(`${name}.box`, { create: true });
      const size = (await handle.getFile()).size;
      const w = await handle.createWritable({ keepExistingData: true });
      await w.write({ type: 'write', position: size, data: Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)) });
      await w.close();
    },
    [box, frames] as const,
  );
}

/**
 * Times a tap: milliseconds from the press on `tapped` (pointer down) to the first frame in which `drawn` (a test
 * id, or a CSS selector when it starts with "[") shows, with `text` when given. The listener is in place before
 * this answers; tap, then await `result()`.
 */
export async function timeTapToDrawn(page: Page, tapped: string, drawn: string, text?: string) {
  const selector = drawn.startsWith('[') ? drawn : `[data-testid="${drawn}"]`;
  await page.evaluate(
    ([tapped, drawn, text]) => {
      (window as unknown as { tapTiming: Promise<number> }).tapTiming = new Promise<number>((resolve) => {
        const onDown = (e: Event) => {
          const target = document.querySelector(`[data-testid="${tapped}"]`);
          if (!target || !target.contains(e.target as Node)) return;
          document.removeEventListener('pointerdown', onDown, true);
          const t0 = performance.now();
          const shown = () => {
            const found = document.querySelector(drawn);
            return !!found && (text === null || found.textContent === text);
          };
          const check = () => (shown() ? resolve(performance.now() - t0) : requestAnimationFrame(check));
          check();
        };
        document.addEventListener('pointerdown', onDown, true);
      });
    },
    [tapped, selector, text ?? null] as const,
  );
  return { result: () => page.evaluate(() => (window as unknown as { tapTiming: Promise<number> }).tapTiming) };
}
