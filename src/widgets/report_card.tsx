/*
 * Draws the learner's report: a progress ring with a cheering message beside it, and a row of quiz
 * totals below. The card listens to three models and computes the learned share again on each
 * render, so ring, message and totals follow a change in any of them. The choice of message is a
 * plain function of the texts, the share and a time, which lets it be checked without rendering.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { I18n } from '@/generated/i18n';
import { useI18n, useLocalizations } from '@/generated/localizations';
import { useListen } from '@/helpers/change_notifier';
import { sp, useTheme } from '@/helpers/theme_helper';
import { Utility } from '@/helpers/utility';
import { useModel } from '@/provider/init_value';
import { ProgressCircularChart } from '@/widgets/progress_circular_chart';

/**
 * The message for a learned share: a variant of the text for its range, picked by the local date and hour, so it
 * changes through the day.
 */
export function cheerMessage(texts: I18n, ratio: number, now: Date = new Date()): string {
  let text: string;
  // The order matters, as each test relies on the ones before it. 79 of 100 words gives
  // cheerMessage1, 80 gives cheerMessage2 and 100 gives cheerMessage3. NaN, which is 0 of 0 words,
  // fails every comparison and would land in cheerMessage2, so it is named explicitly.
  if (ratio === 0) text = texts.cheerMessage0;
  else if (ratio < 0.8) text = texts.cheerMessage1;
  else if (ratio >= 1 || Number.isNaN(ratio)) text = texts.cheerMessage3;
  else text = texts.cheerMessage2;
  const variants = text.split('//');
  // getMonth counts from 0, hence the 1. On 5 March 2024 at 14 hours the sum is 2024 + 3 + 5 + 14
  // = 2046, and with 4 variants 2046 % 4 picks index 2; an hour later it is index 3. split returns
  // at least one part, so the divisor is not zero.
  const k = (now.getFullYear() + now.getMonth() + 1 + now.getDate() + now.getHours()) % variants.length;
  return variants[k] ?? '';
}

/** The progress ring of learned words with its message, and the quiz totals. */
export function ReportCard({ now }: { now?: () => Date }) {
  const theme = useTheme();
  const texts = useI18n();
  const localizations = useLocalizations();
  const app = useListen(useModel('app'));
  const words = useListen(useModel('similarWord'));
  const quiz = useListen(useModel('quiz'));
  // Left unguarded for an empty word list, since cheerMessage accepts the NaN or Infinity that a
  // division by 0 gives.
  const ratio = words.learnedWordCount / words.totalWordCount;
  const textColor = theme.textTheme.bodyLarge.color;
  const last = quiz.lastQuizDate;
  // Label, value and id; the id is both the React key and the testID. A dash stands in until there
  // is a last quiz date.
  const totals: [string, string, string][] = [
    [texts.totalQuiz, String(quiz.quizResults.length), 'total-quiz'],
    [texts.totalCorrect, String(quiz.countTotalCorrect()), 'total-correct'],
    [texts.lastQuiz, last ? Utility.showDate(last, localizations, false) : '-', 'last-quiz'],
  ];
  // Without a now prop, cheerMessage receives undefined and falls back to the current time. The
  // message is picked during a render, so a new hour shows up at the next one.
  return (
    <View style={[styles.card, { backgroundColor: theme.colorScheme.surface }]} testID="report-card">
      <View style={styles.first}>
        <View style={styles.ring}>
          <ProgressCircularChart
            isAnimated={app.progressUpdated}
            progressCount={words.learnedWordCount}
            totalCount={words.totalWordCount}
          />
        </View>
        <Text style={[styles.message, { fontSize: sp(theme, 18), color: textColor }]} testID="cheer-message">
          {cheerMessage(texts, ratio, now?.())}
        </Text>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.disabledColor }]} />
      <View style={styles.totals}>
        {totals.map(([label, value, id]) => (
          <View key={id} style={styles.total}>
            <Text style={{ fontSize: sp(theme, 18), fontWeight: '700', color: textColor }}>{label}</Text>
            <Text style={{ fontSize: sp(theme, 20), color: textColor }} testID={id}>
              {value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The shadow properties draw the card's shadow on iOS, and elevation does so on Android.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    padding: 10,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  first: { flexDirection: 'row', alignItems: 'center' },
  ring: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  message: { flex: 2, paddingHorizontal: 4 },
  divider: { height: 1, marginVertical: 8 },
  totals: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 4 },
  total: { alignItems: 'center' },
});
