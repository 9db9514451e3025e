import { expect, type Page } from '@playwright/test';
import { fakeContentService } from './fake_service';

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
  await fakeContentService(page, { kind: 'same' });
  await page.goto('/');
  await expect(page.getByTestId('tap-to-start')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('splash').click();
  if (simplified) {
    await page.getByTestId('script-switch').click();
    await page.getByTestId('script-sc').click();
  }
  const agree = page.getByTestId('agree');
  await expect(agree).toHaveText('同意', { timeout: 8000 });
  await agree.click();
  await page.getByTestId('tour-skip').click();
  await expect(page.getByTestId('list-card-1')).toBeVisible();
}

/** Starts the app again in the same profile (no advertisement on leaving the splash). */
export async function restart(page: Page): Promise<void> {
  await page.goto('/?ads_fail_interstitial=-1');
  await expect(page.getByTestId('tap-to-start')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('splash').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** The ids of the cards in the page, in list order. */
export const shownCards = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="list-card-"]'))
      .map((e) => e.getAttribute('data-testid') ?? '')
      .filter((id) => /^list-card-\d+$/.test(id))
      .map((id) => Number(id.slice(10))),
  );

/** Where the top bar stands (0 shown, -56 hidden) and the bottom bar's height. */
export async function barsState(page: Page): Promise<{ top: number; bottom: number }> {
  const top = (await page.getByTestId('list-top-bar').boundingBox())?.y ?? NaN;
  const bottom = (await page.getByTestId('bottom-bar').boundingBox())?.height ?? 0;
  return { top: Math.round(top), bottom: Math.round(bottom) };
}
