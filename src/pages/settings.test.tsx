/*
 * Drives the settings page, its review prompt, share sheet and reset dialog inside the whole app,
 * opened over the home page. openSettings renders the app with partly mocked models, and from then
 * on time moves only when a test calls wait, as the timers are fake. Outcomes are read from the
 * stores, from the arrays the platform modules record into, and from notices and steps, which the
 * mocks fill in order. Failures are injected by spies or by the behaviour objects, and each
 * expected log line is then collected with takeLogged.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { _I18n_zh_CN, _I18n_zh_HK, I18n } from '@/generated/i18n';
import { AppNavigator } from '@/helpers/app_navigator';
import { BoxHelper } from '@/helpers/box_helper';
import { InfoType, RewardStickerType } from '@/includes/enums';
import { AppRoot } from '@/main';
import { AppModel } from '@/provider/app_model';
import { CorvaneAppModel } from '@/provider/corvane_app_model';
import { AppModels, InitValue } from '@/provider/init_value';
import { QuizResult } from '@/class/quiz_result';
import { QuizModel } from '@/provider/quiz_model';
import type { SimilarWordModel } from '@/provider/similar_word_model';
import * as snackbar from '@/widgets/top_snackbar';
import { recordedEvents } from '../platform/analytics.node';
import { reviewBehaviour, reviewCalls } from '../platform/review.node';
import { shareBehaviour, sharedTexts } from '../platform/share.node';
import { system, systemCalls } from '../platform/system.node';
import { testModels } from './testing';
import { allowLogged, takeLogged } from '@/helpers/testing';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const hk = new _I18n_zh_HK();
const cn = new _I18n_zh_CN();

/**
 * beforeEach renews notices; models() assigns the others, so they are valid only after
 * openSettings has run. A test that wants to change words or quiz must do so after that call.
 */
let notices: [string, InfoType][];
let steps: string[];
let words: { resetAllUserData: jest.Mock };
let quiz: { removeAllQuizResults: jest.Mock; refresh: jest.Mock; quizResults: QuizResult[] };
let app: AppModel;
let quizModel: QuizModel;

/**
 * Builds the app's models with the resets mocked. Object.assign puts the mocks on the instances
 * themselves, where they shadow the class methods, while the rest of each model keeps its real
 * code. Each mock appends to steps, so a test can compare which resets ran, with what arguments
 * and in what order, such as 'words:true:false' for user data alone.
 */
function models() {
  steps = [];
  words = { resetAllUserData: jest.fn(async (u: boolean, q: boolean) => void steps.push(`words:${u}:${q}`)) };
  // The word store's reset empties the quiz tables; the history then reads them again.
  quiz = {
    removeAllQuizResults: jest.fn(async () => void steps.push('quiz:delete')),
    refresh: jest.fn(async () => {
      // The list is emptied on quizModel, the object the page uses, not on quiz, whose fields were
      // merely copied into it. quizModel is assigned further down, which works because this body
      // runs only when refresh is called.
      steps.push('quiz:refresh');
      quizModel.quizResults = [];
    }),
    quizResults: [new QuizResult(1, new Date(2026, 0, 2), 3, 5)],
  };
  app = new AppModel();
  // Starts as false so that a true found after a reset can only have been set during the test.
  app.progressUpdated = false;
  // Answers with an empty list, so this model needs no network while the global fetch is made to
  // fail.
  const apps = new CorvaneAppModel({ fetch: async () => new Response('{"status":1,"data":[]}') });
  return new AppModels(() => new InitValue(true, 0, 0, 1), {
    similarWord: Object.assign(testModels().words, words) as unknown as SimilarWordModel,
    quiz: (quizModel = Object.assign(new QuizModel(), quiz, { lastQuizDate: new Date(2026, 0, 2) })),
    app,
    corvaneApp: apps,
  });
}

// Fake timers have to be in place before the app renders, or its first timers would run on the
// real clock. The behaviour objects are shared and changed by single tests, so each test starts
// again from the settings in which everything succeeds.
beforeEach(() => {
  jest.useFakeTimers();
  BoxHelper.openInMemory();
  systemCalls.length = 0;
  reviewCalls.length = 0;
  recordedEvents.length = 0;
  sharedTexts.length = 0;
  Object.assign(reviewBehaviour, { available: true, availabilityFails: false, requestFails: false, listingFails: false });
  shareBehaviour.outcome = 'shared';
  notices = [];
  // Notices are collected instead of drawn, so tests can compare their text, kind and order as one
  // list.
  jest.spyOn(snackbar, 'showNotice').mockImplementation((message, kind) => void notices.push([message, kind]));
  jest.spyOn(global, 'fetch').mockRejectedValue(new Error('offline'));
  allowLogged('content update');
});
afterEach(async () => {
  jest.useRealTimers();
  // Also takes back the spies on shared objects such as system and BoxHelper, whose failures would
  // otherwise carry over into the next test.
  jest.restoreAllMocks();
  I18n._resetForTest();
  await BoxHelper.close();
});

const wait = (ms: number) =>
  act(async () => {
    // The async form lets promise callbacks run between timers, so a timer that is set only after
    // an awaited step still fires within the same wait. Being inside act, the state changes are
    // drawn before the next expectation.
    await jest.advanceTimersByTimeAsync(ms);
  });

/** The home page with the settings page opened over it. */
async function openSettings() {
  // Settings is pushed while home replaces the splash, so exactly the home page lies below it; the
  // tests of the tour and the terms rely on this when they expect to land there.
  render(<AppRoot deviceLocale="" models={models()} />);
  await wait(50);
  await act(async () => AppNavigator.pushReplacementNamed('/home'));
  await wait(50);
  await act(async () => void AppNavigator.pushNamed('/settings'));
  await wait(300); // the slide and the first frame
}

/**
 * Keeps only the parameters, in the order logged, so an event without parameters shows up as {}.
 */
const events = (name: string) => recordedEvents.filter((e) => e.name === name).map((e) => e.parameters);
/**
 * The async act lets promise callbacks started by the handler run before the test goes on, but it
 * does not move the fake clock; anything behind a timer still needs wait.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('settings page', () => {
  test('the script choice stores the code, shows every text at once and logs each tap, also of the script in force', async () => {
    await openSettings();
    expect(screen.getByTestId('settings-title')).toHaveTextContent(hk.navSettings);
    await press('settings-lang');
    await press('settings-lang-cn');
    expect(BoxHelper.getLocaleCode()).toBe('zh_CN');
    expect(screen.getByTestId('settings-title')).toHaveTextContent(cn.navSettings);
    expect(screen.getByText(cn.resetAll)).toBeTruthy();
    // This script is already in force, yet the tap is logged again, hence two equal entries below.
    // The stored code has an underscore, the logged one a hyphen.
    await press('settings-lang-cn');
    expect(events('settings')).toEqual([{ app_locale: 'zh-CN' }, { app_locale: 'zh-CN' }]);
    // The section stays open through the rebuild.
    expect(screen.getByTestId('settings-lang-hk')).toBeTruthy();
  });

  test('the font size is stored and logged', async () => {
    await openSettings();
    await press('settings-font');
    await press('settings-font-large');
    expect(BoxHelper.getFontSize()).toBe(2);
    expect(events('settings')).toEqual([{ app_font_size: 2 }]);
  });

  test('a script or font size that cannot be stored: the page stays as stored and says so in its script', async () => {
    await openSettings();
    // Each write fails once only, so the two failures stay independent: the first belongs to the
    // script, the second to the font size.
    jest.spyOn(BoxHelper, 'writeLocaleCode').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(BoxHelper, 'writeFontSize').mockRejectedValueOnce(new Error('disk full'));
    await press('settings-lang');
    await press('settings-lang-cn');
    await wait(50);
    expect(screen.getByTestId('settings-title')).toHaveTextContent(hk.navSettings);
    expect(I18n.locale?.toString()).toBe('zh_HK');
    await press('settings-font');
    await press('settings-font-large');
    expect(BoxHelper.getFontSize()).toBe(1);
    // Both notices are in the Hong Kong script, because the failed switch left that one in force.
    expect(notices).toEqual([
      [hk.settingNotSaved, InfoType.error],
      [hk.settingNotSaved, InfoType.error],
    ]);
    expect(takeLogged()).toEqual(['script switch: disk full', 'font size: disk full']);
  });

  test('one section open at a time: opening the other closes the first at once; closing leaves none 250 ms later', async () => {
    await openSettings();
    await press('settings-lang');
    // After these 250 ms the section counts as open, which is what lets the next press on the
    // other one close it at once.
    await wait(250);
    expect(screen.getByTestId('settings-lang-children')).toBeTruthy();
    await press('settings-font');
    expect(screen.queryByTestId('settings-lang-children')).toBeNull();
    expect(screen.getByTestId('settings-font-children')).toBeTruthy();
    await press('settings-font');
    expect(screen.queryByTestId('settings-font-children')).toBeNull();
    // Waits out the same delay after closing, to show that no late timer opens a section again.
    await wait(250);
    expect(screen.queryByTestId('settings-lang-children')).toBeNull();
    expect(screen.queryByTestId('settings-font-children')).toBeNull();
  });

  test('a section opened with none open is marked open only 250 ms later: the other opened meanwhile leaves it open until then', async () => {
    await openSettings();
    await press('settings-lang');
    // The second press comes at 100 ms, before the first section is marked open at 250 ms, so
    // nothing is closed yet and both show. The second is due to be marked at 350 ms; the wait of
    // 400 ms ends at 500 ms, past both, and only the second remains.
    await wait(100);
    await press('settings-font');
    expect(screen.getByTestId('settings-lang-children')).toBeTruthy();
    expect(screen.getByTestId('settings-font-children')).toBeTruthy();
    await wait(400);
    expect(screen.queryByTestId('settings-lang-children')).toBeNull();
    expect(screen.getByTestId('settings-font-children')).toBeTruthy();
  });

  test('tour and terms replace the page and return to the page below at their end', async () => {
    await openSettings();
    await press('settings-tour');
    await wait(400);
    await press('tour-skip');
    await wait(400);
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(screen.queryByTestId('settings-page')).toBeNull();

    // The tour took the place of the settings page, so settings must be pushed again before the
    // terms can be opened from it.
    await act(async () => void AppNavigator.pushNamed('/settings'));
    await wait(300);
    await act(() => BoxHelper.writeAgreed(true));
    await press('settings-agreement');
    await wait(400);
    await press('agree');
    await wait(400);
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(screen.queryByTestId('agree')).toBeNull();
  });

  test.each([
    ['hk', 'https://vexilune.invalid/aboutus/#privacy'],
    ['sc', 'https://vexilune.invalid/sc/aboutus/#privacy'],
  ])('the privacy page in script %s; a failing open changes nothing', async (lang, url) => {
    // The code is stored before the app renders, so the app starts in that script. The other row
    // stores nothing and runs in the script that an empty store gives.
    if (lang === 'sc') await BoxHelper.writeLocaleCode('CN');
    await openSettings();
    await press('settings-privacy');
    expect(systemCalls).toContain(`open:${url}`);
    // The spy comes only after the first press, whose address was recorded by the real method; the
    // second press then fails, is logged, and leaves the page in place.
    jest.spyOn(system, 'openUrl').mockRejectedValue(new Error('no browser'));
    await press('settings-privacy');
    expect(screen.getByTestId('settings-page')).toBeTruthy();
    expect(takeLogged()).toEqual(['settings: open the privacy page: no browser']);
  });

  test('the about block shows the data version, "220701" when nothing is stored', async () => {
    await openSettings();
    expect(screen.getByTestId('settings-data-version')).toHaveTextContent(`${hk.dataVersion} 220701`);
    expect(screen.getByTestId('settings-version')).toHaveTextContent(new RegExp(`^${hk.version} \\d+\\.\\d+`));
    expect(screen.getByTestId('settings-version')).toHaveTextContent(`${hk.version} 1.2`, { exact: true });
  });
});

describe('review', () => {
  test('waits for the availability answer; a tap shows the prompt, and 1.5 s later the icon changes and the medal is counted', async () => {
    let answer: (yes: boolean) => void = () => undefined;
    // Holds the answer back by keeping the promise's resolver, so the first press happens while
    // availability is still unknown. As the spy replaces isAvailable, that call does not appear in
    // reviewCalls, unlike in the table below.
    jest.spyOn(require('../platform/review.node').review, 'isAvailable').mockReturnValue(new Promise((r) => (answer = r)));
    await openSettings();
    await press('settings-review');
    expect(reviewCalls).toEqual([]);
    await act(async () => answer(true));
    await press('settings-review');
    expect(reviewCalls).toEqual(['requestReview']);
    // 1400 ms and then 100 ms bracket the delay of 1.5 s: the icon is unchanged just before it and
    // changed once it has passed.
    await wait(1400);
    expect(screen.getByTestId('review-todo')).toBeTruthy();
    await wait(100);
    expect(screen.getByTestId('review-done')).toBeTruthy();
    expect(BoxHelper.getRewardStickers()[RewardStickerType.reviewApp1]).toBe(1);
    expect(notices).toEqual([[hk.gotNewMedal, InfoType.medal]]);

    await press('settings-review');
    await wait(1500);
    expect(BoxHelper.getRewardStickers()[RewardStickerType.reviewApp1]).toBe(2);
    expect(notices).toHaveLength(1); // only the first earns it
  });

  // Each row gives the switch to flip and the calls expected in order. requestReview appears only
  // in the last row, since without a positive answer on availability the prompt is not attempted.
  test.each([
    ['no prompt here', { available: false }, ['isAvailable', 'listing']],
    ['the question fails', { availabilityFails: true }, ['isAvailable', 'listing']],
    ['the prompt fails', { requestFails: true }, ['isAvailable', 'requestReview', 'listing']],
  ])('%s: the store listing opens instead', async (_, behaviour, calls) => {
    allowLogged('settings: in-app review');
    Object.assign(reviewBehaviour, behaviour);
    await openSettings();
    await press('settings-review');
    await wait(1500);
    expect(reviewCalls.map((c) => c.replace(/:.*/, ''))).toEqual(calls);
    expect(reviewCalls.at(-1)).toBe('listing:https://play.google.com/store/apps/details?id=com.vexilune.sonalith');
    expect(screen.getByTestId('review-done')).toBeTruthy();
  });

  test('when neither the prompt nor the listing opens, nothing is counted', async () => {
    // Availability still succeeds here, so the prompt is tried first and the listing second; the
    // two log lines below show that order.
    Object.assign(reviewBehaviour, { requestFails: true, listingFails: true });
    await openSettings();
    await press('settings-review');
    await wait(1500);
    expect(screen.getByTestId('review-todo')).toBeTruthy();
    expect(BoxHelper.getRewardStickers()[RewardStickerType.reviewApp1]).toBe(0);
    expect(takeLogged()).toEqual(['settings: in-app review: prompt refused', 'settings: store listing: no store']);
  });
});

describe('share sheet', () => {
  const long = `${hk.socialShareMessage}\nhttps://vexilune.invalid/vexilune/`;

  // Each row gives the outcome, how often it is counted, and the notices shown right after the
  // press. Copying counts like sharing, but at first tells only that the link was copied.
  test.each([
    ['shared', 1, [[hk.gotNewMedal, InfoType.medal]]],
    ['copied', 1, [[hk.linkCopied, InfoType.info]]],
    ['dismissed', 0, []],
    ['failed', 0, []],
  ] as const)('the system share %s: counted %i times', async (outcome, counted, shown) => {
    shareBehaviour.outcome = outcome;
    await openSettings();
    await press('settings-share');
    await press('share-share_system');
    expect(sharedTexts).toEqual([long]);
    expect(BoxHelper.getRewardStickers()[RewardStickerType.socialSharing1]).toBe(counted);
    expect(notices).toEqual(shown);
    expect(screen.getByTestId('share-sheet')).toBeTruthy(); // stays open
    // The medal was counted at the press; its notice comes later, within these five seconds, after
    // the one about the link.
    if (outcome === 'copied') {
      await wait(5000);
      expect(notices).toEqual([...shown, [hk.gotNewMedal, InfoType.medal]]);
    }
  });

  test('Facebook and Twitter get the message and the link apart, WhatsApp the long text; a failed open counts nothing', async () => {
    await openSettings();
    await press('settings-share');
    // Texts and links must be encoded to survive as query values: the line break inside long
    // becomes %0A, and the # or & of a link could not end the value early.
    const q = encodeURIComponent;
    await press('share-facebook');
    await press('share-twitter');
    await press('share-whatsapp');
    expect(systemCalls.filter((c) => c.startsWith('open:'))).toEqual([
      `open:https://www.facebook.com/sharer/sharer.php?u=${q('https://vexilune.invalid/vexilune/')}&quote=${q(hk.socialShareMessage)}`,
      `open:https://twitter.com/intent/tweet?text=${q(hk.socialShareMessage)}&url=${q('https://vexilune.invalid/vexilune/')}`,
      `open:https://wa.me/?text=${q(long)}`,
    ]);
    // The three opens count one each, making 3; the fourth press below fails to open and leaves it
    // at 3.
    expect(BoxHelper.getRewardStickers()[RewardStickerType.socialSharing1]).toBe(3);
    jest.spyOn(system, 'openUrl').mockRejectedValue(new Error('no app'));
    await press('share-twitter');
    expect(BoxHelper.getRewardStickers()[RewardStickerType.socialSharing1]).toBe(3);
    expect(takeLogged()).toEqual(['share: open: no app']);
    await press('share-close');
    await waitFor(() => expect(screen.queryByTestId('share-sheet')).toBeNull()); // after its slide out
  });
});

describe('reset dialog', () => {
  async function openReset() {
    await openSettings();
    await press('settings-reset');
    // Opening the dialog logs this event once, without parameters; the check runs for each test
    // that opens it.
    expect(events('view_agreement')).toEqual([{}]);
  }

  test('user data alone: enabled at once; resets the stored start values, keeps the medals, and names the item', async () => {
    // The values differ from the start values on purpose, so that the reset shows: first launch
    // goes from false to true and the question number from 20 to 10, while the 4 on the medal must
    // survive.
    BoxHelper.writeFirstLaunch(false);
    await BoxHelper.writeQuizQuestionNum(20);
    await BoxHelper.incrementRewardSticker(RewardStickerType.addBookmark10, 4);
    await openReset();
    // The anchored pattern leaves no room for a countdown such as ' (5)' after the word.
    expect(screen.getByTestId('reset-ok')).toHaveTextContent(/^確定$/);
    await press('reset-ok');
    expect(steps).toEqual(['words:true:false']);
    expect([BoxHelper.getFirstLaunch(), BoxHelper.getQuizQuestionNum()]).toEqual([true, 10]);
    expect(BoxHelper.getRewardStickers()[RewardStickerType.addBookmark10]).toBe(4);
    expect(app.progressUpdated).toBe(true);
    expect(notices).toEqual([[hk.resetAllFinished(hk.resetUserData), InfoType.info]]);
    await waitFor(() => expect(screen.queryByTestId('reset-dialog')).toBeNull()); // after its fade
  });

  test('the quiz records wait five seconds; unticking ends the wait; unticking both disables the confirmation', async () => {
    BoxHelper.writeFirstLaunch(false);
    await openReset();
    await press('reset-quiz');
    expect(screen.getByTestId('reset-ok')).toHaveTextContent('確定 (5)');
    // Pressed during the countdown, so it must do nothing; steps stays empty.
    await press('reset-ok');
    expect(steps).toEqual([]);
    await wait(1000);
    expect(screen.getByTestId('reset-ok')).toHaveTextContent('確定 (4)');
    // User data is still ticked and needs no wait, so the button is ready at once. The next press
    // unticks that too, and with nothing chosen the confirmation has no effect.
    await press('reset-quiz');
    expect(screen.getByTestId('reset-ok')).toHaveTextContent(/^確定$/);
    await press('reset-user-data');
    await press('reset-ok');
    expect(steps).toEqual([]);

    // Ticking again starts a full new wait, not the four seconds that were left, so five seconds
    // pass before the press.
    await press('reset-quiz');
    await wait(5000);
    await press('reset-ok');
    // One deletion, in the word store's reset; the history is read again, not deleted a second time.
    expect(steps).toEqual(['words:false:true', 'quiz:refresh']);
    expect(quiz.removeAllQuizResults).not.toHaveBeenCalled();
    // models() set a date here, so null shows that the reset cleared it.
    expect(quizModel.lastQuizDate).toBeNull();
    expect(BoxHelper.getFirstLaunch()).toBe(false); // only the quiz records
    expect(notices).toEqual([[hk.resetAllFinished(hk.resetQuiz), InfoType.info]]);
  });

  // Each row gives a name, the failure, the steps that still ran, the first-launch flag and
  // progressUpdated afterwards, the notice and the log line. In the second row refresh records its
  // step but keeps the one result, hence '1 quizzes left'. In the third the records are gone and
  // progress is marked as updated, though first launch stays false because its reset failed.
  test.each([
    [
      'the word database fails: nothing changes',
      () => words.resetAllUserData.mockRejectedValueOnce(new Error('disk full')),
      [],
      false,
      false,
      hk.resetFailed,
      'settings: reset the records: disk full',
    ],
    [
      'the history is still there after the reset: not reported as done',
      () => quiz.refresh.mockImplementationOnce(async () => void steps.push('quiz:refresh')),
      ['words:true:true', 'quiz:refresh'],
      false,
      false,
      hk.resetFailed,
      'settings: reset the records: 1 quizzes left after the reset',
    ],
    [
      'the stored start values fail: the records are reset, and the notice says what was not',
      () => jest.spyOn(BoxHelper, 'resetUserData').mockRejectedValueOnce(new Error('storage full')),
      ['words:true:true', 'quiz:refresh'],
      false,
      true,
      hk.resetPartly,
      'settings: reset the stored start values: storage full',
    ],
  ])('%s', async (_, fail, done, firstLaunch, progressUpdated, notice, logged) => {
    BoxHelper.writeFirstLaunch(false);
    await openReset();
    // Has to follow openReset: words and quiz are created while the app renders, so a failure set
    // earlier would land on the mocks of a previous test or on nothing. This is why the rows hold
    // functions.
    fail();
    await press('reset-quiz');
    // Quiz records are ticked in addition to user data, so the button unlocks only after the five
    // seconds.
    await wait(5000);
    await press('reset-ok');
    expect(steps).toEqual(done);
    expect(BoxHelper.getFirstLaunch()).toBe(firstLaunch);
    expect(app.progressUpdated).toBe(progressUpdated);
    expect(notices).toEqual([[notice, InfoType.error]]);
    expect(takeLogged()).toEqual([logged]);
  });
});
