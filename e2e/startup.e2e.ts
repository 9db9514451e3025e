import { expect, test, type Page } from '@playwright/test';
import { checkDatabase } from './database_file';
import { atCpuRate, perfLine, phoneSlowdown } from './cpu';
import { fakeContentService, type WordItem } from './fake_service';
import { median } from './list_helpers';
import { databaseCreation, databaseStatements, oneWritePerRecording } from './startup_floors';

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
  // `performance.now()` counts from the navigation, so time the test spends before calling this is
  // included. If the text is already there, the result is the moment of the call, so call it
  // early. It has no time limit of its own; the test's timeout ends it.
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

/**
 * The prompt in traditional script, as shown until the switch in the terms is used; afterwards the
 * second start shows it in simplified script.
 */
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

/**
 * The id lies above 90000, the range that the failure tests below expect to be empty.
 */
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

/**
 * Milliseconds after navigation start at which the splash first showed, the recordings archive had arrived (null
 * when it was not asked for: nothing to unpack) and the tap text came.
 */
function splashMarks(page: Page): Promise<{ splash: number; archived: number | null; tap: number }> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        let splash = -1;
        const check = () => {
          const now = performance.now();
          if (splash < 0 && document.querySelector('[data-testid="splash"]')) splash = now;
          if (document.querySelector('[data-testid="tap-to-start"]')) {
            const archive = performance.getEntriesByType('resource').find((e) => /sound_data\.[^/]*zip$/.test(e.name));
            resolve({ splash, archived: archive ? (archive as PerformanceResourceTiming).responseEnd : null, tap: now });
          } else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

// Runs alone, after every other browser test (its own project in playwright.config.ts), three times at full speed
// and three times with the page's CPU slowed to a phone's, by turns.
test('first and second start times, each beside its floor, at 1x and 4x CPU @first-start', async ({ browser }) => {
  test.setTimeout(420_000);
  let statements = '';
  type Run = { first: number; unpack: number; second: number; splash: number; writes: number; database: number };
  const runAt = async (rate: number): Promise<Run> => {
    const context = await browser.newContext();
    const page = await context.newPage();
    try {
      await fakeContentService(page, { kind: 'same' });
      return await atCpuRate(page, rate, async () => {
        await page.goto('/');
        const first = await splashMarks(page);
        expect(first.archived).not.toBeNull();
        expect(Object.keys(await recordings(page))).toHaveLength(recordingCount);
        await page.reload();
        const second = await splashMarks(page);
        // The floors, on a page of the origin without the app.
        statements ||= await databaseStatements(page);
        await page.goto('/metadata.json');
        const writes = await oneWritePerRecording(page);
        const database = await databaseCreation(page, statements);
        const unpack = first.tap - (first.archived ?? first.tap);
        return { first: first.tap, unpack, second: second.tap, splash: second.splash, writes, database };
      });
    } finally {
      await context.close();
    }
  };
  // By turns, so that both speeds see the same load from elsewhere on the machine.
  const rates = [1, phoneSlowdown];
  const runsAt = new Map<number, Run[]>(rates.map((r) => [r, []]));
  for (let i = 0; i < 3; i++) for (const rate of rates) runsAt.get(rate)!.push(await runAt(rate));
  for (const rate of rates) {
    const runs = runsAt.get(rate)!;
    const m = (k: keyof Run) => Math.max(1, median(runs.map((r) => r[k])));
    const cpu = `${rate}x CPU`;
    // Medians of three runs. The parts of a first start, each at its floor: the script up to the first splash frame
    // (as a second start draws it), every recording written with one write, the database made in one go.
    const parts = m('splash') + m('writes') + m('database');
    perfLine(
      `first start at ${cpu}, page load to tap-to-start`,
      m('first'),
      `its parts' floors: first splash frame ${m('splash').toFixed(0)} + one write per recording ${m('writes').toFixed(0)} + ` +
        `creating the database ${m('database').toFixed(0)} ms; the writes and SQLite run in workers, which the CPU slowdown does not reach`,
      parts,
    );
    perfLine(
      `of it at ${cpu}, unpacking ${recordingCount} recordings (from the archive's arrival)`,
      m('unpack'),
      'one write per recording, in workers',
      m('writes'),
    );
    perfLine(`second start at ${cpu}, page load to tap-to-start`, m('second'), "first splash frame + the bar's 1.5 s", m('splash') + 1500);
    expect(m('first')).toBeLessThan(20_000 * rate);
  }
});
