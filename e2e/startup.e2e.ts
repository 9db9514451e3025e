import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { checkDatabase } from './database_file';
import { fakeContentService, type WordItem } from './fake_service';

const recordingCount = 2349;

/** Names and last-modified times of the recordings folder's files ({} when it is missing). */
function recordings(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const out: Record<string, number> = {};
    try {
      const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const mp3 = await docs.getDirectoryHandle('mp3');
      for await (const [name, handle] of mp3 as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
        out[name] = (await handle.getFile()).lastModified;
      }
    } catch (e) {
      if ((e as DOMException).name !== 'NotFoundError') throw e; // no folder yet
    }
    return out;
  });
}

/** Milliseconds from the navigation start of the page shown until its tap-to-start text appears. */
function tapTextShownAt(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const check = () =>
          document.querySelector('[data-testid="tap-to-start"]') ? resolve(performance.now()) : requestAnimationFrame(check);
        check();
      }),
  );
}

/** Loads the app and waits for the tap-to-start text; answers the milliseconds it took. */
async function startToTap(page: Page, tapText: string): Promise<number> {
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('tap-to-start')).toHaveText(tapText, { timeout: 30_000 });
  return Date.now() - started;
}

/** Closes the interstitial when one covers the page that the splash went to. */
async function closeAdIfShown(page: Page): Promise<void> {
  await expect(page.getByTestId('home-page').or(page.getByTestId('ad-overlay')).first()).toBeVisible();
  if (await page.getByTestId('ad-overlay').count()) await page.getByTestId('ad-close').click({ timeout: 10_000 });
}

const tapHK = '輕觸任何位置開始';

test('first start: unpacking, terms with the script switch, tour, home; a second start skips them', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const service = await fakeContentService(page, { kind: 'same' });

  await page.goto('/');
  await expect(page.getByTestId('progress-bar')).toBeVisible();
  const firstStart = Math.round(await tapTextShownAt(page));
  await expect(page.getByTestId('tap-to-start')).toHaveText(tapHK);
  expect(Object.keys(await recordings(page))).toHaveLength(recordingCount);
  expect(service.versions).toEqual(['220701']);

  await page.getByTestId('splash').click();
  const title = page.getByTestId('agreement-title');
  await expect(title).toHaveText('使用條款');
  await expect(page.getByTestId('ad-overlay')).toHaveCount(0); // never before the terms
  const agree = page.getByTestId('agree');
  await expect(agree).toHaveText(/^同意 \([1-5]\)$/);
  await agree.click({ force: true }); // not yet enabled: nothing happens
  await expect(title).toHaveText('使用條款');

  await page.getByTestId('script-switch').click();
  await page.getByTestId('script-sc').click();
  await expect(title).toHaveText('使用条款');
  await expect(page.getByText(/條款|應用程式/)).toHaveCount(0); // every text at once
  await expect(agree).toHaveText('同意', { timeout: 7000 });
  await agree.click();

  await expect(page.getByTestId('tour-skip')).toHaveText('跳过');
  await page.getByTestId('tour-skip').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The tour's flag is stored before home shows: a reload at once goes straight home.
  await page.reload();
  await expect(page.getByTestId('tap-to-start')).toBeVisible();
  await page.getByTestId('splash').click();
  await closeAdIfShown(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('tour-skip')).toHaveCount(0);
  await expect(page.getByTestId('list-tab')).toBeVisible();
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('quiz-start-title')).toHaveText('拼音测验');
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('user-tab')).toBeVisible();
  const unpacked = await recordings(page);

  // Second start: straight to home, nothing unpacked again.
  await page.reload();
  const secondStart = Math.round(await tapTextShownAt(page));
  await expect(page.getByTestId('tap-to-start')).toHaveText('轻触任何位置开始');
  expect(await recordings(page)).toEqual(unpacked);
  await page.getByTestId('splash').click();
  await closeAdIfShown(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('agree')).toHaveCount(0);
  await expect(page.getByTestId('tour-skip')).toHaveCount(0);
  expect(errors).toEqual([]);

  // Only gross slow-downs: the figures come from the first-start measurement, which runs alone.
  expect(firstStart).toBeLessThan(20_000);
  expect(secondStart).toBeLessThan(6000);
});

const newWord: WordItem = { pid: 90001, gid: 600, hw: '測試', sw: '测试', sp: 'ce4 shi4', fp: 'cè shì', pp: 'ce4 shi4', sq: 1, s: 'A' };

test('a content update is written to the word database and its version stored', async ({ page }) => {
  const service = await fakeContentService(page, { kind: 'update', dv: '230315', wl: [newWord], il: [1] });
  await startToTap(page, tapHK);
  await checkDatabase(page, (db) => {
    expect(db.all('SELECT big5Word, gbWord, pronouncePinYin, groupId FROM SimilarWord WHERE phraseId = ?', 90001)).toEqual([
      { big5Word: '測試', gbWord: '测试', pronouncePinYin: 'ce4 shi4', groupId: 600 },
    ]);
    expect(db.all('SELECT groupId, status FROM SimilarWordGroup WHERE groupId IN (1, 600) ORDER BY groupId')).toEqual([
      { groupId: 1, status: 'I' },
      { groupId: 600, status: 'A' },
    ]);
  });
  service.answer = { kind: 'same' };
  await startToTap(page, tapHK);
  expect(service.versions).toEqual(['220701', '230315']);
});

for (const answer of [{ kind: 'status', status: 503 }, { kind: 'bad' }, { kind: 'silent' }] as const) {
  test(`a service that answers ${answer.kind === 'status' ? 'an error status' : answer.kind === 'bad' ? 'a bad reply' : 'nothing'} leaves the content and version as they were`, async ({ page }) => {
    const service = await fakeContentService(page, answer);
    const took = await startToTap(page, tapHK);
    if (answer.kind === 'silent') expect(took).toBeGreaterThan(5000);
    await checkDatabase(page, (db) => {
      expect(db.all("SELECT COUNT(*) AS n FROM SimilarWordGroup WHERE status <> 'A'")).toEqual([{ n: 0 }]);
      expect(db.all('SELECT COUNT(*) AS n FROM SimilarWord WHERE phraseId > 90000')).toEqual([{ n: 0 }]);
    });
    service.answer = { kind: 'same' };
    await startToTap(page, tapHK);
    expect(service.versions).toEqual(['220701', '220701']);
  });
}

// Replies the app must refuse whole: nothing of them written, their version not stored, asked for again next time.
const refusedReplies: [string, { wl: unknown[]; il?: unknown[]; contentType?: string }][] = [
  ['a word without a reading', { wl: [newWord, { ...newWord, pid: 90002, sp: '', fp: '' }] }],
  ['UTF-8 labelled Latin-1 (the forms read as Latin letters)', { wl: [newWord], contentType: 'application/json; charset=iso-8859-1' }],
  ['a form with a right-to-left override', { wl: [{ ...newWord, sw: '测\u202e试' }] }],
  ['more characters than syllables', { wl: [{ ...newWord, hw: '測試題' }] }],
  ['a retired group that is no number, after good words', { wl: [newWord], il: [1, '2'] }],
];

for (const [what, reply] of refusedReplies) {
  test(`a reply with ${what} is refused whole`, async ({ page }) => {
    const service = await fakeContentService(page, { kind: 'update', dv: '230315', ...reply });
    await startToTap(page, tapHK);
    await checkDatabase(page, (db) => {
      expect(db.all('SELECT COUNT(*) AS n FROM SimilarWord WHERE phraseId > 90000')).toEqual([{ n: 0 }]);
      expect(db.all("SELECT COUNT(*) AS n FROM SimilarWordGroup WHERE status <> 'A' OR groupId = 600")).toEqual([{ n: 0 }]);
    });
    await startToTap(page, tapHK);
    expect(service.versions).toEqual(['220701', '220701']);
  });
}

test('20,000 new words of a reply are written during the start', async ({ page }) => {
  const words = Array.from({ length: 20_000 }, (_, i) => ({ ...newWord, pid: 100_000 + i, gid: 600 + (i % 500) }));
  const service = await fakeContentService(page, { kind: 'update', dv: '230315', wl: words });
  await startToTap(page, tapHK);
  await checkDatabase(page, (db) => {
    expect(db.all('SELECT COUNT(*) AS n FROM SimilarWord WHERE phraseId >= 100000')).toEqual([{ n: 20_000 }]);
    expect(db.all('SELECT COUNT(*) AS n FROM SimilarWordGroup WHERE groupId >= 600')).toEqual([{ n: 500 }]);
  });
  service.answer = { kind: 'same' };
  await startToTap(page, tapHK);
  expect(service.versions).toEqual(['220701', '230315']);
});

/** Milliseconds after navigation start at which the splash first showed, the unpacking began and the tap text came. */
function splashMarks(page: Page): Promise<{ splash: number; unpacking: number | null; tap: number }> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        let splash = -1;
        let unpacking: number | null = null;
        const check = () => {
          const now = performance.now();
          if (splash < 0 && document.querySelector('[data-testid="splash"]')) splash = now;
          const message = document.querySelector('[data-testid="splash-message"]')?.textContent ?? '';
          if (unpacking === null && /準備發音資料|准备发音资料/.test(message)) unpacking = now;
          if (document.querySelector('[data-testid="tap-to-start"]')) resolve({ splash, unpacking, tap: now });
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

/** Milliseconds the page takes to write `bytes` bytes into one file of its origin-private storage. */
function oneFileWrite(page: Page, bytes: number): Promise<number> {
  return page.evaluate(async (n) => {
    const dir = await navigator.storage.getDirectory();
    const data = new Uint8Array(n).map((_, i) => i);
    const t0 = performance.now();
    const w = await (await dir.getFileHandle('floor.bin', { create: true })).createWritable();
    await w.write(data);
    await w.close();
    const ms = performance.now() - t0;
    await dir.removeEntry('floor.bin');
    return ms;
  }, bytes);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Runs alone, after every other browser test (its own project in playwright.config.ts), three times.
test('first and second start times, each beside its floor @first-start', async ({ browser }) => {
  test.setTimeout(180_000);
  const archiveBytes = readFileSync(join(__dirname, '../assets/audio/sound_data.zip')).length;
  const runs: { first: number; unpack: number; second: number; splash: number; floor: number }[] = [];
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await fakeContentService(page, { kind: 'same' });
    await page.goto('/');
    const first = await splashMarks(page);
    expect(Object.keys(await recordings(page))).toHaveLength(recordingCount);
    await page.reload();
    const second = await splashMarks(page);
    const floor = await oneFileWrite(page, archiveBytes);
    runs.push({ first: first.tap, unpack: first.tap - (first.unpacking ?? first.tap), second: second.tap, splash: second.splash, floor });
    await context.close();
  }
  const m = (k: keyof (typeof runs)[number]) => Math.round(median(runs.map((r) => r[k])));
  const line = (name: string, value: number, floorName: string, floor: number) =>
    console.log(`[perf] ${name}: ${value} ms; floor (${floorName}): ${floor} ms; ratio ${(value / floor).toFixed(2)}x`);
  // Medians of three runs. The first start's floor is the second start: the same page with nothing to unpack.
  line('first start, page load to tap-to-start', m('first'), 'second start', m('second'));
  line(`of it, unpacking ${recordingCount} recordings`, m('unpack'), 'the same bytes written into one file', Math.max(1, m('floor')));
  line('second start, page load to tap-to-start', m('second'), "first splash frame + the bar's 1.5 s", m('splash') + 1500);
  expect(m('first')).toBeLessThan(20_000);
});
