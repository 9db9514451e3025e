// The flashcard page's flows, apart from its drawing: the deck, the card in front and its number, the slider, the
// jumps, the bookmarks and the card that the page answers (and stores when the app is hidden).
import type { SimilarWordGroup } from '@/class/similar_word_group';
import type { I18n } from '@/generated/i18n';
import { BoxHelper } from '@/helpers/box_helper';
import { ChangeNotifier } from '@/helpers/change_notifier';
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import { logger } from '@/helpers/logger';
import type { SimilarWordModel } from '@/provider/similar_word_model';
import { countAndAnnounceMedal, countMedal } from '@/widgets/medal_count';
import { wrapIndex } from '@/widgets/ui/swiper/custom_layout';
import type { IndexController } from '@/widgets/ui/transformer_page_view/index_controller';

export interface Deck {
  groups: SimilarWordGroup[];
  /** Where the chosen group stands in the word list's filtered order. */
  startIndex: number;
}

/**
 * The word list's groups under its filters (without the bookmark filter when that leaves none), turned so that
 * the chosen group comes first. A group that is not among them leaves the list as it is.
 */
export function buildDeck(model: SimilarWordModel, chosen: SimilarWordGroup | null, lang: string): Deck {
  let groups = model.getSimilarWordList(lang);
  if (groups.length === 0 && model.filterFavourite) groups = model.getSimilarWordList(lang, { skipFavourite: true });
  const found = chosen ? groups.indexOf(chosen) : -1;
  const startIndex = Math.max(0, found);
  if (startIndex > 0) groups = [...groups.slice(startIndex), ...groups.slice(0, startIndex)];
  return { groups, startIndex };
}

/** The 1-based number in the word list of the card at deck position `shown`. */
export const cardNumberOf = (startIndex: number, shown: number, n: number) =>
  n === 0 ? 0 : wrapIndex(startIndex + shown, n) + 1;

/** The deck position of card number p. */
export const deckPositionOf = (p: number, startIndex: number, n: number) => wrapIndex(p + n - startIndex - 1, n);

/** A whole number typed in the go-to field, or null. */
export function readCardNumber(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

export interface FlashcardHeroStateOptions {
  model: SimilarWordModel;
  /** The group whose card comes first, the word list's script. */
  chosen: SimilarWordGroup | null;
  lang: string;
  controller: IndexController;
  /** The texts in force, for the medal notices. */
  texts: () => I18n;
}

/** The flashcard page's state, shared by its parts. */
export class FlashcardHeroState extends ChangeNotifier {
  readonly deck: SimilarWordGroup[];
  readonly startIndex: number;
  /** The last viewed card as it was when the page opened: the go-to dialog's way back. */
  readonly lastViewedCardId = BoxHelper.getLastViewedCardId();
  shownIndex = 0;
  sliderValue: number;
  sliderStartValue: number;

  private readonly options: FlashcardHeroStateOptions;
  private readonly bookmarking = new Set<number>();

  constructor(options: FlashcardHeroStateOptions) {
    super();
    this.options = options;
    const { groups, startIndex } = buildDeck(options.model, options.chosen, options.lang);
    this.deck = groups;
    this.startIndex = startIndex;
    this.sliderValue = cardNumberOf(startIndex, 0, groups.length);
    this.sliderStartValue = this.sliderValue;
  }

  get n(): number {
    return this.deck.length;
  }

  /** The number of the card in front. */
  _displayPageNumber(): number {
    return cardNumberOf(this.startIndex, this.shownIndex, this.n);
  }

  /** The deck position of card number p. */
  _getWordIndex(p: number): number {
    return deckPositionOf(p, this.startIndex, this.n);
  }

  /** The group that the page answers when it closes: the card in front (or the one it was given, with no deck). */
  answer(): number {
    return this.deck[this.shownIndex]?.groupId ?? this.options.chosen?.groupId ?? 0;
  }

  /** The carousel landed on deck position `i`: the card in front changes only when it says so. */
  onIndexChanged(i: number): void {
    this.shownIndex = i;
    this.sliderValue = this._displayPageNumber();
    this.notifyListeners();
    countMedal(this.options.texts(), (stickers) => stickers.viewFlipCard());
  }

  /** Jumps to deck position `i`, forwards when its number is higher than the slider's, else backwards. */
  goToFlashcard(i: number): void {
    if (i < 0) return;
    this.sliderStartValue = this.sliderValue;
    this.sliderValue = cardNumberOf(this.startIndex, i, this.n);
    this.notifyListeners();
    void this.options.controller.move(this.sliderValue > this.sliderStartValue ? 0.0 : 1.0, i);
  }

  goToFlashcardId(groupId: number): void {
    this.goToFlashcard(this.deck.findIndex((g) => g.groupId === groupId));
  }

  goToFlashcardPage(p: number | null): void {
    if (p === null || p <= 0 || p > this.n) return;
    this.goToFlashcard(this._getWordIndex(p));
  }

  /** One card on (`by` 1, as a swipe to the left) or back (−1), around the deck. */
  turn(by: 1 | -1): void {
    if (this.n === 0) return;
    void this.options.controller.move(by > 0 ? 0.0 : 1.0, wrapIndex(this.shownIndex + by, this.n));
  }

  onSliderStart(value: number): void {
    this.sliderStartValue = value;
  }

  onSliderChanged(value: number): void {
    this.sliderValue = value;
    this.notifyListeners();
  }

  /** The slider let go at `value`: a forward swipe to a higher number, else a backward one (also where it began). */
  onSliderEnd(value: number): void {
    void this.options.controller.move(value > this.sliderStartValue ? 0.0 : 1.0, this._getWordIndex(Math.trunc(value)));
  }

  /** The slider's bubble: the label of the group under the thumb. */
  sliderLabel(value: number, lang: string): string {
    return this.deck[this._getWordIndex(Math.trunc(value))]?.getLabel(lang) ?? '';
  }

  /**
   * Toggles a card's bookmark. Adding one counts for the medals first; a second tap while that is counted does
   * nothing, as it would count twice and put the flag back.
   */
  async toggleBookmark(group: SimilarWordGroup): Promise<void> {
    const id = group.groupId;
    if (this.bookmarking.has(id)) return;
    this.bookmarking.add(id);
    try {
      const wasFavourite = group.isFavourite;
      const event = wasFavourite ? 'clear_bookmark' : 'add_bookmark';
      if (!wasFavourite) await countAndAnnounceMedal(this.options.texts(), (stickers) => stickers.addBookmark());
      FirebaseAnalyticsHelper.instance
        .logEvent(event, { parameters: { bookmark_group_id: id } })
        .catch(logger.caught('flashcard: bookmark event'));
      await this.options.model.setFavourite(id, !wasFavourite);
    } catch (e) {
      logger.warn('flashcard: bookmark', e); // the flag stays as it was
    } finally {
      this.bookmarking.delete(id);
    }
  }

  /** The app is being hidden or closed: the card in front is stored as the last viewed one, as closing would. */
  async storeShownCard(): Promise<void> {
    const shown = this.answer();
    if (shown <= 0) return;
    await BoxHelper.writeLastViewedCardId(shown).catch(logger.caught('flashcard: store the card shown'));
  }
}
