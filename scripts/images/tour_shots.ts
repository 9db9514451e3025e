// The tour pictures: screenshots of the app's own screens (word list, flashcards, quiz question, result, user
// tab), taken from the web export in headless Chromium at phone size in both scripts, then dressed with the
// status bar and frame of each platform. Writes assets/images/tour{1-5}_{android,ios}_{hk,sc}.png.
//
//   npm run build:web && npx tsx scripts/images/tour_shots.ts
//
// The same build gives the same files: the clock starts at a fixed time at every page load, random numbers
// come from a fixed seed, and every shot waits until its screen's animations have ended.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { similarWordData } from '../../src/includes/data';
import { dressing, frame, type Os, type Script } from './tour_frames';

const { findChromium } = require('../find-chromium.cjs') as { findChromium: (o: { install: boolean }) => string };

const root = resolve(__dirname, '../..');
const out = join(root, 'assets/images');
const port = Number(process.env.PORT ?? 8799);
const base = `http://127.0.0.1:${port}`;
const settle = 2500;

/** Every tone-marked reading of each written form, to answer the quiz right. */
const readings = new Map<string, Set<string>>();
for (const w of similarWordData) {
  for (const written of [w.big5Word, w.gbWord]) {
    if (!readings.has(written)) readings.set(written, new Set());
    readings.get(written)!.add(w.fullPinYin);
  }
}

function serve(): Promise<ChildProcess> {
  const server = spawn(process.execPath, [join(root, 'scripts/serve.mjs'), join(root, 'dist')], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    server.stdout!.once('data', () => done(server));
    server.once('exit', (code) => fail(new Error(`the server ended with ${code}`)));
  });
}

// A fixed start time and a seeded generator, installed before the app's own scripts run. Plain text, so that
// nothing the script runner adds to compiled functions reaches the page.
const fixedWorld = `
(() => {
  const start = new Date(2026, 2, 2, 9, 40, 0).getTime();
  const RealDate = Date;
  const t0 = RealDate.now();
  const now = () => start + (RealDate.now() - t0);
  class FixedDate extends RealDate {
    constructor(...args) {
      super(...(args.length === 0 ? [now()] : args));
    }
    static now() {
      return now();
    }
  }
  globalThis.Date = FixedDate;
  let seed = 20260302;
  // Restarts the sequence, so that a draw does not depend on how many numbers went before it.
  globalThis.reseed = (n) => {
    seed = n;
  };
  Math.random = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
})();
`;

async function shot(page: Page): Promise<Buffer> {
  await page.waitForTimeout(settle);
  return page.screenshot({ animations: 'disabled', caret: 'hide' });
}

/** Picks the right reading of word `word` on question page `q`. */
async function answer(page: Page, q: number, word: 1 | 2, right: boolean) {
  const shown = page.getByTestId(`question-page-${q}`);
  const written = await shown.getByTestId(`word-${word}`).innerText();
  const own = readings.get(written) ?? new Set<string>();
  for (let i = 0; i < 4; i++) {
    const text = await shown.getByTestId(`choice-${word}-${i}-text`).innerText();
    if (own.has(text) === right) {
      await shown.getByTestId(`choice-${word}-${i}`).click();
      return;
    }
  }
  throw new Error(`no ${right ? 'right' : 'wrong'} reading for ${written}`);
}

/** The five screens in one script, from a fresh profile. */
async function screens(browser: Browser, script: Script): Promise<Buffer[]> {
  const context = await browser.newContext({ viewport: frame.app, deviceScaleFactor: frame.scale });
  await context.addInitScript({ content: fixedWorld });
  // No maker's service here: every request to it fails at once.
  await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  const page = await context.newPage();
  await page.goto(`${base}/?ads_fail_interstitial=-1&ads_load_delay_ms=0`);
  await page.getByTestId('tap-to-start').waitFor({ timeout: 60_000 });
  await page.getByTestId('splash').click();
  if (script === 'sc') {
    await page.getByTestId('script-switch').click();
    await page.getByTestId('script-sc').click();
  }
  await page.getByTestId('agree').filter({ hasText: /^同意$/ }).waitFor({ timeout: 10_000 });
  await page.getByTestId('agree').click();
  await page.getByTestId('tour-skip').click();
  await page.getByTestId('list-tab').waitFor();
  const shots = [await shot(page)];

  await page.getByTestId('tab-1').click();
  await page.getByTestId('quiz-start-button').waitFor();
  await page.waitForTimeout(settle);
  await page.evaluate(() => (globalThis as unknown as { reseed: (n: number) => void }).reseed(1));
  await page.getByTestId('quiz-start-button').click();
  const questions = Number((await page.getByTestId('question-counter').innerText()).split('/')[1]);
  for (let q = 1; q <= questions; q++) {
    await page.getByTestId('question-counter').filter({ hasText: `${q} /` }).waitFor();
    await answer(page, q, 1, q % 3 !== 1);
    await answer(page, q, 2, true);
    await page.getByTestId('quiz-confirm').click();
    if (q === 1) shots.push(await shot(page));
    await page.getByTestId('quiz-confirm').click();
  }
  await page.getByTestId('quiz-result').waitFor();
  shots.push(await shot(page));
  await page.getByTestId('quiz-done').click();
  await page.getByTestId('user-tab').waitFor();
  shots.push(await shot(page));

  // The flashcards last: coming back from them, the list jumps to the card and hides the tab bar.
  await page.getByTestId('tab-0').click();
  await page.getByTestId('list-card-open-2').click();
  const flashcards = await shot(page);
  await context.close();
  const [list, question, result, user] = shots as [Buffer, Buffer, Buffer, Buffer];
  return [list, flashcards, question, result, user];
}

async function main() {
  mkdirSync(out, { recursive: true });
  const server = await serve();
  const browser = await chromium.launch({
    executablePath: findChromium({ install: false }),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--font-render-hinting=none'],
  });
  try {
    const dresser = await browser.newPage({ viewport: frame.screen, deviceScaleFactor: frame.scale });
    for (const script of ['hk', 'sc'] as Script[]) {
      const shots = await screens(browser, script);
      for (const os of ['android', 'ios'] as Os[]) {
        for (const [i, picture] of shots.entries()) {
          await dresser.setContent(dressing(os, picture.toString('base64')));
          await dresser.locator('img').evaluate((img: HTMLImageElement) => img.decode());
          const file = `tour${i + 1}_${os}_${script}.png`;
          writeFileSync(join(out, file), await dresser.screenshot({ omitBackground: true }));
          console.log(file);
        }
      }
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
