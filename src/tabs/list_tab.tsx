import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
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
import { useI18n } from '@/generated/localizations';
import { AppNavigator } from '@/helpers/app_navigator';
import { BoxHelper } from '@/helpers/box_helper';
import { useListen } from '@/helpers/change_notifier';
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import { topBarHeight } from '@/helpers/size_config';
import { sp, useTheme } from '@/helpers/theme_helper';
import { useModel } from '@/provider/init_value';
import type { SimilarWordModel } from '@/provider/similar_word_model';
import { EasterEggs } from '@/widgets/easter_eggs';
import { lastViewedIcon, ListCard } from '@/widgets/list_card';
import { cardLayouts, cardMeasure, type CardLayouts } from '@/widgets/list_card_layout';
import { MdiIcon } from '@/widgets/mdi_icon';
import { raisedShadow } from '@/widgets/ui/raised_button';
import type { BurstController } from '@/widgets/pimped_button/burst_controller';
import { PimpedButton } from '@/widgets/pimped_button/pimped_button';
import { CustomRectangleDemoParticle } from '@/widgets/pimped_button/particles';
import { countMedal } from '@/widgets/medal_count';
import { logger } from '@/helpers/logger';

export interface ListTabProps {
  /** The bars show (true) or hide (false) as the list scrolls. */
  onBarsVisibilityChanged: (show: boolean) => void;
}

const searchIcon = 0xf0349;
const closeIcon = 0xf0156;
const bookmarkOnIcon = 0xf00c0;
const bookmarkOffIcon = 0xf00c3;
const hintColor = 'rgba(255,255,255,0.706)';
/** Scroll notices further apart than this belong to separate scrolls. */
const scrollGapMs = 100;
const burst = new CustomRectangleDemoParticle();
/** The field has its own white outline: no browser focus ring around it (the style types know no 'none'). */
const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));


interface WordListProps {
  groups: SimilarWordGroup[];
  layouts: CardLayouts;
  lastViewedCardId: number;
  onOpen: (group: SimilarWordGroup) => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollBeginDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  listRef: React.RefObject<FlatList<SimilarWordGroup> | null>;
}

const header = <View style={{ height: topBarHeight }} />;
const footer = <View style={{ height: 150 }} />;

/** The cards, built as they come into view; drawn again only when the groups or the last viewed card change. */
const WordList = React.memo(function WordList({ groups, layouts, lastViewedCardId, onOpen, onScroll, onScrollBeginDrag, listRef }: WordListProps) {
  return (
    <FlatList
      key={`wordlist_${groups.length}`}
      ref={listRef}
      data={groups}
      extraData={lastViewedCardId}
      keyExtractor={(g) => String(g.groupId)}
      renderItem={({ item }) => (
        <ListCard group={item} isLastViewed={item.groupId === lastViewedCardId} isFavourite={item.isFavourite} onOpen={onOpen} />
      )}
      getItemLayout={(_, index) => ({ length: layouts.heights[index], offset: layouts.offsets[index], index })}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onScroll={onScroll}
      onScrollBeginDrag={onScrollBeginDrag}
      scrollEventThrottle={16}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator
      initialNumToRender={8}
      maxToRenderPerBatch={4}
      windowSize={7}
      testID="word-list"
    />
  );
});

/** Sets the search text of the word store, unless it is already that text. */
function setKeyword(model: SimilarWordModel, text: string): void {
  if (model.filterKeyword !== text) model.filterKeyword = text;
}

/** The word list: the group cards under a sliding top bar with the search box and the bookmark filter. */
export function ListTab({ onBarsVisibilityChanged }: ListTabProps) {
  const model = useListen(useModel('similarWord'));
  const appModel = useModel('app');
  const theme = useTheme();
  const texts = useI18n();
  const { width: screenWidth } = useWindowDimensions();
  const [lastViewedCardId, setLastViewedCardId] = useState(() => BoxHelper.getLastViewedCardId());
  const [bars, setBars] = useState({ offset: 0, shown: true });
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  const opacity = useRef(new Animated.Value(1)).current;

  const listRef = useRef<FlatList<SimilarWordGroup>>(null);
  const inputRef = useRef<TextInput>(null);
  const particleController = useRef<BurstController | null>(null);
  const barsRef = useRef(bars);
  const scrollStartPixels = useRef(0);
  const barOffsetAtStart = useRef(0);
  const lastPosition = useRef(0);
  const lastScrollAt = useRef(0);
  const isJumping = useRef(false);
  const jumpTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const latest = useRef({ texts, searchText, onBarsVisibilityChanged, groups: [] as SimilarWordGroup[] });

  const groups = useMemo(
    () => model.getSimilarWordList(texts.lang),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the store changes in place; its version marks each change
    [model, model.version, model.filterKeyword, model.filterFavourite, texts.lang],
  );
  const layouts = useMemo(() => cardLayouts(groups, screenWidth), [groups, screenWidth]);
  latest.current = { texts, searchText, onBarsVisibilityChanged, groups };

  // A newly shown tab has its search box closed and empty: the store's search text goes with it.
  useLayoutEffect(() => setKeyword(model, ''), [model]);

  useEffect(() => {
    mounted.current = true;
    // The bookmark filter as stored, once the first frame is drawn.
    const frame = requestAnimationFrame(() => {
      model.filterFavourite = BoxHelper.getListViewBookmark();
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      if (jumpTimer.current) clearTimeout(jumpTimer.current);
    };
  }, [model]);

  useEffect(() => {
    lastPosition.current = 0; // a new list starts at its top
  }, [groups.length]);

  useEffect(() => {
    if (searchOpen) inputRef.current?.focus();
  }, [searchOpen]);

  const setBarsState = useCallback((next: { offset: number; shown: boolean }) => {
    barsRef.current = next;
    setBars(next);
  }, []);

  const startScroll = useCallback((position: number) => {
    scrollStartPixels.current = position;
    barOffsetAtStart.current = barsRef.current.offset;
  }, []);

  const updateScroll = useCallback(
    (position: number) => {
      const start = scrollStartPixels.current;
      const delta = position - start;
      const offset = barsRef.current.offset;
      if (position > start && offset !== -topBarHeight) {
        setBarsState({ shown: false, offset: -Math.min(delta - barOffsetAtStart.current, topBarHeight) });
        latest.current.onBarsVisibilityChanged(false);
      } else if (position < start && offset !== 0) {
        setBarsState({ shown: true, offset: Math.min(barOffsetAtStart.current - delta, 0) });
        latest.current.onBarsVisibilityChanged(true);
      }
    },
    [setBarsState],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const position = e.nativeEvent.contentOffset.y;
      const before = lastPosition.current;
      const now = Date.now();
      const starts = now - lastScrollAt.current > scrollGapMs;
      lastPosition.current = position;
      lastScrollAt.current = now;
      if (isJumping.current) return;
      if (starts) startScroll(before);
      updateScroll(position);
    },
    [startScroll, updateScroll],
  );

  const onScrollBeginDrag = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      lastScrollAt.current = Date.now();
      lastPosition.current = e.nativeEvent.contentOffset.y;
      if (!isJumping.current) startScroll(e.nativeEvent.contentOffset.y);
    },
    [startScroll],
  );

  const jumpToCardId = useCallback(
    (groupId: number) => {
      if (groupId <= 0) return;
      const index = latest.current.groups.findIndex((g) => g.groupId === groupId);
      if (index < 0) return;
      const filtered = model.filterKeyword !== '' || model.filterFavourite;
      isJumping.current = true;
      // With a filter the bars stay, so the card goes just below the top bar.
      listRef.current?.scrollToIndex({ index, animated: false, viewOffset: filtered ? topBarHeight - 8 : 0 });
      if (jumpTimer.current) clearTimeout(jumpTimer.current);
      jumpTimer.current = setTimeout(() => {
        isJumping.current = false;
      }, 1000);
      if (filtered) return;
      setBarsState({ shown: false, offset: -topBarHeight });
      latest.current.onBarsVisibilityChanged(false);
    },
    [model, setBarsState],
  );

  const openFlashcard = useCallback(
    async (group: SimilarWordGroup) => {
      const { texts: t, searchText: keyword } = latest.current;
      countMedal(t, (stickers) => stickers.viewFlipCard());
      const answer = await AppNavigator.pushNamed<number>('/flashcardHero', {
        similarWordGroup: group,
        searchKeyword: keyword,
        lang: t.lang,
      });
      const shown = typeof answer === 'number' && Number.isInteger(answer) ? answer : group.groupId;
      if (model.filterKeyword === '' && !model.filterFavourite) jumpToCardId(shown);
      await BoxHelper.writeLastViewedCardId(shown).catch(logger.caught('list: store the last viewed card'));
      if (mounted.current) setLastViewedCardId(shown);
    },
    [model, jumpToCardId],
  );

  const startRevision = () => {
    const first = model.getFirstSimilarWord();
    if (first) void openFlashcard(first);
  };

  const searchBoxListener = (text: string) => {
    setKeyword(model, text);
    appModel.easterEgg = EasterEggs.check(text, particleController.current);
    if (text !== '') void FirebaseAnalyticsHelper.instance.logSearch(text);
  };

  const onChange = (e: NativeSyntheticEvent<TextInputChangeEventData>) => {
    // An input method's text being composed (a browser's events carry the flag) is not cut: that would break it.
    const composing = (e.nativeEvent as { isComposing?: boolean }).isComposing === true;
    const text = composing ? e.nativeEvent.text : e.nativeEvent.text.slice(0, 3);
    setSearchText(text);
    searchBoxListener(text);
  };

  const toggleSearch = () => {
    if (searchOpen) {
      setSearchOpen(false);
      setSearchText('');
      searchBoxListener('');
    } else {
      setSearchOpen(true);
    }
  };

  const animateWordList = async () => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: 200, easing: Easing.ease, useNativeDriver: false }).start();
    fade(0);
    await wait(150);
    fade(1);
  };

  const toggleFavourite = async () => {
    const on = model.filterFavourite;
    if (on) await animateWordList();
    model.filterFavourite = !on;
    await BoxHelper.writeListViewBookmark(!on).catch(logger.caught('list: store the bookmark filter'));
  };

  const searchBoxOpenWidth = cardMeasure(screenWidth) * 0.8 - 2 * theme.buttonTheme.height - 100;
  const searchBoxWidth = searchOpen ? searchBoxOpenWidth : 0;
  const jumpShown = bars.shown && lastViewedCardId > 0;
  const bodyColor = theme.textTheme.bodyMedium.color;

  const searchField = (controller: BurstController) => {
    particleController.current = controller;
    if (searchBoxWidth <= searchBoxOpenWidth / 2) return null;
    return (
      <TextInput
        ref={inputRef}
        value={searchText}
        onChange={onChange}
        maxLength={3}
        placeholder={texts.searchKeyword}
        accessibilityLabel={texts.searchKeyword}
        placeholderTextColor={hintColor}
        selectionColor="#FFFFFF"
        cursorColor="#FFFFFF"
        keyboardType="default"
        autoCorrect={false}
        style={[
          styles.field,
          noFocusRing,
          { fontSize: sp(theme, 22), color: '#FFFFFF' },
          searchBoxWidth > 1 && { borderWidth: 1, borderRadius: 10, borderColor: theme.scaffoldBackgroundColor },
        ]}
        testID="search-input"
      />
    );
  };

  return (
    <View style={styles.tab} testID="list-tab">
      <Animated.View style={[styles.listArea, { backgroundColor: theme.colorScheme.background, opacity }]} testID="list-area">
        {groups.length === 0 ? (
          <View style={styles.empty}>
            <Text style={{ fontSize: sp(theme, 20), color: bodyColor }} testID="list-empty-text">
              {model.filterKeyword !== '' ? texts.noSearchResult : texts.noFavourite}
            </Text>
            {model.filterKeyword === '' ? (
              <Pressable
                onPress={startRevision}
                accessibilityRole="button"
                style={({ pressed }) => [styles.revision, { backgroundColor: theme.primaryColor }, pressed && styles.pressed]}
                testID="start-revision"
              >
                <Text style={{ fontSize: sp(theme, 20), color: theme.buttonTheme.colorScheme.secondary }}>{texts.startRevision}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : (
          <WordList
            groups={groups}
            layouts={layouts}
            lastViewedCardId={lastViewedCardId}
            onOpen={openFlashcard}
            onScroll={onScroll}
            onScrollBeginDrag={onScrollBeginDrag}
            listRef={listRef}
          />
        )}
      </Animated.View>
      <View style={[styles.band, { height: topBarHeight }]}>
        <View
          style={[styles.bar, { height: topBarHeight, backgroundColor: theme.primaryColor, transform: [{ translateY: bars.offset }] }]}
          testID="list-top-bar"
        >
          <Pressable onPress={toggleSearch} accessibilityRole="button" style={styles.toggle} testID="search-toggle">
            <MdiIcon
              codePoint={searchOpen ? closeIcon : searchIcon}
              size={theme.iconTheme.size}
              color={theme.buttonTheme.colorScheme.secondary}
            />
          </Pressable>
          <View style={[styles.searchBox, { width: searchBoxWidth, height: topBarHeight }]}>
            <PimpedButton builder={searchField} particle={burst} duration={500} testID="search-burst" />
          </View>
          {searchBoxWidth <= 0.3 * searchBoxOpenWidth ? (
            <View style={[styles.title, { width: screenWidth * 0.7 - searchBoxWidth }]}>
              <Text style={[styles.titleText, { color: theme.scaffoldBackgroundColor, fontSize: sp(theme, 22) }]} numberOfLines={1} testID="list-title">
                {texts.appName}
              </Text>
            </View>
          ) : null}
          <View style={styles.toggle}>
            <Pressable
              onPress={toggleFavourite}
              accessibilityRole="button"
              aria-selected={model.filterFavourite}
              style={[styles.favourite, { width: theme.buttonTheme.height, height: theme.buttonTheme.height }]}
              testID="bookmark-filter"
            >
              <MdiIcon
                codePoint={model.filterFavourite ? bookmarkOnIcon : bookmarkOffIcon}
                size={theme.iconTheme.size}
                color={model.filterFavourite ? theme.colorScheme.secondary : theme.buttonTheme.colorScheme.secondary}
              />
            </Pressable>
          </View>
        </View>
      </View>
      <Pressable
        onPress={() => jumpToCardId(lastViewedCardId)}
        disabled={lastViewedCardId < 1}
        accessibilityRole="button"
        accessibilityElementsHidden={!jumpShown}
        style={[
          styles.jump,
          { backgroundColor: theme.primaryColor, opacity: jumpShown ? 1 : 0, pointerEvents: jumpShown ? 'auto' : 'none' },
        ]}
        testID="jump-button"
      >
        <MdiIcon codePoint={lastViewedIcon} size={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, overflow: 'hidden' },
  listArea: { flex: 1, paddingTop: 8 },
  empty: { alignItems: 'center', paddingTop: topBarHeight + 50 },
  revision: { marginTop: 30, paddingHorizontal: 30, paddingVertical: 10, borderRadius: 10, ...raisedShadow },
  pressed: { opacity: 0.85 },
  band: { position: 'absolute', left: 0, right: 0, top: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  toggle: { width: 40, alignItems: 'center', justifyContent: 'center' },
  searchBox: { paddingVertical: 8 },
  field: { flex: 1, paddingHorizontal: 15, paddingVertical: 0, lineHeight: 33, outlineWidth: 0 },
  title: { alignItems: 'center', justifyContent: 'center' },
  titleText: { fontWeight: '700' },
  favourite: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  jump: { position: 'absolute', right: 30, bottom: 30, padding: 16, borderRadius: 28, ...raisedShadow },
});
