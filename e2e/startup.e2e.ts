/*
 * Drives the app's start-up in a real browser against a faked content service: a first start
 * through terms and tour, a second start on the same storage, and content updates that succeed or
 * fail. The tests set the fake's answer, start the app, then look at what it left behind:
 * recordings in the origin-private file system, rows in the word database, and the version it
 * sends at the next start. Each test has a browser context of its own, so its first load finds
 * empty storage; reloads within a test keep it.
 */
import { expect, test, type Page } from '@playwright/test';
import { readDatabase } from './database_file';
import { fakeContentService, type WordItem } from './fake_service';

const recordingCount = 2349;

/** Names and last-modified times of the recordings folder's files ({} when it is missing). */
function recordings(page: Page): Promise<Record<string, number>> {
  // The callback runs inside the page and can't use this module's variables. An error ends the
  // walk but isn't passed on, so the result holds whatever was gathered until then.
  return page.evaluate(async () => {
    const out: Record<string, number> = {};
    try {
      const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const mp3 = await docs.getDirectoryHandle('mp3');
      for await (const [name, handle] of mp3 as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
        out[name] = (await handle.getFile()).lastModified;
      }
    } catch {
      // no folder yet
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

/**
 * The prompt in traditional script, as shown until the switch in the terms is used; afterwards the
 * second start shows it in simplified script.
 */
const tapHK = '輕觸任何位置開始';

test('first start: unpacking, terms with the script switch, tour, home; a second start skips them', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Set up before the first navigation, so that the version request made during start-up already
  // meets the fake.
  const service = await fakeContentService(page, { kind: 'same' });

  await page.goto('/');
  // Seeing the bar first shows that timing begins while unpacking is still going on.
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
  // The label counts down in seconds, so any value from 5 to 1 is accepted, however late this
  // check runs.
  await expect(agree).toHaveText(/^同意 \([1-5]\)$/);
  // Without `force`, Playwright would wait until the button is enabled and then accept the terms.
  await agree.click({ force: true }); // not yet enabled: nothing happens
  await expect(title).toHaveText('使用條款');

  await page.getByTestId('script-switch').click();
  await page.getByTestId('script-sc').click();
  await expect(title).toHaveText('使用条款');
  await expect(page.getByText(/條款|應用程式/)).toHaveCount(0); // every text at once
  // The bare label appears once the countdown is over; 7 s covers its longest value of 5 s.
  await expect(agree).toHaveText('同意', { timeout: 7000 });
  await agree.click();

  await expect(page.getByTestId('tour-skip')).toHaveText('跳过');
  await page.getByTestId('tour-skip').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('list-tab')).toBeVisible();
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('quiz-start-title')).toHaveText('拼音测验');
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('user-tab')).toBeVisible();
  // Keeps the modification times too: a recording written again with the same bytes would still
  // differ in the comparison after the reload.
  const unpacked = await recordings(page);

  // Second start: straight to home, nothing unpacked again.
  await page.reload();
  const secondStart = Math.round(await tapTextShownAt(page));
  await expect(page.getByTestId('tap-to-start')).toHaveText('轻触任何位置开始');
  expect(await recordings(page)).toEqual(unpacked);
  await page.getByTestId('splash').click();
  await expect(page.getByTestId('ad-overlay')).toBeVisible(); // terms accepted, none shown for 11 minutes
  await page.getByTestId('ad-close').click({ timeout: 10_000 });
  await expect(page.getByTestId('home-page')).toBeVisible();
  // A count of 0 passes at once on a page that is still loading, so these checks come after the
  // home page is visible.
  await expect(page.getByTestId('agree')).toHaveCount(0);
  await expect(page.getByTestId('tour-skip')).toHaveCount(0);
  expect(errors).toEqual([]);

  // Printed before the bounds are checked, so the figures appear even when a bound fails.
  console.log(`[perf] first start, page load to tap-to-start (unpacking ${recordingCount} recordings): ${firstStart} ms`);
  console.log(`[perf] second start, page load to tap-to-start: ${secondStart} ms`);
  // Targets 8 s and 2 s on an idle machine; these bounds only catch gross slow-downs under a parallel test run.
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
  // This leaves the app for a static page and opens a copy of the database file, so later changes
  // by the app don't show in `db`. The `finally` removes the copy even when an expectation fails.
  const db = await readDatabase(page);
  try {
    expect(db.all('SELECT big5Word, gbWord, pronouncePinYin, groupId FROM SimilarWord WHERE phraseId = ?', 90001)).toEqual([
      { big5Word: '測試', gbWord: '测试', pronouncePinYin: 'ce4 shi4', groupId: 600 },
    ]);
    expect(db.all('SELECT groupId, status FROM SimilarWordGroup WHERE groupId IN (1, 600) ORDER BY groupId')).toEqual([
      { groupId: 1, status: 'I' },
      { groupId: 600, status: 'A' },
    ]);
  } finally {
    db.close();
  }
  // The second start must send 230315, the `dv` of the update, which shows that the version was
  // kept across page loads.
  service.answer = { kind: 'same' };
  await startToTap(page, tapHK);
  expect(service.versions).toEqual(['220701', '230315']);
});

// `as const` keeps each `kind` a literal type, so the entries fit the fake's answer type and
// `status` exists only on the first.
for (const answer of [{ kind: 'status', status: 503 }, { kind: 'bad' }, { kind: 'silent' }] as const) {
  test(`a service that answers ${answer.kind === 'status' ? 'an error status' : answer.kind === 'bad' ? 'a bad reply' : 'nothing'} leaves the content and version as they were`, async ({ page }) => {
    const service = await fakeContentService(page, answer);
    const took = await startToTap(page, tapHK);
    // With no reply at all, the app has to give up waiting by itself: later than 5 s, but within
    // the 30 s that `startToTap` allows.
    if (answer.kind === 'silent') expect(took).toBeGreaterThan(5000);
    const db = await readDatabase(page);
    try {
      expect(db.all("SELECT COUNT(*) AS n FROM SimilarWordGroup WHERE status <> 'A'")).toEqual([{ n: 0 }]);
      expect(db.all('SELECT COUNT(*) AS n FROM SimilarWord WHERE phraseId > 90000')).toEqual([{ n: 0 }]);
    } finally {
      db.close();
    }
    service.answer = { kind: 'same' };
    await startToTap(page, tapHK);
    // The same version twice: after a failed update the app asks again from where it was, so the
    // update isn't lost.
    expect(service.versions).toEqual(['220701', '220701']);
  });
}
