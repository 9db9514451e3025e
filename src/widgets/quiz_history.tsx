import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { QuizAnswer } from '@/class/quiz_answer';
import type { QuizResult } from '@/class/quiz_result';
import { useI18n, useLocalizations } from '@/generated/localizations';
import { useListen } from '@/helpers/change_notifier';
import { sp, useTheme } from '@/helpers/theme_helper';
import { Utility } from '@/helpers/utility';
import { useModel } from '@/provider/init_value';
import { FitLine } from '@/widgets/fit_line';
import { MdiIcon } from '@/widgets/mdi_icon';
import { logger } from '@/helpers/logger';

const green = '#66BB6A';
/** The quiz card's edge on the page background. */
const cardEdge = '#E6E6E6';
const checkCircle = 0xf05e0;
const closeCircle = 0xf0159;
const chevronDown = 0xf0140;
const chevronUp = 0xf0143;

export const loadErrorText = 'Error loading data, please close the app and try again.';

type Loading = { state: 'idle' | 'loading' | 'failed' } | { state: 'loaded'; answers: QuizAnswer[] };

interface AnswerLineProps {
  wordId: number;
  word: string;
  answer: string;
  isCorrect: boolean;
  fullPinYin: string;
  syllables: readonly string[];
  /** The width of each of the two free parts of the line. */
  partWidth: number;
  testID: string;
}

/** One word of an answer: the word, the chosen reading, right or wrong, and for a wrong one the reading that plays. */
function AnswerLine({ wordId, word, answer, isCorrect, fullPinYin, syllables, partWidth, testID }: AnswerLineProps) {
  const theme = useTheme();
  const texts = useI18n();
  const mp3 = useModel('mp3');
  const textColor = theme.textTheme.bodyLarge.color;
  const unanswered = answer === '' || answer === '-';
  const play = () => {
    if (wordId === 0 || syllables.length === 0) return; // a word the store no longer holds has no recordings
    void mp3.play(wordId, syllables, Date.now()).catch(logger.caught('quiz history: play'));
  };
  return (
    <View style={styles.line} testID={testID}>
      <Text style={[styles.word, { fontSize: sp(theme, 20), color: textColor }]} numberOfLines={1}>
        {word}
      </Text>
      <FitLine
        text={unanswered ? texts.didNotAnswer : answer}
        width={partWidth}
        maxSize={sp(theme, 18)}
        minSize={sp(theme, 12)}
        style={
          isCorrect || unanswered
            ? { color: textColor }
            : { color: theme.hintColor, textDecorationLine: 'line-through' }
        }
        testID={`${testID}-answer`}
      />
      <View style={[styles.mark, { width: theme.iconTheme.size }]}>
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
        <Pressable style={styles.flex} onPress={play} accessibilityRole="button" testID={`${testID}-reading`}>
          <FitLine
            text={fullPinYin}
            width={partWidth}
            maxSize={sp(theme, 18)}
            minSize={sp(theme, 12)}
            style={{ color: theme.primaryColor, textAlign: 'center' }}
          />
        </Pressable>
      )}
    </View>
  );
}

function AnswerRow({ answer, number, testID }: { answer: QuizAnswer; number: number; testID: string }) {
  const theme = useTheme();
  const texts = useI18n();
  const words = useModel('similarWord');
  const { width } = useWindowDimensions();
  const sc = texts.lang === 'sc';
  // The tab's and the card's margins, the number, the word and the mark leave the rest to the two free parts.
  const partWidth = Math.max(0, (width - 40 - 30 - 50 - theme.iconTheme.size - 8) / 2);
  const line = (n: 1 | 2) => {
    const found = words.getWordByWord(n === 1 ? answer.big5Word1 : answer.big5Word2);
    return (
      <AnswerLine
        wordId={found.wordId}
        word={n === 1 ? (sc ? answer.gbWord1 : answer.big5Word1) : sc ? answer.gbWord2 : answer.big5Word2}
        answer={n === 1 ? answer.answer1 : answer.answer2}
        isCorrect={n === 1 ? answer.isCorrect1 : answer.isCorrect2}
        fullPinYin={n === 1 ? answer.fullPinYin1 : answer.fullPinYin2}
        syllables={found.pronouncePinYin === '' ? [] : found.pronouncePinYin.split(' ')}
        partWidth={partWidth}
        testID={`${testID}-word${n}`}
      />
    );
  };
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.number, { fontSize: sp(theme, 20), color: theme.textTheme.bodyLarge.color }]}>{number}</Text>
      <View style={styles.flex}>
        {line(1)}
        {line(2)}
      </View>
    </View>
  );
}

/** One quiz: its date and counts; opened, every question's answers, loaded once at the first opening. */
function HistoryItem({ result }: { result: QuizResult }) {
  const theme = useTheme();
  const localizations = useLocalizations();
  const quiz = useModel('quiz');
  const [open, setOpen] = useState(false);
  const [loading, setLoading] = useState<Loading>({ state: 'idle' });
  const textColor = theme.textTheme.bodyLarge.color;
  const id = `history-${result.quizId}`;

  const toggle = () => {
    setOpen((o) => !o);
    if (loading.state !== 'idle') return;
    setLoading({ state: 'loading' });
    quiz.getQuizAnswers(result.quizId).then(
      (answers) => setLoading({ state: 'loaded', answers }),
      () => setLoading({ state: 'failed' }),
    );
  };

  let content: React.ReactNode = null;
  if (open) {
    if (loading.state === 'loaded') {
      content = loading.answers.map((answer, i) => (
        <AnswerRow key={i} answer={answer} number={i + 1} testID={`${id}-answer-${i + 1}`} />
      ));
    } else if (loading.state === 'failed') {
      content = <Text style={[styles.error, { color: theme.colorScheme.error }]}>{loadErrorText}</Text>;
    } else {
      content = <ActivityIndicator style={styles.spinner} color={theme.primaryColor} />;
    }
  }
  return (
    <View testID={id}>
      <Pressable
        onPress={toggle}
        style={styles.title}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={`${id}-title`}
      >
        <Text style={[styles.date, { fontSize: sp(theme, 16), color: textColor }]} numberOfLines={1}>
          {result.quizDate ? Utility.showDate(result.quizDate, localizations) : '-'}
        </Text>
        <View style={styles.count}>
          <MdiIcon codePoint={checkCircle} size={26} color={green} />
          <Text style={[styles.countText, { fontSize: sp(theme, 20), color: textColor }]} testID={`${id}-right`}>
            {result.correctCount}
          </Text>
        </View>
        <View style={styles.count}>
          <MdiIcon codePoint={closeCircle} size={26} color={theme.colorScheme.error} />
          <Text style={[styles.countText, { fontSize: sp(theme, 20), color: textColor }]} testID={`${id}-wrong`}>
            {result.total - result.correctCount}
          </Text>
        </View>
        <MdiIcon codePoint={open ? chevronUp : chevronDown} size={24} color={theme.hintColor} />
      </Pressable>
      {content}
    </View>
  );
}

export interface QuizHistoryProps {
  /** What scrolls above the history (the tab's cards). */
  header?: React.ReactElement;
}

/**
 * Every stored quiz, newest first, in a list that draws only the entries near the screen, so the tab stays quick
 * with hundreds of quizzes.
 */
export function QuizHistory({ header }: QuizHistoryProps) {
  const theme = useTheme();
  const texts = useI18n();
  const quiz = useListen(useModel('quiz'));
  const results = [...quiz.quizResults].reverse();
  const card = theme.colorScheme.surface;
  return (
    <FlatList
      data={results}
      keyExtractor={(r) => String(r.quizId)}
      renderItem={({ item }) => (
        <View style={[styles.entry, { backgroundColor: card }]}>
          <HistoryItem result={item} />
        </View>
      )}
      ListHeaderComponent={
        <>
          {header}
          <View style={[styles.cardTop, { backgroundColor: card }]} />
        </>
      }
      ListEmptyComponent={
        <View style={[styles.entry, { backgroundColor: card }]}>
          <Text style={{ fontSize: sp(theme, 20), color: theme.textTheme.bodyLarge.color }} testID="quiz-no-history">
            {texts.quizNoHistory}
          </Text>
        </View>
      }
      ListFooterComponent={<View style={[styles.cardBottom, { backgroundColor: card }]} />}
      initialNumToRender={12}
      windowSize={7}
      style={styles.flex}
      testID="quiz-history"
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  entry: { paddingHorizontal: 10, borderLeftWidth: 1, borderRightWidth: 1, borderColor: cardEdge },
  cardTop: { height: 20, borderTopLeftRadius: 10, borderTopRightRadius: 10, borderWidth: 1, borderBottomWidth: 0, borderColor: cardEdge },
  cardBottom: {
    height: 10,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    marginBottom: 10,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: cardEdge,
  },
  title: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  date: { flex: 2 },
  count: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  countText: { marginLeft: 5 },
  row: { flexDirection: 'row', marginBottom: 8 },
  number: { width: 30, height: 80, textAlign: 'center', textAlignVertical: 'center', lineHeight: 80 },
  line: { height: 40, flexDirection: 'row', alignItems: 'center' },
  word: { width: 50 },
  mark: { marginRight: 8, alignItems: 'center' },
  error: { paddingVertical: 12 },
  spinner: { paddingVertical: 12 },
});
