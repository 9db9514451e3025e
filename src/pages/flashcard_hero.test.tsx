/*
 * Checks the flashcard page in two ways: its measuring functions as plain arithmetic, and the page
 * itself, rendered over a fixture database. `renderPage` builds the model, picks the starting
 * group and feeds in the layout sizes that no native layout supplies here; the tests then press,
 * type, send keys and let turns finish with `land`. Results are read from the card number, the
 * model, the recorded analytics events and the value handed to a stubbed `AppNavigator.pop`. A
 * turn takes time on the fake clock, so a test has to land one before it starts the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RewardStickers } from '@/class/reward_stickers';
import { SimilarWordGroup } from '@/class/similar_word_group';
import { I18n } from '@/generated/i18n';
import { Locale } from '@/generated/locale';
import { LocalizationsProvider } from '@/generated/localizations';
import { AppNavigator } from '@/helpers/app_navigator';
import { BoxHelper } from '@/helpers/box_helper';
import { helperIn } from '@/helpers/database_helper.fixture';
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import { analytics } from '@/platform/analytics';
import { AppModels, InitValue, ModelsProvider } from '@/provider/init_value';
import { SimilarWordModel } from '@/provider/similar_word_model';
import { fittedWordGrid, wordGrid, wordGridScrolls } from '@/widgets/flashcard';
import { recordedEvents } from '../platform/analytics.node';
import { pressKey } from '../platform/keys.node';
import { hideApp, pressBack } from '../platform/system.node';
import { cardDesignHeight, FlashcardHeroPage, flashcardItemHeight } from './flashcard_hero';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

describe('measures', () => {
  test('cards take nine tenths of a phone page, less on a low window so that the front one starts below the slider', () => {
    expect(flashcardItemHeight(844)).toBeCloseTo(844 * 0.9);
    // The front card's top: half the body, less 0.4 of the item and its 10 of lift.
    const frontTop = (h: number) => h / 2 - 0.4 * flashcardItemHeight(h) - 10;
    // At 390 a top of 80 means an item 262.5 high: 195 - 0.4 * 262.5 - 10 = 80. Nine tenths of the
    // page would be 351 and put the card at 44.6, under the slider.
    for (const h of [390, 500, 560]) expect(frontTop(h)).toBeCloseTo(80);
    // Just on the low side of the change-over: nine tenths of 640 is 576, which would give a top
    // of 79.6 and fail, so the item has to stay at about 575.
    expect(frontTop(640)).toBeGreaterThanOrEqual(79.9);
  });

  test.each([
    [390, 844, 844],
    [360, 640, 640],
    [844, 390, 640],
    [1280, 800, 800],
  ])('at %ix%i the cards are laid out for a height of %i', (width, height, design) => {
    // The window 390 high is the one row where the design height differs from the page's own: its
    // cards are laid out for 640.
    expect(cardDesignHeight({ width, height })).toBe(design);
  });
});

describe('word grid', () => {
  // One column serves up to 5 words and two columns start at 6. An odd count shares the grid of
  // the next even one where the rows are equal in number: 7 and 8 words both fill four rows.
  test.each([
    [2, 1, 55, 3],
    [4, 1, 45, 1],
    [5, 1, 40, 0],
    [6, 2, 30, 2],
    [7, 2, 25, 1],
    [8, 2, 25, 1],
    [10, 2, 20, 0],
    [12, 2, 20, 0],
  ])('%i words: %i columns, rows %i apart, %i fiftieths of the screen down', (k, columns, rowSpacing, topFiftieths) => {
    expect(wordGrid(k)).toEqual({ columns, rowSpacing, topFiftieths });
  });

  test('a low card closes up the rows of words that would not fit it, and scrolls them when even that does not do', () => {
    // 2 words, tiles 64 high on a 640-high design: 3 fiftieths above, rows 55 apart: 204 in all.
    expect(fittedWordGrid(2, 64, 640, 250, 1)).toEqual({ grid: wordGrid(2), scrolls: false });
    // Two tiles take 128 by themselves. A height of 150 holds them once the rows are closed up and
    // the space above is dropped; 120 cannot hold even the bare tiles, so the next case scrolls.
    expect(fittedWordGrid(2, 64, 640, 150, 1)).toEqual({ grid: { columns: 1, rowSpacing: 10, topFiftieths: 0 }, scrolls: false });
    expect(fittedWordGrid(2, 64, 640, 120, 1).scrolls).toBe(true);
    expect(fittedWordGrid(5, 64, 640, 2000, 1).scrolls).toBe(true); // the phone's rule: more than four rows
  });

  test('the words scroll past four rows at the text scale in force', () => {
    expect(wordGridScrolls(5, 1, 1)).toBe(true);
    expect(wordGridScrolls(4, 1, 1)).toBe(false);
    // Four rows are the most that stay still at scale 1, and larger text lowers that limit. Rows
    // count, not words: 8 words in 2 columns are four rows and do not scroll.
    expect(wordGridScrolls(4, 1, 1.2)).toBe(true);
    expect(wordGridScrolls(8, 2, 1)).toBe(false);
  });
});

// Fixture groups 1, 2, 3 and 5.
async function renderPage({
  chosen,
  empty = false,
  keyword = '',
}: { chosen?: (m: SimilarWordModel) => SimilarWordGroup | null; empty?: boolean; keyword?: string } = {}) {
  const model = new SimilarWordModel({ database: helperIn().helper });
  // The model has to finish loading before its list is emptied or a group is picked from it.
  await model.ready;
  if (empty) model.similarWordGroupList = [];
  // Set before the group is chosen, so that `chosen` picks from the deck as the search text leaves
  // it.
  model.filterKeyword = keyword;
  const models = new AppModels(() => new InitValue(true, 0, 0, 1), { similarWord: model });
  I18n.locale = new Locale('zh', 'HK');
  // By default the third group, which is why the tests start at 3/4.
  const group = chosen ? chosen(model) : model.getSimilarWordList('hk')[2];
  render(
    <LocalizationsProvider locale={new Locale('zh', 'HK')}>
      <ModelsProvider models={models}>
        <FlashcardHeroPage similarWordGroup={group} searchKeyword={keyword} lang="hk" />
      </ModelsProvider>
    </LocalizationsProvider>,
  );
  // Nothing is laid out natively under test, so the sizes the page waits for are sent as layout
  // events.
  const layout = (id: string, width: number, height: number) =>
    act(() => void fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
  layout('flashcard-body', 390, 800);
  // An empty deck shows a text in place of the cards, so there is no swiper to size.
  if (!empty) layout('swiper', 390, 800);
  return { model };
}

/**
 * A function, so that each use looks at the tree as it is now.
 */
const number = () => screen.getByTestId('flashcard-number');
const tap = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));
/**
 * Moves the clock far enough for a running turn to come to rest.
 */
const land = () => act(() => void jest.advanceTimersByTime(400));
/**
 * Each step is its own awaited act: the dialog must be drawn before its input can be found, and
 * the typed text must be taken in before the button reads it. The turn is only started here; the
 * caller lands it.
 */
async function goTo(text: string) {
  await tap('flashcard-number');
  await act(async () => void fireEvent.changeText(screen.getByTestId('goto-input'), text));
  await tap('goto-go');
}

let pop: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  // Closes what the test before may have left open, so that each test begins with an empty store.
  await BoxHelper.close();
  BoxHelper.openInMemory();
  FirebaseAnalyticsHelper.analytics = analytics.instance;
  recordedEvents.length = 0;
  // Stubbed to do nothing, so the page stays mounted after going back and the answer it gives can
  // be read from the call.
  pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FlashcardHeroPage', () => {
  test('starts at the chosen card; the go-to dialog jumps and rejects what is out of range; back answers the group shown', async () => {
    await renderPage();
    expect(number()).toHaveTextContent('3/4');
    // For a deck of four: the numbers just outside each end, a negative one, and no number at all.
    // Each closes the dialog and leaves the card where it was.
    for (const bad of ['0', '5', '-3', '']) {
      await goTo(bad);
      land();
      expect(screen.queryByTestId('goto-dialog')).toBeNull();
      expect(number()).toHaveTextContent('3/4');
    }
    await goTo('1');
    land();
    expect(number()).toHaveTextContent('1/4');
    await tap('flashcard-back');
    expect(pop).toHaveBeenLastCalledWith(1);
    // True means that the page took the system's back press itself.
    expect(pressBack()).toBe(true);
    expect(pop).toHaveBeenLastCalledWith(1);
  });

  test('with a search text: the number carries it, the indicators show the filters; back to the last viewed card', async () => {
    await BoxHelper.writeLastViewedCardId(1);
    const { model } = await renderPage({ keyword: '否', chosen: (m) => m.getSimilarWordList('hk')[1] });
    // The search text leaves two groups, and position and total are counted within those.
    expect(number()).toHaveTextContent('2/2（否）');
    expect(screen.getByTestId('flashcard-search-indicator')).toHaveStyle({ opacity: 1 });
    // While one filter is on, the other is shown dimmed; with the search text cleared below, no
    // filter is left and the search indicator goes away.
    expect(screen.getByTestId('flashcard-bookmark-indicator')).toHaveStyle({ opacity: 0.35 });
    await tap('flashcard-number');
    await tap('goto-last-viewed');
    land();
    expect(screen.queryByTestId('goto-dialog')).toBeNull();
    expect(number()).toHaveTextContent('1/2（否）');
    await act(async () => {
      model.filterKeyword = '';
    });
    expect(screen.queryByTestId('flashcard-search-indicator')).toBeNull();
  });

  test('a jump sent while a turn runs leaves the number at the card actually shown', async () => {
    await renderPage();
    await goTo('4');
    await goTo('2'); // the carousel is still turning: ignored
    expect(number()).toHaveTextContent('3/4');
    land();
    expect(number()).toHaveTextContent('4/4');
    // A second wait shows that the ignored jump was dropped and not kept for after the turn.
    land();
    expect(number()).toHaveTextContent('4/4');
  });

  test('a chosen group outside the deck starts at the first card', async () => {
    // The fixture deck does hold a group 3, but this is a new object and not the model's own, so
    // the test shows that an equal id alone is not enough to find the card.
    await renderPage({ chosen: () => new SimilarWordGroup(3, false, 0) });
    expect(number()).toHaveTextContent('1/4');
    await tap('flashcard-back');
    expect(pop).toHaveBeenLastCalledWith(1);
  });

  test('an empty deck shows the empty-list text and closes with the group it was given', async () => {
    // With no card in front, the answer on closing falls back to the id of the group passed in,
    // 42, though it is not in any list.
    await renderPage({ empty: true, chosen: () => new SimilarWordGroup(42, false, 0) });
    expect(screen.getByTestId('flashcard-empty-text')).toHaveTextContent('尚未有收藏記錄，快來加入吧！');
    expect(screen.queryByTestId('flashcard-slider')).toBeNull();
    await tap('flashcard-back');
    expect(pop).toHaveBeenLastCalledWith(42);
  });

  test('bookmarking counts for the medals before the flag changes; a second tap meanwhile does nothing', async () => {
    const { model } = await renderPage();
    // Receives the resolver of the pending count, which lets the test hold the bookmark half done
    // for as long as it needs.
    let finish: (earned: boolean) => void = () => undefined;
    const count = jest
      .spyOn(RewardStickers.prototype, 'addBookmark')
      .mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    await tap('flashcard-bookmark-3');
    await tap('flashcard-bookmark-3');
    expect(model.getSimilarWordGroupById(3)?.isFavourite).toBe(false);
    // The count ends without a medal earned, and only now does the flag change.
    await act(async () => finish(false));
    expect(count).toHaveBeenCalledTimes(1);
    expect(model.getSimilarWordGroupById(3)?.isFavourite).toBe(true);
    expect(screen.getByTestId('flashcard-bookmark-3')).toBeSelected();
    // Taking a bookmark off does not touch the medal count, which stays at 1.
    await tap('flashcard-bookmark-3');
    expect(model.getSimilarWordGroupById(3)?.isFavourite).toBe(false);
    expect(count).toHaveBeenCalledTimes(1);
    // Three taps leave two events, as the one made during the pending count is not recorded.
    expect(recordedEvents.map((e) => [e.name, e.parameters])).toEqual([
      ['add_bookmark', { app_bookmark_group_id: 3 }],
      ['clear_bookmark', { app_bookmark_group_id: 3 }],
    ]);
  });

  test('each landed turn counts a card view; the slider steps through the deck', async () => {
    await renderPage();
    // Spied on once the page is up, so that only what follows is counted and not the opening
    // itself.
    const views = jest.spyOn(RewardStickers.prototype, 'viewFlipCard').mockResolvedValue(false);
    const slider = screen.getByTestId('flashcard-slider');
    // The accessibility action moves the slider one step without having to imitate a drag.
    await act(async () => void fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }));
    land();
    expect(number()).toHaveTextContent('4/4');
    expect(views).toHaveBeenCalledTimes(1);
  });

  test('Left and Right turn the cards, but not under the go-to dialog; only the controls of the card in front are reachable', async () => {
    await renderPage();
    const key = (name: string) => act(() => void pressKey(name));
    await key('ArrowRight');
    land();
    expect(number()).toHaveTextContent('4/4');
    // Each turn is landed before the next key, since a move sent during a turn may be ignored: 4
    // to 3, then 3 to 2.
    await key('ArrowLeft');
    land();
    await key('ArrowLeft');
    land();
    expect(number()).toHaveTextContent('2/4');
    await tap('flashcard-number');
    // False means that nobody took the key while the dialog was open.
    expect(pressKey('ArrowRight')).toBe(false);
    land();
    expect(number()).toHaveTextContent('2/4');
    await tap('goto-cancel');
    // Hidden elements are asked for as well, so that the cards behind are in the list and it is
    // their tabIndex of -1 that rules them out.
    const bookmarks = screen.getAllByTestId(/^flashcard-bookmark-\d+$/, { includeHiddenElements: true });
    const reachable = bookmarks.filter((b) => b.props.tabIndex !== -1).map((b) => b.props.testID);
    expect(reachable).toEqual(['flashcard-bookmark-2']);
  });

  test('hidden by the system, the page stores the card in front as closing would', async () => {
    await renderPage();
    await goTo('1');
    land();
    // Nothing is pressed to leave the page; hiding the app alone has to store group 1.
    await act(async () => hideApp());
    expect(BoxHelper.getLastViewedCardId()).toBe(1);
  });
});
