/*
 * Shows the view that belongs to the current quiz state and a spinner when there is none. The
 * session hook owns the state and turns it into a snapshot; getQuizWidget picks the view from that
 * snapshot and hands the session's methods down, so a child's call changes the session and leads
 * to a new snapshot.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from '@/helpers/theme_helper';
import { QuizState } from '@/widgets/quiz/quiz_data';
import { QuizQuestions } from '@/widgets/quiz/quiz_questions';
import { QuizResultWidget } from '@/widgets/quiz/quiz_result';
import { QuizStart } from '@/widgets/quiz/quiz_start';
import { type QuizHome, type QuizSession, type QuizSnapshot, useQuizSession } from './quiz_session';

export type QuizTabProps = QuizHome;

/**
 * The view of the quiz's state: the start screen, the question pages (kept on screen while a finished quiz's
 * medal rules run), the result; none in the finished state.
 */
export function getQuizWidget(snapshot: QuizSnapshot, session: QuizSession): React.ReactElement | null {
  const { state, entry, run } = snapshot;
  if (state === QuizState.start) {
    // A new entry number changes the key, so the start screen is mounted afresh and keeps no local
    // state from the last visit.
    return <QuizStart key={`start-${entry}`} changeQuizState={session.changeQuizState} prepareQuiz={session.prepareQuestions} />;
  }
  // newMedal stays null until the medal rules have finished. Until then a result state falls
  // through to the question pages, whose unchanged run key keeps them mounted.
  if (state === QuizState.result && snapshot.newMedal !== null) {
    return (
      <QuizResultWidget
        key={`result-${run}`}
        answerList={snapshot.answerList}
        changeQuizState={session.changeQuizState}
        newMedal={snapshot.newMedal}
      />
    );
  }
  if (state === QuizState.questions || state === QuizState.result) {
    return (
      <QuizQuestions
        key={`quiz-${run}`}
        tips={snapshot.tips}
        questions={snapshot.questionList}
        answerList={snapshot.answerList}
        changeQuizState={session.changeQuizState}
        saveAnswer={session.saveAnswer}
      />
    );
  }
  return null;
}

/** The quiz tab: start screen, question pages, result; hides the bottom bar while a quiz runs. */
export function QuizTab(home: QuizTabProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const { session, snapshot } = useQuizSession(home);
  // Null stands for a state without a view, and the spinner below takes its place.
  const view = getQuizWidget(snapshot, session);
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
