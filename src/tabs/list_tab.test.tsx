/*
 * Renders the list tab over a real `SimilarWordModel` filled from the fixture database, then
 * drives it by search text, presses and scroll events. `renderTab` loads the model first and hands
 * back the model and the bar callback, so a test can compare the screen with the state behind it.
 * Opening a flashcard page is replaced by the `push` spy, whose resolved value plays the group
 * number that page returns. Box, analytics, audio and spies are shared by the module and are set
 * afresh around each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Animated, Dimensions, ScrollView } from 'react-native';
import { _I18n_zh_HK, I18n } from '@/generated/i18n';
import { Locale } from '@/generated/locale';
import { LocalizationsProvider } from '@/generated/localizations';
import { AppNavigator } from '@/helpers/app_navigator';
import { BoxHelper } from '@/helpers/box_helper';
import { helperIn } from '@/helpers/database_helper.fixture';
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import { topBarHeight } from '@/helpers/size_config';
import { analytics } from '@/platform/analytics';
import { AppModels, InitValue, ModelsProvider } from '@/provider/init_value';
import { SimilarWordModel } from '@/provider/similar_word_model';
import { ListTab } from '@/tabs/list_tab';
import { EasterEggs } from '@/widgets/easter_eggs';
import { listCardHeight } from '@/widgets/list_card_layout';
import { recordedEvents } from '../platform/analytics.node';
import { audioFake } from '../platform/audio.node';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Fixture groups 1, 2, 3 and 5: 否則/負責/複雜, 保險/報銷, 西安/現在, 否則/夫妻.
async function renderTab({ country = 'HK', empty = false, before }: { country?: string; empty?: boolean; before?: (m: SimilarWordModel) => void } = {}) {
  const model = new SimilarWordModel({ database: helperIn().helper });
  // Groups must be loaded before the next two lines: a load ending later would put its own lists
  // in place of what they set.
  await model.ready;
  if (empty) model.similarWordGroupList = [];
  before?.(model);
  const models = new AppModels(() => new InitValue(true, 0, 0, 1), { similarWord: model });
  const bars = jest.fn();
  I18n.locale = new Locale('zh', country);
  render(
    <LocalizationsProvider locale={new Locale('zh', country)}>
      <ModelsProvider models={models}>
        <ListTab onBarsVisibilityChanged={bars} />
      </ModelsProvider>
    </LocalizationsProvider>,
  );
  // One frame has to pass before a test looks at the tab, since the stored bookmark filter is
  // restored only after the first frame.
  await act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));
  return { model, bars };
}

/**
 * The pattern ends after the digits, which keeps out ids such as `list-card-open-1` and
 * `list-card-last-viewed-3`. `list-card-` is 10 characters long, so `slice(10)` leaves the group
 * number: `list-card-5` gives 5. With no card shown the result is an empty list, not an error.
 */
const cards = () => screen.queryAllByTestId(/^list-card-\d+$/).map((c) => Number(c.props.testID.slice(10)));
/** Runs `event`, then lets the list draw the frame after it (what lies beyond the view comes a frame later). */
const settled = (event: () => void) =>
  act(async () => {
    event();
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
/**
 * Sends the whole new content of the box, not one added character, so each call replaces the text
 * before it.
 */
const type = (text: string) => settled(() => fireEvent(screen.getByTestId('search-input'), 'change', { nativeEvent: { text } }));
const tap = (id: string) => settled(() => fireEvent.press(screen.getByTestId(id)));
/**
 * The style may be nested arrays, so it is flattened before the entry with a transform is looked
 * up. 0 means the bar is fully in place, `-topBarHeight` that it is moved up by its own height.
 */
const barOffset = () => {
  const style = [screen.getByTestId('list-top-bar').props.style].flat(Infinity) as { transform?: { translateY: number }[] }[];
  return style.find((s) => s?.transform)?.transform?.[0].translateY;
};
const scrollEvent = (y: number) => ({
  nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 390, height: 700 }, contentSize: { width: 390, height: 5000 } },
});
const scroll = (y: number) => settled(() => fireEvent.scroll(screen.getByTestId('word-list'), scrollEvent(y)));
const beginDrag = (y: number) =>
  act(async () => void fireEvent(screen.getByTestId('word-list'), 'scrollBeginDrag', scrollEvent(y)));

/**
 * Expected texts for the default country; a test that renders with `CN` cannot compare against
 * these.
 */
const hk = new _I18n_zh_HK();
/** Where the list puts its card at `index` (fixture groups of 3, 2, 2 and 2 words). */
const offsetOf = (index: number) => topBarHeight + [3, 2, 2, 2].slice(0, index).reduce((at, words) => at + listCardHeight(words, Dimensions.get('window').width), 0);
let push: jest.SpyInstance;

beforeEach(async () => {
  // The box is static and outlives a test, so the old one is closed first; otherwise a stored
  // bookmark filter or last viewed card could leak into the next test.
  await BoxHelper.close();
  BoxHelper.openInMemory();
  FirebaseAnalyticsHelper.analytics = analytics.instance;
  recordedEvents.length = 0;
  audioFake.reset();
  // No page opens in these tests. By default the opener gets undefined back; a test that needs a
  // returned card sets its own value.
  push = jest.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('search', () => {
  test('filters in the current script, logs each non-empty text, and clearing shows every group', async () => {
    await renderTab();
    expect(cards()).toEqual([1, 2, 3, 5]);
    await tap('search-toggle');
    expect(screen.queryByTestId('list-title')).toBeNull();
    await type('否');
    // Groups 1 and 5 both hold 否則, so one character finds the two of them.
    expect(cards()).toEqual([1, 5]);
    await type('否則');
    await type('否則x');
    expect(screen.getByTestId('search-input').props.value).toBe('否則x');
    await type('否則xy'); // a fourth character is cut off
    expect(screen.getByTestId('search-input').props.value).toBe('否則x');
    expect(screen.getByTestId('list-empty-text')).toHaveTextContent(hk.noSearchResult);
    expect(screen.queryByTestId('start-revision')).toBeNull();
    await type('');
    expect(cards()).toEqual([1, 2, 3, 5]);
    // Four entries for five inputs: the cut text 否則xy is logged as 否則x a second time, and the
    // empty text is not logged.
    expect(recordedEvents.filter((e) => e.name === 'search').map((e) => e.parameters?.search_term)).toEqual([
      '否',
      '否則',
      '否則x',
      '否則x',
    ]);
  });

  test('in the simplified script the simplified forms are searched', async () => {
    await renderTab({ country: 'CN' });
    await tap('search-toggle');
    // 负 occurs in the simplified form of 負責 in group 1. The traditional 負 typed next finds
    // nothing, as only the joined simplified words are searched.
    await type('负');
    expect(cards()).toEqual([1]);
    await type('負');
    expect(cards()).toEqual([]);
  });

  test('closing the box clears the filter and shows the title again', async () => {
    const { model } = await renderTab();
    await tap('search-toggle');
    await type('西');
    expect(cards()).toEqual([3]);
    await tap('search-toggle');
    expect(model.filterKeyword).toBe('');
    expect(cards()).toEqual([1, 2, 3, 5]);
    expect(screen.getByTestId('list-title')).toBeTruthy();
  });

  test('a newly shown tab clears the search text the store kept from before', async () => {
    // The text is set after loading but before rendering, so an empty keyword afterwards can only
    // come from the tab itself.
    const { model } = await renderTab({ before: (m) => (m.filterKeyword = '西') });
    expect(model.filterKeyword).toBe('');
    expect(cards()).toEqual([1, 2, 3, 5]);
  });

  test('a hidden word sets off the fireworks', async () => {
    await renderTab();
    await tap('search-toggle');
    // The word is kept as character codes and has to be joined into a string before it can be
    // typed.
    await type(String.fromCharCode(...EasterEggs.words[0]));
    expect(audioFake.assets).toEqual(['audio/fireworks.mp3']);
  });
});

describe('bookmark filter', () => {
  test('with nothing bookmarked: noFavourite and startRevision, which opens the first group; the state is stored', async () => {
    const { model } = await renderTab();
    await tap('bookmark-filter');
    expect(model.filterFavourite).toBe(true);
    expect(BoxHelper.getListViewBookmark()).toBe(true);
    expect(screen.getByTestId('list-empty-text')).toHaveTextContent(hk.noFavourite);
    await tap('start-revision');
    // `getFirstSimilarWord` ignores the filters, so there is a group to open although the filtered
    // list is empty.
    expect(push).toHaveBeenCalledWith('/flashcardHero', expect.objectContaining({ similarWordGroup: model.getFirstSimilarWord() }));
  });

  test('is restored from the store after the first frame, and shows the bookmarked groups', async () => {
    await BoxHelper.writeListViewBookmark(true);
    // Index 1 of the loaded list is group 2, the only card expected below.
    const { model } = await renderTab({ before: (m) => void (m.similarWordGroupList[1].isFavourite = true) });
    expect(model.filterFavourite).toBe(true);
    expect(cards()).toEqual([2]);
  });

  test('switching the filter off dims the list for a moment; switching it on does not', async () => {
    await renderTab();
    // Set up after rendering, so animations started by the first display are not counted. `fades`
    // lists the target opacities in the order they were started.
    const timing = jest.spyOn(Animated, 'timing');
    const fades = () => timing.mock.calls.map(([, config]) => (config as { toValue: number }).toValue);
    await tap('bookmark-filter');
    expect(fades()).toEqual([]);
    await tap('bookmark-filter');
    expect(fades()).toEqual([0]);
    await waitFor(() => expect(fades()).toEqual([0, 1])); // after a 150 ms pause
    expect(cards()).toEqual([1, 2, 3, 5]);
    // Without this wait the fade could still be running when the test ends and update the tree
    // outside `act`.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250))); // the fade back ends
  });

  test('with no active group at all the list says the store has no words, with no button to press', async () => {
    // Only the group list is emptied, with no search text or bookmark filter on, so the message
    // differs from those for a filter without matches.
    await renderTab({ empty: true });
    expect(screen.getByTestId('list-empty-text')).toHaveTextContent(hk.noWords);
    expect(screen.queryByTestId('start-revision')).toBeNull();
  });
});

describe('return from the flashcard page', () => {
  test('without a filter: jumps to the card shown last, hides the bars, marks it and stores it', async () => {
    const { bars } = await renderTab();
    const jump = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Drops scrolling done while the tab was first shown, leaving only what the press causes.
    jump.mockClear();
    // Card 1 is opened but 3 comes back, which shows that the mark, the jump and the stored id
    // follow the returned number and not the pressed card.
    push.mockResolvedValue(3);
    await tap('list-card-open-1');
    expect(push).toHaveBeenCalledWith('/flashcardHero', expect.objectContaining({ searchKeyword: '', lang: 'hk' }));
    await waitFor(() => expect(screen.getByTestId('list-card-last-viewed-3')).toBeTruthy());
    // Group 3 is at index 2, so its offset is the bar height plus the heights of a three-word and
    // a two-word card.
    expect(jump).toHaveBeenCalledWith({ y: expect.closeTo(offsetOf(2)), animated: false });
    expect(bars).toHaveBeenLastCalledWith(false);
    expect(barOffset()).toBe(-topBarHeight);
    expect(BoxHelper.getLastViewedCardId()).toBe(3);
    // The button stays in the tree and is only made transparent, so its style is checked, not its
    // absence.
    expect(screen.getByTestId('jump-button', { includeHiddenElements: true })).toHaveStyle({ opacity: 0 });
  });

  test('with a search text: the list stays, the mark and the stored id still change', async () => {
    const { bars } = await renderTab();
    await tap('search-toggle');
    await type('否');
    push.mockResolvedValue(5);
    const jump = jest.spyOn(ScrollView.prototype, 'scrollTo');
    jump.mockClear();
    await tap('list-card-5');
    expect(push).toHaveBeenCalledWith('/flashcardHero', expect.objectContaining({ searchKeyword: '否' }));
    await waitFor(() => expect(screen.getByTestId('list-card-last-viewed-5')).toBeTruthy());
    expect(jump).not.toHaveBeenCalled();
    expect(bars).not.toHaveBeenCalled();
    expect(BoxHelper.getLastViewedCardId()).toBe(5);
    // The jump button goes to the card in the filtered list, below the bar that stays.
    await tap('jump-button');
    // In the filtered list card 5 is at index 1, with only the three-word card 1 above it. The bar
    // height cancels out, so the target is that card's height plus 8, which puts card 5 at
    // `topBarHeight - 8` below the top of the view.
    expect(jump).toHaveBeenCalledWith({ y: expect.closeTo(offsetOf(1) - (topBarHeight - 8)), animated: false });
    expect(barOffset()).toBe(0);
  });
});

test('scrolling moves the top bar and tells the bottom bar', async () => {
  const { bars } = await renderTab();
  await beginDrag(0);
  await scroll(topBarHeight / 2);
  expect(barOffset()).toBe(-topBarHeight / 2);
  expect(bars).toHaveBeenLastCalledWith(false);
  // The second drag starts where the first scroll ended, so moving to 0 is an upward scroll of
  // half a bar height and brings the bar fully back.
  await beginDrag(topBarHeight / 2);
  await scroll(0);
  expect(barOffset()).toBe(0);
  expect(bars).toHaveBeenLastCalledWith(true);
});

test('a keystroke that changes the number of matches keeps the list and its cards, which go back to the top', async () => {
  await renderTab();
  // The instance and the card are taken before typing; a list or card mounted anew by the
  // keystroke would be a different object and fail the checks below.
  const list = screen.UNSAFE_getByType(ScrollView).instance;
  const card = screen.getByTestId('list-card-1');
  await tap('search-toggle');
  // Leaves the top first, so that the return to 0 is a real move.
  await scroll(300);
  const toTop = jest.spyOn(ScrollView.prototype, 'scrollTo');
  toTop.mockClear();
  await type('否');
  expect(cards()).toEqual([1, 5]);
  // Compared as flags: a failing comparison of the instances would print the whole tree.
  expect(screen.UNSAFE_getByType(ScrollView).instance === list).toBe(true);
  expect(screen.getByTestId('list-card-1') === card).toBe(true);
  expect(toTop).toHaveBeenCalledWith({ y: 0, animated: false });
});
