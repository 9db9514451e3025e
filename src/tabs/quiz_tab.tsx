import React from 'react';
import { useI18n } from '@/generated/localizations';
import { TabTitle } from './tab_title';

export interface QuizTabProps {
  toggleNavigation: (show: boolean) => void;
  /** 0 start screen, 1 questions, 2 result, 3 finished. */
  updateQuizState: (state: number) => void;
  selectUserTab: () => void;
}

/** The quiz (its title only, for now). */
export function QuizTab(_props: QuizTabProps) {
  return <TabTitle title={useI18n().navQuiz} testID="quiz-tab" />;
}
