import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PixelRatio,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { QuizAnswer } from '@/class/quiz_answer';
import type { QuizResult } from '@/class/quiz_result';
import type { I18n } from '@/generated/i18n';
import { useI18n, useLocalizations } from '@/generated/localizations';
import { useListen } from '@/helpers/change_notifier';
import { logger } from '@/helpers/logger';
import { type AppTheme, sp, useTheme } from '@/helpers/theme_helper';
import { Utility } from '@/helpers/utility';
import { useModel } from '@/provider/init_value';
import type { SimilarWordModel } from '@/provider/similar_word_model';
import { fittedFontSize, textEms } from '@/widgets/fit_line';
import { MdiIcon } from '@/widgets/mdi_icon';
import { entriesBetween, entryKeys, entryOffsets, type EntryRange, sameRange } from '@/widgets/quiz_history_window';

const green = '#66BB6A';
/** The quiz card's edge on the page background. */
const cardEdge = '#E6E6E6';
const checkCircle = 0xf05e0;
const closeCircle = 0xf0159;
const chevronDown = 0xf0140;
const chevronUp = 0xf0143;

/**
 * Takes the place of the answers when loading them fails. It is a fixed English text, not one from
 * the localizations.
 */
export const loadErrorText = 'Error loading data, please close the app and try again.';

/** An answer's row: the number's box is 80 high, its two word lines 40 each, 8 below. */
const answerRowHeight = 88;
/** The box of the spinner while an entry's answers load. */
const spinnerHeight = 48;
/** The card's rounded ends above and below the entries. */
const cardTopHeight = 20;
/** The word's box on a phone at the normal size; a larger font or a longer word widens it. */
const wordBoxWidth = 50;
/** How long a scroll rests before the drawn entries' answers are asked for, in ms. */
const restMs = 200;
/** Entries drawn while the window's height is not known yet. */
const initialCount = 12;

type Loading = { state: 'loading' | 'failed' } | { state: 'loaded'; answers: QuizAnswer[] };

/** An entry the user opened at least once: whether it is open, and its answers as far as they have loaded. */
interface EntryState {
  open: boolean;
  loading: Loading;
}

/** What every answer line of an open entry shares, worked out once per entry. */
interface LineContext {
  theme: AppTheme;
  texts: I18n;
  words: SimilarWordModel;
  play: (wordId: number, syllables: readonly string[]) => void;
  wordWidth: number;
  /** The width of each of the two free parts of a line. */
  partWidth: number;
}

/** One word of an answer: the word, the chosen reading, right or wrong, and for a wrong one the reading that plays. */
function answerLine(c: LineContext, answer: QuizAnswer, n: 1 | 2, testID: string) {
  const { theme, texts } = c;
  const found = c.words.getWordByWord(n === 1 ? answer.big5Word1 : answer.big5Word2);
  const word = shownWord(answer, n, texts.lang === 'sc');
  const chosen = n === 1 ? answer.answer1 : answer.answer2;
  const isCorrect = n === 1 ? answer.isCorrect1 : answer.isCorrect2;
  const fullPinYin = n === 1 ? answer.fullPinYin1 : answer.fullPinYin2;
  const textColor = theme.textTheme.bodyLarge.color;
  const unanswered = chosen === '' || chosen === '-';
  const shown = unanswered ? texts.didNotAnswer : chosen;
  const maxSize = sp(theme, 18);
  const minSize = sp(theme, 12);
  return (
    <View style={styles.line} testID={testID}>
      <Text style={{ width: c.wordWidth, fontSize: sp(theme, 20), color: textColor }} numberOfLines={1}>
        {word}
      </Text>
      <Text
        numberOfLines={1}
        style={[
          styles.flex,
          { fontSize: fittedFontSize(shown, c.partWidth, maxSize, minSize) },
          isCorrect || unanswered ? { color: textColor } : { color: theme.hintColor, textDecorationLine: 'line-through' },
        ]}
        testID={`${testID}-answer`}
      >
        {shown}
      </Text>
      <View
        style={[styles.mark, { width: theme.iconTheme.size }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={isCorrect ? texts.answerRight : texts.answerWrong}
      >
        <MdiIcon
          codePoint={isCorrect ? checkCircle : closeCircle}
          size={26}
          color={isCorrect ? green : theme.colorScheme.error}
          testID={`${testID}-${isCorrect ? 'right' : 'wrong'}`}
        />
      </View>
      {isCorrect ? (
        <View style={styles.flex} />
      ) : (
        <Pressable
          style={styles.reading}
          onPress={() => c.play(found.wordId, found.pronouncePinYin === '' ? [] : found.pronouncePinYin.split(' '))}
          accessibilityRole="button"
          accessibilityLabel={`${texts.play} ${word} ${fullPinYin}`}
          testID={`${testID}-reading`}
        >
          <Text
            numberOfLines={1}
            style={{ color: theme.primaryColor, textAlign: 'center', fontSize: fittedFontSize(fullPinYin, c.partWidth, maxSize, minSize) }}
          >
            {fullPinYin}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const shownWord = (answer: QuizAnswer, n: 1 | 2, sc: boolean) =>
  n === 1 ? (sc ? answer.gbWord1 : answer.big5Word1) : sc ? answer.gbWord2 : answer.big5Word2;

/** The word box of a quiz's answers: 50 wide, or as wide as its longest word needs at the font size in force. */
export function answerWordWidth(answers: readonly QuizAnswer[], sc: boolean, fontSize: number): number {
  let ems = 0;
  for (const a of answers) ems = Math.max(ems, textEms(shownWord(a, 1, sc)), textEms(shownWord(a, 2, sc)));
  return Math.max(wordBoxWidth, Math.ceil(ems * fontSize) + 6);
}

/**
 * The answers of an open entry, drawn once per loaded list: a row per question, its number beside its two word
 * lines. The rows are plain views rather than components of their own, so that twenty of them draw quickly.
 */
const AnswerList = memo(function AnswerList({ answers, id }: { answers: QuizAnswer[]; id: string }) {
  const theme = useTheme();
  const texts = useI18n();
  const words = useModel('similarWord');
  const mp3 = useModel('mp3');
  const { width } = useWindowDimensions();
  const wordWidth = answerWordWidth(answers, texts.lang === 'sc', sp(theme, 20) * PixelRatio.getFontScale());
  const c: LineContext = {
    theme,
    texts,
    words,
    play: (wordId, syllables) => {
      if (wordId === 0 || syllables.length === 0) return; // a word the store no longer holds has no recordings
      mp3.play(wordId, syllables, Date.now()).catch(logger.caught('quiz history: play'));
    },
    wordWidth,
    // The tab's and the card's margins, the number, the word and the mark leave the rest to the two free parts.
    partWidth: Math.max(0, (width - 40 - 30 - wordWidth - theme.iconTheme.size - 8) / 2),
  };
  const numberStyle = [styles.number, { fontSize: sp(theme, 20), color: theme.textTheme.bodyLarge.color }];
  return (
    <>
      {answers.map((answer, i) => {
        const rowId = `${id}-answer-${i + 1}`;
        return (
          <View key={i} style={styles.row} testID={rowId}>
            <Text style={numberStyle}>{i + 1}</Text>
            <View style={styles.flex}>
              {answerLine(c, answer, 1, `${rowId}-word1`)}
              {answerLine(c, answer, 2, `${rowId}-word2`)}
            </View>
          </View>
        );
      })}
    </>
  );
});

interface EntryProps {
  quizId: number;
  quizDate: Date | null;
  correctCount: number;
  total: number;
  titleHeight: number;
  /** Unset until the entry is first opened. */
  entry: EntryState | undefined;
  onToggle: (quizId: number) => void;
  onFocusChange: (quizId: number, focused: boolean) => void;
  /** An open entry's drawn height. */
  onHeight: (quizId: number, height: number) => void;
}

interface HistoryItemProps extends EntryProps {
  /** Where the entry stands in the column. */
  top: number;
  /** The card's colour, which the entry's background continues. */
  card: string;
}

/**
 * One quiz at its place in the column. Its props are the quiz's values, not the record (which the quiz model updates
 * in place), so that an unchanged entry is not drawn again when the list is; an entry that only moves (one above it
 * opened or closed) draws only its place again.
 */
const HistoryItem = memo(function HistoryItem({ top, card, ...props }: HistoryItemProps) {
  return (
    <View style={[styles.entry, { top, backgroundColor: card }]} testID={`history-${props.quizId}`}>
      <HistoryEntry {...props} />
    </View>
  );
});

/** One quiz: its date and counts; opened, every question's answers. */
const HistoryEntry = memo(function HistoryEntry({
  quizId,
  quizDate,
  correctCount,
  total,
  titleHeight,
  entry,
  onToggle,
  onFocusChange,
  onHeight,
}: EntryProps) {
  const theme = useTheme();
  const localizations = useLocalizations();
  const { texts } = localizations;
  const textColor = theme.textTheme.bodyLarge.color;
  const id = `history-${quizId}`;
  const open = entry?.open ?? false;
  const date = quizDate ? Utility.showDate(quizDate, localizations) : '-';
  const wrong = total - correctCount;

  let content: React.ReactNode = null;
  if (entry?.open) {
    const { loading } = entry;
    if (loading.state === 'loaded') content = <AnswerList answers={loading.answers} id={id} />;
    else if (loading.state === 'failed') content = <Text style={[styles.error, { color: theme.colorScheme.error }]}>{loadErrorText}</Text>;
    else content = <ActivityIndicator style={styles.spinner} color={theme.primaryColor} />;
  }
  return (
    <>
      <Pressable
        onPress={() => onToggle(quizId)}
        onFocus={() => onFocusChange(quizId, true)}
        onBlur={() => onFocusChange(quizId, false)}
        style={[styles.title, { height: titleHeight }]}
        accessibilityRole="button"
        aria-expanded={open}
        accessibilityLabel={
          `${date}，${texts.quizTotalCorrect1}${correctCount}${texts.quizTotalCorrect2}` +
          `${texts.quizTotalWrong1}${wrong}${texts.quizTotalWrong2}`
        }
        testID={`${id}-title`}
      >
        <Text style={[styles.date, { fontSize: sp(theme, 16), color: textColor }]} numberOfLines={1}>
          {date}
        </Text>
        <View style={styles.count}>
          <MdiIcon codePoint={checkCircle} size={26} color={green} />
          <Text style={[styles.countText, { fontSize: sp(theme, 20), color: textColor }]} testID={`${id}-right`}>
            {correctCount}
          </Text>
        </View>
        <View style={styles.count}>
          <MdiIcon codePoint={closeCircle} size={26} color={theme.colorScheme.error} />
          <Text style={[styles.countText, { fontSize: sp(theme, 20), color: textColor }]} testID={`${id}-wrong`}>
            {wrong}
          </Text>
        </View>
        <MdiIcon codePoint={open ? chevronUp : chevronDown} size={24} color={theme.hintColor} />
      </Pressable>
      {content && (
        // Made for each quiz opened, so that its height is measured even where the entry's elements are reused.
        <View
          key={quizId}
          onLayout={(e: LayoutChangeEvent) => onHeight(quizId, titleHeight + e.nativeEvent.layout.height)}
          testID={`${id}-answers`}
        >
          {content}
        </View>
      )}
    </>
  );
});

/** An open entry's height before it is measured: its title and its answers (or the spinner's box). */
function estimatedHeight(entry: EntryState, titleHeight: number): number {
  return titleHeight + (entry.loading.state === 'loaded' ? entry.loading.answers.length * answerRowHeight : spinnerHeight);
}

/** The scroll position the history's column follows; `listener` is the column's, called at every scroll. */
interface ScrollFeed {
  y: number;
  /** When the view last scrolled (Date.now()). */
  at: number;
  listener: (() => void) | null;
}

interface HistoryColumnProps {
  results: readonly QuizResult[];
  offsets: readonly number[];
  /** The scroll view's height and where the column starts in its content. */
  frame: { height: number; columnTop: number };
  scroll: ScrollFeed;
  titleHeight: number;
  entries: ReadonlyMap<number, EntryState>;
  focused: number | null;
  card: string;
  load: (quizId: number) => void;
  onToggle: (quizId: number) => void;
  onHeight: (quizId: number, height: number) => void;
  onFocusChange: (quizId: number, focused: boolean) => void;
}

/**
 * The column of entries, of which it draws those near the visible part. It follows the scroll itself, so that a
 * scroll draws again only the column and the entries coming into view, not the scroll view and the page around it.
 */
const HistoryColumn = memo(function HistoryColumn({
  results,
  offsets,
  frame,
  scroll,
  titleHeight,
  entries,
  focused,
  card,
  load,
  onToggle,
  onHeight,
  onFocusChange,
}: HistoryColumnProps) {
  const [range, setRange] = useState<EntryRange>({ first: 0, last: initialCount - 1 });
  const drawn = useRef(range);
  drawn.current = range;

  /**
   * The entries within half a window's height above and below the visible part: enough to stay ahead of a fast
   * scroll, and few enough that the page keeps little to draw beyond what is seen.
   */
  useEffect(() => {
    const follow = () => {
      let next: EntryRange = { first: 0, last: initialCount - 1 };
      if (frame.height > 0) {
        const top = scroll.y - frame.columnTop;
        next = entriesBetween(offsets, top - frame.height / 2, top + 1.5 * frame.height);
      }
      if (!sameRange(next, drawn.current)) setRange(next);
    };
    follow();
    scroll.listener = follow;
    return () => {
      if (scroll.listener === follow) scroll.listener = null;
    };
  }, [offsets, frame, scroll]);

  const shown: number[] = [];
  for (let i = Math.max(0, range.first); i <= Math.min(range.last, results.length - 1); i++) shown.push(i);
  const focusedIndex = focused === null ? -1 : results.findIndex((r) => r.quizId === focused);
  // The entry holding the focus stays drawn, so that the focus is not lost when it scrolls away.
  if (focusedIndex >= 0 && !shown.includes(focusedIndex)) {
    shown.push(focusedIndex);
    shown.sort((a, b) => a - b);
  }
  // The drawn ids as one text, so that a render drawing the same entries keeps the same list.
  const drawnIds = shown.map((i) => results[i]!.quizId).join(' ');
  const ids = useMemo(() => (drawnIds === '' ? [] : drawnIds.split(' ').map(Number)), [drawnIds]);
  // Entries coming into view at the end reuse the elements of those that left (see entryKeys).
  const committedKeys = useRef<ReadonlyMap<number, number>>(new Map());
  const keys = useMemo(() => entryKeys(committedKeys.current, ids), [ids]);
  useLayoutEffect(() => {
    committedKeys.current = keys;
  }, [keys]);
  // The drawn entries' answers load after the first frame, and after a scroll once the list has rested, so that
  // an entry opens at once and a fast scroll asks for none of the entries it passes.
  useEffect(() => {
    if (ids.length === 0) return;
    const rest = Math.max(0, scroll.at + restMs - Date.now());
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => ids.forEach(load), rest);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ids, load, scroll]);

  return (
    <View style={{ height: offsets[results.length] }}>
      {shown.map((i) => {
        const r = results[i]!;
        return (
          <HistoryItem
            key={keys.get(r.quizId)}
            quizId={r.quizId}
            quizDate={r.quizDate}
            correctCount={r.correctCount}
            total={r.total}
            top={offsets[i]!}
            titleHeight={titleHeight}
            entry={entries.get(r.quizId)}
            onToggle={onToggle}
            onHeight={onHeight}
            onFocusChange={onFocusChange}
            card={card}
          />
        );
      })}
    </View>
  );
});

export interface QuizHistoryProps {
  /** What scrolls above the history (the tab's cards). */
  header?: React.ReactElement;
}

/**
 * Every stored quiz, newest first. Only the entries within half a window's height of the visible part are drawn, each
 * at its offset in a column as tall as all of them: a closed entry is as tall as its title row, an open one as it
 * measures. So the tab opens and scrolls quickly with hundreds of quizzes.
 */
export function QuizHistory({ header }: QuizHistoryProps) {
  const theme = useTheme();
  const texts = useI18n();
  const quiz = useListen(useModel('quiz'));
  const { quizResults, version } = quiz;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a notice (version) may follow a change in place
  const results = useMemo(() => [...quizResults].reverse(), [quizResults, version]);
  const card = theme.colorScheme.surface;
  const titleHeight = Math.max(48, Math.ceil(sp(theme, 20) * PixelRatio.getFontScale() * 1.5));

  const [entries, setEntries] = useState<ReadonlyMap<number, EntryState>>(new Map());
  const [heights, setHeights] = useState<ReadonlyMap<number, number>>(new Map());
  /** The scroll view's height and where the column starts in its content. */
  const [frame, setFrame] = useState({ height: 0, columnTop: 0 });
  const [focused, setFocused] = useState<number | null>(null);

  const offsets = useMemo(
    () =>
      entryOffsets(results.length, (i) => {
        const entry = entries.get(results[i]!.quizId);
        if (!entry?.open) return titleHeight;
        return heights.get(results[i]!.quizId) ?? estimatedHeight(entry, titleHeight);
      }),
    [results, entries, heights, titleHeight],
  );

  /** Where the view is scrolled to and when, told to the column as it changes. */
  const scroll = useRef<ScrollFeed>({ y: 0, at: 0, listener: null }).current;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scroll.y = e.nativeEvent.contentOffset.y;
    scroll.at = Date.now();
    scroll.listener?.();
  };

  /** Each quiz's answers as far as they have loaded, asked for once its entry is drawn (or opened). */
  const answers = useRef(new Map<number, Loading>());
  const load = useCallback(
    (quizId: number) => {
      if (answers.current.has(quizId)) return;
      answers.current.set(quizId, { state: 'loading' });
      const settle = (loading: Loading) => {
        answers.current.set(quizId, loading);
        // An entry opened while they were on their way shows them now.
        setEntries((now) => {
          const entry = now.get(quizId);
          return entry ? new Map(now).set(quizId, { ...entry, loading }) : now;
        });
      };
      quiz.getQuizAnswers(quizId).then(
        (loaded) => settle({ state: 'loaded', answers: loaded }),
        (error: unknown) => {
          logger.warn('quiz history: answers', error);
          settle({ state: 'failed' });
        },
      );
    },
    [quiz],
  );
  const onToggle = useCallback(
    (quizId: number) => {
      setEntries((now) => {
        const current = now.get(quizId);
        const loading = answers.current.get(quizId) ?? { state: 'loading' };
        return new Map(now).set(quizId, current ? { ...current, open: !current.open } : { open: true, loading });
      });
      load(quizId);
    },
    [load],
  );

  const onHeight = useCallback((quizId: number, height: number) => {
    setHeights((known) => (known.get(quizId) === height ? known : new Map(known).set(quizId, height)));
  }, []);
  const onFocusChange = useCallback((quizId: number, on: boolean) => {
    setFocused((now) => (on ? quizId : now === quizId ? null : now));
  }, []);

  return (
    <ScrollView
      style={styles.flex}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // Room under the card for the home page's middle button, which stands above the bottom bar.
      contentContainerStyle={styles.content}
      onLayout={(e) => {
        const height = e.nativeEvent.layout.height;
        setFrame((f) => (f.height === height ? f : { ...f, height }));
      }}
      testID="quiz-history"
    >
      <View
        onLayout={(e) => {
          const columnTop = e.nativeEvent.layout.height + cardTopHeight;
          setFrame((f) => (f.columnTop === columnTop ? f : { ...f, columnTop }));
        }}
        testID="quiz-history-header"
      >
        {header}
      </View>
      <View style={[styles.cardTop, { backgroundColor: card }]} />
      {results.length === 0 ? (
        <View style={[styles.empty, { backgroundColor: card }]}>
          <Text style={{ fontSize: sp(theme, 20), color: theme.textTheme.bodyLarge.color }} testID="quiz-no-history">
            {texts.quizNoHistory}
          </Text>
        </View>
      ) : (
        <HistoryColumn
          results={results}
          offsets={offsets}
          frame={frame}
          scroll={scroll}
          titleHeight={titleHeight}
          entries={entries}
          focused={focused}
          card={card}
          load={load}
          onToggle={onToggle}
          onHeight={onHeight}
          onFocusChange={onFocusChange}
        />
      )}
      <View style={[styles.cardBottom, { backgroundColor: card }]} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingBottom: 30 },
  entry: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: 10,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: cardEdge,
  },
  empty: { paddingHorizontal: 10, borderLeftWidth: 1, borderRightWidth: 1, borderColor: cardEdge },
  cardTop: {
    height: cardTopHeight,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: cardEdge,
  },
  cardBottom: {
    height: 10,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    marginBottom: 10,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: cardEdge,
  },
  title: { flexDirection: 'row', alignItems: 'center' },
  date: { flex: 2 },
  count: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  countText: { marginLeft: 5 },
  row: { flexDirection: 'row', height: answerRowHeight - 8, marginBottom: 8 },
  number: { width: 30, height: 80, textAlign: 'center', textAlignVertical: 'center', lineHeight: 80 },
  line: { height: 40, flexDirection: 'row', alignItems: 'center' },
  mark: { marginRight: 8, alignItems: 'center' },
  reading: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  error: { paddingVertical: 12 },
  spinner: { height: spinnerHeight },
});
