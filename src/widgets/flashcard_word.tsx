import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { VyxWord } from '@/class/vyx_word';
import { useI18n } from '@/generated/localizations';
import { useTheme } from '@/helpers/theme_helper';
import { fittedFontSize } from '@/widgets/fit_line';
import { PlayButton } from '@/widgets/ui/play_button';

export interface FlashcardWordProps {
  word: VyxWord;
  /** The card lays its words out in two columns. */
  twoColumns: boolean;
  /** The tile's size. */
  width: number;
  height: number;
  /**
   * Used only for the side insets of a one-column tile; the tile's own width comes from `width`.
   */
  screenWidth: number;
  testID?: string;
}

const playBox = 32;
/** The share of a column a syllable may fill: room for an estimate's error. */
const fitMargin = 0.92;
/**
 * Used both to work out the largest character size and to set the drawn line, so the two must stay
 * equal for the rows to fit the tile.
 */
const lineHeight = 1.25;

/** Widths of the tile's three columns, as fractions of its width. */
export const tileColumns = (twoColumns: boolean) => (twoColumns ? [0.3, 0.35, 0.35] : [0.24, 0.38, 0.38]);

/** Sizes of the tile's texts: pinyin from `max` down to `min`, characters at `chars` (smaller only on a short tile). */
export function tileTextSizes(twoColumns: boolean, height: number, scale: number) {
  const min = (twoColumns ? 16 : 24) * scale;
  const max = (twoColumns ? 22 : 30) * scale;
  // Keeps 1.2 times the smallest pinyin size free for the upper row. With one column, height 80
  // and scale 1, that is (80 - 28.8) / 1.25 = 40.96, below the usual 45.
  const chars = Math.min((twoColumns ? 36 : 45) * scale, (height - min * 1.2) / lineHeight);
  // The floor of 12 also covers a tile so short that the value above turns negative; the two rows
  // may then be taller than the tile.
  return { min, max, chars: Math.max(12, chars) };
}

/** One word on a card: its tone-marked syllables over its play button and its two characters. */
export function FlashcardWord({ word, twoColumns, width, height, screenWidth, testID }: FlashcardWordProps) {
  const theme = useTheme();
  const texts = useI18n();
  const color = theme.scaffoldBackgroundColor;
  const written = Array.from(texts.lang === 'sc' ? word.gbWord : word.big5Word);
  const syllables = word.fullPinYin.split(' ');
  const left = twoColumns ? 0 : screenWidth * 0.05;
  const right = twoColumns ? 0 : screenWidth * 0.25;
  const inner = Math.max(0, width - left - right);
  const columns = tileColumns(twoColumns).map((f) => f * inner);
  const sizes = tileTextSizes(twoColumns, height, theme.textScale);
  const charsLine = sizes.chars * lineHeight;
  const pinyinHeight = Math.max(sizes.min * 1.2, height - charsLine);

  return (
    <View style={{ width, height, paddingLeft: left, paddingRight: right }} testID={testID}>
      <View style={styles.row}>
        <View style={{ width: columns[0] }} />
        {[0, 1].map((i) => {
          const text = syllables[i] ?? '';
          // Shrunk by its estimated width: measuring each syllable would lay the page out once more per card.
          const size = Math.min(fittedFontSize(text, columns[i + 1] * fitMargin, sizes.max, sizes.min), pinyinHeight / 1.2);
          return (
            <Text
              key={i}
              numberOfLines={1}
              style={{ width: columns[i + 1], height: pinyinHeight, lineHeight: pinyinHeight, fontSize: Math.max(size, sizes.min), color, textAlign: 'center' }}
              testID={testID ? `${testID}-pinyin-${i}` : undefined}
            >
              {text}
            </Text>
          );
        })}
      </View>
      <View style={[styles.row, styles.middle]}>
        <View style={[{ width: columns[0], height: charsLine }, twoColumns ? styles.topRight : styles.centreRight]}>
          <PlayButton
            wordId={word.wordId}
            syllables={word.pronouncePinYin.split(' ')}
            color={color}
            label={texts.playWord(written.join(''))}
            size={playBox}
            testID={testID ? `${testID}-play` : undefined}
          />
        </View>
        {[0, 1].map((i) => (
          <View key={i} style={[styles.centre, { width: columns[i + 1] }]}>
            <Text
              style={{ fontSize: sizes.chars, lineHeight: charsLine, color, textAlign: 'center' }}
              numberOfLines={1}
              testID={testID ? `${testID}-char-${i}` : undefined}
            >
              {written[i] ?? ''}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** The tile's height for a screen of height `screenHeight`. */
export const flashcardTileHeight = (screenHeight: number, scale: number) => (screenHeight / 10) * Math.max(1, scale);

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  middle: { alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  topRight: { alignItems: 'flex-end', justifyContent: 'flex-start' },
  centreRight: { alignItems: 'flex-end', justifyContent: 'center' },
});
