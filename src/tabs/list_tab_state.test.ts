/*
 * Checks the state behind the list tab without drawing anything. ListBars is driven by hand-made
 * scroll offsets and a clock the test sets, and the function it is given records what it reports.
 * ListTabState gets a real model on a fixture database, with a mock in place of the list, so the
 * tests read filters, stored bookmark and scroll calls directly. Box storage and recorded events
 * are shared between tests and are reset before each test of the state.
 */
import { _I18n_zh_HK } from '@/generated/i18n';
import { BoxHelper } from '@/helpers/box_helper';
import { helperIn } from '@/helpers/database_helper.fixture';
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import { analytics } from '@/platform/analytics';
import { AppModel } from '@/provider/app_model';
import { SimilarWordModel } from '@/provider/similar_word_model';
import { recordedEvents } from '../platform/analytics.node';
import { fadePauseMs, jumpQuietMs, ListBars, type ListScroller, ListTabState } from './list_tab_state';

const barHeight = 56;

describe('bars', () => {
  // Both are set anew by bars(), so a test must call it before it reads told or moves the clock.
  let told: boolean[];
  let clock: number;
  const bars = () => {
    told = [];
    clock = 0;
    return new ListBars(barHeight, (show) => told.push(show), () => clock);
  };
  // The offset runs from 0, fully shown, to -barHeight, fully hidden; the flag is the last
  // direction told to the bottom bar.
  const at = (b: ListBars) => [b.barOffset, b.barsShown];

  test('the top bar follows the finger from where it stood, between shown and hidden; the bottom bar is told', () => {
    const b = bars();
    // The offset is counted from the start of the drag: 28 gives -28, going back to 10 gives -10,
    // and 200 stops at -56. The flag stays false at 10 because that is still below the start at 0.
    // The second drag starts at 200 with the bar at -56, so 180 brings it 20 back, to -36, and the
    // flag turns true.
    b.onDragStart(0);
    b.onScroll(barHeight / 2);
    expect(at(b)).toEqual([-barHeight / 2, false]);
    b.onScroll(10);
    expect(at(b)).toEqual([-10, false]);
    b.onScroll(200);
    expect(at(b)).toEqual([-barHeight, false]);
    b.onDragStart(200);
    b.onScroll(180);
    expect(at(b)).toEqual([-barHeight + 20, true]);
    // One report for each scroll notice, also when the value is the same as before.
    expect(told).toEqual([false, false, false, true]);
  });

  test('at the top of the list both bars show, even when the upward scroll began less than a bar below it', () => {
    const b = bars();
    b.hide(); // as after a jump
    // Following the finger alone would leave the bar at -56 + 20 = -36; reaching offset 0 has to
    // show it in full.
    b.onDragStart(20);
    b.onScroll(0);
    expect(at(b)).toEqual([0, true]);
    expect(told).toEqual([false, true]);
  });

  test('without drag starts (wheel, keys) a notice after a pause begins a new scroll where the last one ended', () => {
    const b = bars();
    b.onScroll(100);
    expect(at(b)).toEqual([-barHeight, false]);
    // After 50 ms the notice belongs to the same scroll, so 90 is still measured from 0 and the
    // bar stays hidden. After a further 500 ms the next one starts afresh from 90, and 70 brings
    // the bar 20 back.
    clock += 50;
    b.onScroll(90); // the same scroll, still from 0
    expect(at(b)).toEqual([-barHeight, false]);
    clock += 500;
    b.onScroll(70); // a new scroll from 90
    expect(at(b)).toEqual([-barHeight + 20, true]);
  });

  test('for a second after a jump the list moves no bars; if it is then at its top, they show', () => {
    // The quiet time ends by a timer, so fake timers are needed; the pause between scrolls is read
    // from the injected clock, which has to be moved on separately.
    jest.useFakeTimers();
    try {
      const b = bars();
      b.quietForJump();
      b.onScroll(300);
      expect(at(b)).toEqual([0, true]);
      jest.advanceTimersByTime(jumpQuietMs);
      clock += 500;
      b.onScroll(400);
      expect(at(b)).toEqual([-barHeight, false]);

      // Back at the top while the list is quiet after a jump: once it is over, the bars show.
      b.quietForJump();
      // The offset is remembered though the bar does not move: the end of the quiet time finds the
      // list at 0 and shows the bars without another scroll notice.
      b.onScroll(0);
      expect(at(b)).toEqual([-barHeight, false]);
      jest.advanceTimersByTime(jumpQuietMs);
      expect(at(b)).toEqual([0, true]);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('list tab state', () => {
  const texts = new _I18n_zh_HK();
  let fades: number[];
  let told: boolean[];
  let scroller: { scrollToIndex: jest.Mock; scrollToOffset: jest.Mock };

  // Fixture groups 1, 2, 3 and 5: 否則/負責/複雜, 保險/報銷, 西安/現在, 否則/夫妻.
  async function made({ empty = false, loaded = true } = {}) {
    const model = new SimilarWordModel({ database: helperIn().helper });
    // The groups must be loaded before they are emptied below, or the load would fill the list
    // again.
    await model.ready;
    if (empty) model.similarWordGroupList = [];
    // A promise that never settles stands in for ready, so to the state built afterwards the store
    // is still loading.
    if (!loaded) Object.defineProperty(model, 'ready', { value: new Promise(() => undefined) });
    fades = [];
    told = [];
    const state = new ListTabState({
      model,
      appModel: new AppModel(),
      onBarsVisibilityChanged: (show) => told.push(show),
      topBarHeight: barHeight,
      texts: () => texts,
      fade: (to) => fades.push(to),
    });
    scroller = { scrollToIndex: jest.fn(), scrollToOffset: jest.fn() };
    // Set by hand, as the tab does in an effect once its list is mounted.
    state.list = scroller as ListScroller;
    // Lets promise callbacks that are already queued run before the test gets the state.
    await Promise.resolve();
    return { model, state };
  }

  beforeEach(async () => {
    await BoxHelper.close();
    BoxHelper.openInMemory();
    FirebaseAnalyticsHelper.analytics = analytics.instance;
    // Emptied in place, because the array belongs to the imported module and its binding cannot be
    // assigned here.
    recordedEvents.length = 0;
  });

  test('one search text: the field, the store and the list read the same; a fourth character is cut unless composed', async () => {
    const { model, state } = await made();
    state.toggleSearch();
    state.onSearchInput('否則x');
    expect([state.searchText, model.filterKeyword]).toEqual(['否則x', '否則x']);
    state.onSearchInput('否則xy');
    expect(state.searchText).toBe('否則x');
    // While composing, all five characters stay; cutting them would disturb an input method
    // halfway through a word.
    state.onSearchInput('否則xyz', true);
    expect(state.searchText).toBe('否則xyz');
    state.onSearchInput('否');
    expect(state.groups('hk').map((g) => g.groupId)).toEqual([1, 5]);
    state.toggleSearch();
    expect([state.searchOpen, model.filterKeyword]).toEqual([false, '']);
    // One event for each of the four inputs, the cut one included; closing the box clears the
    // keyword without logging a search.
    expect(recordedEvents.filter((e) => e.name === 'search')).toHaveLength(4);
  });

  test('the groups are the same list until the store changes', async () => {
    const { model, state } = await made();
    const first = state.groups('hk');
    // Compared by identity, since the tab's memo of the card layouts relies on getting the same
    // array.
    expect(state.groups('hk')).toBe(first);
    model.filterKeyword = '西';
    expect(state.groups('hk')).not.toBe(first);
  });

  test('two quick taps on the bookmark filter leave it as it was, from on and from off', async () => {
    jest.useFakeTimers();
    try {
      const { model, state } = await made();
      model.filterFavourite = true;
      // The second tap comes before the first is awaited, so it arrives while the first is still
      // in its pause. From on, the pair goes off and on again, and the model and the stored value
      // must agree at the end.
      const taps = [state.toggleFavourite(), state.toggleFavourite()];
      await jest.advanceTimersByTimeAsync(fadePauseMs);
      await Promise.all(taps);
      expect([model.filterFavourite, BoxHelper.getListViewBookmark()]).toEqual([true, true]);

      model.filterFavourite = false;
      const again = [state.toggleFavourite(), state.toggleFavourite()];
      await jest.advanceTimersByTimeAsync(fadePauseMs);
      await Promise.all(again);
      expect([model.filterFavourite, BoxHelper.getListViewBookmark()]).toEqual([false, false]);
      expect(fades).toEqual([0, 1, 0, 1]); // only the taps that switch it off dim the list

      // Awaited without moving the fake timers on, so this also shows that switching the filter on
      // waits for no timer.
      await state.toggleFavourite();
      expect([model.filterFavourite, BoxHelper.getListViewBookmark()]).toEqual([true, true]);
      expect(fades).toHaveLength(4);
    } finally {
      jest.useRealTimers();
    }
  });

  interface EmptyCase {
    keyword?: string;
    favourite?: boolean;
    empty?: boolean;
    loaded?: boolean;
  }
  test.each<[string, EmptyCase, string]>([
    ['a search text', { keyword: '電' }, 'noSearchResult'],
    ['the bookmark filter', { favourite: true }, 'noFavourite'],
    ['an empty store', { empty: true }, 'noWords'],
    ['a store still loading', { empty: true, loaded: false }, 'loading'],
  ])('an empty list under %s says why', async (_, { keyword = '', favourite = false, empty = false, loaded = true }, reason) => {
    // Each case names only what differs from a loaded store without filters. The last one is both
    // empty and loading, and loading must win over noWords.
    const { model, state } = await made({ empty, loaded });
    model.filterKeyword = keyword;
    model.filterFavourite = favourite;
    expect(state.groups('hk')).toEqual([]);
    expect(state.emptyReason()).toBe(reason);
  });

  test('the jump button shows with the bars once a card was viewed, and never over an empty list', async () => {
    const { model, state } = await made();
    // The bars show from the start, so it is the lack of a viewed card that hides the button here.
    expect(state.jumpShown('hk')).toBe(false);
    state.lastViewedCardId = 3;
    expect(state.jumpShown('hk')).toBe(true);
    state.bars.hide();
    expect(state.jumpShown('hk')).toBe(false);
    state.bars.show();
    model.filterKeyword = '電';
    expect(state.jumpShown('hk')).toBe(false);
  });

  test('a jump puts the card at the top and hides the bars; to the first card the list is at its top and they show', async () => {
    const { model, state } = await made();
    state.jumpToCardId(3);
    // Group 3 is third among 1, 2, 3 and 5, hence index 2; with the bars hidden it needs no
    // offset.
    expect(scroller.scrollToIndex).toHaveBeenLastCalledWith({ index: 2, animated: false, viewOffset: 0 });
    expect(state.bars.barsShown).toBe(false);
    state.jumpToCardId(1);
    // The first card goes through scrollToOffset, so the later count of scrollToIndex calls covers
    // only the jumps to 3 and 5.
    expect(scroller.scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    expect([state.bars.barOffset, state.bars.barsShown]).toEqual([0, true]);
    expect(told).toEqual([false, true]);

    // With a filter the card goes below the bar, which stays.
    model.filterKeyword = '否';
    // The filter leaves groups 1 and 5, so card 5 is now at index 1. The offset of 56 - 8 = 48
    // keeps it clear of the bar that stays.
    state.jumpToCardId(5);
    expect(scroller.scrollToIndex).toHaveBeenLastCalledWith({ index: 1, animated: false, viewOffset: barHeight - 8 });
    expect(state.bars.barsShown).toBe(true);
    // Not in the list as shown, or no card: nothing moves.
    for (const id of [3, 0, -1]) state.jumpToCardId(id);
    expect(scroller.scrollToIndex).toHaveBeenCalledTimes(2);
  });

  test('a list of another length starts at its top, with the bars shown', async () => {
    const { state } = await made();
    // Hidden first, so that the expectation below can only hold if listChanged shows the bars
    // again.
    state.bars.hide();
    state.listChanged();
    expect(scroller.scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    expect(state.bars.barsShown).toBe(true);
  });
});
