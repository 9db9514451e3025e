import React, { useReducer, useRef } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { VyxWord } from '@/class/vyx_word';
import { useI18n } from '@/generated/localizations';
import { useListen } from '@/helpers/change_notifier';
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import { useTheme } from '@/helpers/theme_helper';
import { useModel } from '@/provider/init_value';
import { FitText } from '@/widgets/fit_text';
import { countListen } from '@/widgets/ui/play_button';

/** The width the card measures follow: the screen's, up to a phone's on a wide window. */
export const cardMeasure = (windowWidth: number) => Math.min(windowWidth, 600);

/** The outer height of a tile (its 8 px of space on every side included). */
export const tileHeight = (screenWidth: number) => cardMeasure(screenWidth) / 7;

const tileGap = 8;
const ignore = () => undefined;
const gridColor = 'rgba(48,48,48,0.125)';

export interface ListCardWordProps {
  /** The word of the tile; a word with `wordId` 0 makes a blank tile. */
  word: VyxWord;
  testID?: string;
}

/** Half of a practice grid: a square with its two middle lines. */
function GridSquare({ side, last }: { side: number; last: boolean }) {
  return (
    <View style={[styles.square, { width: side, height: side, borderRightWidth: last ? 0 : StyleSheet.hairlineWidth }]}>
      <View style={[styles.lineAcross, { top: side / 2 }]} />
      <View style={[styles.lineDown, { left: side / 2 }]} />
    </View>
  );
}

/** One word of a card: its two characters on a faint grid; a tap plays it, a tap while it plays stops it. */
export function ListCardWord({ word, testID }: ListCardWordProps) {
  const { width: screenWidth } = useWindowDimensions();
  const height = tileHeight(screenWidth) - 2 * tileGap;
  const box = { width: 2 * height, height };
  if (word.wordId === 0) {
    // A blank tile takes the tap, so that it does not open the card.
    return (
      <View style={styles.tile}>
        <Pressable style={box} onPress={ignore} testID={testID} />
      </View>
    );
  }
  return <WordTile word={word} box={box} testID={testID} />;
}

function WordTile({ word, box, testID }: { word: VyxWord; box: { width: number; height: number }; testID?: string }) {
  const model = useListen(useModel('mp3'));
  const theme = useTheme();
  const texts = useI18n();
  const playKey = useRef(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const highlighted = model.isHighlighted(word.wordId, playKey.current);

  const onPress = async () => {
    // The model as it is now, not as last drawn: a second quick tap stops the play the first one started.
    if (model.isHighlighted(word.wordId, playKey.current)) {
      playKey.current = 0;
      await model.stop();
      return;
    }
    playKey.current = Date.now();
    rebuild();
    await model.play(word.wordId, word.pronouncePinYin.split(' '), playKey.current);
    countListen(texts);
    void FirebaseAnalyticsHelper.instance.logEvent('play', { parameters: { word: word.big5Word } });
  };

  const shown = texts.lang === 'sc' ? word.gbWord : word.big5Word;
  const chars = Array.from(shown);
  const inner = { width: box.width - 2 - 1.5, height: box.height - 2 };
  const side = Math.min(inner.width / 2, inner.height);
  const color = highlighted ? theme.colorScheme.primary : String(theme.textTheme.bodyMedium.color ?? "#000");
  return (
    <View style={styles.tile}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={shown}
        accessibilityState={{ selected: highlighted }}
        testID={testID}
        style={[styles.frame, box, { borderColor: highlighted ? theme.colorScheme.primary : theme.hintColor }]}
      >
        <View style={[styles.grid, { left: 1.5 + (inner.width - 2 * side) / 2, top: (inner.height - side) / 2 }]}>
          <GridSquare side={side} last={false} />
          <GridSquare side={side} last />
        </View>
        {[0, 1].map((i) => (
          <FitText
            key={i}
            text={chars[i] ?? ''}
            width={side}
            height={side}
            maxSize={48}
            minSize={12}
            color={color}
            testID={testID ? `${testID}-char-${i}` : undefined}
          />
        ))}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { padding: tileGap },
  frame: {
    borderWidth: 1,
    borderRadius: 6,
    overflow: 'hidden',
    paddingLeft: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: { position: 'absolute', flexDirection: 'row' },
  square: { borderColor: gridColor },
  lineAcross: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth, backgroundColor: gridColor },
  lineDown: { position: 'absolute', top: 0, bottom: 0, width: StyleSheet.hairlineWidth, backgroundColor: gridColor },
});
