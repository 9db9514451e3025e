/*
 * Checks the deck arithmetic and the flashcard page's state object without drawing anything. The
 * first suite gives a stub model to the pure functions; the second drives a FlashcardHeroState
 * through a real IndexController and records each commanded move as a pair of direction and deck
 * position. Groups, the setFavourite mock and the stored card are shared between those tests, so
 * each one starts by resetting them.
 */
import { SimilarWordGroup } from '@/class/similar_word_group';
import { _I18n_zh_HK } from '@/generated/i18n';
import { RewardStickers } from '@/class/reward_stickers';
import { BoxHelper } from '@/helpers/box_helper';
import type { SimilarWordModel } from '@/provider/similar_word_model';
import { IndexController } from '@/widgets/ui/transformer_page_view/index_controller';
import { buildDeck, cardNumberOf, deckPositionOf, FlashcardHeroState, readCardNumber } from './flashcard_hero_state';

describe('deck', () => {
  // Ids 1 to 10, with only group 3 bookmarked.
  const groups = Array.from({ length: 10 }, (_, i) => new SimilarWordGroup(i + 1, i === 2, 0));
  const stub = (filterFavourite: boolean, bookmarked = groups.filter((g) => g.isFavourite)) =>
    ({
      filterFavourite,
      // Returns new arrays holding the same group objects, which buildDeck needs because it finds
      // the chosen group by identity.
      getSimilarWordList: (_lang: string, { skipFavourite = false } = {}) =>
        filterFavourite && !skipFavourite ? [...bookmarked] : [...groups],
    }) as unknown as SimilarWordModel;

  test('opened at the 8th of 10 groups: turned to start there, numbered from there, positions back from numbers', () => {
    const { groups: deck, startIndex } = buildDeck(stub(false), groups[7], 'hk');
    expect(deck.map((g) => g.groupId)).toEqual([8, 9, 10, 1, 2, 3, 4, 5, 6, 7]);
    // Position 3 passes the end of the list: 7 + 3 wraps to 0, so its number is 1.
    expect([0, 1, 2, 3].map((shown) => cardNumberOf(startIndex, shown, 10))).toEqual([8, 9, 10, 1]);
    // The way back: number 7 gives 7 + 10 - 7 - 1 = 9, the last position.
    expect([8, 10, 1, 7].map((p) => deckPositionOf(p, startIndex, 10))).toEqual([0, 2, 3, 9]);
  });

  test('the bookmark filter with nothing bookmarked gives every group, starting at the one passed', () => {
    const { groups: deck } = buildDeck(stub(true, []), groups[0], 'hk');
    expect(deck).toHaveLength(10);
    // One bookmark is enough to keep the filter, so the deck holds that single group.
    expect(buildDeck(stub(true), groups[2], 'hk').groups.map((g) => g.groupId)).toEqual([3]);
  });

  test('a group that is not in the deck starts at position 0, numbered 1', () => {
    // Has the id of a listed group but is another object, so it counts as missing.
    const { groups: deck, startIndex } = buildDeck(stub(false), new SimilarWordGroup(8, false, 0), 'hk');
    expect(startIndex).toBe(0);
    expect(deck[0].groupId).toBe(1);
    expect(cardNumberOf(startIndex, 0, deck.length)).toBe(1);
  });

  test('an empty deck numbers nothing and never divides by zero', () => {
    expect(cardNumberOf(0, 0, 0)).toBe(0);
    // Here wrapIndex gets a length of 0 and has to answer 0 rather than NaN.
    expect(deckPositionOf(1, 0, 0)).toBe(0);
  });

  test.each([
    ['7', 7],
    [' 12 ', 12],
    ['-3', -3],
    ['', null],
    ['1.5', null],
    ['x', null],
  ])('go-to field %j reads %p', (text, number) => {
    expect(readCardNumber(text)).toBe(number);
  });
});

describe('flashcard page state', () => {
  const groups = Array.from({ length: 10 }, (_, i) => new SimilarWordGroup(i + 1, false, 0));
  // Ids start at 1, hence id - 1. Writing the flag lets a later toggle of the same group see it as
  // bookmarked.
  const setFavourite = jest.fn(async (id: number, on: boolean) => {
    groups[id - 1].isFavourite = on;
  });
  const model = {
    filterFavourite: false,
    getSimilarWordList: () => [...groups],
    setFavourite,
  } as unknown as SimilarWordModel;
  const texts = new _I18n_zh_HK();
  let moves: [number, number][];

  function made(chosen = groups[7]) {
    const controller = new IndexController();
    moves = [];
    // Direction 0 is forwards and 1 backwards.
    controller.addListener(() => moves.push([controller.targetPosition, controller.targetIndex]));
    return new FlashcardHeroState({ model, chosen, lang: 'hk', controller, texts: () => texts });
  }

  beforeEach(async () => {
    await BoxHelper.close();
    BoxHelper.openInMemory();
    setFavourite.mockClear();
    for (const g of groups) g.isFavourite = false;
  });

  test('the number follows the card the carousel lands on, and each landing counts a card view', async () => {
    const views = jest.spyOn(RewardStickers.prototype, 'viewFlipCard').mockResolvedValue(false);
    const state = made();
    expect([state._displayPageNumber(), state.sliderValue]).toEqual([8, 8]);
    state.onIndexChanged(3);
    // Position 3 of the deck that starts at group 8 holds group 1, so number, slider and answer
    // agree.
    expect([state._displayPageNumber(), state.sliderValue, state.answer()]).toEqual([1, 1, 1]);
    // onIndexChanged does not wait for the count, so pending microtasks get a turn before the spy
    // is checked.
    await Promise.resolve();
    expect(views).toHaveBeenCalledTimes(1);
    views.mockRestore();
  });

  test('a turn by key goes one card on or back around the deck; a jump swipes forwards only to a higher number', () => {
    const state = made();
    state.turn(1);
    // No landing is reported in between, so this too starts from position 0 and wraps to 9.
    state.turn(-1);
    expect(moves).toEqual([
      [0, 1],
      [1, 9],
    ]);
    state.goToFlashcardPage(10); // number 10 is deck position 2, higher than 8
    // The slider stands at 10 after the jump before, so number 1 is lower and the swipe goes
    // backwards to position 3.
    state.goToFlashcardPage(1);
    for (const bad of [0, 11, -3, null]) state.goToFlashcardPage(bad);
    // No group has this id, so no move is recorded.
    state.goToFlashcardId(42);
    expect(moves.slice(2)).toEqual([
      [0, 2],
      [1, 3],
    ]);
  });

  test('a slider let go where it began swipes backwards to the same card', () => {
    const state = made();
    state.onSliderStart(8);
    state.onSliderChanged(8);
    state.onSliderEnd(8);
    state.onSliderStart(8);
    // Higher than 8, so forwards; cut to 9, which is position 1.
    state.onSliderEnd(9.6);
    expect(moves).toEqual([
      [1, 0],
      [0, 1],
    ]);
    expect(state.sliderLabel(9.6, 'hk')).toBe(groups[8].getLabel('hk'));
  });

  test('when the app is hidden the card in front is stored; the way back offered is still the card before', async () => {
    await BoxHelper.writeLastViewedCardId(4);
    const state = made();
    state.onIndexChanged(2);
    await state.storeShownCard();
    expect(BoxHelper.getLastViewedCardId()).toBe(10);
    // Read when the state was made, so storing group 10 leaves it at 4.
    expect(state.lastViewedCardId).toBe(4);
  });

  test('a bookmark is added once its medal is counted; a second tap meanwhile does nothing', async () => {
    let finish: (earned: boolean) => void = () => undefined;
    const count = jest
      .spyOn(RewardStickers.prototype, 'addBookmark')
      .mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const state = made();
    const first = state.toggleBookmark(groups[7]);
    // Returns at once because the id is still marked as busy; otherwise this await would hang.
    await state.toggleBookmark(groups[7]);
    expect(setFavourite).not.toHaveBeenCalled();
    finish(false);
    await first;
    expect(setFavourite.mock.calls).toEqual([[8, true]]);
    // The flag is now set, so this tap clears it and adds nothing to the medal count.
    await state.toggleBookmark(groups[7]);
    expect(setFavourite.mock.calls).toEqual([
      [8, true],
      [8, false],
    ]);
    expect(count).toHaveBeenCalledTimes(1);
    count.mockRestore();
  });
});
