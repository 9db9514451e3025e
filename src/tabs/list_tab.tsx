/*
 * Draws the word list as a tab and ties its pieces to one ListTabState, made once and kept while
 * the tab is mounted. Search text and bookmark taps go into that object, a change of the model or
 * the state redraws the tab, and the groups read back from the state are measured and given to the
 * recycling list. Scroll offsets go to state.bars instead, which the sliding bar and the jump
 * button listen to for themselves, so moving the bars need not redraw the cards. The recycling
 * list's handle is put on state.list after a change of length, which lets the state scroll the
 * list.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputChangeEventData,
  type TextStyle,
  View,
  useWindowDimensions,
} from 'react-native';
import type { SimilarWordGroup } from '@/class/similar_word_group';
import type { I18n } from '@/generated/i18n';
import { useI18n } from '@/generated/localizations';
import { useListen } from '@/helpers/change_notifier';
import { logger } from '@/helpers/logger';
import { topBarHeight } from '@/helpers/size_config';
import { type AppTheme, sp, useTheme } from '@/helpers/theme_helper';
import { useModel } from '@/provider/init_value';
import type { SimilarWordModel } from '@/provider/similar_word_model';
import { lastViewedIcon, ListCard } from '@/widgets/list_card';
import { cardLayouts, cardMeasure, type CardLayouts } from '@/widgets/list_card_layout';
import { MdiIcon } from '@/widgets/mdi_icon';
import type { BurstController } from '@/widgets/pimped_button/burst_controller';
import { PimpedButton } from '@/widgets/pimped_button/pimped_button';
import { CustomRectangleDemoParticle } from '@/widgets/pimped_button/particles';
import { raisedShadow } from '@/widgets/ui/raised_button';
import { RecyclingList, type RecyclingListHandle } from '@/widgets/ui/recycling_list';
import { type ListBars, ListTabState, searchMaxLength } from './list_tab_state';

export interface ListTabProps {
  /** The bars show (true) or hide (false) as the list scrolls. */
  onBarsVisibilityChanged: (show: boolean) => void;
}

const searchIcon = 0xf0349;
const closeIcon = 0xf0156;
const bookmarkOnIcon = 0xf00c0;
const bookmarkOffIcon = 0xf00c3;
const hintColor = 'rgba(255,255,255,0.706)';
/**
 * Made once for the module, so each render hands PimpedButton the same particle object.
 */
const burst = new CustomRectangleDemoParticle();
/** The field has its own white outline: no browser focus ring around it (the style types know no 'none'). */
const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * These props are compared by identity in React.memo below, so the caller has to keep the arrays
 * and callbacks the same between renders; a fresh closure here would draw the list again on each
 * render of the tab.
 */
interface WordListProps {
  groups: SimilarWordGroup[];
  layouts: CardLayouts;
  lastViewedCardId: number;
  onOpen: (group: SimilarWordGroup) => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollBeginDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  listRef: React.RefObject<RecyclingListHandle | null>;
}

/** Cards of as many words are drawn alike. */
const cardShape = (group: SimilarWordGroup) => String(group.words.length);

/** The cards, drawn as they come into view; drawn again only when the groups or the last viewed card change. */
const WordList = React.memo(function WordList({ groups, layouts, lastViewedCardId, onOpen, onScroll, onScrollBeginDrag, listRef }: WordListProps) {
  // A new function when the last viewed card changes, because the mark on the old card and on the
  // new one both depend on it.
  const renderItem = useCallback(
    (item: SimilarWordGroup) => (
      <ListCard group={item} isLastViewed={item.groupId === lastViewedCardId} isFavourite={item.isFavourite} onOpen={onOpen} />
    ),
    [lastViewedCardId, onOpen],
  );
  return (
    <RecyclingList
      ref={listRef}
      data={groups}
      layouts={layouts}
      footer={150}
      renderItem={renderItem}
      itemType={cardShape}
      onScroll={onScroll}
      onScrollBeginDrag={onScrollBeginDrag}
      testID="word-list"
    />
  );
});

/** The list's text when it is empty: why, and with no bookmarks the button that starts the flashcards. */
function EmptyList({ state, theme, texts }: { state: ListTabState; theme: AppTheme; texts: I18n }) {
  const reason = state.emptyReason();
  // Draws nothing while the store loads, so that "no words" does not flash up before the words
  // arrive.
  if (reason === 'loading') return null;
  const text = { noSearchResult: texts.noSearchResult, noFavourite: texts.noFavourite, noWords: texts.noWords }[reason];
  return (
    <View style={styles.empty}>
      <Text style={[styles.emptyText, { fontSize: sp(theme, 20), color: theme.textTheme.bodyMedium.color }]} testID="list-empty-text">
        {text}
      </Text>
      {reason === 'noFavourite' ? (
        <Pressable
          onPress={() => state.startRevision()}
          accessibilityRole="button"
          style={({ pressed }) => [styles.revision, { backgroundColor: theme.primaryColor }, pressed && styles.pressed]}
          testID="start-revision"
        >
          <Text style={{ fontSize: sp(theme, 20), color: theme.buttonTheme.colorScheme.secondary }}>{texts.startRevision}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The top bar, slid up by the list's scrolling. */
function SlidingBar({ bars, color, children }: { bars: ListBars; color: string; children: React.ReactNode }) {
  // Listening here rather than in ListTab keeps a bar movement to this component. The children
  // come in as elements already made by the parent, so React finds them unchanged and skips them
  // while the bar slides.
  useListen(bars);
  return (
    <View
      style={[styles.bar, { height: topBarHeight, backgroundColor: color, transform: [{ translateY: bars.barOffset }] }]}
      testID="list-top-bar"
    >
      {children}
    </View>
  );
}

/** Jumps back to the last viewed card; shown only while the bars show, once a card was viewed. */
function JumpButton({ state, theme, texts }: { state: ListTabState; theme: AppTheme; texts: I18n }) {
  useListen(state.bars);
  // Asks for the language because the answer also depends on the list as shown: over an empty list
  // the button stays hidden.
  const shown = state.jumpShown(texts.lang);
  // The button stays mounted and is hidden by its properties. Opacity alone would leave it open to
  // touches, the tab key and screen readers, so pointerEvents, tabIndex and
  // accessibilityElementsHidden change together with it.
  return (
    <Pressable
      onPress={() => state.jumpToCardId(state.lastViewedCardId)}
      disabled={state.lastViewedCardId < 1}
      accessibilityRole="button"
      accessibilityLabel={texts.backToLastViewedCard}
      accessibilityElementsHidden={!shown}
      tabIndex={shown ? 0 : -1}
      style={[styles.jump, { backgroundColor: theme.primaryColor, opacity: shown ? 1 : 0, pointerEvents: shown ? 'auto' : 'none' }]}
      testID="jump-button"
    >
      <MdiIcon codePoint={lastViewedIcon} size={24} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * Passed to the plain functions below, which are called during ListTab's render and are not
 * components. A hook placed in one of them would count as a hook of ListTab, so state of their own
 * belongs in a real component such as SearchField.
 */
interface BarParts {
  state: ListTabState;
  model: SimilarWordModel;
  theme: AppTheme;
  texts: I18n;
  screenWidth: number;
  inputRef: React.RefObject<TextInput | null>;
}

/** The field's inner padding on either side and its thickest outline. */
const fieldPadding = 15;
const fieldBorder = 2;

/** The phone's width of the open box, or more where that would not hold three characters of the field's text. */
const searchBoxOpenWidth = (screenWidth: number, theme: AppTheme) =>
  Math.max(
    cardMeasure(screenWidth) * 0.8 - 2 * theme.buttonTheme.height - 100,
    searchMaxLength * sp(theme, 22) + 2 * (fieldPadding + fieldBorder),
  );

/** The search field inside its burst; shown while the box is open. */
function _buildSearchBox({ state, theme, texts, inputRef }: BarParts, width: number, openWidth: number) {
  // Gives the state the burst's controller each time the button builds its content, so the state
  // holds the one from the latest build.
  const field = (controller: BurstController) => {
    state.particleController = controller;
    // The width passed in is either 0 or openWidth, so this tells closed from open: with an open
    // width of 100, 0 is not above 50 and gives no field, while 100 does. Closing therefore
    // unmounts the input, which empties inputRef and drops the focus state.
    if (width <= openWidth / 2) return null;
    return <SearchField state={state} theme={theme} texts={texts} inputRef={inputRef} outlined={width > 1} />;
  };
  // The button stays in place at width 0 when the box is closed; it is the field inside that comes
  // and goes.
  return (
    <View style={[styles.searchBox, { width, height: topBarHeight }]}>
      <PimpedButton builder={field} particle={burst} duration={500} testID="search-burst" />
    </View>
  );
}

interface SearchFieldProps {
  state: ListTabState;
  theme: AppTheme;
  texts: I18n;
  inputRef: React.RefObject<TextInput | null>;
  outlined: boolean;
}

/** The search text, in white on the bar; its outline thickens while it has the keyboard. */
function SearchField({ state, theme, texts, inputRef, outlined }: SearchFieldProps) {
  // Kept in the field itself, so gaining or losing the keyboard redraws the field and not the
  // whole tab.
  const [focused, setFocused] = useState(false);
  // Reads the raw change event because the state must know whether an input method is still
  // composing: text in composition may be longer than the limit for a while. Where the event has
  // no isComposing, the comparison with true yields false and the text counts as finished.
  const onChange = (e: NativeSyntheticEvent<TextInputChangeEventData>) =>
    state.onSearchInput(e.nativeEvent.text, (e.nativeEvent as { isComposing?: boolean }).isComposing === true);
  // The value comes from the state, not from the input, so a character that the state cuts off
  // vanishes from the field at the next render.
  return (
    <TextInput
      ref={inputRef}
      value={state.searchText}
      onChange={onChange}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      maxLength={searchMaxLength}
      placeholder={texts.searchKeyword}
      placeholderTextColor={hintColor}
      accessibilityLabel={texts.searchKeyword}
      selectionColor="#FFFFFF"
      cursorColor="#FFFFFF"
      keyboardType="default"
      autoCorrect={false}
      style={[
        styles.field,
        noFocusRing,
        { fontSize: sp(theme, 22), color: '#FFFFFF' },
        outlined && { borderWidth: focused ? fieldBorder : 1, borderRadius: 10, borderColor: theme.scaffoldBackgroundColor },
      ]}
      testID="search-input"
    />
  );
}

/** The bookmark filter: filled while it is on. */
function _getFavouriteButton({ state, model, theme, texts }: BarParts) {
  // Read from the model at render time. ListTab listens to the model, so the icon and the pressed
  // state follow the filter whoever changes it.
  const on = model.filterFavourite;
  return (
    <View style={styles.toggle}>
      <Pressable
        onPress={() => void state.toggleFavourite()}
        accessibilityRole="button"
        accessibilityLabel={texts.bookmarkFilter}
        aria-pressed={on}
        aria-selected={on}
        style={[styles.favourite, { width: theme.buttonTheme.height, height: theme.buttonTheme.height }]}
        testID="bookmark-filter"
      >
        <MdiIcon
          codePoint={on ? bookmarkOnIcon : bookmarkOffIcon}
          size={theme.iconTheme.size}
          color={on ? theme.colorScheme.secondary : theme.buttonTheme.colorScheme.secondary}
        />
      </Pressable>
    </View>
  );
}

/** The top bar: search toggle, search box, the app's name while the box is closed, the bookmark filter. */
function _buildTopNavigation(parts: BarParts) {
  const { state, theme, texts, screenWidth } = parts;
  // Worked example: if cardMeasure gave 320, the button height were 40 and sp gave 22, the first
  // term would be 256 - 80 - 100 = 76 and the second 3 * 22 + 2 * 17 = 100, so the box opens to
  // 100. With a measure of 400 the first term is 140 and wins.
  const openWidth = searchBoxOpenWidth(screenWidth, theme);
  const width = state.searchOpen ? openWidth : 0;
  // The band stays at the top of the tab while the bar inside it moves. With the box closed the
  // title takes 0.7 of the screen width; with it open the width exceeds 0.3 of openWidth and the
  // title is left out to make room.
  return (
    <View style={[styles.band, { height: topBarHeight }]}>
      <SlidingBar bars={state.bars} color={theme.primaryColor}>
        <Pressable
          onPress={() => state.toggleSearch()}
          accessibilityRole="button"
          accessibilityLabel={state.searchOpen ? texts.close : texts.searchKeyword}
          style={styles.toggle}
          testID="search-toggle"
        >
          <MdiIcon codePoint={state.searchOpen ? closeIcon : searchIcon} size={theme.iconTheme.size} color={theme.buttonTheme.colorScheme.secondary} />
        </Pressable>
        {_buildSearchBox(parts, width, openWidth)}
        {width <= 0.3 * openWidth ? (
          <View style={[styles.title, { width: screenWidth * 0.7 - width }]}>
            <Text style={[styles.titleText, { color: theme.scaffoldBackgroundColor, fontSize: sp(theme, 22) }]} numberOfLines={1} testID="list-title">
              {texts.appName}
            </Text>
          </View>
        ) : null}
        {_getFavouriteButton(parts)}
      </SlidingBar>
    </View>
  );
}

/** The word list: the group cards under a sliding top bar with the search box and the bookmark filter. */
export function ListTab({ onBarsVisibilityChanged }: ListTabProps) {
  // Listened to, so a new filter or new groups draw the tab again; the app model below is only
  // handed on to the state.
  const model = useListen(useModel('similarWord'));
  const appModel = useModel('app');
  const theme = useTheme();
  const texts = useI18n();
  const { width: screenWidth } = useWindowDimensions();
  const opacity = useRef(new Animated.Value(1)).current;
  // The state is built once, and a closure over texts would keep the first language for good. It
  // reads through this ref instead, which each render brings up to date.
  const textsRef = useRef(texts);
  textsRef.current = texts;
  // The initializer runs on the first render only, so search, bars and last viewed card live in
  // one object across renders. The effects and callbacks below can depend on it without being set
  // up again.
  const [state] = useState(
    () =>
      new ListTabState({
        model,
        appModel,
        // This closure holds the function from the first render, so the parent should pass one
        // that does not rely on values of its later renders.
        onBarsVisibilityChanged: (show) => onBarsVisibilityChanged(show),
        topBarHeight,
        texts: () => textsRef.current,
        // Returns at once while the animation runs for 200 ms; whoever needs the list dimmed
        // before going on has to wait by itself.
        fade: (toValue) => Animated.timing(opacity, { toValue, duration: 200, easing: Easing.ease, useNativeDriver: false }).start(),
      }),
  );
  useListen(state);
  const listRef = useRef<RecyclingListHandle>(null);
  const inputRef = useRef<TextInput>(null);

  // The state returns the same array until the store changes, and the memo on the next line
  // depends on that: a new array per render would measure the cards each time and defeat the memo
  // of WordList.
  const groups = state.groups(texts.lang);
  const layouts = useMemo(() => cardLayouts(groups, screenWidth), [groups, screenWidth]);

  // A layout effect runs before the effects below, so the state has started before the list handle
  // is set or the stored filter is read. What start returns is passed to React as the clean-up.
  useLayoutEffect(() => state.start(), [state]);

  useEffect(() => {
    // The bookmark filter as stored, once the first frame is drawn.
    const frame = requestAnimationFrame(() => state._loadUserActivity());
    // Cancelling first keeps the stored filter from being loaded into a disposed state when the
    // tab goes away before that frame.
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  // Starts at the present length, so mounting does not count as a change and the list is not sent
  // to its top.
  const count = useRef(groups.length);
  useEffect(() => {
    // Set before the length is compared, because listChanged scrolls through it. The list is
    // unmounted while there are no groups, so the handle is null then and a new one after that;
    // both moves change the length and so run this effect again. Going from 0 to 4 groups stores
    // the new handle, then calls listChanged.
    state.list = listRef.current;
    // Only the length counts: two groups replaced by two others leave the scroll position as it
    // is.
    if (count.current === groups.length) return;
    count.current = groups.length;
    state.listChanged();
  }, [state, groups.length]);

  useEffect(() => {
    // The field is mounted in the same commit that opens the box, so the ref is already filled
    // when this effect runs.
    if (state.searchOpen) inputRef.current?.focus();
  }, [state, state.searchOpen]);

  // Depends on the state alone and so never changes while the tab lives, which lets WordList skip
  // renders. A failure to open the cards is logged here, since no caller awaits the promise.
  const onOpen = useCallback((group: SimilarWordGroup) => {
    state.openFlashcard(group).catch(logger.caught('list: open the flashcards'));
  }, [state]);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => state.bars.onScroll(e.nativeEvent.contentOffset.y), [state]);
  // Marks where a finger's scroll begins; the bars measure their movement from that offset, not
  // from the previous scroll event.
  const onScrollBeginDrag = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => state.bars.onDragStart(e.nativeEvent.contentOffset.y),
    [state],
  );

  const parts: BarParts = { state, model, theme, texts, screenWidth, inputRef };
  return (
    // The bars come first to the keyboard, before the cards, though they are drawn over them.
    <View style={styles.tab} testID="list-tab">
      {_buildTopNavigation(parts)}
      <JumpButton state={state} theme={theme} texts={texts} />
      <Animated.View style={[styles.listArea, { backgroundColor: theme.colorScheme.background, opacity }]} testID="list-area">
        {groups.length === 0 ? (
          <EmptyList state={state} theme={theme} texts={texts} />
        ) : (
          <WordList
            groups={groups}
            layouts={layouts}
            lastViewedCardId={state.lastViewedCardId}
            onOpen={onOpen}
            onScroll={onScroll}
            onScrollBeginDrag={onScrollBeginDrag}
            listRef={listRef}
          />
        )}
      </Animated.View>
    </View>
  );
}

/**
 * The bar lies over the list instead of above it, which is why the empty text starts topBarHeight
 * + 50 down. Its zIndex of 2 keeps it over the jump button's 1, and the tab's hidden overflow
 * clips the bar as it slides out at the top.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, overflow: 'hidden' },
  listArea: { flex: 1, paddingTop: 8 },
  empty: { alignItems: 'center', paddingTop: topBarHeight + 50, paddingHorizontal: 20 },
  emptyText: { textAlign: 'center' },
  revision: { marginTop: 30, paddingHorizontal: 30, paddingVertical: 10, borderRadius: 10, ...raisedShadow },
  pressed: { opacity: 0.85 },
  band: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 2 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  toggle: { width: 40, alignItems: 'center', justifyContent: 'center' },
  searchBox: { paddingVertical: 8 },
  field: { flex: 1, paddingHorizontal: fieldPadding, paddingVertical: 0, lineHeight: 33, outlineWidth: 0 },
  title: { alignItems: 'center', justifyContent: 'center' },
  titleText: { fontWeight: '700' },
  favourite: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  jump: { position: 'absolute', right: 30, bottom: 30, padding: 16, borderRadius: 28, zIndex: 1, ...raisedShadow },
});
