import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { QuizAnswer } from '@/class/quiz_answer';
import type { QuizQuestion } from '@/class/quiz_question';
import { RewardStickers } from '@/class/reward_stickers';
import type { I18n } from '@/generated/i18n';
import { useI18n } from '@/generated/localizations';
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import { useTheme } from '@/helpers/theme_helper';
import { InfoType } from '@/includes/enums';
import { useModel } from '@/provider/init_value';
import type { QuizModel } from '@/provider/quiz_model';
import type { SimilarWordModel } from '@/provider/similar_word_model';
import { fullyCorrect, genAnswerList, genQuestions, SerialQueue } from '@/widgets/quiz/quiz_data';
import { QuizQuestions } from '@/widgets/quiz/quiz_questions';
import { QuizResultWidget } from '@/widgets/quiz/quiz_result';
import { type ChangeQuizState, QuizStart } from '@/widgets/quiz/quiz_start';
import { showNotice } from '@/widgets/top_snackbar';
import { logger } from '@/helpers/logger';

export interface QuizTabProps {
  toggleNavigation: (show: boolean) => void;
  /** 0 start screen, 1 questions, 2 result, 3 finished. */
  updateQuizState: (state: number) => void;
  selectUserTab: () => void;
}

/** The quiz being played: its id, questions and one answer per question. */
export interface RunningQuiz {
  quizId: number;
  questionList: QuizQuestion[];
  answerList: QuizAnswer[];
  /** The quiz's saves, one after another. */
  saves: SerialQueue;
}

/**
 * Stores a confirmed answer: the quiz's row and the question's row, then the two words' counts. Saves of one
 * quiz run in the order of the answers, so an earlier save never lands after a later one; a failed save
 * is announced and the answers after it are still stored.
 */
export function saveAnswer(
  run: RunningQuiz,
  index: number,
  answer: QuizAnswer,
  quiz: Pick<QuizModel, 'updateQuiz'>,
  words: Pick<SimilarWordModel, 'updateQuizStat'>,
): Promise<void> {
  run.answerList[index] = answer;
  return run.saves.run(async () => {
    await quiz.updateQuiz(run.quizId, index, run.answerList);
    await words.updateQuizStat(answer);
  });
}

/** The medal rules of a finished quiz, the three events at once; answers whether a medal was newly earned. */
export async function quizResultRules(answers: readonly QuizAnswer[]): Promise<boolean> {
  const n = answers.length;
  const c = answers.filter(fullyCorrect).length;
  const fresh = () => {
    const stickers = new RewardStickers();
    stickers.refresh();
    return stickers;
  };
  const quizRule = c === n ? fresh().correctQuiz() : fresh().wrongQuiz().then(() => false);
  const answerRule = fresh().correctAnswer(c);
  const finishRule = fresh().finishQuiz();
  const earned = await Promise.all([quizRule, answerRule, finishRule]);
  void FirebaseAnalyticsHelper.instance.logEvent('quiz_result', {
    parameters: { result_total: n, result_correct: c, result_wrong: n - c },
  });
  return earned.some(Boolean);
}

const notSaved = (texts: I18n) => (error: unknown) => {
  logger.error('quiz: store an answer', error);
  showNotice(texts.quizNotSaved(), InfoType.error);
};

interface Flow {
  state: number;
  args: readonly number[] | null;
  /** Moves on with every change, so each change builds its view once. */
  step: number;
}

/** The quiz tab: start screen, question pages, result; hides the bottom bar while a quiz runs. */
export function QuizTab({ toggleNavigation, updateQuizState, selectUserTab }: QuizTabProps) {
  const theme = useTheme();
  const texts = useI18n();
  const { width } = useWindowDimensions();
  const words = useModel('similarWord');
  const quiz = useModel('quiz');
  const [flow, setFlow] = useState<Flow>({ state: 0, args: null, step: 0 });
  const [view, setView] = useState<React.ReactElement | null>(null);
  const run = useRef<RunningQuiz | null>(null);
  const callbacks = useRef({ toggleNavigation, updateQuizState, selectUserTab, texts });
  callbacks.current = { toggleNavigation, updateQuizState, selectUserTab, texts };

  const changeQuizState: ChangeQuizState = useCallback((state, args = null) => {
    setFlow((f) => ({ state, args, step: f.step + 1 }));
    const home = callbacks.current;
    home.toggleNavigation(state === 0 || state === 3);
    home.updateQuizState(state);
    if (state === 3) home.selectUserTab();
  }, []);

  useEffect(() => {
    let current = true;
    const show = (element: React.ReactElement | null) => current && setView(element);
    const { state, args } = flow;
    const t = callbacks.current.texts;
    if (state === 0) {
      show(<QuizStart key={`start-${flow.step}`} changeQuizState={changeQuizState} />);
    } else if (state === 1) {
      const [quizId = 0, n = 0, tips = -1] = args ?? [];
      let questionList: QuizQuestion[];
      try {
        questionList = genQuestions(words, n);
      } catch {
        // The store changed under the start screen: back to it, nothing drawn.
        showNotice(t.quizNotEnoughWords(words.quizPairCount, n), InfoType.error);
        changeQuizState(0);
        return;
      }
      const running: RunningQuiz = {
        quizId,
        questionList,
        answerList: genAnswerList(questionList),
        saves: new SerialQueue(notSaved(t)),
      };
      run.current = running;
      show(
        <QuizQuestions
          key={`quiz-${quizId}-${flow.step}`}
          tips={tips}
          questions={questionList}
          changeQuizState={changeQuizState}
          saveAnswer={(index, answer) => saveAnswer(running, index, answer, quiz, words)}
        />,
      );
      void FirebaseAnalyticsHelper.instance.logEvent('quiz_start', {
        parameters: { question_total: n, question_tips: tips },
      });
    } else if (state === 2) {
      const answers = run.current?.answerList ?? [];
      quizResultRules(answers).then(
        (newMedal) =>
          show(
            <QuizResultWidget
              key={`result-${flow.step}`}
              answerList={answers}
              changeQuizState={changeQuizState}
              newMedal={newMedal}
            />,
          ),
        () => show(<QuizResultWidget key={`result-${flow.step}`} answerList={answers} changeQuizState={changeQuizState} newMedal={false} />),
      );
    } else {
      show(null);
    }
    return () => {
      current = false;
    };
  }, [flow, changeQuizState, quiz, words]);

  return (
    <View style={styles.tab} testID="quiz-tab">
      {view ?? (
        <View style={styles.waiting}>
          <View style={{ width: width * 0.33, height: width * 0.33, alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator size="large" color={theme.primaryColor} testID="quiz-waiting" />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
