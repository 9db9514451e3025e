import { type Browser, expect, type Page } from '@playwright/test';
import { firstStartToHome, timeTapToDrawn } from './app_files';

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

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const fmt = (x: number) => x.toFixed(1);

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
