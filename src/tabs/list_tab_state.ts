// The word list's flows, apart from its drawing: the search text (the word store's, held nowhere else), the bars
// that follow the list's scrolling, the jump to a card, the bookmark filter and the round trip to the flashcards.
import type { SimilarWordGroup } from '@/class/similar_word_group';
import type { I18n } from '@/generated/i18n';
import { AppNavigator } from '@/helpers/app_navigator';
import { BoxHelper } from '@/helpers/box_helper';
import { ChangeNotifier } from '@/helpers/change_notifier';
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import { logger } from '@/helpers/logger';
import type { AppModel } from '@/provider/app_model';
import type { SimilarWordModel } from '@/provider/similar_word_model';
import { EasterEggs, type Restartable } from '@/widgets/easter_eggs';
import { countMedal } from '@/widgets/medal_count';

/** The search field takes at most this many characters. */
export const searchMaxLength = 3;
/** Scroll notices further apart than this (ms) belong to separate scrolls. */
export const scrollGapMs = 100;
/** For this long (ms) after a jump, the list's scroll notices move no bars. */
export const jumpQuietMs = 1000;
/** The pause (ms) between dimming the list and bringing it back when the bookmark filter goes off. */
export const fadePauseMs = 150;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The top bar's slide and the home screen's bottom bar. The top bar follows the finger from where it stood when a
 * scroll began, between shown (offset 0) and hidden (minus the bar's height); whenever the list is at its top, both
 * bars show.
 */
export class ListBars extends ChangeNotifier {
  barOffset = 0;
  barsShown = true;
  scrollStartPixels = 0;
  barOffsetAtStart = 0;
  isJumping = false;
  private lastPosition = 0;
  private lastScrollAt = Number.NEGATIVE_INFINITY;
  private jumpTimer: ReturnType<typeof setTimeout> | null = null;
  private disposedBars = false;

  constructor(
    readonly topBarHeight: number,
    private readonly onBarsVisibilityChanged: (show: boolean) => void,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  private set(offset: number, shown: boolean): void {
    if (offset === this.barOffset && shown === this.barsShown) return;
    this.barOffset = offset;
    this.barsShown = shown;
    this.notifyListeners();
  }

  /** The Part of a scroll: its start at `position`, or an update to `position`. */
  _scrollNotification(kind: 'start' | 'update', position: number): void {
    if (this.isJumping) return;
    if (kind === 'start') {
      this.scrollStartPixels = position;
      this.barOffsetAtStart = this.barOffset;
      return;
    }
    const start = this.scrollStartPixels;
    const delta = position - start;
    if (position <= 0 && this.barOffset !== 0) {
      this.show();
    } else if (position > start && this.barOffset !== -this.topBarHeight) {
      this.set(-Math.min(delta - this.barOffsetAtStart, this.topBarHeight), false);
      this.onBarsVisibilityChanged(false);
    } else if (position < start && this.barOffset !== 0) {
      this.set(Math.min(this.barOffsetAtStart - delta, 0), true);
      this.onBarsVisibilityChanged(true);
    }
  }

  /** A drag begins at `position`. */
  onDragStart(position: number): void {
    this.lastScrollAt = this.now();
    this.lastPosition = position;
    this._scrollNotification('start', position);
  }

  /**
   * The list scrolled to `position`. A browser's wheel and keys send no drag start: a notice after a pause begins a
   * new scroll from where the last one ended.
   */
  onScroll(position: number): void {
    const before = this.lastPosition;
    const now = this.now();
    const starts = now - this.lastScrollAt > scrollGapMs;
    this.lastPosition = position;
    this.lastScrollAt = now;
    if (starts) this._scrollNotification('start', before);
    this._scrollNotification('update', position);
  }

  /** Both bars show. */
  show(): void {
    this.set(0, true);
    this.onBarsVisibilityChanged(true);
  }

  /** Both bars hide at once. */
  hide(): void {
    this.set(-this.topBarHeight, false);
    this.onBarsVisibilityChanged(false);
  }

  /** The list moves by itself: its notices move no bars for a while. */
  quietForJump(): void {
    this.isJumping = true;
    if (this.jumpTimer) clearTimeout(this.jumpTimer);
    this.jumpTimer = setTimeout(() => {
      this.isJumping = false;
      this.jumpTimer = null;
      // Scrolled to the top meanwhile: no scrolling is left to bring the bars back.
      if (this.lastPosition <= 0 && !this.disposedBars) this.show();
    }, jumpQuietMs);
  }

  /** The list was put back at its top (a different list, or a jump to its first card). */
  atTop(): void {
    this.lastPosition = 0;
    if (this.barOffset !== 0 || !this.barsShown) this.show();
  }

  override dispose(): void {
    this.disposedBars = true;
    if (this.jumpTimer) clearTimeout(this.jumpTimer);
    super.dispose();
  }
}

/** What the tab's list does for the flows: FlatList answers both. */
export interface ListScroller {
  scrollToIndex(params: { index: number; animated?: boolean; viewOffset?: number }): void;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface ListTabStateOptions {
  model: SimilarWordModel;
  appModel: AppModel;
  onBarsVisibilityChanged: (show: boolean) => void;
  topBarHeight: number;
  /** The texts in force (their script decides which forms are searched). */
  texts: () => I18n;
  /** Moves the list's opacity to `to` (an animation that the caller does not wait for). */
  fade: (to: number) => void;
}

/** Which text an empty list shows: why it is empty. */
export type EmptyReason = 'noSearchResult' | 'noFavourite' | 'noWords' | 'loading';

/** The word list's state, shared by its parts. */
export class ListTabState extends ChangeNotifier {
  lastViewedCardId = BoxHelper.getLastViewedCardId();
  searchOpen = false;
  readonly bars: ListBars;
  /** The list on screen, once it is drawn. */
  list: ListScroller | null = null;
  /** The search box's burst, handed over when the box is built. */
  particleController: Restartable | null = null;

  private readonly model: SimilarWordModel;
  private readonly options: ListTabStateOptions;
  private storeLoaded = false;
  private disposed = false;
  /** The bookmark filter a tap asked for, while the list fades before it goes off. */
  private favouriteAsked: boolean | null = null;
  private shown: { version: number; lang: string; groups: SimilarWordGroup[] } | null = null;

  constructor(options: ListTabStateOptions) {
    super();
    this.options = options;
    this.model = options.model;
    this.bars = new ListBars(options.topBarHeight, options.onBarsVisibilityChanged);
    // A stand-in store without a first load counts as loaded.
    Promise.resolve(options.model.ready).then(
      () => this.loaded(),
      () => this.loaded(),
    );
  }

  private loaded(): void {
    this.storeLoaded = true;
    if (!this.disposed) this.notifyListeners();
  }

  /** The search text: the word store's. */
  get searchText(): string {
    return this.model.filterKeyword;
  }

  /** Whether a search text or the bookmark filter narrows the list. */
  get filtered(): boolean {
    return this.model.filterKeyword !== '' || this.model.filterFavourite;
  }

  /** The groups shown, in the script of `lang`: the same list until the store changes. */
  groups(lang: string): SimilarWordGroup[] {
    const version = this.model.version;
    if (this.shown?.version !== version || this.shown.lang !== lang) {
      this.shown = { version, lang, groups: this.model.getSimilarWordList(lang) };
    }
    return this.shown.groups;
  }

  /** Why the list is empty. */
  emptyReason(): EmptyReason {
    if (this.model.filterKeyword !== '') return 'noSearchResult';
    if (this.model.filterFavourite) return 'noFavourite';
    if (this.model.getFirstSimilarWord() === null) return this.storeLoaded ? 'noWords' : 'loading';
    return 'noFavourite';
  }

  /** The jump button shows while the bars do, once a card was viewed, over a list that has cards. */
  jumpShown(lang: string): boolean {
    return this.bars.barsShown && this.lastViewedCardId > 0 && this.groups(lang).length > 0;
  }

  /** A newly shown tab: its search box is closed and empty, and so is the store's search text. */
  start(): void {
    if (this.model.filterKeyword !== '') this.model.filterKeyword = '';
  }

  /** After the first frame: the bookmark filter as stored. */
  _loadUserActivity(): void {
    this.model.filterFavourite = BoxHelper.getListViewBookmark();
  }

  /** Every change of the search field, the selection's included. */
  _searchBoxListener(text: string): void {
    if (this.model.filterKeyword !== text) this.model.filterKeyword = text;
    this.options.appModel.easterEgg = EasterEggs.check(text, this.particleController);
    if (text !== '') FirebaseAnalyticsHelper.instance.logSearch(text).catch(logger.caught('list: search event'));
  }

  /** Text typed into the field; an input method's text being composed is not cut, which would break it. */
  onSearchInput(text: string, composing = false): void {
    this._searchBoxListener(composing ? text : text.slice(0, searchMaxLength));
  }

  toggleSearch(): void {
    this.searchOpen = !this.searchOpen;
    this.notifyListeners();
    if (!this.searchOpen) this._searchBoxListener('');
  }

  /** The Part's fade: the list dims, and 150 ms later comes back. */
  async animateWordList(): Promise<void> {
    this.options.fade(0);
    await wait(fadePauseMs);
    this.options.fade(1);
  }

  /**
   * Switches the bookmark filter. Switching it off dims the list first; a tap during that fade asks for the
   * opposite of what the previous tap asked for, so two taps leave the filter as it was.
   */
  async toggleFavourite(): Promise<void> {
    const next = !(this.favouriteAsked ?? this.model.filterFavourite);
    this.favouriteAsked = next;
    if (!next) await this.animateWordList();
    if (this.favouriteAsked !== next || this.disposed) return;
    this.favouriteAsked = null;
    if (this.model.filterFavourite !== next) this.model.filterFavourite = next;
    await BoxHelper.writeListViewBookmark(next).catch(logger.caught('list: store the bookmark filter'));
  }

  /** Jumps to the card of `groupId` in the list as shown; without a filter the bars then hide. */
  jumpToCardId(groupId: number): void {
    if (groupId <= 0) return;
    const index = this.groups(this.options.texts().lang).findIndex((g) => g.groupId === groupId);
    if (index < 0) return;
    this._jumpToCard(index);
    if (this.filtered) return;
    // At the list's top the bars stay: nothing could scroll them back.
    if (index === 0) this.bars.atTop();
    else this.bars.hide();
  }

  /** Moves the list at once so that the card at `index` is at the top (below the bar that a filter keeps). */
  _jumpToCard(index: number): void {
    this.bars.quietForJump();
    if (index === 0 && !this.filtered) {
      this.list?.scrollToOffset({ offset: 0, animated: false });
      return;
    }
    const viewOffset = this.filtered ? this.options.topBarHeight - 8 : 0;
    this.list?.scrollToIndex({ index, animated: false, viewOffset });
  }

  /** The list shown changed length: like a new list, it starts at its top. */
  listChanged(): void {
    this.list?.scrollToOffset({ offset: 0, animated: false });
    this.bars.atTop();
  }

  /** Opens the flashcards at `group`; the card shown last becomes the last viewed card. */
  async openFlashcard(group: SimilarWordGroup): Promise<void> {
    const texts = this.options.texts();
    countMedal(texts, (stickers) => stickers.viewFlipCard());
    const answer = await AppNavigator.pushNamed<number>('/flashcardHero', {
      similarWordGroup: group,
      searchKeyword: this.model.filterKeyword,
      lang: texts.lang,
    });
    const shown = typeof answer === 'number' && Number.isInteger(answer) ? answer : group.groupId;
    if (!this.filtered && !this.disposed) this.jumpToCardId(shown);
    await BoxHelper.writeLastViewedCardId(shown).catch(logger.caught('list: store the last viewed card'));
    if (this.disposed) return;
    this.lastViewedCardId = shown;
    this.notifyListeners();
  }

  /** The empty list's button: the flashcards from the first group of all, when there is one. */
  startRevision(): void {
    const first = this.model.getFirstSimilarWord();
    if (first) this.openFlashcard(first).catch(logger.caught('list: open the flashcards'));
  }

  override dispose(): void {
    this.disposed = true;
    this.bars.dispose();
    super.dispose();
  }
}
