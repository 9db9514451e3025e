import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SimilarWordGroup } from '@/class/similar_word_group';
import type { I18n } from '@/generated/i18n';
import { useI18n } from '@/generated/localizations';
import { AppNavigator } from '@/helpers/app_navigator';
import { useListen } from '@/helpers/change_notifier';
import { topBarHeight } from '@/helpers/size_config';
import { type AppTheme, sp, useTheme } from '@/helpers/theme_helper';
import { focus, type FocusHold } from '@/platform/focus';
import { keys } from '@/platform/keys';
import { system } from '@/platform/system';
import { useModel } from '@/provider/init_value';
import { FitLine } from '@/widgets/fit_line';
import { Flashcard } from '@/widgets/flashcard';
import { cardMeasure } from '@/widgets/list_card_layout';
import { MdiIcon } from '@/widgets/mdi_icon';
import { Dialog } from '@/widgets/ui/dialog/dialog';
import { Reachable } from '@/widgets/ui/reachable';
import { CommonRaisedButton } from '@/widgets/ui/raised_button';
import { Swiper, SwiperLayout } from '@/widgets/ui/swiper/swiper';
import { SwiperController } from '@/widgets/ui/swiper/swiper_controller';
import { ValueSlider } from '@/widgets/ui/value_slider';
import { FlashcardHeroState, readCardNumber } from './flashcard_hero_state';
import { PageFrame } from './page_frame';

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
const sliderBand = 20;
/** The front card lies this much above the bottom of its box and is drawn at this scale (the carousel's slot 3). */
const frontLift = 10;
const frontScale = 0.9;

/** The least window height that a turned window lays cards out for: a small portrait phone's. */
const leastDesignHeight = 640;

/**
 * The height the cards' lengths follow: the window's on a portrait phone; on a wide window at least a small
 * phone's, so that a low window gets cards that scroll rather than unreadable words.
 */
export const cardDesignHeight = ({ width, height }: { width: number; height: number }) =>
  height >= width ? height : Math.max(height, leastDesignHeight);

/** Reads the group argument of the flashcard route. */
export function groupArgument(value: unknown): SimilarWordGroup | null {
  return value instanceof SimilarWordGroup ? value : null;
}

/**
 * The carousel's item height in a page body `height` high: nine tenths of it, as on a phone, or less where that
 * would bring the front card's top under the top bar and the slider (a low window).
 */
export function flashcardItemHeight(height: number): number {
  // The front card's top stands at height / 2 − (frontScale − 1 / 2) × item − frontLift.
  const underBars = (height / 2 - frontLift - topBarHeight - sliderBand) / (frontScale - 0.5);
  return Math.max(0, Math.min(height * 0.9, underBars));
}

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

/**
 * Cards that come into the stack behind the front one (the page's first cards, the next one after a turn) show
 * their face at once and their words a frame later, so that a turn or the page's opening builds one card's words.
 * Call `begin` on every build, then `drawn` for each card built.
 */
function useCardsDrawnLater() {
  const drawnCards = useRef(new Set<number>());
  const builtCards = useRef(new Set<number>());
  const [, redraw] = useReducer((v: number) => v + 1, 0);
  useEffect(() => {
    if ([...builtCards.current].every((i) => drawnCards.current.has(i))) return undefined;
    const frame = requestAnimationFrame(() => {
      for (const i of builtCards.current) drawnCards.current.add(i);
      redraw();
    });
    return () => cancelAnimationFrame(frame);
  });
  return {
    begin: () => void (builtCards.current = new Set()),
    drawn(i: number, inFront: boolean): boolean {
      builtCards.current.add(i);
      if (inFront) drawnCards.current.add(i);
      return drawnCards.current.has(i);
    },
  };
}

/**
 * What the page hears while it is open: Back closes it with the card shown; being hidden or closed by the system
 * (a browser tab shut or reloaded) stores that card all the same; Left and Right turn the cards unless a dialog is
 * up. The keyboard stays on the page and goes back to the control that opened it.
 */
function usePageBindings(state: FlashcardHeroState, close: () => void, dialogShown: React.RefObject<boolean>, body: React.RefObject<View | null>) {
  useEffect(() => {
    const opener = focus.mark();
    let hold: FocusHold | null = null;
    // Once the page is drawn: moving the focus makes the browser lay the page out at once.
    const frame = requestAnimationFrame(() => {
      hold = focus.hold(body.current);
    });
    return () => {
      cancelAnimationFrame(frame);
      hold?.release();
      opener.restore();
    };
  }, [body]);
  useEffect(() => {
    const offBack = system.onBackPress(() => {
      close();
      return true;
    });
    const offHidden = system.onAppHidden(() => void state.storeShownCard());
    const offKeys = keys.onKeyDown((key) => {
      if (dialogShown.current) return false;
      if (key === 'ArrowRight') state.turn(1);
      else if (key === 'ArrowLeft') state.turn(-1);
      else return false;
      return true;
    });
    return () => {
      offBack();
      offHidden();
      offKeys();
    };
  }, [state, close, dialogShown]);
}

/** The page body: the window inside the safe area until its own measure is known. */
function useBodySize() {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const body = measured ?? { width: window.width - insets.left - insets.right, height: window.height - insets.top - insets.bottom };
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (body.width !== width || body.height !== height) setMeasured({ width, height });
  };
  return { window, body, onLayout };
}

/** The slider under the top bar, one step a card, its bubble naming the group under the thumb. */
function CardSlider({ state, theme, texts }: { state: FlashcardHeroState; theme: AppTheme; texts: I18n }) {
  const n = state.n;
  return (
    <View style={[styles.sliderBand, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ValueSlider
        min={1}
        max={n}
        divisions={n - 1}
        value={state.sliderValue}
        label={(v) => state.sliderLabel(v, texts.lang)}
        name={texts.cardNumber}
        valueText={(v) => `${Math.trunc(v)}/${n}`}
        onChangeStart={(v) => state.onSliderStart(v)}
        onChanged={(v) => state.onSliderChanged(v)}
        onChangeEnd={(v) => state.onSliderEnd(v)}
        color={theme.primaryColor}
        labelTextColor={theme.scaffoldBackgroundColor}
        height={sliderBand}
        testID="flashcard-slider"
      />
    </View>
  );
}

/** The word list's groups as a deck of stacked cards, with the card's number, a slider and a go-to dialog. */
export function FlashcardHeroPage({ similarWordGroup, searchKeyword, lang }: FlashcardHeroPageProps) {
  const model = useListen(useModel('similarWord'));
  const theme = useTheme();
  const texts = useI18n();
  const textsRef = useRef(texts);
  textsRef.current = texts;
  const { window, body, onLayout } = useBodySize();
  const [swiperController] = useState(() => new SwiperController());
  const [state] = useState(
    () => new FlashcardHeroState({ model, chosen: similarWordGroup, lang, controller: swiperController, texts: () => textsRef.current }),
  );
  useListen(state);
  const [dialogOpen, setDialogOpen] = useState(false);
  const dialogShown = useRef(false);
  dialogShown.current = dialogOpen;
  const bodyRef = useRef<View>(null);
  const close = useCallback(() => AppNavigator.pop(state.answer()), [state]);
  const _showGoFlashcardDialog = () => {
    if (state.n > 0) setDialogOpen(true);
  };
  usePageBindings(state, close, dialogShown, bodyRef);
  useEffect(() => () => swiperController.dispose(), [swiperController]);
  const cards = useCardsDrawnLater();
  const onBookmark = useMemo(() => (group: SimilarWordGroup) => void state.toggleBookmark(group), [state]);
  const onIndexChanged = useMemo(() => (i: number) => state.onIndexChanged(i), [state]);
  const { deck, n } = state;

  // The window's width on a phone; no wider than a large phone's on a wide window.
  const itemWidth = cardMeasure(body.width);
  const itemHeight = flashcardItemHeight(body.height);
  // A card view is made for the slots that show it, from its group and the screen's measures alone.
  cards.begin();
  const itemBuilder = (i: number, inFront: boolean) => (
    <Reachable.Provider key={deck[i].groupId} value={inFront}>
      <Flashcard
        group={deck[i]}
        isFavourite={deck[i].isFavourite}
        correctCount={deck[i].correctCount}
        width={itemWidth}
        height={itemHeight}
        screenWidth={cardMeasure(window.width)}
        screenHeight={cardDesignHeight(window)}
        lang={texts.lang}
        drawn={cards.drawn(i, inFront)}
        onBookmark={onBookmark}
      />
    </Reachable.Provider>
  );

  return (
    <PageFrame stripColor={theme.primaryColor} backgroundColor={theme.scaffoldBackgroundColor} testID="flashcard-page">
      <View ref={bodyRef} style={styles.body} onLayout={onLayout} testID="flashcard-body">
        {/* The bars come first to the keyboard, before the card, though they are drawn over it. */}
        <TopBar
          state={state}
          theme={theme}
          texts={texts}
          searchKeyword={searchKeyword}
          width={body.width}
          onBack={close}
          onNumber={_showGoFlashcardDialog}
        />
        {n > 1 ? <CardSlider state={state} theme={theme} texts={texts} /> : null}
        {n === 0 ? (
          <View style={styles.empty}>
            <Text style={{ fontSize: sp(theme, 20), color: theme.textTheme.bodyMedium.color }} testID="flashcard-empty-text">
              {model.filterKeyword !== '' ? texts.noSearchResult : texts.noFavourite}
            </Text>
          </View>
        ) : (
          <Swiper
            layout={SwiperLayout.TINDER}
            itemBuilder={itemBuilder}
            itemCount={n}
            index={state.shownIndex}
            controller={swiperController}
            onIndexChanged={onIndexChanged}
            itemWidth={itemWidth}
            itemHeight={itemHeight}
            initialSize={body}
            loop
            duration={300}
          />
        )}
      </View>
      <GoToDialog
        visible={dialogOpen}
        lastViewedCardId={state.lastViewedCardId}
        theme={theme}
        texts={texts}
        onGo={(text) => {
          setDialogOpen(false);
          state.goToFlashcardPage(readCardNumber(text));
        }}
        onLastViewed={() => {
          setDialogOpen(false);
          state.goToFlashcardId(state.lastViewedCardId);
        }}
        onCancel={() => setDialogOpen(false)}
      />
    </PageFrame>
  );
}

interface TopBarProps {
  state: FlashcardHeroState;
  theme: AppTheme;
  texts: I18n;
  searchKeyword: string;
  width: number;
  onBack: () => void;
  onNumber: () => void;
}

/**
 * The back control, the card's number (with the search text), and the filter indicators, drawn in the bar's
 * icon colour so that they show on the page's background in either theme.
 */
function TopBar({ state, theme, texts, searchKeyword, width, onBack, onNumber }: TopBarProps) {
  const model = useListen(useModel('similarWord'));
  const iconSize = theme.iconTheme.size;
  const back = iconSize + 15;
  const filtered = model.filterKeyword !== '' || model.filterFavourite;
  const numberText = `${state._displayPageNumber()}/${state.n}${searchKeyword !== '' ? `（${searchKeyword}）` : ''}`;
  // What the number may take: the bar less its padding, the back control and the indicators.
  const numberWidth = Math.max(0, width - 16 - back - 2 * iconSize - 16);
  return (
    <View style={[styles.topBar, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="flashcard-top-bar">
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={texts.back}
        style={[styles.back, { width: back, height: back, borderRadius: back / 2 }]}
        testID="flashcard-back"
      >
        <MdiIcon codePoint={chevronLeftIcon} size={iconSize} color={theme.iconTheme.color} />
      </Pressable>
      <Pressable
        onPress={onNumber}
        accessibilityRole="button"
        accessibilityLabel={`${texts.goToFlashcard} ${numberText}`}
        style={[styles.number, { maxWidth: numberWidth }]}
        testID="flashcard-number"
      >
        <FitLine
          text={numberText}
          maxSize={sp(theme, 24)}
          minSize={12}
          width={numberWidth}
          boxStyle={styles.numberBox}
          style={{ color: theme.textTheme.bodyLarge.color }}
        />
      </Pressable>
      <View style={styles.indicators}>
        {filtered ? (
          <>
            <MdiIcon codePoint={searchIcon} size={iconSize} color={theme.iconTheme.color} style={{ opacity: model.filterKeyword !== '' ? 1 : 0.35 }} testID="flashcard-search-indicator" />
            <MdiIcon codePoint={bookmarkIcon} size={iconSize} color={theme.iconTheme.color} style={{ opacity: model.filterFavourite ? 1 : 0.35 }} testID="flashcard-bookmark-indicator" />
          </>
        ) : (
          <>
            <View style={{ width: iconSize }} />
            <View style={{ width: iconSize }} />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  empty: { flex: 1, alignItems: 'center', paddingTop: topBarHeight + 50, paddingHorizontal: 20 },
  topBar: {
    position: 'absolute',
    zIndex: 2,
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
  number: { flexShrink: 1, alignItems: 'center' },
  numberBox: { flex: 0 },
  sliderBand: { position: 'absolute', zIndex: 2, top: topBarHeight, left: 0, right: 0, height: sliderBand, paddingHorizontal: 16 },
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
