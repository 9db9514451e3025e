import { type Browser, expect, type Page } from '@playwright/test';
import { firstStartToHome, timeTapToDrawn } from './app_files';
import { type FrameRun, frameStats } from './cpu';

/** Records the file name of every audio element the page starts (`window.played`). */
export function recordPlays(): void {
  const w = window as unknown as { played: string[] };
  w.played = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const name = this.dataset.path ?? this.src;
    w.played.push(name.split('/').pop() ?? name);
    return play.call(this);
  };
}

export const played = (page: Page) => page.evaluate(() => (window as unknown as { played: string[] }).played);

/** A fresh profile through the splash, the terms (switching the script if asked) and the tour to the word list. */
export async function reachHome(page: Page, { simplified = false }: { simplified?: boolean } = {}): Promise<void> {
  await firstStartToHome(page, '', { simplified });
  await expect(page.getByTestId('list-card-1')).toBeVisible();
}

/** The ids of the cards in the page, in list order. */
export const shownCards = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="list-card-"]'))
      .map((e) => e.getAttribute('data-testid') ?? '')
      .filter((id) => /^list-card-\d+$/.test(id))
      .map((id) => Number(id.slice(10))),
  );

/** Scrolls the word list back to its first card with the mouse wheel, as a user would. */
export async function toListTop(page: Page): Promise<void> {
  const box = (await page.getByTestId('word-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -100_000);
  await expect(page.getByTestId('list-card-1')).toBeInViewport();
}

/** Where the top bar stands (0 shown, minus the bar's height hidden) and the bottom bar's height. */
export async function barsState(page: Page): Promise<{ top: number; bottom: number }> {
  const top = (await page.getByTestId('list-top-bar').boundingBox())?.y ?? NaN;
  const bottom = (await page.getByTestId('bottom-bar').boundingBox())?.height ?? 0;
  return { top: Math.round(top), bottom: Math.round(bottom) };
}

/** Milliseconds from the press on `target` until an element matching the selector `drawn` is in the page. */
export async function tapToDrawn(page: Page, target: string, drawn: string): Promise<number> {
  const timing = await timeTapToDrawn(page, target, drawn);
  await page.getByTestId(target).click();
  return timing.result();
}

/**
 * Milliseconds from the input event of `char` typed into the field `field` to the first frame in which the card
 * `gone` is no longer drawn while some card is.
 */
export async function keystrokeToList(page: Page, field: string, char: string, gone: string): Promise<number> {
  await page.getByTestId(field).focus();
  await page.evaluate((gone) => {
    const w = window as unknown as { measured?: number };
    delete w.measured;
    let typed = 0;
    const drawn = (e: Element | null) => !!e && (e as HTMLElement).offsetParent !== null;
    document.addEventListener('input', () => (typed = performance.now()), { capture: true, once: true });
    const check = () => {
      const cards = Array.from(document.querySelectorAll('[data-testid^="list-card-"]'));
      if (typed > 0 && !drawn(document.querySelector(`[data-testid="${gone}"]`)) && cards.some(drawn)) w.measured = performance.now() - typed;
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, gone);
  await page.keyboard.type(char);
  await expect.poll(() => page.evaluate(() => (window as unknown as { measured?: number }).measured ?? -1)).toBeGreaterThan(0);
  return page.evaluate(() => (window as unknown as { measured: number }).measured);
}

/** The floor of `keystrokeToList`: milliseconds from a character's input event in a bare input to the next frame. */
export async function keystrokeInBareInput(page: Page, char: string): Promise<number> {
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
  await page.keyboard.type(char);
  await expect.poll(() => page.evaluate(() => (window as unknown as { measured?: number }).measured ?? -1)).toBeGreaterThan(0);
  return page.evaluate(() => (window as unknown as { measured: number }).measured);
}

/**
 * Prints one `[perf]` line for frames while a view moves, medians over `runs`: the share of frames over `limitMs`
 * and the worst frame, beside the same of the idle frames recorded before each run. Answers the two medians.
 */
export function framesLine(name: string, runs: FrameRun[], limitMs = 33.4): { share: number; worst: number } {
  const of = (pick: (r: FrameRun) => number[], what: 'share' | 'worst') =>
    median(runs.map((r) => (what === 'share' ? frameStats(pick(r), limitMs).share * 100 : frameStats(pick(r), limitMs).worst)));
  const share = of((r) => r.scroll, 'share');
  const worst = of((r) => r.scroll, 'worst');
  const idleShare = of((r) => r.idle, 'share');
  const idleWorst = of((r) => r.idle, 'worst');
  const limit = Math.round(limitMs);
  console.log(
    `[perf] ${name}: ${share.toFixed(1)} % of ${runs[0].scroll.length} frames over ${limit} ms, worst ${worst.toFixed(1)} ms; ` +
      `floor (idle frames): ${idleShare.toFixed(1)} % over ${limit} ms, worst ${idleWorst.toFixed(1)} ms; worst ratio ${(worst / idleWorst).toFixed(2)}x`,
  );
  return { share, worst };
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A phone-sized page from a fresh profile to the word list, recording plays and collecting page errors. */
export async function openPhonePage(browser: Browser, errors: string[]): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(recordPlays);
  await reachHome(page);
  return page;
}

/** Closes a page of `openPhonePage`; no page error may have happened on it. */
export async function closePhonePage(page: Page, errors: string[]): Promise<void> {
  await page.close();
  expect(errors).toEqual([]);
}
