/*
 * Runs the settings page in a browser against fake services: script and font size, the tour and
 * terms, related apps, sharing, the reset, layout at several window sizes, and keyboard use. The
 * tests reach the page through the splash and the home page's user tab, act by test id, and then
 * compare the screen with what was stored in the boxes and the word database. Fakes and page stubs
 * have to be set before the requests or page load they are meant for. Waits for a text or for an
 * element's removal mark the points where the next step may begin.
 */
import { expect, test, type Page } from '@playwright/test';
import { fakeAppsService, fakeContentService, type AppsAnswer } from './fake_service';
import { readDatabase } from './database_file';
import { readBox } from './box_files';
import { fontSize, shot } from './app_files';
import { expectFitsWindow, expectSoundLayout, lookName, looks, startWith, windowSizes } from './layout_checks';

// No interstitial on leaving the splash: the test network's loads all fail.
const start = '/?ads_fail_interstitial=-1';

/**
 * The two entries differ on purpose: the first icon loads and the second ends in broken.png, which
 * the image route answers with 404. Titles are given in both scripts so that the names shown can
 * be checked after a script change.
 */
const apps = [
  {
    title: { 'zh-hk': '字卡大師', 'zh-cn': '字卡大师' },
    description: { 'zh-hk': '每天溫習漢字。', 'zh-cn': '每天温习汉字。' },
    thumbnail: 'https://img.test/icon1.png',
    iosUrl: 'https://apps.apple.com/app/id1',
    androidUrl: 'https://play.google.com/store/apps/details?id=app.one',
  },
  {
    title: { 'zh-hk': '聲調練習', 'zh-cn': '声调练习' },
    description: { 'zh-hk': '四聲一聽就懂。', 'zh-cn': '四声一听就懂。' },
    thumbnail: 'https://img.test/broken.png',
    iosUrl: 'https://apps.apple.com/app/id2',
    androidUrl: 'https://play.google.com/store/apps/details?id=app.two',
  },
];

// A 1×1 PNG for the icons that load.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The fake services, the icon host and the store pages; answers the apps service to inspect. */
async function services(page: Page, answer: AppsAnswer = { kind: 'apps', data: apps }) {
  // A route catches just the requests made after it was registered, so call this before the step
  // that makes the page ask for apps or icons.
  await fakeContentService(page, { kind: 'same' });
  const service = await fakeAppsService(page, answer);
  // The 404 drives the fallback picture. The resource policy header lets the icon load from
  // another origin even in a page that demands such permission for what it embeds.
  await page.route('https://img.test/**', (route) =>
    route.request().url().endsWith('broken.png')
      ? route.fulfill({ status: 404, body: '' })
      : route.fulfill({ status: 200, body: png, headers: { 'content-type': 'image/png', 'cross-origin-resource-policy': 'cross-origin' } }),
  );
  // This route sits on the context because the store link opens a new page, and a route set on the
  // first page would not cover that one.
  await page.context().route('https://play.google.com/**', (route) => route.fulfill({ status: 200, body: 'store page' }));
  return service;
}

/** From a fresh profile through the terms and the tour to the home page. */
async function firstStartToHome(page: Page) {
  await page.goto(start);
  await expect(page.getByTestId('tap-to-start')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('splash').click();
  // The text must match in full, so a label that still carries a countdown does not pass; the 8
  // seconds leave room for it to run out.
  await expect(page.getByTestId('agree')).toHaveText('同意', { timeout: 8000 });
  await page.getByTestId('agree').click();
  await page.getByTestId('tour-skip').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** A later start: splash, tap, home. */
async function restartToHome(page: Page) {
  // Needs a profile that has already been through firstStartToHome in the same context: after the
  // tap it expects home directly, with no terms or tour between.
  await page.goto(start);
  await expect(page.getByTestId('tap-to-start')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('splash').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * Taps `target` and answers the milliseconds until a frame shows the element `shown` (and, if given, until
 * `settled(element)` holds in a frame), measured in the page from the tap's pointer-down.
 */
async function tapToFrame(page: Page, target: string, shown: string, waitSettled = false): Promise<number> {
  // The promise is kept without awaiting it here, since it resolves after the tap that follows.
  // Awaiting it at this point would hang, as nothing would have tapped yet.
  const done = page.evaluate(
    ([shownId, settled]) =>
      new Promise<number>((resolve) => {
        // Zero stands for no tap yet, so an element that is already on the page cannot end the
        // measurement before the pointer goes down.
        let tapped = 0;
        // Listening in the capture phase on the window takes the time before the page's own
        // handlers further down run, so their work is part of the measured time.
        addEventListener('pointerdown', () => (tapped = performance.now()), { capture: true, once: true });
        const check = () => {
          const el = document.querySelector(`[data-testid="${shownId}"]`);
          // Settled means the element's top edge lies less than 1 pixel from the window's top. A
          // page still 40 pixels away in its slide is drawn but not settled, so the check goes on
          // to the next frame.
          const ready = el && el.getBoundingClientRect().height > 0 && (!settled || Math.abs(el.getBoundingClientRect().top) < 1);
          if (tapped && ready) resolve(performance.now() - tapped);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [shown, waitSettled] as const,
  );
  // The click comes after the listener's request was sent to the page. The answer counts from the
  // pointer-down, so the runner's own delay before the tap is left out.
  await page.getByTestId(target).click();
  return done;
}

/** A five-question quiz with the first choices, from the quiz tab's start screen to the user tab. */
async function playQuiz(page: Page) {
  await page.getByTestId('tab-1').click();
  const slider = page.getByTestId('question-count-slider');
  const thumb = (await page.getByTestId('question-count-slider-thumb').boundingBox())!;
  const track = (await slider.boundingBox())!;
  // The thumb is gripped at its centre and pulled at the same height to 2 pixels inside the
  // track's left end, in six steps so that the page sees a drag and not one jump.
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  await page.mouse.move(track.x + 2, thumb.y + thumb.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByTestId('question-count')).toHaveText('5');
  await page.getByTestId('quiz-start-button').click();
  // Confirm is pressed twice for a question, once to mark it and once to move on, and the counter
  // check at the top of the next turn waits for the change. The first choices may be right or
  // wrong; callers need just a finished quiz.
  for (let q = 1; q <= 5; q++) {
    const shown = page.getByTestId(`question-page-${q}`);
    await expect(page.getByTestId('question-counter')).toHaveText(`${q} / 5`);
    await shown.getByTestId('choice-1-0').click();
    await shown.getByTestId('choice-2-0').click();
    await page.getByTestId('quiz-confirm').click();
    await page.getByTestId('quiz-confirm').click();
  }
  await page.getByTestId('quiz-done').click();
  await expect(page.getByTestId('user-tab')).toBeVisible();
}

/**
 * Goes by way of the user tab, so the tab bar must be in reach, and closing settings afterwards
 * uncovers the user tab.
 */
async function openSettings(page: Page) {
  await page.getByTestId('tab-2').click();
  await page.getByTestId('user-settings-button').click();
  await expect(page.getByTestId('settings-list')).toBeVisible();
}

test('settings slides in from the user tab; script and font size change every screen at once and survive a reload', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  // Listening starts before the first load, so uncaught errors from the whole run, the reload
  // included, are gathered for the check at the end.
  page.on('pageerror', (e) => errors.push(String(e)));
  await services(page);
  await firstStartToHome(page);

  // Floor: the same kind of tap on a tab of the home page.
  const tabSwitch = await tapToFrame(page, 'tab-2', 'user-tab');
  const drawn = await tapToFrame(page, 'user-settings-button', 'settings-page');
  await expect(page.getByTestId('settings-title')).toHaveText('設定');
  await page.getByTestId('settings-close').click();
  // The old page has to be gone before the second measurement, or tapToFrame could find it still
  // in the document and stop too early.
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
  const settled = await tapToFrame(page, 'user-settings-button', 'settings-page', true);
  // The ratio sets the opening against a plain tab switch on the same machine: 120 ms against 40
  // ms prints 3.00. A floor below 1 ms counts as 1, which avoids dividing by zero.
  console.log(
    `[perf] settings page, tap to first frame: ${drawn.toFixed(0)} ms; to the end of its 200 ms slide: ${settled.toFixed(0)} ms; ` +
      `floor, tap to a tab drawn: ${tabSwitch.toFixed(0)} ms; ratio ${(drawn / Math.max(tabSwitch, 1)).toFixed(2)}`,
  );
  expect(drawn).toBeLessThan(1500); // target 300 ms; this bound only catches gross slow-downs under a parallel run

  await page.getByTestId('settings-lang').click();
  await page.getByTestId('settings-lang-cn').click();
  await expect(page.getByTestId('settings-title')).toHaveText('设定');
  await expect(page.getByTestId('settings-lang-hk')).toBeVisible(); // the section stays open
  // These are traditional forms, so one match anywhere on the page would mean that a text was not
  // redrawn after the switch.
  await expect(page.getByText(/設定|顯示語言|分享給朋友|重設記錄/)).toHaveCount(0);
  // The base size is read after the script change and before the font change, so the factor 1.2
  // measures the font setting alone: a title of 20 pixels has to become 24, give or take less than
  // 0.05.
  const small = await fontSize(page, 'settings-title');
  await page.getByTestId('settings-font').click();
  await expect(page.getByTestId('settings-lang-hk')).toHaveCount(0); // one section open at a time
  await page.getByTestId('settings-font-large').click();
  await expect.poll(() => fontSize(page, 'settings-title')).toBeCloseTo(small * 1.2, 1);
  await page.getByTestId('settings-close').click();
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('quiz-tab')).toContainText('测验');

  // A new load drops what the page held in memory, so the simplified texts and the larger title
  // seen from here on must come from storage.
  await restartToHome(page);
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('quiz-tab')).toContainText('测验');
  await openSettings(page);
  await expect(page.getByTestId('settings-title')).toHaveText('设定');
  expect(await fontSize(page, 'settings-title')).toBeCloseTo(small * 1.2, 1);
  expect(await readBox(page, 'preferences')).toMatchObject({ locale_code: 'zh_CN', font_size: 2 });
  expect(errors).toEqual([]);
});

test('the tour and the terms open from settings and end on the page below it', async ({ page }) => {
  await services(page);
  await firstStartToHome(page);
  await openSettings(page);
  await page.getByTestId('settings-tour').click();
  await expect(page.getByTestId('tour-skip')).toBeVisible();
  await page.getByTestId('tour-skip').click();
  // Leaving the tour ends on the user tab with settings closed as well, which is why settings has
  // to be opened again for the terms.
  await expect(page.getByTestId('user-tab')).toBeVisible();
  await expect(page.getByTestId('settings-page')).toHaveCount(0);

  await openSettings(page);
  await page.getByTestId('settings-agreement').click();
  await expect(page.getByTestId('agree')).toHaveText('同意'); // accepted before: no countdown
  await page.getByTestId('agree').click();
  await expect(page.getByTestId('user-tab')).toBeVisible();
  await expect(page.getByTestId('agree')).toHaveCount(0);
});

test('related apps: the icons from the service, a broken one with the maker logo, and the link opens the store page', async ({
  page,
}) => {
  const service = await services(page);
  await firstStartToHome(page);
  await openSettings(page);
  // The related apps stand at the end of the list, so it is scrolled to its bottom first.
  await page.getByTestId('settings-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(page.getByTestId('related-app-title')).toHaveText('字卡大師');
  // One fallback for two apps: the icon answered with 404 is replaced, while the one that loaded
  // keeps its picture.
  await expect(page.getByTestId('related-app-fallback')).toHaveCount(1);
  await page.getByTestId('related-app-1').click();
  await expect(page.getByTestId('related-app-title')).toHaveText('聲調練習');
  // The wait for the new page is set up before the click, because a page that opened at once would
  // otherwise be missed. Its address is polled below since a new page can start out blank.
  const popup = page.context().waitForEvent('page');
  await page.getByTestId('related-app-download').click();
  await expect.poll(async () => (await popup).url()).toBe('https://play.google.com/store/apps/details?id=app.two');

  // A second opening asks no more.
  await page.getByTestId('settings-close').click();
  await openSettings(page);
  await expect(page.getByTestId('related-app-title')).toHaveText('字卡大師');
  // One request in total after two openings shows that the second list came from what the first
  // had fetched.
  expect(service.requests).toBe(1);
});

test('related apps: a failing service shows the error view, and reload brings the list', async ({ page }) => {
  const service = await services(page, { kind: 'status', status: 503 });
  await firstStartToHome(page);
  await openSettings(page);
  await page.getByTestId('settings-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(page.getByTestId('related-apps-error')).toContainText('網絡錯誤');
  // Changes the answer of the fake that is already in place, so the reload gets the list. The
  // count of 2 below is the failed request plus this reload, and a silent retry in between would
  // break it.
  service.answer = { kind: 'apps', data: apps };
  await page.getByTestId('related-apps-reload').click();
  await expect(page.getByTestId('related-app-title')).toHaveText('字卡大師');
  expect(service.requests).toBe(2);
});

test('share: the link is copied where the browser cannot share, and the medal counts once', async ({ page, context }) => {
  // The test reads the clipboard back in the page, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await services(page);
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // the first start opens the app.
  await page.addInitScript(() => {
    // Chromium on Linux has no Web Share; make sure of it so that the fallback is what runs.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await firstStartToHome(page);
  await openSettings(page);
  await page.getByTestId('settings-share').click();
  await page.getByTestId('share-share_system').click();
  await expect(page.getByTestId('top-snackbar')).toContainText('已複製連結');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '【Sonalith】app可以幫助學習普通話，來試試吧！\nhttps://vexilune.invalid/vexilune/',
  );
  // The same bar shows two messages in turn, the copied link and then the medal, so the second
  // gets a longer wait.
  await expect(page.getByTestId('top-snackbar')).toContainText('獎章', { timeout: 10_000 });
  await expect.poll(async () => (await readBox(page, 'rewards'))['RewardStickerType.socialSharing1']).toBe(1);
  await page.getByTestId('share-close').click();
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
});

test('share: the Web Share API where the browser has it; a dismissed sheet counts nothing', async ({ page }) => {
  await services(page);
  await page.addInitScript(() => {
    // The two values live on the window so that the test can reach them later: dismiss decides how
    // the next share ends, and shared collects the texts that went through.
    const w = window as unknown as { shared: string[]; dismiss: boolean };
    w.shared = [];
    w.dismiss = true;
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: { text: string }) => {
        // Rejecting with an AbortError is how the Web Share API reports that the user closed the
        // sheet.
        if (w.dismiss) throw new DOMException('closed', 'AbortError');
        w.shared.push(data.text);
      },
    });
  });
  await firstStartToHome(page);
  await openSettings(page);
  await page.getByTestId('settings-share').click();
  await page.getByTestId('share-share_system').click();
  // The checks that follow expect nothing to happen, and they would pass at once if made right
  // after the tap; the pause gives a wrong message or count time to show up.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('top-snackbar')).toHaveCount(0);
  expect((await readBox(page, 'rewards'))['RewardStickerType.socialSharing1']).toBeUndefined();

  await page.evaluate(() => ((window as unknown as { dismiss: boolean }).dismiss = false));
  await page.getByTestId('share-share_system').click();
  await expect(page.getByTestId('top-snackbar')).toContainText('獎章');
  await page.getByTestId('share-share_system').click();
  // Three taps in all, the first dismissed and two completed, so the counter has to read 2, as
  // does the length of the shared list.
  await expect.poll(async () => (await readBox(page, 'rewards'))['RewardStickerType.socialSharing1']).toBe(2);
  expect(await page.evaluate(() => (window as unknown as { shared: string[] }).shared)).toHaveLength(2);
});

test('reset: bookmarks, quiz history and start values go back to their first-start values; medals stay', async ({ page }) => {
  await services(page);
  await firstStartToHome(page);
  // Records as a user would leave them: a quiz with its answers, a chosen question count.
  await playQuiz(page);
  // Shows that the quiz left a value other than the start value 10; without it the check after the
  // reset would prove nothing.
  expect((await readBox(page, 'activities')).quiz_question_num).toBe(5);
  await expect(page.getByText('你還沒有試過測驗。快試試看吧！')).toHaveCount(0);
  await openSettings(page);
  await page.getByTestId('settings-share').click();
  await page.getByTestId('share-share_system').click(); // a medal counter to keep
  await page.getByTestId('share-close').click();

  await page.getByTestId('settings-reset').click();
  await page.getByTestId('reset-quiz').click();
  // The confirm button counts down from 5 before it can be used. Both texts are matched in full,
  // so the next line passes once the number is gone.
  await expect(page.getByTestId('reset-ok')).toHaveText('確定 (5)');
  await expect(page.getByTestId('reset-ok')).toHaveText('確定', { timeout: 8000 });
  await page.getByTestId('reset-ok').click();
  await expect(page.getByTestId('top-snackbar')).toContainText('已重設使用者資料及測驗記錄');
  await expect(page.getByTestId('reset-dialog')).toHaveCount(0);
  await page.getByTestId('settings-close').click();
  await expect(page.getByText('你還沒有試過測驗。快試試看吧！')).toBeVisible(); // the user tab's history is empty

  const prefs = await readBox(page, 'preferences');
  expect(prefs.first_launch).toBe(true);
  const activities = await readBox(page, 'activities');
  // A reset may either remove a key or write its start value, and both pass: a missing question
  // count is read as 10, while the 5 stored earlier would fail.
  expect([activities.list_view_bookmark ?? false, activities.quiz_question_num ?? 10]).toEqual([false, 10]);
  expect(((await readBox(page, 'cards')).last_viewed_card_id as number | undefined) ?? 0).toBe(0);
  expect((await readBox(page, 'rewards'))['RewardStickerType.socialSharing1']).toBe(1);
  const db = await readDatabase(page);
  // The database copy is closed even when one of the counts is wrong and its check throws.
  try {
    expect(db.all('SELECT COUNT(*) AS n FROM SimilarWordGroup WHERE isFavourite = 1')).toEqual([{ n: 0 }]);
    expect(db.all('SELECT COUNT(*) AS n FROM Quiz')).toEqual([{ n: 0 }]);
    expect(db.all('SELECT COUNT(*) AS n FROM QuizAnswer')).toEqual([{ n: 0 }]);
  } finally {
    db.close();
  }
});

for (const look of looks) {
  const name = lookName(look);
  test(`settings with each section open, related apps, the share sheet and the reset dialog fit every window: ${name}`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    // Here no icon loads, so the layout is measured with the fallback pictures in place.
    await page.route('https://img.test/**', (route) => route.fulfill({ status: 404, body: '' }));
    await startWith(page, look);
    await fakeAppsService(page, { kind: 'apps', data: apps });
    const tag = `${look.simplified ? 'sc' : 'hk'}-${look.fontSize}`;
    for (const size of windowSizes) {
      const at = `at ${size.width}x${size.height}, ${name}`;
      await page.setViewportSize(size);
      await openSettings(page);
      // Positions measured during the slide would be wrong, so the close button has to be inside
      // the window's top edge before the layout checks start.
      await expect.poll(async () => (await page.getByTestId('settings-close').boundingBox())?.y).toBeGreaterThanOrEqual(0); // slid in
      await expectFitsWindow(page);
      await expectSoundLayout(page, `of the settings page ${at}`);
      // Opening the font section closes the language section, so each picture shows one section
      // open. After the loop the font section is the one left, and the tap below closes it.
      for (const section of ['settings-lang', 'settings-font']) {
        await page.getByTestId(section).click();
        await expect(page.getByTestId(`${section}-children`)).toBeVisible();
        await page.waitForTimeout(300); // the section's marking settles
        await expectSoundLayout(page, `with ${section} open ${at}`);
        await shot(page, `${section}-open-${size.width}-${tag}`);
      }
      await page.getByTestId('settings-font').click();
      await expect(page.getByTestId('settings-font-children')).toHaveCount(0);
      await page.getByTestId('settings-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(page.getByTestId('related-app-title')).toBeVisible();
      await expectSoundLayout(page, `of the settings page's end ${at}`);
      await shot(page, `settings-end-${size.width}-${tag}`);

      await page.getByTestId('settings-list').evaluate((el) => (el.scrollTop = 0));
      await page.getByTestId('settings-share').click();
      await expect(page.getByTestId('share-sheet')).toBeVisible();
      // A dialog taller than the window scrolls inside: its last button is reachable.
      await page.getByTestId('share-close').scrollIntoViewIfNeeded();
      // A ratio of 1 asks for the whole button to be in view, not just an edge of it.
      await expect(page.getByTestId('share-close')).toBeInViewport({ ratio: 1 });
      await expectSoundLayout(page, `of the share sheet ${at}`);
      await shot(page, `share-${size.width}-${tag}`);
      await page.getByTestId('share-close').click();
      await expect(page.getByTestId('share-sheet')).toHaveCount(0);

      await page.getByTestId('settings-reset').click();
      // Ticking the quiz records brings up the warning, so the dialog is measured with that text
      // showing.
      await page.getByTestId('reset-quiz').click();
      await page.getByTestId('reset-cancel').scrollIntoViewIfNeeded();
      await expect(page.getByTestId('reset-cancel')).toBeInViewport({ ratio: 1 });
      await expectSoundLayout(page, `of the reset dialog ${at}`);
      await shot(page, `reset-${size.width}-${tag}`);
      // Cancelling leaves the records as they were, and the next window size starts from the same
      // state.
      await page.getByTestId('reset-cancel').click();
      await expect(page.getByTestId('reset-dialog')).toHaveCount(0);
      await page.getByTestId('settings-close').click();
      // Settings must be gone before the next size, because openSettings begins with a tap on the
      // tab bar beneath it.
      await expect(page.getByTestId('settings-page')).toHaveCount(0);
    }
  });
}

test('by keyboard and screen reader: names in the current script; an opened section keeps the focus on its header', async ({
  page,
}) => {
  await startWith(page, { simplified: true });
  await services(page);
  await openSettings(page);
  // Finding the button by role and name checks what a screen reader is told, here in simplified
  // script. The app buttons below are found by their titles in the same way.
  await expect(page.getByRole('button', { name: '关闭' })).toBeVisible();
  await page.getByTestId('settings-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(page.getByRole('button', { name: '字卡大师' })).toBeVisible();
  await expect(page.getByRole('button', { name: '声调练习' })).toBeVisible();
  await page.getByTestId('settings-list').evaluate((el) => (el.scrollTop = 0));

  // Opening a section by keyboard: after the list is built anew, the focus is on the new header.
  await page.getByTestId('settings-lang').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('settings-lang-children')).toBeVisible();
  // Right after the key press the old header may still hold the focus, so the pause lets the list
  // be rebuilt before the focus is checked.
  await page.waitForTimeout(400);
  await expect(page.getByTestId('settings-lang')).toBeFocused();
  await page.getByTestId('settings-font').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('settings-lang-children')).toHaveCount(0);
  await expect(page.getByTestId('settings-font')).toBeFocused();
  // Closing a section is checked as well as opening one, since the focus must stay on the header
  // in both cases.
  await page.keyboard.press('Enter'); // closed again
  await page.waitForTimeout(400);
  await expect(page.getByTestId('settings-font')).toBeFocused();

  // The reset dialog's warning is drawn in the page colour and not read while the quiz records are not ticked.
  await page.getByTestId('settings-reset').click();
  await expect(page.getByTestId('reset-warning')).toHaveAttribute('aria-hidden', 'true');
  await page.getByTestId('reset-quiz').click();
  // Passes when the attribute is missing as well as when it is false; either way the warning is
  // open to a screen reader.
  await expect(page.getByTestId('reset-warning')).not.toHaveAttribute('aria-hidden', 'true');
});
