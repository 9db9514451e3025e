// The browser's audio layer on real recordings: a harness page of our own (e2e/harness) plays words from the
// origin-private file system through Mp3Player, and the app itself mends a damaged recording. The browser here
// needs a user gesture before it plays sound.
import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { parseMp3 } from '../scripts/audio/mp3_frames';
import { startToHome } from './app_files';
import { buildHarness } from './harness/build';
import { serveFolder } from './harness/serve_folder';
import { reachHome } from './list_helpers';
const { findChromium } = require('../scripts/find-chromium.cjs') as { findChromium: (o: { install: boolean }) => string };

test.use({
  launchOptions: {
    executablePath: findChromium({ install: false }),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  },
});
test.describe.configure({ mode: 'serial' });

const root = join(__dirname, '..');
let folder = '';
let server: { base: string; stop: () => void } | undefined;
let base = '';

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'sonalith-audio-harness-'));
  await buildHarness(folder);
  server = await serveFolder(folder);
  base = server.base;
});

test.afterAll(() => {
  server?.stop();
  rmSync(folder, { recursive: true, force: true });
});

async function openHarness(page: Page, names: string[]): Promise<void> {
  await page.goto(`${base}/index.html`);
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await page.evaluate((n) => window.harness.install(n), names)).toEqual([...names].sort());
}

/** Plays `word` from a click on the harness's button and waits for the end of its chain. */
async function clickToPlay(page: Page, word: string[]): Promise<void> {
  await page.evaluate((w) => window.harness.setClickWord(w), word);
  await page.click('#play');
  await page.evaluate(() => window.harness.clickedWordDone());
}

const archive = unzipSync(readFileSync(join(root, 'assets/audio/sound_data.zip')));

const edges = new Map<string, { before: number; after: number }>();

/**
 * The silence at the start and at the end of a recording, ms, as a decoder finds it (quieter than the harness's
 * threshold, -50 dBFS).
 */
function edgeSilenceMs(name: string): { before: number; after: number } {
  let found = edges.get(name);
  if (!found) {
    const rate = 48_000;
    // From a file, not a pipe: only then does the decoder drop the encoder delay and padding, as the browser does.
    const dir = mkdtempSync(join(tmpdir(), 'sonalith-edges-'));
    const file = join(dir, `${name}.mp3`);
    writeFileSync(file, archive[`${name}.mp3`]);
    const pcm = execFileSync('ffmpeg', ['-v', 'quiet', '-i', file, '-f', 'f32le', '-ac', '1', '-ar', String(rate), 'pipe:1']);
    rmSync(dir, { recursive: true, force: true });
    const samples = new Float32Array(pcm.buffer, pcm.byteOffset, Math.floor(pcm.byteLength / 4));
    let first = 0;
    while (first < samples.length && Math.abs(samples[first]) <= 0.003) first++;
    let last = samples.length - 1;
    while (last > first && Math.abs(samples[last]) <= 0.003) last--;
    found = { before: (first * 1000) / rate, after: ((samples.length - 1 - last) * 1000) / rate };
    edges.set(name, found);
  }
  return found;
}

test('a recording from the archive plays from the origin-private storage after a click, and completes', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openHarness(page, ['ma3', 'hao3']);
  await clickToPlay(page, ['ma3']);
  const [timing] = await page.evaluate(() => window.harness.timings());
  expect(timing.playing).toBeDefined();
  expect((await page.evaluate(() => window.harness.heard())).stretches).toBeGreaterThan(0);
  expect(timing.ended).toBeGreaterThan(timing.playing!);
  // The stream holds no encoder delay or padding: the browser plays all of its frames.
  expect(timing.duration).toBeCloseTo(parseMp3(archive['ma3.mp3']).seconds, 1);

  // A word of two syllables: both files, one after the other, then the end of the chain.
  await page.evaluate(() => window.harness.clearTimings());
  await page.evaluate(() => window.harness.playWord(['ma3', 'hao3']));
  const files = await page.evaluate(() => window.harness.timings());
  expect(files).toHaveLength(2);
  expect(files[1].playing).toBeGreaterThanOrEqual(files[0].ended!);
  expect(errors).toEqual([]);
});

test('the fireworks sound plays from the assets', async ({ page }) => {
  await openHarness(page, ['ma1']);
  await clickToPlay(page, ['ma1']);
  await page.evaluate(() => window.harness.playFireworks());
  await expect
    .poll(async () => (await page.evaluate(() => window.harness.timings())).some((t) => /fireworks/.test(t.src) && t.playing))
    .toBe(true);
});

test('the gap a listener hears between the two syllables of a word stays short', async ({ browser }) => {
  // 300 plays at normal speed, shared by four pages with storage of their own, which play side by side.
  const pages = 4;
  const playsEach = 75;
  test.setTimeout(240_000);
  const names = ['ba4', 'bai2', 'hao3', 'ma1', 'ma3', 'men0a', 'shi4', 'xue2', 'zhong1', 'zi0b', 'guo2', 'jia1'];
  const runOne = async (k: number) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await openHarness(page, names);
    await clickToPlay(page, ['ma1']);
    const runs = await page.evaluate(
      async ({ names, plays, k }) => {
        const out: { word: string[]; join: number; events: number }[] = [];
        for (let i = 0; i < plays; i++) {
          const j = i + k * plays;
          const word = [names[(j * 7) % names.length], names[(j * 5 + 3) % names.length]];
          window.harness.clearTimings();
          await window.harness.playWord(word);
          await new Promise((r) => setTimeout(r, 60));
          const [a, b] = window.harness.timings();
          out.push({ word, join: window.harness.heard().joinMs, events: (b?.playing ?? NaN) - (a?.ended ?? NaN) });
        }
        return out;
      },
      { names, plays: playsEach, k },
    );
    await context.close();
    return runs;
  };
  const runs = (await Promise.all(Array.from({ length: pages }, (_, k) => runOne(k)))).flat();
  const sorted = (xs: number[]) => [...xs].sort((x, y) => x - y);
  const at = (xs: number[], q: number) => sorted(xs)[Math.min(xs.length - 1, Math.floor(q * xs.length))];
  const stats = (xs: number[]) =>
    `median ${at(xs, 0.5).toFixed(1)} ms, 90th percentile ${at(xs, 0.9).toFixed(1)} ms, max ${at(xs, 1).toFixed(1)} ms`;
  const heard = runs.map((r) => r.join);
  // The player's share: the gap less the silence the two recordings hold at that join (the end of the first after
  // its last sound, the start of the second before its first), as decoding the files here finds it.
  const share = runs.map((r) => r.join - edgeSilenceMs(r.word[0]).after - edgeSilenceMs(r.word[1]).before);
  const floor = runs.map((r) => edgeSilenceMs(r.word[0]).after + edgeSilenceMs(r.word[1]).before);
  console.log(`[perf] browser audio gap at the join of two syllables, ${runs.length} plays: ${stats(heard)}; ` +
    `floor (the recordings' own silence at the join): median ${at(floor, 0.5).toFixed(1)} ms; ` +
    `ratio ${(at(heard, 0.5) / Math.max(1, at(floor, 0.5))).toFixed(2)}x`);
  console.log(`[perf] of it, the player's share: ${stats(share)}`);
  console.log(`  from the end notice of one file to the start of the next: ${stats(runs.map((r) => r.events))}`);
  expect(runs.every((r) => Number.isFinite(r.events) && Number.isFinite(r.join))).toBe(true);
  // The target is a median under 40 ms on an idle machine; this bound only catches a gross slow-down on a busy one.
  expect(at(heard, 0.5)).toBeLessThan(80);
});

/** The names of the recordings whose audio elements have started playing, in order (`window.heardFiles`). */
function recordHeard(): void {
  const w = window as unknown as { heardFiles: string[] };
  w.heardFiles = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const name = (this.dataset.path ?? this.src).split('/').pop() ?? '';
    this.addEventListener('playing', () => w.heardFiles.push(name), { once: true });
    return play.call(this);
  };
}

/** The bytes of a recording in the app's origin-private storage, base64; null when it is missing. */
function storedRecording(page: Page, name: string): Promise<string | null> {
  return page.evaluate(async (n) => {
    try {
      const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const file = await (await (await docs.getDirectoryHandle('mp3')).getFileHandle(n)).getFile();
      let text = '';
      for (const b of new Uint8Array(await file.arrayBuffer())) text += String.fromCharCode(b);
      return btoa(text);
    } catch {
      return null;
    }
  }, name);
}

test('a recording damaged between two starts is written again from the archive when its word plays, and both syllables are heard', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(recordHeard);
  await reachHome(page);
  const original = Buffer.from(archive['ze2.mp3']).toString('base64');
  expect(await storedRecording(page, 'ze2.mp3')).toBe(original);

  // Damaged in place while the app is not running: the same size and the same number of files.
  await page.goto('/metadata.json');
  await page.evaluate(async (size) => {
    const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const w = await (await (await docs.getDirectoryHandle('mp3')).getFileHandle('ze2.mp3')).createWritable();
    await w.write(new Uint8Array(size));
    await w.close();
  }, archive['ze2.mp3'].length);
  await startToHome(page);
  expect(await storedRecording(page, 'ze2.mp3')).not.toBe(original); // the start did not unpack again

  const tile = page.locator('[data-testid^="list-word-1-"]').first();
  await expect(tile).toHaveAccessibleName('否則'); // fou3 ze2
  await tile.click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { heardFiles: string[] }).heardFiles)).toEqual(['fou3.mp3', 'ze2.mp3']);
  await expect(tile).toHaveAttribute('aria-selected', 'false'); // the word played to its end
  expect(await storedRecording(page, 'ze2.mp3')).toBe(original);
  expect(errors).toEqual([]);
});
