/*
 * Draws the readings of one word as radio buttons, two per row, and works out their colours,
 * border and icon. The strings in choices become VyxPinYin objects, whose pinyin is compared with
 * the chosen and the correct string; choiceLook turns the outcome into a look. The choice itself
 * is not kept here: a tap goes out through onChoice, and the new look comes back with
 * chosenPinYin. Marks need both isCurrentPage and showResult, while the lock needs showResult
 * alone.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { VyxPinYin } from '@/class/vyx_pinyin';
import { useI18n } from '@/generated/localizations';
import { type AppTheme, sp, useTheme } from '@/helpers/theme_helper';
import { MdiIcon } from '@/widgets/mdi_icon';
import { fittedFontSize } from '@/widgets/fit_line';

export const green400 = '#66BB6A';
/** check-circle and close-circle. */
export const rightIcon = 0xf05e0;
export const wrongIcon = 0xf0159;

export interface ChoiceBoxProps {
  /** 1 for the question's first word, 2 for its second. */
  wordIndex: number;
  /**
   * Compared by === with each reading's pinyin, as chosenPinYin is, so a difference in spacing or
   * tone notation would make no reading count as correct.
   */
  correctPinYin: string;
  /** The numbered reading chosen so far; empty when none. */
  chosenPinYin: string;
  /**
   * Read in pairs, and used as the memo key of the parsed readings, so an array made anew at each
   * render is parsed anew each time.
   */
  choices: readonly string[];
  isCurrentPage: boolean;
  showResult: boolean;
  /**
   * Hands over the whole object, so that the receiver has both the numbered pinyin and the
   * fullPinYin that is displayed.
   */
  onChoice: (wordIndex: number, pinyin: VyxPinYin) => void;
  /** The width the box has; by default the screen's less the page's and the card's margins. */
  boxWidth?: number;
  /** The readings' name for screen readers (the word they belong to). */
  label?: string;
}

export interface ChoiceLook {
  background: string;
  border: string;
  text: string;
  /**
   * A code point for MdiIcon, or null for none; it also decides the right padding and the width
   * left for the text.
   */
  icon: number | null;
  borderWidth: number;
}

/** How one reading looks: chosen or not, and after confirmation right or wrong. */
export function choiceLook(theme: AppTheme, reading: string, chosen: string, correct: string, result: boolean): ChoiceLook {
  const page = theme.scaffoldBackgroundColor;
  const body = String(theme.textTheme.bodyMedium.color ?? '#6E6E6E');
  const isChosen = reading === chosen;
  const isCorrect = reading === correct;
  const borderWidth = isChosen ? 2 : 1;
  // The correct reading turns green even when it was not chosen, but only a chosen one gets the
  // icon. With 'fou3 ze2' correct and 'fou2 ze2' chosen, the first is green without an icon and
  // the second falls through to the error colours.
  if (result && isCorrect) return { background: green400, border: green400, text: page, icon: isChosen ? rightIcon : null, borderWidth };
  // A chosen reading that gets here is wrong, since the line before has already returned for the
  // correct one.
  if (result && isChosen) {
    const error = theme.colorScheme.error;
    return { background: page, border: error, text: error, icon: wrongIcon, borderWidth };
  }
  if (!result && isChosen) {
    return { background: page, border: theme.primaryColor, text: theme.primaryColor, icon: null, borderWidth };
  }
  // Left for the readings not chosen: all of them before the result, the wrong ones after it.
  return { background: page, border: body, text: body, icon: null, borderWidth };
}

/** The four readings of one word, two per row; locked once the answer is confirmed. */
export function ChoiceBox({
  wordIndex,
  correctPinYin,
  chosenPinYin,
  choices,
  isCurrentPage,
  showResult,
  onChoice,
  boxWidth,
  label,
}: ChoiceBoxProps) {
  const theme = useTheme();
  const texts = useI18n();
  const { width } = useWindowDimensions();
  const result = isCurrentPage && showResult;
  const readings = useMemo(() => choices.map((c) => new VyxPinYin(c, { generateFullPinYin: true })), [choices]);
  const rows = Math.floor(readings.length / 2);
  // A choice is half the box less its margins, at most 0.4 of the screen.
  const choiceWidth = Math.min(width * 0.4, (boxWidth ?? width - 32) / 2 - 16);
  // After confirmation a reading is read with its mark.
  const markOf = (reading: string): string | null => {
    if (!result) return null;
    // The chosen reading is tested first, so a correct choice is announced as right and not merely
    // as the correct reading.
    if (reading === chosenPinYin) return reading === correctPinYin ? texts.quizRight() : texts.quizWrong();
    return reading === correctPinYin ? texts.quizCorrectReading() : null;
  };

  const buildSingleChoice = (reading: VyxPinYin, i: number) => {
    const look = choiceLook(theme, reading.pinyin, chosenPinYin, correctPinYin, result);
    const mark = markOf(reading.pinyin);
    // Undefined once locked; the key handler tests this same value, so touch and keyboard lock
    // together.
    const choose = showResult ? undefined : () => onChoice(wordIndex, reading);
    // Space chooses too, as on any radio button (Enter is the pressable's own).
    const keys = {
      onKeyDown: (e: { nativeEvent: { key: string }; preventDefault: () => void }) => {
        if (e.nativeEvent.key !== ' ' || !choose) return;
        // On the web the browser would otherwise scroll the page on Space.
        e.preventDefault();
        choose();
      },
    };
    // The text gets the choice's width less 12 on the left and 12 or, beside an icon, 34 on the
    // right. On a screen 390 wide without boxWidth, choiceWidth is min(156, 163) = 156, which
    // leaves 132, or 110 with an icon. These numbers have to match the paddings in the styles.
    return (
      <View key={i} style={styles.cell}>
        <Pressable
          {...(keys as object)}
          onPress={choose}
          disabled={showResult}
          role="radio"
          aria-checked={reading.pinyin === chosenPinYin}
          aria-disabled={showResult}
          aria-label={mark ? `${reading.fullPinYin}，${mark}` : reading.fullPinYin}
          testID={`choice-${wordIndex}-${i}`}
          style={[
            styles.choice,
            look.icon !== null && styles.withIcon,
            { width: '100%', maxWidth: width * 0.4, backgroundColor: look.background, borderColor: look.border, borderWidth: look.borderWidth },
          ]}
        >
          <Text
            style={[
              styles.reading,
              {
                fontSize: fittedFontSize(reading.fullPinYin, choiceWidth - 12 - (look.icon !== null ? 34 : 12), sp(theme, 20), 13),
                color: look.text,
              },
            ]}
            numberOfLines={1}
            testID={`choice-${wordIndex}-${i}-text`}
          >
            {reading.fullPinYin}
          </Text>
          {look.icon !== null ? (
            <View style={styles.icon} pointerEvents="none">
              <MdiIcon
                codePoint={look.icon}
                size={30}
                color={look.icon === rightIcon ? theme.scaffoldBackgroundColor : theme.colorScheme.error}
                testID={look.icon === rightIcon ? `choice-${wordIndex}-${i}-right` : `choice-${wordIndex}-${i}-wrong`}
              />
            </View>
          ) : null}
        </Pressable>
      </View>
    );
  };

  // Row r takes readings 2r and 2r + 1, so four readings fill the rows as 0, 1 and 2, 3, and the
  // index in each testID is the position in choices.
  return (
    <View style={styles.box} role="radiogroup" aria-label={label} testID={`choice-box-${wordIndex}`}>
      {Array.from({ length: rows }, (_, r) => (
        <View key={r} style={styles.row}>
          {buildSingleChoice(readings[2 * r], 2 * r)}
          {buildSingleChoice(readings[2 * r + 1], 2 * r + 1)}
        </View>
      ))}
    </View>
  );
}

/**
 * A cell's 60 includes 10 above and below, which leaves 40 for the button. estimatedCardHeight
 * counts 2 * 60 for the two rows, so a new cell height has to be carried over there.
 */
const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  row: { flexDirection: 'row' },
  cell: { flex: 1, height: 60, paddingHorizontal: 8, paddingVertical: 10, alignItems: 'center' },
  choice: {
    flex: 1,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  withIcon: { paddingRight: 34 },
  reading: { textAlign: 'center' },
  icon: { position: 'absolute', right: 3, top: 0, bottom: 0, justifyContent: 'center' },
});
