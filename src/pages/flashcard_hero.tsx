/*
 * Turns the filtered word list into a looping card carousel that opens on a given group and
 * answers with the group id of the card in front when it closes. Two ways of counting meet here:
 * deck positions, from 0 at the chosen group, drive the carousel, while card numbers, from 1 in
 * list order, feed the header, slider and go-to dialog. Small pure functions convert between them.
 * The slider and the dialog send moves to the swiper's controller, and the carousel reports back
 * through onIndexChanged, which alone changes the card in front. The deck is fixed at mount, so
 * positions stay valid while flags change.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { SimilarWordGroup } from '@/class/similar_word_group';
import type { I18n } from '@/generated/i18n';
import { useI18n } from '@/generated/localizations';
import { AppNavigator } from '@/helpers/app_navigator';
import { BoxHelper } from '@/helpers/box_helper';
import { useListen } from '@/helpers/change_notifier';
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import { topBarHeight } from '@/helpers/size_config';
import { type AppTheme, sp, useTheme } from '@/helpers/theme_helper';
import { system } from '@/platform/system';
import { useModel } from '@/provider/init_value';
import type { SimilarWordModel } from '@/provider/similar_word_model';
import { Flashcard } from '@/widgets/flashcard';
import { cardMeasure } from '@/widgets/list_card_layout';
import { countAndAnnounceMedal, countMedal } from '@/widgets/medal_count';
import { MdiIcon } from '@/widgets/mdi_icon';
import { Dialog } from '@/widgets/ui/dialog/dialog';
import { CommonRaisedButton } from '@/widgets/ui/raised_button';
import { wrapIndex } from '@/widgets/ui/swiper/custom_layout';
import { Swiper, SwiperLayout } from '@/widgets/ui/swiper/swiper';
import { SwiperController } from '@/widgets/ui/swiper/swiper_controller';
import { ValueSlider } from '@/widgets/ui/value_slider';
import { PageFrame } from './page_frame';
import { logger } from '@/helpers/logger';

/**
 * The group and the script shape the deck at mount only; a later change of either does not rebuild
 * it. The group is also the answer on closing when the deck is empty.
 */
export interface FlashcardHeroPageProps {
  /** The group whose card comes first. */
  similarWordGroup: SimilarWordGroup | null;
  /** The word list's search text. */
  searchKeyword: string;
  /** The script code, "hk" or "sc". */
  lang: string;
}

const chevronLeftIcon = 0xf0141;
const searchIcon = 0xf0349;
const bookmarkIcon = 0xf00c0;
/**
 * Used for both the absolutely placed band and the slider inside it, so the two heights stay
 * equal.
 */
const sliderBand = 20;

/** Reads the group argument of the flashcard route. */
export function groupArgument(value: unknown): SimilarWordGroup | null {
  // A plain object with the same fields is refused too, since instanceof looks at the prototype.
  // With null the page starts at the list's first card.
  return value instanceof SimilarWordGroup ? value : null;
}

/**
 * The groups are already turned, so a deck position alone does not tell a card's number;
 * startIndex is the offset that undoes the turn.
 */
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
  // The second query runs only with the bookmark filter on. A keyword that matches nothing without
  // that filter leaves the deck empty, and the page then shows its empty text.
  if (groups.length === 0 && model.filterFavourite) groups = model.getSimilarWordList(lang, { skipFavourite: true });
  // Compared by identity: another object with the same groupId is not found and gives -1.
  const found = chosen ? groups.indexOf(chosen) : -1;
  // Turns the -1 of a missing group into 0, which means no turn.
  const startIndex = Math.max(0, found);
  // With the 8th of 10 groups chosen, startIndex is 7 and the ids run 8, 9, 10, 1 to 7. Position 3
  // is then number 1, as 7 + 3 wraps to 0, plus 1. The slices build a new array, so the one the
  // model returned is not reordered.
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
  // The pattern is needed because Number('') would be 0 and Number('1.5') a fraction. A sign is
  // let through: "-3" reads as -3 and is turned down by the range check in goToFlashcardPage.
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/** Counts a bookmark for the medals and waits for it; a newly earned medal is announced. */
const countBookmark = (texts: I18n) => countAndAnnounceMedal(texts, (stickers) => stickers.addBookmark());

/**
 * onGo hands over the text as typed; reading it and checking its range are left to the page.
 */
interface GoToDialogProps {
  visible: boolean;
  lastViewedCardId: number;
  theme: AppTheme;
  texts: I18n;
  onGo: (text: string) => void;
  onLastViewed: () => void;
  onCancel: () => void;
}

function GoToDialog({ visible, lastViewedCardId, theme, texts, onGo, onLastViewed, onCancel }: GoToDialogProps) {
  const [text, setText] = useState('');
  // The page keeps this component mounted while the dialog is closed, so the typed text would
  // still be there at the next opening. Emptying it when visible turns true gives each opening a
  // blank field.
  useEffect(() => {
    if (visible) setText('');
  }, [visible]);
  const buttonFont = sp(theme, 18);
  return (
    <Dialog
      visible={visible}
      title={texts.goToFlashcard}
      onCancel={onCancel}
      backdropTestID="goto-scrim"
      panelStyle={styles.dialog}
      testID="goto-dialog"
    >
      <Text style={[styles.dialogTitle, { fontSize: sp(theme, 22) }]}>{texts.goToFlashcard}</Text>
      <View style={styles.goRow}>
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => onGo(text)}
          placeholder={texts.inputNumber}
          accessibilityLabel={texts.inputNumber}
          placeholderTextColor={theme.hintColor}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={3}
          autoFocus
          style={[styles.field, { fontSize: sp(theme, 18), borderColor: theme.primaryColor }]}
          testID="goto-input"
        />
        <View style={styles.goButton}>
          <CommonRaisedButton text={texts.go} onPressed={() => onGo(text)} color={theme.primaryColor} fontSize={buttonFont} testID="goto-go" />
        </View>
      </View>
      <View style={styles.orRow}>
        <View style={[styles.rule, { backgroundColor: theme.hintColor }]} />
        <Text style={[styles.orText, { fontSize: sp(theme, 16), color: theme.hintColor }]}>{texts.or}</Text>
        <View style={[styles.rule, { backgroundColor: theme.hintColor }]} />
      </View>
      <View style={styles.lastButton}>
        <CommonRaisedButton
          text={texts.backToLastViewedCard}
          onPressed={onLastViewed}
          color={theme.colorScheme.secondary}
          isDisabled={lastViewedCardId === 0}
          fontSize={buttonFont}
          testID="goto-last-viewed"
        />
      </View>
      <View style={styles.actions}>
        <Pressable onPress={onCancel} accessibilityRole="button" style={styles.action} testID="goto-cancel">
          <Text style={{ fontSize: sp(theme, 18), color: theme.primaryColor }}>{texts.cancel}</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

/** The word list's groups as a deck of stacked cards, with the card's number, a slider and a go-to dialog. */
export function FlashcardHeroPage({ similarWordGroup, searchKeyword, lang }: FlashcardHeroPageProps) {
  const model = useListen(useModel('similarWord'));
  const theme = useTheme();
  const texts = useI18n();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  // The initialiser runs once. Building the deck on each render would, under the bookmark filter,
  // drop a card as soon as its bookmark is cleared and shift the others under shownIndex.
  const [{ groups: deck, startIndex }] = useState(() => buildDeck(model, similarWordGroup, lang));
  const n = deck.length;
  const [shownIndex, setShownIndex] = useState(0);
  // Starts at the chosen card's number, such as 8 for the 8th of 10. An empty deck gives 0, but
  // the slider is drawn only for two cards or more.
  const [sliderValue, setSliderValue] = useState(() => cardNumberOf(startIndex, 0, n));
  // The number a move starts from, compared with the target to choose the swipe's direction.
  // Nothing drawn depends on it, so it is a ref.
  const sliderStartValue = useRef(sliderValue);
  // Made in an initialiser so that one controller serves the page for its whole life; the effect
  // below disposes of it on unmount.
  const [swiperController] = useState(() => new SwiperController());
  // Null until the first layout; the swiper waits for it because the card sizes come from it.
  const [body, setBody] = useState<{ width: number; height: number } | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Ids of the groups whose toggle is still running. A ref changes at once, so a second tap sees
  // it before any render, and toggles on other cards are not held up.
  const bookmarking = useRef(new Set<number>());
  const latest = useRef({ texts, shownIndex, sliderValue });
  // Refreshed on each render, so the memoised callbacks can read current values without listing
  // them as dependencies and changing identity.
  latest.current = { texts, shownIndex, sliderValue };
  // 0 disables the dialog's button for going back to the last viewed card.
  const lastViewedCardId = BoxHelper.getLastViewedCardId();

  useEffect(() => () => swiperController.dispose(), [swiperController]);

  const close = useCallback(() => {
    const shown = deck[latest.current.shownIndex];
    // With an empty deck there is no shown card, so the answer falls back to the group passed in,
    // then to 0.
    AppNavigator.pop(shown ? shown.groupId : (similarWordGroup?.groupId ?? 0));
  }, [deck, similarWordGroup]);

  // What onBackPress returns becomes the effect's clean-up, so the old handler has to go before a
  // new close is registered.
  useEffect(
    () =>
      system.onBackPress(() => {
        // The same path as the button in the top bar, so both ways out answer with the shown
        // group's id.
        close();
        return true;
      }),
    [close],
  );

  const onIndexChanged = useCallback(
    (i: number) => {
      setShownIndex(i);
      // Brings the slider into line with the card that landed, also after a plain swipe that never
      // touched it.
      setSliderValue(cardNumberOf(startIndex, i, n));
      // Runs on each report from the carousel, whether a swipe, the slider or the dialog caused
      // it. The count is not waited for.
      countMedal(latest.current.texts, (stickers) => stickers.viewFlipCard());
    },
    [startIndex, n],
  );

  // The card in front changes only when the carousel says so: a command it ignores leaves the number as it is.
  const goToFlashcard = (i: number) => {
    // findIndex gives -1 for an id that is not in the deck, for example a last viewed card that
    // the filters leave out.
    if (i < 0) return;
    sliderStartValue.current = latest.current.sliderValue;
    const number = cardNumberOf(startIndex, i, n);
    setSliderValue(number);
    // 0.0 swipes forwards, 1.0 backwards. The card numbers decide, not the deck positions: in the
    // deck turned to 8 of 10, going from 8 to 10 sends (0.0, 2), but from 8 to 1 sends (1.0, 3).
    // An equal number counts as backwards.
    void swiperController.move(number > sliderStartValue.current ? 0.0 : 1.0, i);
  };

  const goToFlashcardId = (groupId: number) => goToFlashcard(deck.findIndex((g) => g.groupId === groupId));

  const goToFlashcardPage = (p: number | null) => {
    // Without the upper limit the position would wrap to a wrong card: 11 in a deck of 10 starting
    // at number 8 would land on number 1.
    if (p === null || p <= 0 || p > n) return;
    goToFlashcard(deckPositionOf(p, startIndex, n));
  };

  const onBookmark = useCallback(
    async (group: SimilarWordGroup) => {
      const id = group.groupId;
      // A second tap while the first is being counted would count twice and put the flag back.
      if (bookmarking.current.has(id)) return;
      // Must come before the first await, or a second tap could pass the check above.
      bookmarking.current.add(id);
      try {
        // Read once before waiting, so the branch taken and the value written at the end agree.
        const wasFavourite = group.isFavourite;
        if (wasFavourite) {
          void FirebaseAnalyticsHelper.instance.logEvent('clear_bookmark', { parameters: { bookmark_group_id: id } });
        } else {
          // Waited for before the flag is written: if counting throws, setFavourite is never
          // reached.
          await countBookmark(latest.current.texts);
          void FirebaseAnalyticsHelper.instance.logEvent('add_bookmark', { parameters: { bookmark_group_id: id } });
        }
        await model.setFavourite(id, !wasFavourite);
      } catch (e) {
        logger.warn('flashcard: bookmark', e); // the flag stays as it was
      } finally {
        // Runs after a failure as well; otherwise the card would ignore its bookmark button until
        // the page is left.
        bookmarking.current.delete(id);
      }
    },
    [model],
  );

  const onBodyLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A null body gives undefined for its width, which differs from any number, so body.height is
    // read only when body is set. Equal sizes are skipped because a new object would cause another
    // render.
    if (body?.width !== width || body.height !== height) setBody({ width, height });
  };

  // The window's width on a phone; no wider than a large phone's on a wide window.
  const itemWidth = body ? cardMeasure(body.width) : 0;
  const itemHeight = body ? body.height * 0.9 : 0;
  // isFavourite and correctCount go in as props of their own because the group object stays the
  // same between renders, and its identity would not show a changed flag.
  const cards = deck.map((group) => (
    <Flashcard
      key={group.groupId}
      group={group}
      isFavourite={group.isFavourite}
      correctCount={group.correctCount}
      width={itemWidth}
      height={itemHeight}
      screenWidth={cardMeasure(screenWidth)}
      screenHeight={screenHeight}
      lang={texts.lang}
      onBookmark={onBookmark}
    />
  ));
  const itemBuilder = (i: number) => cards[i];

  // With either filter on, both icons are drawn and the inactive one is dimmed; with neither, two
  // blanks of the same width keep the number in its place.
  const filtered = model.filterKeyword !== '' || model.filterFavourite;
  const iconSize = theme.iconTheme.size;
  // Follows shownIndex rather than the slider, so the header keeps its number during a drag. It
  // reads like 8/10, with the search text in brackets after it if there is one.
  const numberText = `${cardNumberOf(startIndex, shownIndex, n)}/${n}${searchKeyword !== '' ? `（${searchKeyword}）` : ''}`;

  return (
    <PageFrame stripColor={theme.primaryColor} backgroundColor={theme.scaffoldBackgroundColor} testID="flashcard-page">
      <View style={styles.body} onLayout={onBodyLayout} testID="flashcard-body">
        {n === 0 ? (
          <View style={styles.empty}>
            <Text style={{ fontSize: sp(theme, 20), color: theme.textTheme.bodyMedium.color }} testID="flashcard-empty-text">
              {model.filterKeyword !== '' ? texts.noSearchResult : texts.noFavourite}
            </Text>
          </View>
        ) : body ? (
          <Swiper
            layout={SwiperLayout.TINDER}
            itemBuilder={itemBuilder}
            itemCount={n}
            index={shownIndex}
            controller={swiperController}
            onIndexChanged={onIndexChanged}
            itemWidth={itemWidth}
            itemHeight={itemHeight}
            loop
            duration={300}
          />
        ) : null}
        <View style={[styles.topBar, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="flashcard-top-bar">
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="back"
            style={[styles.back, { width: iconSize + 15, height: iconSize + 15, borderRadius: (iconSize + 15) / 2 }]}
            testID="flashcard-back"
          >
            <MdiIcon codePoint={chevronLeftIcon} size={iconSize} color={theme.iconTheme.color} />
          </Pressable>
          <Pressable onPress={() => n > 0 && setDialogOpen(true)} accessibilityRole="button" testID="flashcard-number">
            <Text style={{ fontSize: sp(theme, 24), color: theme.textTheme.bodyLarge.color }} numberOfLines={1}>
              {numberText}
            </Text>
          </Pressable>
          <View style={styles.indicators}>
            {filtered ? (
              <>
                <MdiIcon codePoint={searchIcon} size={iconSize} color="#FFFFFF" style={{ opacity: model.filterKeyword !== '' ? 1 : 0.35 }} testID="flashcard-search-indicator" />
                <MdiIcon codePoint={bookmarkIcon} size={iconSize} color="#FFFFFF" style={{ opacity: model.filterFavourite ? 1 : 0.35 }} testID="flashcard-bookmark-indicator" />
              </>
            ) : (
              <>
                <View style={{ width: iconSize }} />
                <View style={{ width: iconSize }} />
              </>
            )}
          </View>
        </View>
        {n > 1 ? (
          <View style={styles.sliderBand}>
            <ValueSlider
              min={1}
              max={n}
              divisions={n - 1}
              value={sliderValue}
              label={(v) => deck[deckPositionOf(Math.trunc(v), startIndex, n)]?.getLabel(texts.lang) ?? ''}
              onChangeStart={(v) => {
                // Kept for onChangeEnd: by then onChanged has already moved sliderValue along with
                // the thumb.
                sliderStartValue.current = v;
              }}
              onChanged={setSliderValue}
              onChangeEnd={(v) => {
                // Fractions are cut off: 9.6 in the deck turned to 8 of 10 means number 9,
                // position 1. Letting go where the drag began is not higher, so it sends a
                // backward move to the same card.
                void swiperController.move(v > sliderStartValue.current ? 0.0 : 1.0, deckPositionOf(Math.trunc(v), startIndex, n));
              }}
              color={theme.primaryColor}
              labelTextColor={theme.scaffoldBackgroundColor}
              height={sliderBand}
              testID="flashcard-slider"
            />
          </View>
        ) : null}
      </View>
      <GoToDialog
        visible={dialogOpen}
        lastViewedCardId={lastViewedCardId}
        theme={theme}
        texts={texts}
        onGo={(text) => {
          // The dialog closes whatever was typed; text that is no number, or one out of range,
          // then moves nothing.
          setDialogOpen(false);
          goToFlashcardPage(readCardNumber(text));
        }}
        onLastViewed={() => {
          setDialogOpen(false);
          goToFlashcardId(lastViewedCardId);
        }}
        onCancel={() => setDialogOpen(false)}
      />
    </PageFrame>
  );
}

/**
 * The top bar and slider band are laid over the body, so they take nothing from the height
 * measured for the cards. The band's top and the empty text's padding both build on topBarHeight
 * and must follow it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  empty: { flex: 1, alignItems: 'center', paddingTop: topBarHeight + 50, paddingHorizontal: 20 },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: topBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  back: { alignItems: 'center', justifyContent: 'center' },
  indicators: { flexDirection: 'row' },
  sliderBand: { position: 'absolute', top: topBarHeight, left: 16, right: 16, height: sliderBand },
  dialog: { maxWidth: 480 },
  dialogTitle: { fontWeight: 'bold', marginBottom: 16 },
  goRow: { flexDirection: 'row', alignItems: 'center', height: 48 },
  field: { flex: 1, minWidth: 0, width: 0, height: 44, borderBottomWidth: 2, paddingHorizontal: 8, marginRight: 12, outlineWidth: 0 },
  goButton: { width: 88, height: 44 },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  orText: { marginHorizontal: 12 },
  lastButton: { height: 44 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
});
